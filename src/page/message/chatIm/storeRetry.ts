import { ChatStoreBusyError } from '../../../utils/db/driver/types';

/** How often and how far apart a write is tried again while the store is busy. */
export const BUSY_TRIES = 10;
export const BUSY_WAIT_MS = 300;

/**
 * Runs a store operation, trying it again while the store is held elsewhere
 * (just after a reload the page that went away may still hold the file). A
 * message that has already been receipted or handed out by the server must
 * not be lost to that moment.
 */
export async function whileBusy<T>(
  operation: () => Promise<T>,
  wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await operation();
    } catch (e) {
      if (!(e instanceof ChatStoreBusyError) || attempt >= BUSY_TRIES) throw e;
      await wait(BUSY_WAIT_MS);
    }
  }
}
