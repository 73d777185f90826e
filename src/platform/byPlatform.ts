import { Platform } from './os';

/**
 * The one way a platform module picks its implementation: the Capacitor one
 * inside the phone shell, the web one in a browser. It chooses each time it is
 * called, so a module that calls it per use follows a test that switches.
 */
export function byPlatform<T>(choices: { native: T; web: T }): T {
  return Platform.isNative ? choices.native : choices.web;
}
