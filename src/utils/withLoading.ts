import { Kv } from './kv';

/**
 * Runs `task` under the counted loading indicator with the status `text`:
 * one load is counted when it starts and closed when it settles, whatever
 * way it ends.
 */
export async function withLoading<T>(text: string, task: () => Promise<T>): Promise<T> {
  Kv.showLoading(text);
  try {
    return await task();
  } finally {
    Kv.closeAllLoading();
  }
}
