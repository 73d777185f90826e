// The picker's work with a stand-in location service and geocoder and a moved
// clock: mounted twice, as React's development build does with every effect,
// it still locates, closes "定位中" and shows the map.
import { Kv, overlayStore } from '../../utils/kv';

/**
 * What a test sees of one location client: `onFix` stays null until a start is accepted, so it
 * tells a started client from one that was only built.
 */
interface FakeClient {
  onFix: ((f: { city: string; lat: number; lng: number }) => void) | null;
  stopped: boolean;
}
/**
 * One entry per client built, oldest first. The picker keeps its client private, so this list is
 * how a test hands it a fix.
 */
const clients: FakeClient[] = [];

vi.mock('../../platform/location', () => ({
  LocationClient: class {
    entry: FakeClient = { onFix: null, stopped: false };
    constructor() {
      clients.push(this.entry);
    }
    start(onFix: FakeClient['onFix']) {
      // As the real client: nothing once stopped, one start only.
      if (!this.entry.stopped && !this.entry.onFix) this.entry.onFix = onFix;
    }
    stop() {
      this.entry.stopped = true;
    }
  },
}));

vi.mock('../../platform/permissions', () => ({
  isGranted: (s: string) => s === 'granted',
  permissionsPlatform: { status: async () => 'granted', request: async () => 'granted' },
}));

vi.mock('../../platform/geocoder', () => ({
  geocoder: { reverseGeoCode: async () => ({ result: null }) },
}));

const { MapPicker, GIVE_UP_MS } = await import('./mapPicker');

/**
 * The empty `lat` makes `startsFromStored` false, so `start` takes the path with the "定位中"
 * indicator and the give-up timer.
 */
const newPicker = () => new MapPicker({ type: 'add', lat: '', lng: '', address: '' }, () => {});

beforeEach(() => {
  vi.useFakeTimers();
  clients.length = 0;
});

afterEach(() => {
  // The loading count is shared by all tests, so an indicator left open by a failed one must not
  // reach the next.
  while (Kv.loadingCount > 0) Kv.closeAllLoading();
  vi.useRealTimers();
});

describe('MapPicker started again after dispose', () => {
  it('locates with a fresh client and shows the map at the fix', async () => {
    const picker = newPicker();
    picker.start();
    picker.dispose();
    picker.start();
    // Moving the clock by 0 ms lets the awaited permission status settle. Both starts have asked
    // by then, but the first finds its client replaced and returns.
    await vi.advanceTimersByTimeAsync(0);
    expect(overlayStore.getSnapshot()).toMatchObject({ kind: 'loading', text: '定位中' });
    // Two clients exist here: the one built with the picker, which `dispose` stopped, and the one
    // the second `start` built. Just the second has an `onFix`.
    const live = clients.filter((c) => c.onFix);
    expect(live).toHaveLength(1);
    expect(live[0].stopped).toBe(false);
    live[0].onFix!({ city: '北京市', lat: 39.9, lng: 116.4 });
    expect(picker.mapShown).toBe(true);
    expect(picker.place).toMatchObject({ lat: 39.9, lng: 116.4 });
    expect(overlayStore.getSnapshot().kind).toBe('none');
    expect(Kv.loadingCount).toBe(0);
  });

  it('without a fix it still gives up after 8 s and shows the map', async () => {
    const picker = newPicker();
    picker.start();
    picker.dispose();
    picker.start();
    // `dispose` cleared the first start's timer, so the second's fires at 8000 ms. The geocoder
    // found nothing, `nearest` is still empty, and that brings the toast.
    await vi.advanceTimersByTimeAsync(GIVE_UP_MS);
    expect(picker.mapShown).toBe(true);
    expect(overlayStore.getSnapshot()).toMatchObject({ kind: 'toast', text: '定位失败' });
    expect(Kv.loadingCount).toBe(0);
  });

  it('once disposed for good it does nothing more', async () => {
    const picker = newPicker();
    picker.start();
    picker.dispose();
    await vi.advanceTimersByTimeAsync(GIVE_UP_MS);
    expect(picker.mapShown).toBe(false);
    expect(clients.every((c) => !c.onFix)).toBe(true);
    expect(Kv.loadingCount).toBe(0);
  });
});
