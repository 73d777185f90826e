import type { PluginListenerHandle } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { PushNotifications } from '@capacitor/push-notifications';
import { notificationSettings } from './notificationSettings';
import { showLocalNotice } from './localNotifications';
import { byPlatform } from './byPlatform';

/**
 * The push service the shells set up: event handlers (a notification received
 * or opened, a custom message, a change of the notification permission),
 * set-up with the application key and channel, the permission question, the
 * registration id, local notifications and the system's notification settings.
 *
 * On a phone this is the Push Notifications plugin (registration and
 * notifications), the Local Notifications plugin (what the app shows itself)
 * and `notificationSettings` for the system's notification settings. In the
 * browser there is no push service: every call is recorded, a test opens a
 * notification with `webPush.openNotification`, and the notification
 * permission is what a test sets (granted by default).
 */
export type PushEvent = Record<string, unknown>;

export interface PushHandlers {
  onReceiveNotification(event: PushEvent): void;
  onOpenNotification(event: PushEvent): void;
  onReceiveMessage(event: PushEvent): void;
  onNotifyMessageAuthorization(event: PushEvent): void;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushAuthority {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

/** A local notification: what the app shows itself for a received message. */
export interface LocalPush {
  id: number;
  title: string;
  content: string;
  /** When to show it, milliseconds since the epoch. */
  fireTime: number;
  buildId?: number;
  extra?: Record<string, string>;
  badge?: number;
  subtitle?: string;
}

export type NotificationPermission = 'granted' | 'denied' | 'prompt';

export interface PushSdk {
  /** Registers the handlers; the newest set replaces the earlier one. */
  addEventHandler(handlers: PushHandlers): void;
  setup(options: PushSetup): Promise<void>;
  /** Asks for the permission to show notifications (iOS: sound, alert and badge). */
  applyPushAuthority(options: PushAuthority): Promise<void>;
  getRegistrationID(): Promise<string>;
  sendLocalNotification(notice: LocalPush): Promise<void>;
  openSettingsForNotification(): Promise<void>;
  /** The notification permission, asked for when the user has not decided yet. */
  requestNotificationPermission(): Promise<NotificationPermission>;
}

export interface PushCall {
  method: keyof PushSdk;
  args: unknown[];
}

class WebPush implements PushSdk {
  readonly calls: PushCall[] = [];
  readonly localNotifications: LocalPush[] = [];
  private handlers: PushHandlers | null = null;
  permission: NotificationPermission = 'granted';
  registrationId = 'web-registration-id';

  private record(method: keyof PushSdk, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }
  addEventHandler(handlers: PushHandlers): void {
    this.record('addEventHandler');
    this.handlers = handlers;
  }
  async setup(options: PushSetup): Promise<void> {
    this.record('setup', { ...options, appKey: options.appKey ? '<key>' : '' });
  }
  async applyPushAuthority(options: PushAuthority): Promise<void> {
    this.record('applyPushAuthority', options);
  }
  async getRegistrationID(): Promise<string> {
    this.record('getRegistrationID');
    return this.registrationId;
  }
  async sendLocalNotification(notice: LocalPush): Promise<void> {
    this.record('sendLocalNotification', notice);
    this.localNotifications.push(notice);
  }
  async openSettingsForNotification(): Promise<void> {
    this.record('openSettingsForNotification');
  }
  async requestNotificationPermission(): Promise<NotificationPermission> {
    this.record('requestNotificationPermission');
    return this.permission;
  }
  /** Tests: the user taps a notification. */
  openNotification(event: PushEvent = {}): void {
    this.handlers?.onOpenNotification(event);
  }
  /** Tests: a notification arrives. */
  receiveNotification(event: PushEvent = {}): void {
    this.handlers?.onReceiveNotification(event);
  }
}

export const webPush = new WebPush();

function eventOf(value: unknown): PushEvent {
  return value && typeof value === 'object' ? { ...(value as PushEvent) } : {};
}

class NativePush implements PushSdk {
  private handlers: PushHandlers | null = null;
  private listening: Promise<PluginListenerHandle[]> | null = null;
  private registration: Promise<string> | null = null;
  private resolveRegistration: ((id: string) => void) | null = null;

  addEventHandler(handlers: PushHandlers): void {
    this.handlers = handlers;
    // The plugin's listeners are added once; they call the newest handlers.
    this.listening ??= Promise.all([
      PushNotifications.addListener('pushNotificationReceived', (n) =>
        this.handlers?.onReceiveNotification(eventOf(n)),
      ),
      PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
        this.handlers?.onOpenNotification(eventOf(a.notification)),
      ),
      LocalNotifications.addListener('localNotificationActionPerformed', (a) =>
        this.handlers?.onOpenNotification(eventOf(a.notification)),
      ),
      PushNotifications.addListener('registration', (t) => this.resolveRegistration?.(t.value)),
    ]);
  }
  async setup(_options: PushSetup): Promise<void> {
    // The plugin takes its application settings from the native project.
    await this.listening;
  }
  async applyPushAuthority(_options: PushAuthority): Promise<void> {
    const before = (await PushNotifications.checkPermissions()).receive;
    const after =
      before === 'granted' ? before : (await PushNotifications.requestPermissions()).receive;
    if (before !== after)
      this.handlers?.onNotifyMessageAuthorization({ granted: after === 'granted' });
    if (after === 'granted') await PushNotifications.register();
  }
  getRegistrationID(): Promise<string> {
    this.registration ??= new Promise((resolve) => {
      this.resolveRegistration = resolve;
    });
    return this.registration;
  }
  async sendLocalNotification(notice: LocalPush): Promise<void> {
    await showLocalNotice({
      id: notice.id,
      title: notice.title,
      body: notice.content,
      payload: JSON.stringify(notice.extra ?? {}),
      channel: { id: '1', name: '新消息通知' },
    });
  }
  openSettingsForNotification(): Promise<void> {
    return notificationSettings.open();
  }
  async requestNotificationPermission(): Promise<NotificationPermission> {
    let { display } = await LocalNotifications.checkPermissions();
    if (display === 'prompt' || display === 'prompt-with-rationale') {
      ({ display } = await LocalNotifications.requestPermissions());
    }
    return display === 'granted' ? 'granted' : display === 'denied' ? 'denied' : 'prompt';
  }
}

let native: NativePush | null = null;

/** The push service of the running platform. */
export function pushSdk(): PushSdk {
  return byPlatform<() => PushSdk>({
    native: () => (native ??= new NativePush()),
    web: () => webPush,
  })();
}
