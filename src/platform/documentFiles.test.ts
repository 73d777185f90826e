// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonFileStore } from '../utils/jsonFileStore';
import { WEB_FILE_PREFIX, webFiles } from './documentFiles';

describe('the browser documents folder (localStorage)', () => {
  beforeEach(() => localStorage.clear());

  it('reads what was written, null for a missing file, and renames over the target', async () => {
    expect(await webFiles.read('a')).toBeNull();
    await webFiles.write('a.tmp', '{"x":1}');
    await webFiles.write('a', 'old');
    await webFiles.rename('a.tmp', 'a');
    expect(await webFiles.read('a')).toBe('{"x":1}');
    expect(await webFiles.read('a.tmp')).toBeNull();
    expect(localStorage.getItem(`${WEB_FILE_PREFIX}a`)).toBe('{"x":1}');
    await expect(webFiles.rename('gone', 'a')).rejects.toThrow(/does not exist/);
    expect(await webFiles.read('a')).toBe('{"x":1}');
  });

  it('carries the key-value store across a restart, and takes up a whole temporary file', async () => {
    const first = new JsonFileStore(webFiles, 'store');
    await first.set('token', 'abc');
    await first.flush();
    const second = new JsonFileStore(webFiles, 'store');
    await second.ready;
    expect(second.get('token')).toBe('abc');
    // A rewrite cut off after the temporary file was written, the store's file torn.
    localStorage.setItem(`${WEB_FILE_PREFIX}store.tmp`, '{"token":"new"}');
    localStorage.setItem(`${WEB_FILE_PREFIX}store`, '{"tok');
    const third = new JsonFileStore(webFiles, 'store');
    await third.ready;
    expect(third.get('token')).toBe('new');
    expect(localStorage.getItem(`${WEB_FILE_PREFIX}store.unreadable`)).toBe('{"tok');
  });
});
