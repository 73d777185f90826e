/*
 * Reads package.json and the phone project files as plain text and compares them through regular
 * expressions and substring checks, so no native build or device is needed. The list of plugins in
 * use is worked out once at load, and the project lists and the table rows are checked against it.
 * The map app test also switches the shared Platform override and has to put it back, and the last
 * test loads the Capacitor config as a module.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { MapUrls } from '../utils/mapNavigation';
import { Platform } from './os';

// The phone projects under android/ and ios/ are written by `npx cap sync`; these checks fail
// when package.json and the projects drift apart (a plugin added without a sync, a permission
// or usage text a plugin needs missing), which no build on this machine would show.

const root = resolve(__dirname, '../..');
/**
 * Paths resolve from the project root, not the working directory. A missing file throws:
 * package.json at load, the others inside the test that reads them.
 */
const read = (path: string) => readFileSync(resolve(root, path), 'utf8');

const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
/** The Capacitor plugins in use: every @capacitor or @capacitor-community package but the runtime's own. */
const plugins = Object.keys(pkg.dependencies)
  .filter((name) => /^@capacitor(-community)?\//.test(name))
  .filter((name) => !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name))
  .sort();

const projectName = (name: string) => name.replace(/^@/, '').replace('/', '-');

/**
 * The pattern needs the g flag, or matchAll throws, and one capture group that holds the name.
 * Duplicates are kept, so a plugin listed twice fails the comparison.
 */
function listed(text: string, pattern: RegExp): string[] {
  return [...text.matchAll(pattern)].map((m) => m[1]!).sort();
}

describe('the phone projects are in step with package.json', () => {
  it('Android includes and builds every plugin in use, and no other', () => {
    const settings = listed(read('android/capacitor.settings.gradle'), /include ':([^']+)'/g);
    const build = listed(read('android/app/capacitor.build.gradle'), /project\(':([^']+)'\)/g);
    const expected = plugins.map(projectName).sort();
    expect(settings.filter((p) => p !== 'capacitor-android')).toEqual(expected);
    expect(build).toEqual(expected);
  });

  it('iOS pods every plugin in use, and no other', () => {
    const pods = listed(read('ios/App/Podfile'), /:path => '\.\.\/\.\.\/node_modules\/([^']+)'/g);
    // The Podfile paths carry the package names themselves, so they compare with the plugin list
    // directly. The filter drops every pod taken from the runtime's own package.
    expect(pods.filter((p) => p !== '@capacitor/ios')).toEqual(plugins);
  });

  it.each([
    ['@capacitor/camera', ['CAMERA', 'READ_MEDIA_IMAGES']],
    ['@capacitor/geolocation', ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION']],
    ['@capacitor/local-notifications', ['POST_NOTIFICATIONS']],
    ['@capacitor/push-notifications', ['POST_NOTIFICATIONS']],
    ['@capacitor/network', ['ACCESS_NETWORK_STATE']],
    // Saving into the app's own album needs no storage permission beyond the network's.
    ['@capacitor-community/media', ['INTERNET']],
  ])('the Android manifest grants what %s asks for', (plugin, permissions) => {
    // A row whose plugin has left package.json fails here, so the table cannot keep outdated
    // entries.
    expect(plugins).toContain(plugin);
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    for (const p of permissions) {
      // The closing quote makes the whole permission name count, while the tag stays open so that
      // further attributes may follow.
      expect(manifest).toContain(`<uses-permission android:name="android.permission.${p}"`);
    }
  });

  it.each([
    ['@capacitor/camera', 'NSCameraUsageDescription'],
    ['@capacitor/camera', 'NSPhotoLibraryUsageDescription'],
    ['@capacitor/camera', 'NSPhotoLibraryAddUsageDescription'],
    ['@capacitor/geolocation', 'NSLocationWhenInUseUsageDescription'],
    ['@capacitor-community/media', 'NSPhotoLibraryUsageDescription'],
    ['@capacitor-community/media', 'NSPhotoLibraryAddUsageDescription'],
  ])('the iOS Info.plist has the usage text %s needs (%s)', (plugin, key) => {
    expect(plugins).toContain(plugin);
    // The text must directly follow its key and hold at least one character; an empty string
    // element fails.
    expect(read('ios/App/App/Info.plist')).toMatch(
      new RegExp(`<key>${key}</key>\\s*<string>[^<]+</string>`),
    );
  });

  it('the iOS app hands its push registration to the push plugin and may receive pushes', () => {
    expect(plugins).toContain('@capacitor/push-notifications');
    const delegate = read('ios/App/App/AppDelegate.swift');
    for (const [callback, notice] of [
      [
        'didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data',
        'capacitorDidRegisterForRemoteNotifications, object: deviceToken',
      ],
      [
        'didFailToRegisterForRemoteNotificationsWithError error: Error',
        'capacitorDidFailToRegisterForRemoteNotifications, object: error',
      ],
    ]) {
      // Cuts out the text from this callback's signature to the next "func ", so a post in another
      // method does not count. A missing callback gives an empty body, which fails below.
      const body = delegate.split(callback)[1]?.split('func ')[0] ?? '';
      expect(body).toContain(`NotificationCenter.default.post(name: .${notice})`);
    }
    // Both occurrences must be there; with none, match gives null and the check fails too.
    expect(
      read('ios/App/App.xcodeproj/project.pbxproj').match(
        /CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g,
      ),
    ).toHaveLength(2);
    expect(read('ios/App/App/App.entitlements')).toMatch(
      /<key>aps-environment<\/key>\s*<string>(development|production)<\/string>/,
    );
    expect(read('ios/App/App/Info.plist')).toMatch(
      /<key>UIBackgroundModes<\/key>\s*<array>[\s\S]*?<string>remote-notification<\/string>/,
    );
  });

  it('both systems may ask for the map apps the hand-off opens', () => {
    // Only the part before "://" is compared, so the coordinates and the name passed below are
    // arbitrary.
    const schemeOf = (url: string) => url.slice(0, url.indexOf('://'));
    try {
      Platform.overrideForTests('android');
      const android = [MapUrls.baidu(116, 39, 'x'), MapUrls.amap(116, 39, 'x')].map(schemeOf);
      const manifest = read('android/app/src/main/AndroidManifest.xml');
      for (const s of android) expect(manifest).toContain(`<data android:scheme="${s}" />`);
      Platform.overrideForTests('ios');
      const ios = [MapUrls.baidu(116, 39, 'x'), MapUrls.amap(116, 39, 'x')].map(schemeOf);
      // Captures the inside of this one array, so a scheme elsewhere in the file does not count.
      const queried = read('ios/App/App/Info.plist').match(
        /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/,
      )?.[1];
      for (const s of ios) expect(queried).toContain(`<string>${s}</string>`);
    } finally {
      // Runs after a failed expectation too, so no later test inherits the iOS branches; null
      // makes Platform detect the system afresh.
      Platform.overrideForTests(null);
    }
  });

  it('the launch screen waits for the app and requests use the phone HTTP stack', async () => {
    const { default: config } = await import('../../capacitor.config');
    expect(config.plugins?.SplashScreen).toMatchObject({ launchAutoHide: false });
    expect(config.plugins?.CapacitorHttp).toMatchObject({ enabled: true });
  });
});
