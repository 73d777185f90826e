import { BEIJING_CODE, CurrentCity } from '../../utils/currentCity';
import { City } from '../../config/city';
import { LocationClient, type LocationFix } from '../../platform/location';
import { Platform } from '../../platform/os';
import { isGranted, permissionsPlatform } from '../../platform/permissions';
import type { NavigatorState } from '../../routes/navigator';
import { DeviceInfoUtils } from '../../utils/deviceInfo';
import { Kv } from '../../utils/kv';
import { CheckPermissions } from '../../utils/permissions';
import { Storages } from '../../utils/storages';
import { openLoading } from '../../utils/withLoading';

/**
 * Locating the user's city once, for the home shell and the recommendation
 * list: on Huawei and Honor phones the first try takes Beijing without asking;
 * otherwise the app explains, asks for the location permission, shows "定位中"
 * and takes the first fix with a city, or gives up after a while and falls
 * back to Beijing. The found city is stored ("cityName", "cityCode",
 * "locCity", "localStatus"); what the caller does with it is its own.
 */

export { BEIJING_CODE };
export const LOCATING_TEXT = '定位中';
export const LOCATION_FAILED_TEXT = '定位失败';

/** True until one Huawei or Honor shortcut has been taken in this run. */
let firstLocation = true;

export const FirstLocationFlag = {
  get isSet(): boolean {
    return firstLocation;
  },
  clear(): void {
    firstLocation = false;
  },
  /** Tests only. */
  resetForTests(): void {
    firstLocation = true;
  },
};

export type LocationOutcome =
  /** Huawei/Honor shortcut: Beijing taken, nothing stored. */
  | { kind: 'shortcut'; name: string; code: string }
  /** A fix with a city; `code` is null when the table has no city of that name. */
  | { kind: 'located'; name: string; code: string | null }
  /** Permission refused by the system, or no fix in time: the fallback was stored. */
  | { kind: 'fallback'; name: string; code: string }
  /** "拒绝" to the explanation, now or at an earlier start: Beijing taken, nothing stored, not asked again. */
  | { kind: 'declined'; name: string; code: string }
  /** The give-up time passed after a city had been stored meanwhile: nothing changed. */
  | { kind: 'settled' };

export interface LocateOptions {
  /** How long to wait for a fix. */
  giveUpMs: number;
  /** The fallback city's name ("北京" or "北京市"). */
  fallbackName: string;
  /** Where the rationale dialog opens. */
  navigator: NavigatorState | null;
  /** Hears the outcome once; a dialog closed beside its buttons reports nothing. */
  onOutcome(outcome: LocationOutcome): void;
}

function isHuaweiOrHonor(brand: unknown): boolean {
  const b = typeof brand === 'string' ? brand.toLowerCase() : '';
  return b.includes('huawei') || b.includes('honor');
}

/**
 * Starts the location step. Answers a stop function for the caller's
 * disposal: it stops the location client (the give-up check still closes the
 * overlay and stores the fallback when it is due).
 */
export function locateCity(options: LocateOptions): () => void {
  const client = new LocationClient();
  let reported = false;
  let closeOverlay = () => {};
  const report = (outcome: LocationOutcome) => {
    if (reported) return;
    reported = true;
    options.onOutcome(outcome);
  };
  const storeFallback = () => {
    CurrentCity.fallback(options.fallbackName, BEIJING_CODE);
  };

  const onFix = (fix: LocationFix) => {
    if (!fix.city) return;
    const code = City.codeOf(fix.city);
    CurrentCity.located(fix.city, code);
    Storages.setItem('localStatus', true);
    Storages.setItem('locCity', fix.city);
    client.stop();
    closeOverlay();
    report({ kind: 'located', name: fix.city, code });
  };

  const start = () => {
    setTimeout(() => {
      client.stop();
      closeOverlay();
      if (!CurrentCity.isSet()) {
        Kv.showTaost(LOCATION_FAILED_TEXT);
        storeFallback();
        report({ kind: 'fallback', name: options.fallbackName, code: BEIJING_CODE });
      } else {
        report({ kind: 'settled' });
      }
    }, options.giveUpMs);
    client.start(onFix);
  };

  const requestPermission = async () => {
    closeOverlay();
    closeOverlay = openLoading(LOCATING_TEXT);
    let granted = false;
    try {
      const status = await permissionsPlatform.status('location');
      granted = isGranted(status) || isGranted(await permissionsPlatform.request('location'));
    } catch {
      granted = false;
    }
    if (granted) return start();
    closeOverlay();
    Kv.showTaost(LOCATION_FAILED_TEXT);
    storeFallback();
    client.stop();
    report({ kind: 'fallback', name: options.fallbackName, code: BEIJING_CODE });
  };

  const begin = async () => {
    if (Platform.isAndroid && firstLocation) {
      const brand = (
        await DeviceInfoUtils.getDeviceInfo().catch(() => ({}) as Record<string, unknown>)
      ).brand;
      if (isHuaweiOrHonor(brand)) {
        firstLocation = false;
        report({ kind: 'shortcut', name: options.fallbackName, code: BEIJING_CODE });
        return;
      }
    }
    await CheckPermissions.checkLocationPermission(
      options.navigator,
      '',
      () => void requestPermission(),
      (why) => {
        if (why === 'declined') {
          report({ kind: 'declined', name: options.fallbackName, code: BEIJING_CODE });
          return;
        }
        // The system said no: as when it refuses the request below.
        Kv.showTaost(LOCATION_FAILED_TEXT);
        storeFallback();
        client.stop();
        report({ kind: 'fallback', name: options.fallbackName, code: BEIJING_CODE });
      },
    );
  };

  const timer = setTimeout(() => void begin(), 100);
  return () => {
    clearTimeout(timer);
    client.stop();
  };
}
