import { createLogger, type Logger } from '../utils/logger';

// The request helpers' debug log: development builds only, masked by the logger's `redact`.
let log: Logger | null = null;

/** The request helpers' lines, through the shared logger (development builds only, masked). */
export function devLog(...parts: unknown[]): void {
  (log ??= createLogger('http')).debug(...parts);
}
