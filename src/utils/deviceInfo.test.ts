/*
 * Checks the device-information map and the Android 13 test built on it, with the platform read
 * replaced by a mock and the running system chosen through Platform.overrideForTests. The mock
 * counts its reads and takes its version from a shared object, so a test can change what is
 * reported and see how often it was asked. Because records are kept between calls, they are
 * dropped before each test.
 */
import { Platform } from '../platform/os';
import { DeviceInfoUtils, isAndroid13OrLater } from './deviceInfo';

/**
 * Vitest moves vi.mock above the imports, so the state its factory uses must be hoisted too.
 */
const reads = vi.hoisted(() => ({ count: 0, osVersion: '13' }));
vi.mock('../platform/device', () => ({
  readDeviceRecord: async () => {
    reads.count++;
    // Built at call time, so the system and the version follow whatever the test set just before.
    return {
      name: 'Li Lei的iPhone',
      model: 'iPhone',
      operatingSystem: Platform.isIOS ? 'ios' : 'android',
      osVersion: reads.osVersion,
      manufacturer: 'Xiaomi',
      isVirtual: false,
      androidSDKVersion: 33,
      identifier: 'vendor-1',
    };
  },
}));

beforeEach(() => {
  // Without this a record kept by an earlier test would answer, and a new osVersion would go
  // unnoticed.
  DeviceInfoUtils.resetForTests();
  reads.count = 0;
  reads.osVersion = '13';
});
afterEach(() => Platform.overrideForTests(null));

describe('DeviceInfoUtils.getDeviceInfo', () => {
  it('answers the 26 Android keys in order, reading the platform once', async () => {
    Platform.overrideForTests('android');
    const info = await DeviceInfoUtils.getDeviceInfo();
    expect(Object.keys(info)).toEqual([
      'version.securityPatch',
      'version.sdkInt',
      'version.release',
      'version.previewSdkInt',
      'version.incremental',
      'version.codename',
      'version.baseOS',
      'board',
      'bootloader',
      'brand',
      'device',
      'display',
      'fingerprint',
      'hardware',
      'host',
      'id',
      'manufacturer',
      'model',
      'product',
      'supported32BitAbis',
      'supported64BitAbis',
      'supportedAbis',
      'tags',
      'type',
      'isPhysicalDevice',
      'systemFeatures',
    ]);
    // isVirtual false turns into isPhysicalDevice true, and the one reported manufacturer fills
    // both brand and manufacturer.
    expect(info).toMatchObject({
      'version.sdkInt': 33,
      'version.release': '13',
      brand: 'Xiaomi',
      manufacturer: 'Xiaomi',
      model: 'iPhone',
      isPhysicalDevice: true,
      // What the platform does not report is null.
      supportedAbis: null,
      board: null,
      'version.securityPatch': null,
    });
    const again = await DeviceInfoUtils.getDeviceInfo();
    expect(again).toEqual(info);
    // Equal but not the same object: the map is rebuilt per call while the record behind it is
    // read once.
    expect(again).not.toBe(info);
    expect(reads.count).toBe(1);
  });

  it('answers the 12 iOS keys, the last five ending in ":"', async () => {
    Platform.overrideForTests('ios');
    const info = await DeviceInfoUtils.getDeviceInfo();
    expect(Object.keys(info)).toEqual([
      'name',
      'systemName',
      'systemVersion',
      'model',
      'localizedModel',
      'identifierForVendor',
      'isPhysicalDevice',
      'utsname.sysname:',
      'utsname.nodename:',
      'utsname.release:',
      'utsname.version:',
      'utsname.machine:',
    ]);
    expect(info).toMatchObject({
      systemName: 'iOS',
      identifierForVendor: 'vendor-1',
      model: 'iPhone',
      'utsname.machine:': null,
    });
  });

  // Only the part before the first dot counts: "12.1" gives 12, which is below 13. The empty
  // version parses to NaN and answers false.
  it.each([
    ['android', '13', true],
    ['android', '14', true],
    ['android', '12', false],
    ['android', '12.1', false],
    ['android', '', false],
    ['ios', '17.2', false],
  ] as const)('on %s %j counts as Android 13 or later: %s', async (os, version, later) => {
    Platform.overrideForTests(os);
    // Must come before the call, since the first read is the one that is kept.
    reads.osVersion = version;
    await expect(isAndroid13OrLater()).resolves.toBe(later);
  });
});
