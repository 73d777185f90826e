import { Device, type DeviceInfo } from '@capacitor/device';
import { createLogger } from '../utils/logger';

const log = createLogger('device');

/**
 * The platform's device and build record, from the Device plugin (on the web it
 * reads the browser's user agent). Fields the plugin does not report are absent.
 */
export interface DeviceRecord extends Partial<DeviceInfo> {
  /** The per-install identifier (Android: the Android id; iOS: the identifier for the vendor). */
  identifier?: string;
}

export async function readDeviceRecord(): Promise<DeviceRecord> {
  const [info, id] = await Promise.all([
    Device.getInfo(),
    Device.getId().catch((e) => {
      log.warn('device identifier unavailable', e);
      return { identifier: undefined };
    }),
  ]);
  return { ...info, identifier: id.identifier };
}
