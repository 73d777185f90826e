/*
 * Checks the store address built for Android and iOS, on the phone and off it, and the escaping of
 * ids. Each case overrides the platform, and the reset after it keeps that choice out of the next
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Platform } from './os';
import { storePageUrl } from './storePage';

const request = {
  androidAppId: 'com.kovani.app',
  appStoreId: '123',
  writeReview: true,
  beta: false,
};

describe('store page address', () => {
  afterEach(() => Platform.overrideForTests(null));

  it.each([
    ['android', true, 'market://details?id=com.kovani.app'],
    ['android', false, 'https://play.google.com/store/apps/details?id=com.kovani.app'],
    ['ios', true, 'itms-apps://itunes.apple.com/app/id123?action=write-review'],
    ['ios', false, 'https://apps.apple.com/app/id123?action=write-review'],
  ] as const)('%s (on the phone: %s) opens %s', (os, native, url) => {
    Platform.overrideForTests(os);
    expect(storePageUrl(request, native)).toBe(url);
  });

  it('escapes the ids', () => {
    Platform.overrideForTests('ios');
    // Each slash becomes %2F, so the id stays a single path segment; encodeURIComponent leaves the
    // dots alone.
    expect(storePageUrl({ ...request, appStoreId: '1/../x' }, false)).toBe(
      'https://apps.apple.com/app/id1%2F..%2Fx?action=write-review',
    );
  });
});
