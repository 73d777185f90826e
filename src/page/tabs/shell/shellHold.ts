/**
 * Development and e2e builds only: a page whose window carries this flag keeps
 * its shells' background work (user socket, catch-up, history, push set-up)
 * from starting, for tests of another screen's own socket and catch-up. The
 * release build never reads it.
 */
export const SHELL_HOLD_FLAG = '__kovaniHoldShellSession';

export function shellSessionHeld(): boolean {
  return (
    __TEST_HOOKS__ &&
    typeof window !== 'undefined' &&
    (window as unknown as Record<string, unknown>)[SHELL_HOLD_FLAG] === true
  );
}
