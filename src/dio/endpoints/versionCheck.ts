import { formPost } from './request';

export const VERSION_CHECK_PATHS = {
  checkVersion: '/VersionCheck!checkVersion.action',
} as const;

/** The version the server offers for the app, in data.version ("1.2.3"). */
export function checkVersion(appName: 'vantrel_android' | 'vantrel_ios') {
  // The application's name goes first, before "type".
  return formPost<{ data: { version?: unknown } }>(VERSION_CHECK_PATHS.checkVersion, {
    appName,
    type: 'app',
  });
}
