import { Kv } from './kv';

/**
 * Runs `task` under the counted loading indicator with the status `text`:
 * one load is counted when it starts and closed when it settles, whatever
 * way it ends.
 */
export async function withLoading<T>(text: string, task: () => Promise<T>): Promise<T> {
  const close = openLoading(text);
  try {
    return await task();
  } finally {
    close();
  }
}

/**
 * Counts one load under the indicator with the status `text` for a wait that
 * is not one promise (a pull that ends with the list's next answer, a location
 * fix that may never come). The answer closes that load: once, however often
 * it is called, so every way the wait can end (an answer, a failure, a
 * give-up, the page going) may call it.
 */
export function openLoading(text: string): () => void {
  Kv.showLoading(text);
  let open = true;
  return () => {
    if (!open) return;
    open = false;
    Kv.closeAllLoading();
  };
}
