/**
 * Checks that opening the native push stream three times registers the plugin once, and that each
 * opening delivers its own event and drops its listeners on close. The fake's counter and listener
 * map are made with vi.hoisted because the vi.mock factory runs before ordinary constants of the
 * module are set.
 */
const native = vi.hoisted(() => ({
  registrations: 0,
  listeners: new Map<string, (event: any) => void>(),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
  registerPlugin: () => {
    native.registrations++;
    return {
      addListener: async (name: string, listener: (event: any) => void) => {
        native.listeners.set(name, listener);
        return { remove: async () => void native.listeners.delete(name) };
      },
    };
  },
}));

import { pushLinkSource } from './pushLinks';

describe('the native push link source', () => {
  it('registers its plugin once, however often the stream is opened again', async () => {
    const got: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      const close = pushLinkSource.open(
        (v) => got.push(v),
        () => {},
      );
      await Promise.resolve();
      native.listeners.get('event')?.({ data: `push ${i}` });
      close();
      // Closing removes the listeners in promise callbacks, so a timer turn lets those finish
      // before the map is checked.
      await new Promise((r) => setTimeout(r, 0));
      expect(native.listeners.size).toBe(0);
    }
    expect(got).toEqual(['push 0', 'push 1', 'push 2']);
    expect(native.registrations).toBe(1);
  });
});
