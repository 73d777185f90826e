import { SplashScreen } from '@capacitor/splash-screen';
import { byPlatform } from './byPlatform';
import { createLogger } from '../utils/logger';

const log = createLogger('launchScreen');

/** How long the phone's launch screen may stay at most, whatever happens at start. */
export const LAUNCH_SCREEN_LIMIT_MS = 10_000;

let hidden = false;

/**
 * Takes the phone's own launch screen away (it shows from the tap on the icon,
 * see capacitor.config.ts). Once only; the browser has none.
 */
export function hideLaunchScreen(): void {
  if (hidden) return;
  hidden = true;
  byPlatform({
    native: () => {
      SplashScreen.hide({ fadeOutDuration: 200 }).catch((e: unknown) => {
        log.warn('launch screen hide failed', e);
      });
    },
    web: () => {},
  })();
}

/** Tests start over with the launch screen shown. */
export function resetLaunchScreenForTests(): void {
  hidden = false;
}
