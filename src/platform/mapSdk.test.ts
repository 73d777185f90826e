/*
 * Checks which start-up calls `prepareMapSdks` makes on each system, and in what order, by reading
 * the recorder's log. Calls are logged synchronously, so nothing is awaited.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mapSdk, prepareMapSdks } from './mapSdk';
import { Platform } from './os';

describe('map SDK start-up', () => {
  afterEach(() => {
    Platform.overrideForTests(null);
    // The recorder is shared by the tests, so its log is emptied in place.
    mapSdk.calls.length = 0;
  });

  it('passes no key on Android, only the two privacy consents', () => {
    Platform.overrideForTests('android');
    prepareMapSdks('k'.repeat(32));
    expect(mapSdk.calls.map((c) => c.method)).toEqual([
      'setLocationAgreePrivacy',
      'setMapAgreePrivacy',
    ]);
  });

  // The recorder logs "<key>" for any non-empty key.
  it('passes both keys on iOS after the two consents, with coordinate type 2', () => {
    Platform.overrideForTests('ios');
    prepareMapSdks('k'.repeat(32));
    expect(mapSdk.calls).toEqual([
      { method: 'setLocationAgreePrivacy', args: [true] },
      { method: 'setMapAgreePrivacy', args: [true] },
      { method: 'setLocationApiKey', args: ['<key>'] },
      { method: 'setMapApiKey', args: ['<key>', 2] },
    ]);
  });
});
