// The city's location step with a stand-in location service and a moved clock:
// the Huawei/Honor shortcut, a fix, the refusal and the give-up each end in
// one outcome, store what they should and close "定位中".
import { overlayStore } from '../../utils/kv';
import { Storages } from '../../utils/storages';

/**
 * One entry for each client constructed, in order. `locateCity` constructs its client at once, so
 * `fixes[0]` belongs to the first run even if that run never starts it; `onFix` stays null until
 * `start` is called.
 */
const fixes: {
  onFix: ((f: { city: string; lat: number; lng: number }) => void) | null;
  stopped: boolean;
}[] = [];

vi.mock('../../platform/location', () => ({
  LocationClient: class {
    entry = { onFix: null as null | ((f: unknown) => void), stopped: false };
    constructor() {
      fixes.push(this.entry as never);
    }
    start(onFix: (f: unknown) => void) {
      this.entry.onFix = onFix;
    }
    stop() {
      this.entry.stopped = true;
    }
  },
}));

/**
 * An object rather than a plain string, so a test can change the brand and the mock reads it at
 * call time.
 */
const brand = { value: 'Google' };
vi.mock('../../utils/deviceInfo', () => ({
  DeviceInfoUtils: { getDeviceInfo: async () => ({ brand: brand.value }) },
}));

/**
 * `status` answers the check and `answer` the request, which is made only when the status is not
 * granted.
 */
const permission = { status: 'granted', answer: 'granted' };
vi.mock('../../platform/permissions', () => ({
  isGranted: (s: string) => s === 'granted',
  permissionsPlatform: {
    status: async () => permission.status,
    request: async () => permission.answer,
  },
}));

/**
 * Loaded here, after `fixes`, `brand` and `permission` exist, because `vi.mock` is hoisted above
 * them and its factories close over them.
 */
const { locateCity, FirstLocationFlag } = await import('./cityLocation');

const overlay = () => overlayStore.getSnapshot();

// The shortcut flag and the storage outlive a single test, so both are put back here. The fake
// clock must be in place before `locateCity` sets its first timer.
beforeEach(() => {
  vi.useFakeTimers();
  fixes.length = 0;
  brand.value = 'Google';
  permission.status = 'granted';
  permission.answer = 'granted';
  FirstLocationFlag.resetForTests();
  for (const k of ['cityName', 'cityCode', 'locCity', 'localStatus'] as const)
    Storages.removeItem(k);
});
afterEach(() => vi.useRealTimers());

/**
 * Starts one location step and returns the live `outcomes` array, which keeps filling as the test
 * moves the clock.
 */
function run(giveUpMs = 4000) {
  const outcomes: unknown[] = [];
  const stop = locateCity({
    giveUpMs,
    fallbackName: '北京市',
    navigator: null,
    onOutcome: (o) => outcomes.push(o),
  });
  return { outcomes, stop };
}

describe('locating the city', () => {
  it('takes the located city, stores it with its code and closes "定位中"', async () => {
    const { outcomes } = run();
    // `locateCity` waits 100 ms before it begins. The async advance also lets the awaited
    // permission steps finish, so the client has been started by the next line.
    await vi.advanceTimersByTimeAsync(100);
    expect(overlay()).toMatchObject({ kind: 'loading', text: '定位中' });
    fixes[0].onFix!({ city: '上海市', lat: 31.2, lng: 121.4 });
    expect(outcomes).toEqual([{ kind: 'located', name: '上海市', code: '310000000' }]);
    expect(Storages.getItem('cityName')).toBe('上海市');
    expect(Storages.getItem('cityCode')).toBe('310000000');
    expect(Storages.getItem('locCity')).toBe('上海市');
    expect(Storages.getItem('localStatus')).toBe(true);
    expect(fixes[0].stopped).toBe(true);
    expect(overlay().kind).toBe('none');
    // A fix does not cancel the give-up timer. It still fires here, and the step's own guard must
    // keep it from reporting a second outcome.
    await vi.advanceTimersByTimeAsync(4000);
    expect(outcomes).toHaveLength(1);
  });

  // A fix with an empty city returns before it stores, stops or reports anything, so the 4000 ms
  // timer still decides the outcome.
  it('ignores a fix without a city and falls back to Beijing when the time is up', async () => {
    const { outcomes } = run();
    await vi.advanceTimersByTimeAsync(100);
    fixes[0].onFix!({ city: '', lat: 0, lng: 0 });
    await vi.advanceTimersByTimeAsync(4000);
    expect(outcomes).toEqual([{ kind: 'fallback', name: '北京市', code: '110000000' }]);
    expect(Storages.getItem('cityName')).toBe('北京市');
    expect(Storages.getItem('cityCode')).toBe('110000000');
    expect(overlay()).toMatchObject({ kind: 'toast', text: '定位失败' });
  });

  // The located name is reported even without a code; `code` is then null, and no code may appear
  // in the storage.
  it('keeps the code unstored for a city the table does not know', async () => {
    const { outcomes } = run();
    await vi.advanceTimersByTimeAsync(100);
    fixes[0].onFix!({ city: '不存在市', lat: 0, lng: 0 });
    expect(outcomes).toEqual([{ kind: 'located', name: '不存在市', code: null }]);
    expect(Storages.getItem('cityCode')).toBeNull();
  });

  // 'prompt' does not count as granted, so the request is made and its 'denied' ends the step. The
  // fallback comes within the first 100 ms, without the 4000 ms wait.
  it('says "定位失败" and stores Beijing when the system refuses (iOS asks no rationale)', async () => {
    const { Platform } = await import('../../platform/os');
    Platform.overrideForTests('ios');
    permission.status = 'prompt';
    permission.answer = 'denied';
    const { outcomes } = run();
    await vi.advanceTimersByTimeAsync(100);
    expect(outcomes).toEqual([{ kind: 'fallback', name: '北京市', code: '110000000' }]);
    expect(overlay()).toMatchObject({ kind: 'toast', text: '定位失败' });
    Platform.overrideForTests(null);
  });

  // The brand is lowercased before it is compared, so 'HUAWEI' and 'huawei' take the same path.
  it.each(['HUAWEI', 'HONOR', 'huawei'])(
    'takes Beijing at once on a %s phone the first time only',
    async (b) => {
      const { Platform } = await import('../../platform/os');
      Platform.overrideForTests('android');
      brand.value = b;
      const first = run();
      await vi.advanceTimersByTimeAsync(100);
      expect(first.outcomes).toEqual([{ kind: 'shortcut', name: '北京市', code: '110000000' }]);
      // The shortcut only reports Beijing; it must leave the storage untouched.
      expect(Storages.getItem('cityName')).toBeNull();
      // The first run has used up the shortcut, so this one goes through the permission and starts
      // its client. No outcome is due yet, since neither a fix nor the give-up time has come.
      const second = run();
      await vi.advanceTimersByTimeAsync(100);
      expect(second.outcomes).toEqual([]);
      expect(fixes).toHaveLength(2);
      expect(fixes[1].onFix).not.toBeNull();
      Platform.overrideForTests(null);
    },
  );
});
