import { App } from '@capacitor/app';
import { BuildSettings } from '../config/buildSettings';
import { byPlatform } from './byPlatform';

/**
 * The installed app's version ("1.2.3"): the App plugin on a phone, the build
 * setting on the web (where the plugin has no answer). A test may set the web
 * answer with `webAppVersion.version`.
 */
export const webAppVersion = {
  version: null as string | null,
};

async function nativeVersion(): Promise<string> {
  return (await App.getInfo()).version;
}

function webVersion(): Promise<string> {
  return Promise.resolve(webAppVersion.version ?? BuildSettings.appVersion);
}

export function installedVersion(): Promise<string> {
  return byPlatform({ native: nativeVersion, web: webVersion })();
}
