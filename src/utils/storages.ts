import { documentFiles } from '../platform/documentFiles';
import { JsonFileStore } from './jsonFileStore';

/** The file of the app's key-value store, in the documents directory. */
export const STORE_FILE = 'kovani_store';

let store: JsonFileStore | null = null;

/** The process-wide store, opened (and its loading started) on first use. */
function open(): JsonFileStore {
  store ??= new JsonFileStore(documentFiles, STORE_FILE);
  return store;
}

/**
 * The app's key-value store: login data, flags and cached first pages that
 * survive a restart. Reads are synchronous from memory; writes apply at once
 * and reach the file in the background.
 */
export const Storages = {
  /** The value under `key`, or null when absent (or before the store has loaded). */
  getItem(key: string): any {
    return open().get(key);
  },

  /** Stores `value`; the caller does not wait for the file. */
  setItem(key: string, value: unknown): void {
    void open().set(key, value);
  },

  removeItem(key: string): void {
    void open().remove(key);
  },

  /** Removes every key; settles when the file has been rewritten empty. */
  clearStorage(): Promise<void> {
    return open().clear();
  },

  /** The stored "token" (or null), read once the store has loaded. */
  async getItemSync(): Promise<any> {
    const s = open();
    await s.ready;
    return s.get('token');
  },

  /** Settles when the store has loaded its file (or found it cannot). */
  ready(): Promise<void> {
    return open().ready;
  },

  /** Settles when every write made so far has reached the file. */
  flush(): Promise<void> {
    return open().flush();
  },
};
