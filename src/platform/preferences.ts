import { Preferences } from '@capacitor/preferences';
import { createLogger } from '../utils/logger';
import { byPlatform } from './byPlatform';

const log = createLogger('preferences');

interface PreferencesPort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

const nativePreferences: PreferencesPort = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
};

/**
 * In the browser: localStorage under the keys the plugin's own web side uses
 * ("CapacitorStorage." + key), read directly, so the launch does not first
 * download the plugin's web code to read the consent flag.
 */
const WEB_PREFIX = 'CapacitorStorage.';
const webPreferences: PreferencesPort = {
  async get(key) {
    return localStorage.getItem(WEB_PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(WEB_PREFIX + key, value);
  },
};

/**
 * The platform's own key-value preferences (apart from the app's key-value
 * store): on a phone the system's preferences, in the browser localStorage.
 */
export const PlatformPreferences = {
  /** The text under `key`, or null when absent or unreadable. */
  async getString(key: string): Promise<string | null> {
    try {
      return await byPlatform({ native: nativePreferences, web: webPreferences }).get(key);
    } catch (e) {
      log.warn('preferences read failed', e);
      return null;
    }
  },

  async setString(key: string, value: string): Promise<void> {
    try {
      await byPlatform({ native: nativePreferences, web: webPreferences }).set(key, value);
    } catch (e) {
      log.warn('preferences write failed', e);
    }
  },
};
