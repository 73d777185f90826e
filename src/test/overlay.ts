import { Kv } from '../utils/kv';

/**
 * Clears the overlay for the next test: every load still counted is closed,
 * then one counted close more at a count of 0 takes down what is shown, a
 * toast too.
 */
export function clearOverlay(): void {
  while (Kv.loadingCount > 0) Kv.closeAllLoading();
  Kv.closeAllLoading();
}
