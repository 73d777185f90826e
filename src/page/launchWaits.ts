/** The launch screen waits this long before it reads the login, and at least until the store has loaded. */
export const FIRST_WAIT_MS = 1000;
/** Without a login it waits this much longer before asking. */
export const LOGGED_OUT_WAIT_MS = 3000;

/**
 * Development and e2e builds only: an end-to-end test may set this window
 * property before the app starts. "short" makes the launch screen wait a few
 * milliseconds instead (for tests that are not about the waits); "hold" keeps
 * it from deciding at all (for tests of the test pages opened over it). The
 * release build always waits the full times.
 */
export const LAUNCH_WAITS_FLAG = '__kovaniLaunchWaits';
export type LaunchWaitsMode = 'short' | 'hold';
const SHORT_WAIT_MS = 50;

/** The launch screen's waits; null: it stays and decides nothing. */
export function launchWaits(): { first: number; loggedOut: number } | null {
  if (__LAUNCH_WAITS_CUT__) return { first: 0, loggedOut: 0 };
  if (__TEST_HOOKS__) {
    const mode = (globalThis as Record<string, unknown>)[LAUNCH_WAITS_FLAG];
    if (mode === 'hold') return null;
    if (mode === 'short') return { first: SHORT_WAIT_MS, loggedOut: SHORT_WAIT_MS };
  }
  return { first: FIRST_WAIT_MS, loggedOut: LOGGED_OUT_WAIT_MS };
}
