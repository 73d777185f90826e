// @vitest-environment jsdom
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { PlatformPreferences } from './preferences';

// Vitest hoists this call above the imports, so the module under test already receives the fake
// plugin when it loads.
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: vi.fn(async () => ({ value: 'from the phone' })),
    set: vi.fn(async () => {}),
  },
}));

afterEach(() => {
  // Ends the isNativePlatform spy, so a following test starts in the browser again.
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('PlatformPreferences', () => {
  it('in the browser keeps values where the plugin’s web side does, without the plugin', async () => {
    await PlatformPreferences.setString('content', '1');
    // Looks into localStorage directly to pin the key prefix; the next two lines check the same
    // prefix in the reading direction.
    expect(localStorage.getItem('CapacitorStorage.content')).toBe('1');
    localStorage.setItem('CapacitorStorage.other', 'x');
    expect(await PlatformPreferences.getString('other')).toBe('x');
    expect(await PlatformPreferences.getString('missing')).toBeNull();
    expect(Preferences.get).not.toHaveBeenCalled();
  });

  it('on a phone asks the plugin, and a failed read answers null', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    expect(await PlatformPreferences.getString('content')).toBe('from the phone');
    // The rejection covers a single call, and the null shows that the error does not reach the
    // caller.
    vi.mocked(Preferences.get).mockRejectedValueOnce(new Error('gone'));
    expect(await PlatformPreferences.getString('content')).toBeNull();
    await PlatformPreferences.setString('content', '1');
    expect(Preferences.set).toHaveBeenCalledWith({ key: 'content', value: '1' });
  });
});
