import { PushNotifications } from '@capacitor/push-notifications';
import { createLogger } from '../utils/logger';
import { byPlatform } from './byPlatform';

const log = createLogger('apns');

/**
 * The registration with Apple's push service (iOS). It asks for notification
 * permission (sound, alert, badge) and reports every device token it is given.
 * Received notifications are only acknowledged: what they carry reaches the app
 * through the push message stream.
 *
 * In the browser there is no push service: the registration is recorded and a
 * test hands out a device token with `reportToken`.
 */
export type DeviceTokenListener = (token: string | null | undefined) => void;

class WebApns {
  registrations = 0;
  private listeners = new Set<DeviceTokenListener>();
  listen(listener: DeviceTokenListener): void {
    this.listeners.add(listener);
  }
  /** Tests: the push service hands out a device token. */
  reportToken(token: string | null): void {
    for (const l of [...this.listeners]) l(token);
  }
}

export const webApns = new WebApns();

async function registerNative(onToken: DeviceTokenListener): Promise<void> {
  await PushNotifications.addListener('registration', (t) => onToken(t.value));
  await PushNotifications.addListener('registrationError', (e) =>
    log.warn('APNs registration failed', e),
  );
  // Foreground, launch and resume notifications are acknowledged and left alone.
  await PushNotifications.addListener('pushNotificationReceived', () => undefined);
  await PushNotifications.addListener('pushNotificationActionPerformed', () => undefined);
  const permission = await PushNotifications.requestPermissions();
  if (permission.receive !== 'granted') return;
  await PushNotifications.register();
}

async function registerWeb(onToken: DeviceTokenListener): Promise<void> {
  webApns.registrations += 1;
  webApns.listen(onToken);
  return Promise.resolve();
}

export const apnsPush = {
  /** Starts the registration; `onToken` hears every device token, also later ones. */
  async register(onToken: DeviceTokenListener): Promise<void> {
    try {
      await byPlatform({ native: registerNative, web: registerWeb })(onToken);
    } catch (e) {
      log.warn('APNs registration failed', e);
    }
  },
};
