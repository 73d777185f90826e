import { isMap } from './values';
import type { DocumentFiles } from '../platform/documentFiles';
import { createLogger } from './logger';

const log = createLogger('store');

type Json = unknown;
type Change = (map: Record<string, Json>) => void;

/**
 * A key-value map kept in memory and mirrored to one JSON file.
 *
 * Reads come from memory. The file loads in the background; changes made
 * before it has loaded are replayed over its content, so they never replace
 * it. Every change rewrites the whole file, one rewrite after another, each
 * with the map as it stands when that rewrite starts. A rewrite goes to a
 * temporary file that is then renamed over the store, so a crash mid-write
 * leaves the previous file whole.
 */
export class JsonFileStore {
  readonly ready: Promise<void>;
  private map: Record<string, Json> = {};
  private loaded = false;
  private earlyChanges: Change[] = [];
  /** False when the folder cannot be used: the store then lives in memory only. */
  private fileUsable = true;
  private dirty = false;
  private running: Promise<void> | null = null;
  private waiters: Array<() => void> = [];

  constructor(
    private readonly files: DocumentFiles,
    private readonly name: string,
  ) {
    this.ready = this.load();
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  get(key: string): Json {
    return Object.hasOwn(this.map, key) ? this.map[key] : null;
  }

  /** Stores `value` (its JSON form when it has one); the file follows in the background. */
  set(key: string, value: Json): Promise<void> {
    const stored = toStored(value);
    return this.change((m) => {
      m[key] = stored;
    });
  }

  remove(key: string): Promise<void> {
    return this.change((m) => {
      delete m[key];
    });
  }

  clear(): Promise<void> {
    return this.change((m) => {
      for (const k of Object.keys(m)) delete m[k];
    });
  }

  /** Settles when every rewrite asked for so far has finished. */
  flush(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  private change(apply: Change): Promise<void> {
    apply(this.map);
    if (!this.loaded) this.earlyChanges.push(apply);
    return this.requestRewrite();
  }

  private requestRewrite(): Promise<void> {
    return new Promise((resolve) => {
      this.waiters.push(resolve);
      this.dirty = true;
      if (!this.running) this.running = this.pump();
    });
  }

  private async pump(): Promise<void> {
    await this.ready;
    while (this.dirty) {
      this.dirty = false;
      const batch = this.waiters;
      this.waiters = [];
      await this.rewrite();
      for (const done of batch) done();
    }
    this.running = null;
  }

  private async rewrite(): Promise<void> {
    if (!this.fileUsable) return;
    let text: string;
    try {
      text = JSON.stringify(this.map);
    } catch (e) {
      log.error(`${this.name}: a value cannot be written as JSON`, e);
      return;
    }
    await this.replaceFile(text);
  }

  private get tempName(): string {
    return `${this.name}.tmp`;
  }

  private async replaceFile(text: string): Promise<void> {
    const temp = this.tempName;
    try {
      await this.files.write(temp, text);
      await this.files.rename(temp, this.name);
    } catch (e) {
      log.error(`${this.name}: rewrite failed`, e);
    }
  }

  /** The JSON object the temporary file holds when it is whole, else undefined. */
  private async readWholeTemp(): Promise<Record<string, Json> | undefined> {
    try {
      const text = await this.files.read(this.tempName);
      return text === null ? undefined : parseObject(text);
    } catch {
      return undefined;
    }
  }

  /** Where the text of a store file that did not parse is kept before the file is rewritten. */
  private get unreadableName(): string {
    return `${this.name}.unreadable`;
  }

  private async load(): Promise<void> {
    try {
      let text: string | null;
      try {
        text = await this.files.read(this.name);
      } catch (e) {
        this.fileUsable = false;
        log.warn(`${this.name}: no documents folder, keeping the store in memory`, e);
        return;
      }
      const written = text !== null && text.length > 0 ? text : null;
      const fromFile = written === null ? undefined : parseObject(written);
      let parsed = fromFile;
      let recovered = false;
      if (parsed === undefined) {
        // No file, an empty one or a torn one: a rewrite cut off between
        // writing the temporary file and moving it in (a rename that removes
        // the old file first, or one done as copy-then-delete) leaves the
        // whole new text in the temporary file.
        parsed = await this.readWholeTemp();
        recovered = parsed !== undefined;
      }
      if (written !== null && fromFile === undefined) {
        // Never rewrite a file that did not parse without keeping its text.
        if (await this.keepUnreadable(written)) {
          log.error(
            `${this.name}: the file is not a JSON object; its text is kept in ${this.unreadableName}` +
              (recovered ? ', the last whole rewrite is taken up' : ', starting empty'),
          );
        }
      }
      if (parsed === undefined) {
        if (this.earlyChanges.length === 0 && this.fileUsable) await this.replaceFile('{}');
        return;
      }
      const merged = parsed;
      for (const apply of this.earlyChanges) apply(merged);
      this.map = merged;
      if (recovered && this.earlyChanges.length === 0 && this.fileUsable) {
        await this.replaceFile(JSON.stringify(merged));
      }
    } finally {
      this.earlyChanges = [];
      this.loaded = true;
    }
  }

  /** Copies an unreadable file's text aside; when that fails the store keeps to memory. */
  private async keepUnreadable(text: string): Promise<boolean> {
    try {
      await this.files.write(this.unreadableName, text);
      return true;
    } catch (e) {
      this.fileUsable = false;
      log.error(
        `${this.name}: the file is not a JSON object and cannot be copied aside; ` +
          'keeping the store in memory',
        e,
      );
      return false;
    }
  }
}

/** The JSON object a text holds, or undefined. */
function parseObject(text: string): Record<string, Json> | undefined {
  try {
    const v: unknown = JSON.parse(text);
    return isPlainObject(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

function isPlainObject(v: unknown): v is Record<string, Json> {
  return isMap(v);
}

function toStored(value: Json): Json {
  if (value === undefined) return null;
  if (value !== null && typeof value === 'object' && typeof (value as any).toJSON === 'function') {
    return (value as any).toJSON();
  }
  return value;
}
