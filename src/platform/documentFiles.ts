import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/**
 * Text files in the app's own documents directory (on the web: the
 * Filesystem plugin's IndexedDB store).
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

export const documentFiles: DocumentFiles = {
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
