/*
 * Checks that byPlatform asks Capacitor anew on every call: the mocked answer is flipped between
 * two calls, and the second must no longer give the first pick.
 */
import { Capacitor } from '@capacitor/core';
import { byPlatform } from './byPlatform';

afterEach(() => vi.restoreAllMocks());

it.each([
  ['inside the phone shell', true, 'native'],
  ['in a browser', false, 'web'],
] as const)('%s it takes the %s implementation, chosen at each call', (_where, native, picked) => {
  const isNative = vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
  expect(byPlatform({ native: 'native', web: 'web' })).toBe(picked);
  isNative.mockReturnValue(!native);
  expect(byPlatform({ native: 'native', web: 'web' })).not.toBe(picked);
});
