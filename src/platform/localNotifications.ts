import { Capacitor } from '@capacitor/core';
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import { createLogger } from '../utils/logger';
import { byPlatform } from './byPlatform';

const log = createLogger('notifications');

/** A notification to show now; a new one with the same id replaces the one shown. */
export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  payload: string;
  /** Android: the channel it is posted to (created on first use). */
  channel: { id: string; name: string };
}

/**
 * Showing a notification in the phone's notification area: the Local
 * Notifications plugin on a phone, the Notification API in the browser. What the
 * system needs first (the channel on Android, the permission on Android 13+,
 * iOS and the web) is settled here on the first notification.
 */
const createdChannels = new Set<string>();
let permission: Promise<boolean> | null = null;

async function nativePermission(): Promise<boolean> {
  let { display } = await Plugin.checkPermissions();
  if (display === 'prompt' || display === 'prompt-with-rationale') {
    ({ display } = await Plugin.requestPermissions());
  }
  return display === 'granted';
}

async function webPermission(): Promise<boolean> {
  if (typeof Notification === 'undefined') return false;
  if (Notification.permission === 'default') await Notification.requestPermission();
  return Notification.permission === 'granted';
}

async function allowed(): Promise<boolean> {
  permission ??= byPlatform({ native: nativePermission, web: webPermission })();
  let ok = false;
  try {
    ok = await permission;
  } finally {
    // Ask again next time if the user has not decided yet, or the question failed.
    if (!ok) permission = null;
  }
  return ok;
}

function showWebNotice(n: LocalNotice): Promise<void> {
  try {
    new Notification(n.title, { body: n.body, tag: `kovani-${n.id}`, data: n.payload });
  } catch (e) {
    // Some mobile browsers show notifications only through a service worker.
    log.warn('notification not shown', e);
  }
  return Promise.resolve();
}

async function showNativeNotice(n: LocalNotice): Promise<void> {
  if (Capacitor.getPlatform() === 'android' && !createdChannels.has(n.channel.id)) {
    await Plugin.createChannel({
      id: n.channel.id,
      name: n.channel.name,
      importance: 5,
      vibration: true,
    });
    createdChannels.add(n.channel.id);
  }
  await Plugin.schedule({
    notifications: [
      {
        id: n.id,
        title: n.title,
        body: n.body,
        extra: { payload: n.payload },
        channelId: n.channel.id,
        // Android: a tap removes it; it can be swiped away.
        autoCancel: true,
        ongoing: false,
      },
    ],
  });
}

export async function showLocalNotice(n: LocalNotice): Promise<void> {
  if (!(await allowed())) return;
  await byPlatform({ native: showNativeNotice, web: showWebNotice })(n);
}

/** Tests only. */
export function resetLocalNoticesForTests(): void {
  createdChannels.clear();
  permission = null;
}
