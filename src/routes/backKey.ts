import type { NavigatorState } from './navigator';

/**
 * The system back gesture on the root navigator. Answers false only when
 * there is nothing left to close, so that the phone may leave the app; a
 * route that refuses to close (a consent dialog) still counts as handled and
 * stays in front.
 */
export async function handleBackKey(nav: NavigatorState | null): Promise<boolean> {
  if (!nav?.canPop()) return false;
  await nav.maybePop();
  return true;
}
