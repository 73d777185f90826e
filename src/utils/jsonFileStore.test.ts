/*
 * Runs JsonFileStore on real files in a temporary folder, to check loading, merging of early
 * changes, write order and recovery after an interrupted save. The file operations are wrapped so
 * that a test can hold back a read, break a write or swap the rename for one that dies midway. A
 * second store opened on the same folder plays the next start of the app: it sees only what
 * reached the disk.
 */
import { mkdtemp, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { DocumentFiles } from '../platform/documentFiles';
import { JsonFileStore } from './jsonFileStore';

/** Real files in a temporary folder, with hooks to slow or break a step. */
function folderFiles(dir: string) {
  const log: string[] = [];
  // Looked up at each call, so a test may set a hook after the store has been created.
  const hooks: {
    beforeRead?: () => Promise<void>;
    write?: (name: string, text: string) => Promise<void>;
  } = {};
  // Counts the writes running at the same moment; the highest count shows whether two ever
  // overlapped.
  let active = 0;
  let maxActive = 0;
  const files: DocumentFiles = {
    async read(name) {
      await hooks.beforeRead?.();
      try {
        return await readFile(join(dir, name), 'utf8');
      } catch (e: any) {
        // A missing file is answered with null; every other error is passed on, so the two cases
        // stay apart.
        if (e.code === 'ENOENT') return null;
        throw e;
      }
    },
    async write(name, text) {
      active++;
      maxActive = Math.max(maxActive, active);
      try {
        log.push(`write ${name}`);
        // The hook replaces the real write completely and has to put any bytes on disk itself.
        if (hooks.write) await hooks.write(name, text);
        else {
          // The short pause keeps a write open long enough for an overlapping one to be counted.
          await new Promise((r) => setTimeout(r, 2));
          await writeFile(join(dir, name), text, 'utf8');
        }
      } finally {
        // In a finally block, because a hook that throws would otherwise leave the count too high.
        active--;
      }
    },
    async rename(from, to) {
      log.push(`rename ${from} ${to}`);
      await rename(join(dir, from), join(dir, to));
    },
  };
  // maxActive is a function because a plain number would be fixed at 0 when this object is made.
  return { files, log, hooks, maxActive: () => maxActive };
}

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'kv-store-'));
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

/**
 * Parsing throws on a torn file, so this also proves that the file is whole.
 */
const onDisk = async () => JSON.parse(await readFile(join(dir, 'store'), 'utf8'));

