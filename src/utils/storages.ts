import { documentFiles, knownAbsent } from '../platform/documentFiles';
import { JsonFileStore } from './jsonFileStore';
import type { StorageKey, StorageSchema } from './storageSchema';

/** The file of the app's key-value store, in the documents directory. */
export const STORE_FILE = 'kovani_store';

let store: JsonFileStore | null = null;

/** The process-wide store, opened (and its loading started) on first use. */
function open(): JsonFileStore {
  store ??= new JsonFileStore(documentFiles, STORE_FILE);
  return store;
}

/** The store's reads and writes, typed by `StorageSchema` for its keys. */
interface TypedAccess {
  /**
   * The value under `key`, or null when absent (or before the store has
   * loaded). It is what the file holds: the caller checks its form.
   */
  getItem<K extends StorageKey>(key: K): StorageSchema[K] | null;
  /** A key outside the schema (a test's own key, a key given as a text) reads as an unchecked value. */
  getItem<S extends string>(key: S extends StorageKey ? never : S): unknown;
  /** Stores `value`; the caller does not wait for the file. */
  setItem<K extends StorageKey>(key: K, value: StorageSchema[K]): void;
  setItem<S extends string>(key: S extends StorageKey ? never : S, value: unknown): void;
  removeItem(key: string): void;
}

const access: TypedAccess = {
  getItem(key: string): any {
    return open().get(key);
  },
  setItem(key: string, value: unknown): void {
    void open().set(key, value);
  },
  removeItem(key: string): void {
    void open().remove(key);
  },
};

/**
 * The app's key-value store: login data, flags and cached first pages that
 * survive a restart. Reads are synchronous from memory; writes apply at once
 * and reach the file in the background.
 */
export const Storages = {
  getItem: access.getItem,
  setItem: access.setItem,
  removeItem: access.removeItem,

  /** Removes every key; settles when the file has been rewritten empty. */
  clearStorage(): Promise<void> {
    return open().clear();
  },

  /** The stored "token" (or null), read once the store has loaded. */
  async getItemSync(): Promise<StorageSchema['token'] | null> {
    const s = open();
    await s.ready;
    return s.get('token') as StorageSchema['token'] | null;
  },

  /**
   * True when the store's file is known at once not to be in the app's own
   * folder (a browser's first start): the store then holds no login unless
   * loading finds one in an earlier version's folder.
   */
  knownEmpty(): boolean {
    return knownAbsent(STORE_FILE);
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
