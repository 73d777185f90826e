/*
 * Checks what a chat message looks like by the time it reaches the browser's Notification API. A
 * fake class is stubbed in as the global, and its static permission and map record what was asked
 * and shown. Because that state is static, it is reset before each test.
 */
import { resetLocalNoticesForTests } from '../platform/localNotifications';
import { LocalNotifications } from './localNotifications';

/** The browser's Notification API, which Node lacks: keeps what is shown by tag. */
class FakeNotification {
  static permission: NotificationPermission = 'default';
  static shown = new Map<string, { title: string; body?: string; data?: unknown }>();
  /**
   * Granting changes the static permission as well, so the second message finds it granted and the
   * request count stays at 1.
   */
  static requestPermission = vi.fn(async () => {
    FakeNotification.permission = 'granted';
    return FakeNotification.permission;
  });
  constructor(title: string, options: NotificationOptions) {
    // Setting an existing tag overwrites its entry, which mirrors how a browser replaces a
    // notification with the same tag.
    FakeNotification.shown.set(options.tag!, { title, body: options.body, data: options.data });
  }
}

beforeEach(() => {
  resetLocalNoticesForTests();
  FakeNotification.permission = 'default';
  FakeNotification.shown.clear();
  vi.stubGlobal('Notification', FakeNotification);
});
afterEach(() => vi.unstubAllGlobals());

describe('LocalNotifications.showNotification', () => {
  it('asks for the permission once and shows "新消息" with the body', async () => {
    await new LocalNotifications().showNotification('你好');
    await new LocalNotifications().showNotification('在吗');
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);
    // One id: the second message replaces the first.
    expect([...FakeNotification.shown.values()]).toEqual([
      { title: '新消息', body: '在吗', data: 'item x' },
    ]);
  });

  it('passes a long body unchanged', async () => {
    const body = '长'.repeat(5000);
    await new LocalNotifications().showNotification(body);
    expect([...FakeNotification.shown.values()][0].body).toBe(body);
  });

  it('shows nothing when the user refused', async () => {
    FakeNotification.permission = 'denied';
    await new LocalNotifications().showNotification('你好');
    expect(FakeNotification.shown.size).toBe(0);
  });
});
