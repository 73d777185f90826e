// @vitest-environment jsdom
import type { ConnectionStatus } from '../platform/network';
import {
  isOnline,
  isOnlineStatus,
  Network,
  onConnectivityChange,
  setConnectivityServiceForTests,
} from './connectivity';

// The flag is a module variable shared by every test here, so it must be put back to online by
// hand. Passing null restores the platform's own service, and the throwaway monitor only serves to
// write the flag.
afterEach(() => {
  setConnectivityServiceForTests(null);
  new Network()._updateConnectionStatus({ connected: true, connectionType: 'wifi' });
});

describe('connectivity flag', () => {
  it.each<[ConnectionStatus['connectionType'], boolean]>([
    ['wifi', true],
    ['cellular', true],
    ['unknown', true],
    ['none', false],
  ])('a %s connection is online: %s', (connectionType, expected) => {
    // Only connectionType decides the result; connected is never read, so 'unknown' counts as
    // online.
    expect(isOnlineStatus({ connected: expected, connectionType })).toBe(expected);
  });

  it('follows the Network plugin: the current state, then each change', async () => {
    expect(isOnline()).toBe(true);
    const monitor = new Network();
    await monitor.initConnectivity();
    expect(isOnline()).toBe(true);
    // initConnectivity reads the state once, so window events reach the flag only from here on.
    await monitor.listeNetwork();
    window.dispatchEvent(new Event('offline'));
    expect(isOnline()).toBe(false);
    window.dispatchEvent(new Event('online'));
    expect(isOnline()).toBe(true);
    // Listening twice on the same monitor keeps one subscription.
    await monitor.listeNetwork();
    window.dispatchEvent(new Event('offline'));
    expect(isOnline()).toBe(false);
    await monitor.cancel();
    // The flag is false at this point, so a subscription left over from either listen call would
    // turn it true again.
    window.dispatchEvent(new Event('online'));
    expect(isOnline()).toBe(false);
  });

  it('keeps one subscription per monitor even when listening overlaps or is cancelled early', async () => {
    let live = 0;
    setConnectivityServiceForTests({
      getStatus: async () => ({ connected: true, connectionType: 'wifi' }),
      onChange: async () => {
        await new Promise((r) => setTimeout(r, 5));
        live++;
        return { remove: async () => void live-- };
      },
    });
    // A monitor takes its service when it is constructed, so the replacement has to be set first.
    const monitor = new Network();
    // Each call takes its generation number before its first await: 1, 2 and 3. When the
    // subscriptions arrive, the first two no longer match 3 and remove themselves, so live ends at
    // 1.
    await Promise.all([monitor.listeNetwork(), monitor.listeNetwork(), monitor.listeNetwork()]);
    expect(live).toBe(1);
    // This listen is generation 4 and drops the kept subscription; cancel moves the generation to
    // 5 while the new one is still pending. Cancel does not wait for it, so the listen itself must
    // be awaited before counting.
    const listening = monitor.listeNetwork();
    await monitor.cancel();
    await listening;
    expect(live).toBe(0);
  });

  it('a failed first check leaves the flag as it was', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    setConnectivityServiceForTests({
      getStatus: () => Promise.reject(new Error('no connectivity service')),
      onChange: () => Promise.resolve({ remove: async () => {} }),
    });
    await new Network().initConnectivity();
    expect(isOnline()).toBe(true);
    warn.mockRestore();
  });
});

describe('connectivity changes', () => {
  it('tells a listener of every change from the Network plugin until it unsubscribes', async () => {
    const seen: boolean[] = [];
    const off = onConnectivityChange((online) => seen.push(online));
    // The subscription is made asynchronously after onConnectivityChange returns, so the event is
    // repeated until one is heard.
    await vi.waitFor(() => {
      window.dispatchEvent(new Event('offline'));
      expect(seen).toContain(false);
    });
    // The retries may have recorded more than one false.
    seen.length = 0;
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('offline'));
    off();
    window.dispatchEvent(new Event('online'));
    // The last change heard was offline, so the flag would now be false if this path wrote to it.
    expect(seen).toEqual([true, false]);
    // It leaves the monitor's flag alone.
    expect(isOnline()).toBe(true);
  });

  it('a listener that unsubscribes before the subscription is made is never called, and nothing stays subscribed', async () => {
    let live = 0;
    let report: ((s: { connected: boolean; connectionType: 'none' }) => void) | null = null;
    setConnectivityServiceForTests({
      getStatus: async () => ({ connected: true, connectionType: 'wifi' }),
      onChange: async (l) => {
        await new Promise((r) => setTimeout(r, 5));
        live++;
        report = l;
        return { remove: async () => void live-- };
      },
    });
    const seen: boolean[] = [];
    const off = onConnectivityChange((online) => seen.push(online));
    // No handle exists yet, so this can only mark the listener as cancelled; the handle is removed
    // once it arrives.
    off();
    await vi.waitFor(() => expect(report).not.toBeNull());
    // Even a report that comes through the registered callback must be swallowed by the cancelled
    // check.
    report!({ connected: false, connectionType: 'none' });
    await vi.waitFor(() => expect(live).toBe(0));
    expect(seen).toEqual([]);
  });
});
