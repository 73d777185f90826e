import { Capacitor } from '@capacitor/core';

export type OS = 'android' | 'ios';

/**
 * The operating system whose branches the app takes. In the browser the app acts
 * as on Android; development and e2e builds take the iOS branches with `?os=ios`.
 */
function detect(): OS {
  const native = Capacitor.getPlatform();
  if (native === 'ios' || native === 'android') return native;
  if (__TEST_HOOKS__ && typeof location !== 'undefined') {
    const asked = new URLSearchParams(location.search).get('os');
    if (asked === 'ios' || asked === 'android') return asked;
  }
  return 'android';
}

let current: OS | null = null;

export const Platform = {
  get os(): OS {
    return (current ??= detect());
  },
  get isIOS(): boolean {
    return this.os === 'ios';
  },
  get isAndroid(): boolean {
    return this.os === 'android';
  },
  /** Running inside the Capacitor shell on a phone. */
  get isNative(): boolean {
    return Capacitor.isNativePlatform();
  },
  /** Tests only: take the branches of another system. */
  overrideForTests(os: OS | null): void {
    current = os;
  },
};
