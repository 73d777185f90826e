import { App } from '@capacitor/app';
import { createLogger } from '../utils/logger';
import { byPlatform } from './byPlatform';

const log = createLogger('appExit');

/**
 * Ends the app at the user's request (after a refused privacy consent). The
 * browser cannot close its tab: there the request is only counted, for tests.
 */
export const appExit = {
  requests: 0,
  async exit(): Promise<void> {
    this.requests += 1;
    try {
      await byPlatform({ native: () => App.exitApp(), web: () => Promise.resolve() })();
    } catch (e) {
      log.warn('exit failed', e);
    }
  },
};
