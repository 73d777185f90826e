import { Platform } from '../../platform/os';
import { DeviceInfoUtils } from '../../utils/deviceInfo';
import { Storages } from '../../utils/storages';
import { createLogger } from '../../utils/logger';

const log = createLogger('login');

/**
 * The device information the logins send: "brand" (Android: the brand; iOS:
 * the model) and "androidId" (Android: the build identifier; iOS: the
 * identifier for the vendor). Whatever the platform does not report is sent
 * as the empty text.
 */
export interface LoginDeviceInfo {
  brand: string;
  androidId: string;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Builds the login's device information from the platform's device map. */
export function loginDeviceInfoOf(
  device: Record<string, unknown> | null | undefined,
): LoginDeviceInfo {
  const d = device ?? {};
  return Platform.isIOS
    ? { brand: text(d.model), androidId: text(d.identifierForVendor) }
    : { brand: text(d.brand), androidId: text(d.id) };
}

/** Reads the stored "deviceInfo" as the logins send it (empty texts when absent). */
export function storedLoginDeviceInfo(): LoginDeviceInfo {
  const stored = Storages.getItem('deviceInfo') as Record<string, unknown> | null;
  return { brand: text(stored?.brand), androidId: text(stored?.androidId) };
}

/** Reads the device information, stores it under "deviceInfo" and answers it. */
export async function getDeviceInfo(): Promise<LoginDeviceInfo> {
  let device: Record<string, unknown> | null = null;
  try {
    device = (await DeviceInfoUtils.getDeviceInfo()) as Record<string, unknown> | null;
  } catch (e) {
    log.warn('device information unavailable', e);
  }
  const info = loginDeviceInfoOf(device);
  Storages.setItem('deviceInfo', info);
  return info;
}
