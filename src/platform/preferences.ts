import { Preferences } from '@capacitor/preferences';
import { createLogger } from '../utils/logger';

const log = createLogger('preferences');

/**
 * The platform's own key-value preferences (apart from the app's key-value
 * store): on a phone the system's preferences, in the browser localStorage.
 */
export const PlatformPreferences = {
  /** The text under `key`, or null when absent or unreadable. */
  async getString(key: string): Promise<string | null> {
    try {
      return (await Preferences.get({ key })).value;
    } catch (e) {
      log.warn('preferences read failed', e);
      return null;
    }
  },

  async setString(key: string, value: string): Promise<void> {
    try {
      await Preferences.set({ key, value });
    } catch (e) {
      log.warn('preferences write failed', e);
    }
  },
};