describe('JsonFileStore', () => {
  it('creates "{}" when the file is missing or empty', async () => {
    const s = new JsonFileStore(folderFiles(dir).files, 'store');
    await s.ready;
    expect(await readFile(join(dir, 'store'), 'utf8')).toBe('{}');
    await writeFile(join(dir, 'store'), '');
    const again = new JsonFileStore(folderFiles(dir).files, 'store');
    await again.ready;
    expect(await readFile(join(dir, 'store'), 'utf8')).toBe('{}');
  });

  it('reads nothing before loading, then finds what the file holds', async () => {
    await writeFile(join(dir, 'store'), JSON.stringify({ token: 't1', role: 2 }));
    const { files, hooks } = folderFiles(dir);
    let release!: () => void;
    hooks.beforeRead = () => new Promise<void>((r) => (release = r));
    const s = new JsonFileStore(files, 'store');
    expect(s.get('token')).toBeNull();
    // `release` is assigned only when the read begins. Nothing is awaited before this call, so the
    // store has to start reading as soon as it is constructed.
    release();
    await s.ready;
    expect(s.get('token')).toBe('t1');
  });

  it('merges writes made before loading over the file instead of replacing it', async () => {
    await writeFile(
      join(dir, 'store'),
      JSON.stringify({ token: 't1', userInfo: { id: 7 }, role: 1, cityName: '北京市' }),
    );
    const { files, hooks } = folderFiles(dir);
    let release!: () => void;
    hooks.beforeRead = () => new Promise<void>((r) => (release = r));
    const s = new JsonFileStore(files, 'store');
    // Three changes while the read is held back: one key overwritten, one removed, one added. The
    // untouched token and userInfo can only come from the file.
    void s.set('role', 2);
    expect(s.get('role')).toBe(2);
    void s.remove('cityName');
    void s.set('isPush', true);
    release();
    await s.ready;
    await s.flush();
    const expected = { token: 't1', userInfo: { id: 7 }, role: 2, isPush: true };
    expect(s.get('token')).toBe('t1');
    expect(await onDisk()).toEqual(expected);
  });

  it('a clear made before loading empties what loads', async () => {
    await writeFile(join(dir, 'store'), JSON.stringify({ token: 't1' }));
    const s = new JsonFileStore(folderFiles(dir).files, 'store');
    const cleared = s.clear();
    // Made after the clear, so it has to survive while the token from the file does not.
    void s.set('isAgree', true);
    await cleared;
    await s.flush();
    expect(await onDisk()).toEqual({ isAgree: true });
  });

  it('serialises interleaved writes; the file ends equal to memory and survives a reload', async () => {
    const { files, maxActive } = folderFiles(dir);
    const s = new JsonFileStore(files, 'store');
    void s.set('token', 'abc');
    void s.set('userInfo', { id: 1, nickname: '小王', tags: ['a', 'b'] });
    void s.set('autoPunchFlag', 0);
    // Gives the writing a chance to get under way, so that the following changes arrive while it
    // is busy.
    await new Promise((r) => setTimeout(r, 1));
    // Not awaited, so the calls pile up; only the last value, 19, has to be found after the
    // reload.
    for (let i = 0; i < 20; i++) void s.set('counter', i);
    void s.remove('autoPunchFlag');
    void s.set('autoPunchFlag', 1);
    await s.flush();
    // Exactly one write at a time, however many changes were waiting.
    expect(maxActive()).toBe(1);
    const reloaded = new JsonFileStore(folderFiles(dir).files, 'store');
    await reloaded.ready;
    expect(reloaded.get('token')).toBe('abc');
    expect(reloaded.get('userInfo')).toEqual({ id: 1, nickname: '小王', tags: ['a', 'b'] });
    expect(reloaded.get('counter')).toBe(19);
    expect(reloaded.get('autoPunchFlag')).toBe(1);
  });

  it('clear settles once the file holds "{}"; removing an absent key rewrites it unchanged', async () => {
    const s = new JsonFileStore(folderFiles(dir).files, 'store');
    void s.set('token', 'abc');
    await s.clear();
    expect(await readFile(join(dir, 'store'), 'utf8')).toBe('{}');
    await s.set('role', 1);
    await s.remove('nothing');
    expect(await onDisk()).toEqual({ role: 1 });
  });

  it('a write that dies half-way leaves the previous file whole', async () => {
    const { files, hooks } = folderFiles(dir);
    const s = new JsonFileStore(files, 'store');
    await s.set('token', 'old');
    // Puts half the text under whatever name the store writes to. The old value survives only if
    // that name is not the store file itself and the rename is skipped after the failure.
    hooks.write = async (name, text) => {
      // The process "dies" after half the bytes reached the disk.
      await writeFile(join(dir, name), text.slice(0, text.length / 2), 'utf8');
      throw new Error('killed');
    };
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Awaited without a catch: a failed write is logged, and the promise must still resolve.
    await s.set('token', 'new-and-much-longer-token-value');
    spy.mockRestore();
    const reloaded = new JsonFileStore(folderFiles(dir).files, 'store');
    await reloaded.ready;
    expect(reloaded.get('token')).toBe('old');
  });

  it('a rename cut off after removing the old file loses nothing: the new file is taken up', async () => {
    const { files } = folderFiles(dir);
    const s = new JsonFileStore(files, 'store');
    await s.set('token', 'old');
    // A platform whose rename removes the target first, and the app dies right then.
    files.rename = async () => {
      // Leaves only the temporary file, which already holds the complete new text.
      await rm(join(dir, 'store'));
      throw new Error('killed');
    };
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    await s.set('token', 'new');
    spy.mockRestore();
    const reloaded = new JsonFileStore(folderFiles(dir).files, 'store');
    await reloaded.ready;
    expect(reloaded.get('token')).toBe('new');
    // The recovered content must also be back under the store's own name, not just in memory.
    expect(await onDisk()).toEqual({ token: 'new' });
    // A half-written temporary file is never taken up.
    await rm(join(dir, 'store'));
    // This text does not parse, and with no store file beside it the store has to start empty.
    await writeFile(join(dir, 'store.tmp'), '{"token":"ha');
    const fresh = new JsonFileStore(folderFiles(dir).files, 'store');
    await fresh.ready;
    expect(fresh.get('token')).toBeNull();
  });

  it('a file that is not a JSON object leaves the store empty, its text kept aside; the next write replaces it', async () => {
    await writeFile(join(dir, 'store'), '[1, 2');
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = new JsonFileStore(folderFiles(dir).files, 'store');
    await s.ready;
    spy.mockRestore();
    expect(s.get('token')).toBeNull();
    await s.set('role', 2);
    // Only the new key: nothing of the damaged text is merged in.
    expect(await onDisk()).toEqual({ role: 2 });
    expect(await readFile(join(dir, 'store.unreadable'), 'utf8')).toBe('[1, 2');
  });

  // An empty store file alone counts as a fresh start and becomes "{}", but with a whole temporary
  // file beside it the temporary one wins.
  it.each([
    ['torn half-way', (t: string) => t.slice(0, t.length / 2)],
    ['empty', () => ''],
  ])(
    'a store file %s beside a whole temporary file takes the temporary one up',
    async (_how, tear) => {
      const whole = JSON.stringify({ token: 'new', userInfo: { id: 12 } });
      await writeFile(join(dir, 'store'), tear(whole));
      await writeFile(join(dir, 'store.tmp'), whole);
      const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
      const s = new JsonFileStore(folderFiles(dir).files, 'store');
      await s.ready;
      spy.mockRestore();
      expect(s.get('token')).toBe('new');
      expect(await onDisk()).toEqual({ token: 'new', userInfo: { id: 12 } });
      // A later change must build on the recovered data instead of replacing it.
      await s.set('role', 1);
      expect(await onDisk()).toEqual({ token: 'new', userInfo: { id: 12 }, role: 1 });
    },
  );

  it('a rename done as copy-then-delete, cut off mid-copy, loses nothing', async () => {
    const { files } = folderFiles(dir);
    const s = new JsonFileStore(files, 'store');
    await s.set('token', 'old');
    // A platform that renames by copying the bytes over, then deleting the source.
    files.rename = async (from, to) => {
      const text = await readFile(join(dir, from), 'utf8');
      // Seven characters are too few for a complete object, so the target is torn. The throw comes
      // before any delete, which leaves the temporary file whole.
      await writeFile(join(dir, to), text.slice(0, 7));
      throw new Error('killed');
    };
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    await s.set('token', 'new-token');
    const reloaded = new JsonFileStore(folderFiles(dir).files, 'store');
    await reloaded.ready;
    // Restored only after the reload, because that load is the one that meets the torn file.
    spy.mockRestore();
    expect(reloaded.get('token')).toBe('new-token');
    expect(await onDisk()).toEqual({ token: 'new-token' });
  });

  it('never rewrites a file that did not parse when its text cannot be kept aside', async () => {
    await writeFile(join(dir, 'store'), '{"token":"to');
    const { files } = folderFiles(dir);
    const write = files.write;
    // Only the copy kept aside fails; all other writes still go through, so an overwritten store
    // file would be noticed below.
    files.write = async (name, text) => {
      if (name.endsWith('.unreadable')) throw new Error('disk full');
      await write(name, text);
    };
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = new JsonFileStore(files, 'store');
    await s.ready;
    await s.set('role', 2);
    spy.mockRestore();
    // The change still works in memory, while the damaged text on disk stays as it was for want of
    // a copy.
    expect(s.get('role')).toBe(2);
    expect(await readFile(join(dir, 'store'), 'utf8')).toBe('{"token":"to');
  });

  it('stores the JSON form of a value that has one; an unwritable value keeps the last good file', async () => {
    const s = new JsonFileStore(folderFiles(dir).files, 'store');
    await s.set('when', { toJSON: () => '2026-01-02' });
    // Memory gives the text, not the object that was set, so a value reads the same before and
    // after a restart.
    expect(s.get('when')).toBe('2026-01-02');
    const cyclic: any = {};
    // An object that contains itself makes JSON.stringify throw, so there is no text to write.
    cyclic.self = cyclic;
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    await s.set('bad', cyclic);
    spy.mockRestore();
    expect(await onDisk()).toEqual({ when: '2026-01-02' });
  });

  it('works in memory only when the folder cannot be used', async () => {
    const files: DocumentFiles = {
      // An error other than a missing file: there may be content that could not be read.
      read: () => Promise.reject(new Error('permission denied')),
      write: vi.fn(() => Promise.resolve()),
      rename: vi.fn(() => Promise.resolve()),
    };
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = new JsonFileStore(files, 'store');
    await s.set('token', 'abc');
    spy.mockRestore();
    expect(s.get('token')).toBe('abc');
    // Writing now could replace stored data with the little that memory holds.
    expect(files.write).not.toHaveBeenCalled();
  });
});
