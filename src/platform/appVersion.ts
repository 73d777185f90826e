import { App } from '@capacitor/app';
import { BuildSettings } from '../config/buildSettings';
import { Platform } from './os';

/**
 * The installed app's version ("1.2.3"): the App plugin on a phone, the build
 * setting on the web (where the plugin has no answer). A test may set the web
 * answer with `webAppVersion.version`.
 */
export const webAppVersion = {
  version: null as string | null,
};

export async function installedVersion(): Promise<string> {
  if (!Platform.isNative) return webAppVersion.version ?? BuildSettings.appVersion;
  return (await App.getInfo()).version;
}
