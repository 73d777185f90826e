import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { byPlatform } from './byPlatform';

/**
 * Text files in the app's own documents directory (on a phone the Filesystem
 * plugin's; in the browser localStorage entries, see `webFiles`).
 */
export interface DocumentFiles {
  /** The file's text, or null when there is no such file. Throws when the folder cannot be used. */
  read(name: string): Promise<string | null>;
  /** Writes the whole file (created when absent). */
  write(name: string, text: string): Promise<void>;
  /** Moves `from` over `to`, replacing it. */
  rename(from: string, to: string): Promise<void>;
}

function isMissing(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /does not exist|not exist|no such file|not found|ENOENT/i.test(message);
}

const nativeFiles: DocumentFiles = {
  async read(name) {
    try {
      const { data } = await Filesystem.readFile({
        path: name,
        directory: Directory.Data,
        encoding: Encoding.UTF8,
      });
      return typeof data === 'string' ? data : await data.text();
    } catch (e) {
      if (isMissing(e)) return null;
      throw e;
    }
  },
  async write(name, text) {
    await Filesystem.writeFile({
      path: name,
      directory: Directory.Data,
      data: text,
      encoding: Encoding.UTF8,
    });
  },
  async rename(from, to) {
    await Filesystem.rename({ from, to, directory: Directory.Data, toDirectory: Directory.Data });
  },
};

/** The localStorage key a file of the browser's documents folder is kept under. */
export const WEB_FILE_PREFIX = 'KovaniDocuments/';

/** Marks a file of the earlier browser folder as looked for, so it is looked for once. */
export const EARLIER_LOOKED_PREFIX = 'KovaniDocuments.earlierLooked/';

/**
 * The list of the browser's IndexedDB databases, asked for by index.html's first
 * script as the page starts when the store's file may have to be looked for in
 * the earlier folder (a cold IndexedDB answers in tens of milliseconds).
 */
export const EARLY_DATABASES = '__kovaniDatabases';

/**
 * Where earlier versions of the web app kept their files: the Filesystem
 * plugin's IndexedDB database ("Disc"). `exists` answers without opening it.
 */
export interface EarlierFolder {
  exists(): Promise<boolean>;
  read(name: string): Promise<string | null>;
}

const pluginFolder: EarlierFolder = {
  async exists() {
    if (typeof indexedDB === 'undefined') return false;
    // Without a list of databases, look inside: a login must not be lost.
    if (typeof indexedDB.databases !== 'function') return true;
    const early = (globalThis as Record<string, unknown>)[EARLY_DATABASES] as
      Promise<IDBDatabaseInfo[]> | undefined;
    const names = (await (early ?? indexedDB.databases())).map((d) => d.name);
    return names.includes('Disc');
  },
  read: (name) => nativeFiles.read(name),
};

/**
 * The browser's documents folder: each file one localStorage entry, read at
 * once, so the first screen does not wait for the plugin's web code to
 * download and open its IndexedDB database (tens of milliseconds on a first
 * start). A full quota makes a write throw, as a full disk would. A file
 * missing here is looked for once in the folder earlier versions wrote
 * (`earlier`) and carried over, so an update keeps the login and the drafts.
 */
export function localStorageFiles(earlier: EarlierFolder): DocumentFiles {
  // No earlier folder at the first look means none for the rest of the run: the
  // store's file and its temporary file ask once (a cold IndexedDB answers in
  // tens of milliseconds).
  let noEarlierFolder = false;
  const earlierExists = async () => {
    if (noEarlierFolder) return false;
    const exists = await earlier.exists();
    if (!exists) noEarlierFolder = true;
    return exists;
  };
  return {
    async read(name) {
      const text = localStorage.getItem(WEB_FILE_PREFIX + name);
      if (text !== null || localStorage.getItem(EARLIER_LOOKED_PREFIX + name) !== null) {
        return text;
      }
      const found = (await earlierExists()) ? await earlier.read(name) : null;
      // Written before the mark, so a stop between the two looks again.
      if (found !== null && localStorage.getItem(WEB_FILE_PREFIX + name) === null) {
        localStorage.setItem(WEB_FILE_PREFIX + name, found);
      }
      localStorage.setItem(EARLIER_LOOKED_PREFIX + name, '1');
      return localStorage.getItem(WEB_FILE_PREFIX + name);
    },
    async write(name, text) {
      localStorage.setItem(WEB_FILE_PREFIX + name, text);
    },
    async rename(from, to) {
      const text = localStorage.getItem(WEB_FILE_PREFIX + from);
      if (text === null) throw new Error(`${from} does not exist`);
      localStorage.setItem(WEB_FILE_PREFIX + to, text);
      localStorage.removeItem(WEB_FILE_PREFIX + from);
    },
  };
}

export const webFiles: DocumentFiles = localStorageFiles(pluginFolder);

/**
 * True when the documents folder is known at once not to hold `name`: the
 * browser's folder without that entry (a read may still carry the file over from
 * the earlier folder). False on a phone, where only a read can tell.
 */
export function knownAbsent(name: string): boolean {
  return byPlatform({
    native: () => false,
    web: () => localStorage.getItem(WEB_FILE_PREFIX + name) === null,
  })();
}

export const documentFiles: DocumentFiles = {
  read: (name) => byPlatform({ native: nativeFiles, web: webFiles }).read(name),
  write: (name, text) => byPlatform({ native: nativeFiles, web: webFiles }).write(name, text),
  rename: (from, to) => byPlatform({ native: nativeFiles, web: webFiles }).rename(from, to),
};
