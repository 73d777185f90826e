/*
 * Checks that a write is readable at once, that an absent key reads as null, and that getItemSync,
 * which waits for loading, sees an earlier write.
 */
import { Storages } from './storages';

describe('Storages', () => {
  it('reads a write back at once and settles ready() even where no file can be kept', async () => {
    Storages.setItem('role', 2);
    expect(Storages.getItem('role')).toBe(2);
    expect(Storages.getItem('absent')).toBeNull();
    await Storages.ready();
    Storages.setItem('token', 'abc');
    await expect(Storages.getItemSync()).resolves.toBe('abc');
    await Storages.clearStorage();
    expect(Storages.getItem('role')).toBeNull();
  });
});
