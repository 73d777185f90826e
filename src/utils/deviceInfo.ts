import { readDeviceRecord, type DeviceRecord } from '../platform/device';
import { Platform } from '../platform/os';

/** The device-information map: keys in a fixed order per system. */
export type DeviceInfoMap = Record<string, string | number | boolean | string[] | null>;

/** A reported value as text; null when the platform reports nothing. */
const text = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));

let androidRecord: DeviceRecord | null = null;
let iosRecord: DeviceRecord | null = null;

/**
 * The platform's device and build information, read once and kept for the
 * process; each call builds the map anew from the kept record. What the
 * platform does not report is null.
 */
export const DeviceInfoUtils = {
  async getDeviceInfo(): Promise<DeviceInfoMap> {
    if (Platform.isIOS) {
      if (!iosRecord) await DeviceInfoUtils._init();
      return DeviceInfoUtils._readIosDeviceInfo(iosRecord!);
    }
    if (!androidRecord) await DeviceInfoUtils._init();
    return DeviceInfoUtils._readAndroidBuildData(androidRecord!);
  },

  /** Asks the platform once for the record of the running system and keeps it. */
  async _init(): Promise<void> {
    const record = await readDeviceRecord();
    if (Platform.isIOS) iosRecord = record;
    else androidRecord = record;
  },

  _readAndroidBuildData(r: DeviceRecord): DeviceInfoMap {
    return {
      'version.securityPatch': null,
      'version.sdkInt': r.androidSDKVersion ?? null,
      'version.release': text(r.osVersion),
      'version.previewSdkInt': null,
      'version.incremental': null,
      'version.codename': null,
      'version.baseOS': null,
      board: null,
      bootloader: null,
      // The plugin reports the maker only; it stands in for the brand.
      brand: text(r.manufacturer),
      device: null,
      display: null,
      fingerprint: null,
      hardware: null,
      host: null,
      id: null,
      manufacturer: text(r.manufacturer),
      model: text(r.model),
      product: null,
      supported32BitAbis: null,
      supported64BitAbis: null,
      supportedAbis: null,
      tags: null,
      type: null,
      isPhysicalDevice: r.isVirtual === undefined ? null : !r.isVirtual,
      systemFeatures: null,
    };
  },

  _readIosDeviceInfo(r: DeviceRecord): DeviceInfoMap {
    return {
      name: text(r.name),
      systemName: r.operatingSystem === 'ios' ? 'iOS' : text(r.operatingSystem),
      systemVersion: text(r.osVersion),
      model: text(r.model),
      localizedModel: text(r.model),
      identifierForVendor: text(r.identifier),
      isPhysicalDevice: r.isVirtual === undefined ? null : !r.isVirtual,
      'utsname.sysname:': null,
      'utsname.nodename:': null,
      'utsname.release:': null,
      'utsname.version:': null,
      'utsname.machine:': null,
    };
  },

  /** Tests only: forget the kept records. */
  resetForTests(): void {
    androidRecord = null;
    iosRecord = null;
  },
};

/** Whether the phone runs Android 13 or later (false on iOS). */
export async function isAndroid13OrLater(): Promise<boolean> {
  if (!Platform.isAndroid) return false;
  const release = text((await DeviceInfoUtils.getDeviceInfo())['version.release']) ?? '';
  const major = Number.parseInt(release.split('.')[0], 10);
  return Number.isFinite(major) && major >= 13;
}
