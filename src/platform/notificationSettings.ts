import { registerPlugin } from '@capacitor/core';
import { appLauncher } from './appLauncher';
import { CHANNEL_NAME, TO_ANDROID_ARGUMENT } from './nativeChannel';
import { Platform } from './os';
import { byPlatform } from './byPlatform';

/**
 * Opens the system's page of the app's notification settings: on Android
 * through the app's own native side (the "InitializeMap" channel's
 * "toAndroidNotification"), on iOS through the app's settings address. The
 * browser has no such page: it counts the requests for the tests.
 */
interface NativeNotificationChannel {
  toAndroidNotification(args: Record<string, string>): Promise<{ value?: unknown }>;
}

let channel: NativeNotificationChannel | null = null;

export const webNotificationSettings = { opened: 0 };

async function openNative(): Promise<void> {
  if (Platform.isIOS) {
    await appLauncher.openUrl('app-settings:');
    return;
  }
  channel ??= registerPlugin<NativeNotificationChannel>(CHANNEL_NAME);
  await channel.toAndroidNotification({ ...TO_ANDROID_ARGUMENT });
}

function openWeb(): Promise<void> {
  webNotificationSettings.opened++;
  return Promise.resolve();
}

export const notificationSettings = {
  async open(): Promise<void> {
    try {
      await byPlatform({ native: openNative, web: openWeb })();
    } catch {
      // Nothing is read back; a page that cannot be opened just does not open.
    }
  },
};
