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

/**
 * In the browser each file is one localStorage entry. It is read at once, so
 * the first screen does not wait for the plugin's web code to download and
 * open its IndexedDB database (tens of milliseconds on a first start). A full
 * quota makes a write throw, as a full disk would.
 */
export const webFiles: DocumentFiles = {
  async read(name) {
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

export const documentFiles: DocumentFiles = {
  read: (name) => byPlatform({ native: nativeFiles, web: webFiles }).read(name),
  write: (name, text) => byPlatform({ native: nativeFiles, web: webFiles }).write(name, text),
  rename: (from, to) => byPlatform({ native: nativeFiles, web: webFiles }).rename(from, to),
};
