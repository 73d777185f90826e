/*
 * Checks that the status bar is restyled on native Android and left alone on iOS and in the
 * browser. The plugin is replaced by mocks that resolve at once, and each test sets the native
 * flag and the system separately.
 */
import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import { Platform } from './os';
import { styleSystemBars } from './systemBars';

vi.mock('@capacitor/status-bar', () => ({
  StatusBar: {
    setOverlaysWebView: vi.fn(async () => {}),
    setBackgroundColor: vi.fn(async () => {}),
    setStyle: vi.fn(async () => {}),
  },
  Style: { Light: 'LIGHT', Dark: 'DARK', Default: 'DEFAULT' },
}));

describe('system bars at start', () => {
  afterEach(() => {
    Platform.overrideForTests(null);
    vi.restoreAllMocks();
    // These mocks are created once by the module factory and shared by the tests, so without
    // clearing them the not-called checks would count the Android test's calls.
    vi.mocked(StatusBar.setOverlaysWebView).mockClear();
    vi.mocked(StatusBar.setBackgroundColor).mockClear();
    vi.mocked(StatusBar.setStyle).mockClear();
  });

  it('Android: only a transparent status bar; its icons keep the platform default', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    Platform.overrideForTests('android');
    await styleSystemBars();
    expect(StatusBar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true });
    expect(StatusBar.setBackgroundColor).toHaveBeenCalledWith({ color: '#00000000' });
    expect(StatusBar.setStyle).not.toHaveBeenCalled();
  });

  // Each row breaks one condition: iOS is native but not Android, and the browser row says
  // 'android' with native false.
  it.each([
    ['iOS', 'ios', true],
    ['the browser', 'android', false],
  ] as const)('%s keeps its bars as they are', async (_name, os, native) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    Platform.overrideForTests(os);
    await styleSystemBars();
    expect(StatusBar.setOverlaysWebView).not.toHaveBeenCalled();
    expect(StatusBar.setBackgroundColor).not.toHaveBeenCalled();
  });
});
