import { App } from '@capacitor/app';
import { Platform } from './os';

/**
 * Ends the app at the user's request (after a refused privacy consent). The
 * browser cannot close its tab: there the request is only counted, for tests.
 */
export const appExit = {
  requests: 0,
  async exit(): Promise<void> {
    this.requests += 1;
    if (!Platform.isNative) return;
    try {
      await App.exitApp();
    } catch (e) {
      console.warn('exit failed', e);
    }
  },
};
