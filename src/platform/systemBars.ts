import { StatusBar } from '@capacitor/status-bar';
import { Platform } from './os';
import { createLogger } from '../utils/logger';

const log = createLogger('systemBars');

/**
 * Android: a transparent status bar drawn over the app; its icons and every
 * other attribute keep the platform's defaults. Other systems keep theirs.
 */
export async function styleSystemBars(): Promise<void> {
  if (!Platform.isNative || !Platform.isAndroid) return;
  try {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  } catch (e) {
    log.warn('system bar style failed', e);
  }
  // The navigation bar stays white: the Android project's theme sets
  // android:navigationBarColor, as no plugin call sets it at run time.
}
