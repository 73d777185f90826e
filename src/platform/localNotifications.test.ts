/*
 * Exercises `showLocalNotice` on a simulated Android phone with the plugin mocked. The module
 * remembers created channels and the permission answer between calls, so that memory is cleared
 * before each test, and the tests call it twice to see what is reused.
 */
import { resetLocalNoticesForTests, showLocalNotice } from './localNotifications';

const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  createChannel: vi.fn(async () => {}),
  schedule: vi.fn(async () => ({ notifications: [] })),
}));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

const notice = {
  id: 0,
  title: '新消息',
  body: '你好',
  payload: 'item x',
  channel: { id: '1', name: '新消息通知' },
};

beforeEach(() => {
  resetLocalNoticesForTests();
  vi.clearAllMocks();
  // Already granted, so `requestPermissions` is not reached.
  plugin.checkPermissions.mockResolvedValue({ display: 'granted' });
});

describe('showLocalNotice on Android', () => {
  it('creates the channel once and posts a notification that a tap removes', async () => {
    await showLocalNotice(notice);
    // The channel id is remembered from the first notice, so this one goes straight to `schedule`.
    await showLocalNotice({ ...notice, body: '在吗' });
    expect(plugin.createChannel).toHaveBeenCalledTimes(1);
    expect(plugin.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: '1', name: '新消息通知', importance: 5 }),
    );
    expect(plugin.schedule).toHaveBeenLastCalledWith({
      notifications: [
        expect.objectContaining({
          id: 0,
          title: '新消息',
          body: '在吗',
          extra: { payload: 'item x' },
          channelId: '1',
          autoCancel: true,
          ongoing: false,
        }),
      ],
    });
  });

  it('asks for the permission again after the question itself failed', async () => {
    // The rejection reaches the caller before anything is scheduled, and the remembered question
    // is dropped. The second call therefore checks again, giving two checks but one notification.
    plugin.checkPermissions.mockRejectedValueOnce(new Error('not ready'));
    await expect(showLocalNotice(notice)).rejects.toThrow('not ready');
    await showLocalNotice(notice);
    expect(plugin.checkPermissions).toHaveBeenCalledTimes(2);
    expect(plugin.schedule).toHaveBeenCalledTimes(1);
  });
});
