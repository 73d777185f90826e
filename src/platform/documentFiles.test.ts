// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonFileStore } from '../utils/jsonFileStore';
import { STORE_FILE } from '../utils/storages';
import {
  EARLIER_LOOKED_PREFIX,
  EARLY_DATABASES,
  knownAbsent,
  localStorageFiles,
  WEB_FILE_PREFIX,
  webFiles,
  type EarlierFolder,
} from './documentFiles';

describe('the browser documents folder (localStorage)', () => {
  beforeEach(() => localStorage.clear());

  it('reads what was written, null for a missing file, and renames over the target', async () => {
    expect(await webFiles.read('a')).toBeNull();
    // The absence is answered without a promise, and it must end as soon as the file is written.
    expect(knownAbsent('a')).toBe(true);
    await webFiles.write('a.tmp', '{"x":1}');
    await webFiles.write('a', 'old');
    expect(knownAbsent('a')).toBe(false);
    // Renaming replaces the old content of the target and removes the source, so the temporary
    // name reads null afterwards.
    await webFiles.rename('a.tmp', 'a');
    expect(await webFiles.read('a')).toBe('{"x":1}');
    expect(await webFiles.read('a.tmp')).toBeNull();
    expect(localStorage.getItem(`${WEB_FILE_PREFIX}a`)).toBe('{"x":1}');
    // A rename without a source must fail before it touches the target, whose content is checked
    // again below.
    await expect(webFiles.rename('gone', 'a')).rejects.toThrow(/does not exist/);
    expect(await webFiles.read('a')).toBe('{"x":1}');
  });

  it('carries the key-value store across a restart, and takes up a whole temporary file', async () => {
    const first = new JsonFileStore(webFiles, 'store');
    await first.set('token', 'abc');
    // The flush has to finish before the second store is built, so that the token is already in
    // localStorage when that store loads.
    await first.flush();
    const second = new JsonFileStore(webFiles, 'store');
    await second.ready;
    expect(second.get('token')).toBe('abc');
    // A rewrite cut off after the temporary file was written, the store's file torn.
    localStorage.setItem(`${WEB_FILE_PREFIX}store.tmp`, '{"token":"new"}');
    localStorage.setItem(`${WEB_FILE_PREFIX}store`, '{"tok');
    // The torn text cannot be parsed, so the store takes its token from the whole temporary file
    // and keeps the torn text under ".unreadable" instead of dropping it.
    const third = new JsonFileStore(webFiles, 'store');
    await third.ready;
    expect(third.get('token')).toBe('new');
    expect(localStorage.getItem(`${WEB_FILE_PREFIX}store.unreadable`)).toBe('{"tok');
  });

  it('carries a file over from the earlier folder once, and never over a newer one', async () => {
    const looks: string[] = [];
    const earlierFiles: Record<string, string> = { store: '{"token":"kept"}' };
    let present = true;
    const earlier: EarlierFolder = {
      exists: async () => present,
      read: async (name) => {
        looks.push(name);
        return earlierFiles[name] ?? null;
      },
    };
    const files = localStorageFiles(earlier);
    // An update: the login written by the earlier version is still there.
    const store = new JsonFileStore(files, 'store');
    await store.ready;
    expect(store.get('token')).toBe('kept');
    expect(localStorage.getItem(`${WEB_FILE_PREFIX}store`)).toBe('{"token":"kept"}');
    // Logged out since: the earlier copy does not come back.
    await store.set('token', '');
    await store.flush();
    const again = new JsonFileStore(files, 'store');
    await again.ready;
    expect(again.get('token')).toBe('');
    // A file looked for once is not looked for again, found or not.
    expect(await files.read('other')).toBeNull();
    expect(await files.read('other')).toBeNull();
    // A miss has to be remembered like a hit: "other" was read twice but reached the earlier
    // folder once. The same holds for "store", although two stores were opened on these files.
    expect(looks.filter((n) => n === 'other')).toHaveLength(1);
    expect(looks.filter((n) => n === 'store')).toHaveLength(1);
    // A first start with no earlier folder never reads inside it.
    localStorage.clear();
    present = false;
    looks.length = 0;
    expect(await files.read('store')).toBeNull();
    expect(looks).toEqual([]);
  });

  it('asks once whether the earlier folder exists when it does not', async () => {
    let asked = 0;
    const files = localStorageFiles({
      exists: async () => {
        asked += 1;
        return false;
      },
      // Reading would yield a token, so the null expected below also shows that nothing was taken
      // from a folder reported as missing.
      read: async () => '{"token":"never"}',
    });
    // The store's file, then its temporary file: one look at a cold IndexedDB.
    const store = new JsonFileStore(files, 'store');
    await store.ready;
    expect(store.get('token')).toBeNull();
    expect(asked).toBe(1);
    // The negative answer covers the whole folder, not one file: a name never asked for before
    // must not raise the count.
    expect(await files.read('other')).toBeNull();
    expect(asked).toBe(1);
  });

  it("index.html's first script asks early on the store's own keys", () => {
    // The page is read as plain text and searched for the keys spelled out, so changing a prefix,
    // the store's file name or the window property here without changing index.html fails this
    // test.
    const html = readFileSync(resolve(__dirname, '../../index.html'), 'utf8');
    expect(html).toContain(`'${WEB_FILE_PREFIX}${STORE_FILE}'`);
    expect(html).toContain(`'${EARLIER_LOOKED_PREFIX}${STORE_FILE}'`);
    expect(html).toContain(`window.${EARLY_DATABASES} = indexedDB.databases()`);
  });
});
