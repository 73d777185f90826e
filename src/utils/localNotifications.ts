import { showLocalNotice } from '../platform/localNotifications';

/**
 * The chat screen's notification of a new message while the app is in the
 * background. Every notification has the id 0, so a new one replaces the last.
 */
export class LocalNotifications {
  static readonly TITLE = '新消息';
  static readonly CHANNEL = { id: '1', name: '新消息通知' } as const;

  /** Settles when the platform has accepted the notification. */
  showNotification(body: string): Promise<void> {
    return showLocalNotice({
      id: 0,
      title: LocalNotifications.TITLE,
      body,
      payload: 'item x',
      channel: { ...LocalNotifications.CHANNEL },
    });
  }
}
