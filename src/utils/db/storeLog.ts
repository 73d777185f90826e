/**
 * The chat store's development notes: what it left out and why (an element
 * of a catch-up it could not read, a stored row a query could not read back).
 * Silent in release builds.
 */
export function noteSkipped(what: string, item: unknown, e: unknown): void {
  if (import.meta.env?.DEV && import.meta.env?.MODE !== 'test') {
    console.warn(`chat store: skipped ${what}:`, e instanceof Error ? e.message : e, item);
  }
}
