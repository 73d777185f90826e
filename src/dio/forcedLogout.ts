import { Global } from '../routes/global';

/** The registration screen that a forced logout opens. */
export const REGISTER_ROUTE = '/register';
/** How long the "login expired" toast shows before the reset. */
export const RESET_DELAY_MS = 1000;

/**
 * Sends the user back to registration: opens "/register" on the root
 * navigator and removes every other route. The key-value store is left
 * alone (the registration screen removes the stored token itself).
 */
export function resetToRegistration(): void {
  void Global.navigatorKey.currentState?.pushNamedAndRemoveUntil(REGISTER_ROUTE, () => false);
}

/** The reset after a "login expired" answer, 1 s later; never cancelled. */
export function resetToRegistrationLater(): void {
  setTimeout(resetToRegistration, RESET_DELAY_MS);
}
