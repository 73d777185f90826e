import { createLogger } from '../logger';

const log = createLogger('chatStore');

/**
 * The chat store's development notes: what it left out and why (an element
 * of a catch-up it could not read, a stored row a query could not read back).
 */
export function noteSkipped(what: string, item: unknown, e: unknown): void {
  log.warn(`skipped ${what}:`, e instanceof Error ? e.message : e, item);
}
