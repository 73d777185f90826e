/*
 * Exercises Session against the real Storages store. The two tables write raw values under a key
 * and read them back through Session, while the later cases write through Session and look at the
 * store. The store is shared by the whole process, so it is emptied before each case.
 */
import { UserInfoState } from '../provider/userInfoState';
import { Session } from './session';
import { Storages } from './storages';

beforeEach(async () => {
  await Storages.clearStorage();
});

describe('Session', () => {
  // what the file holds under "role", what every reader gets
  it.each<[string, unknown, number]>([
    ['none', undefined, 1],
    ['a job seeker', 1, 1],
    ['an employer', 2, 2],
    ['a text', '2', 1],
    ['a fraction', 1.5, 1],
    ['null', null, 1],
  ])('role: %s reads as %i', (_name, stored, role) => {
    // An undefined row leaves the key absent. Widening the key to string selects the unchecked
    // setItem overload, so malformed values still compile.
    if (stored !== undefined) Storages.setItem('role' as string, stored);
    expect(Session.role()).toBe(role);
  });

  it.each<[string, unknown, Record<string, unknown> | null]>([
    ['a record', { id: 3, username: '李明' }, { id: 3, username: '李明' }],
    ['nothing', undefined, null],
    ['a text', 'oops', null],
    ['a list', [1], null],
  ])('user: %s', (_name, stored, user) => {
    if (stored !== undefined) Storages.setItem('userInfo' as string, stored);
    expect(Session.user()).toEqual(user);
  });

  it('keeps a login: the token, then the record in the shared state before the store', () => {
    const shared = new UserInfoState();
    const seen: unknown[] = [];
    // Reads the store at the moment of notification: saveUser updates the shared state before
    // storeUser runs, so this records null.
    shared.addListener(() => seen.push(Storages.getItem('userInfo')));
    Session.saveToken('tok-1');
    Session.saveUser({ id: 9 }, shared);
    expect(Session.token()).toBe('tok-1');
    expect(shared.userInfo).toEqual({ id: 9 });
    // The listeners heard the new record before it reached the store.
    expect(seen).toEqual([null]);
    expect(Session.user()).toEqual({ id: 9 });
  });

  it('ends the local login: the token goes, the agreement box stays as it was', () => {
    Session.saveToken('tok-2');
    Session.endLocalLogin();
    expect(Session.token()).toBeNull();
    // The key was absent after the clearing, and endLocalLogin writes back the false it falls back
    // to.
    expect(Storages.getItem('isAgree')).toBe(false);
    Storages.setItem('isAgree', true);
    Session.endLocalLogin();
    expect(Storages.getItem('isAgree')).toBe(true);
  });

  it('types the store by its schema; a read still answers what the file holds', () => {
    // @ts-expect-error the role is a number
    Storages.setItem('role', '2');
    // @ts-expect-error the user record is a map
    Storages.setItem('userInfo', 'oops');
    // The declared type says number, yet the value is the text "2": the schema is checked at
    // compile time only.
    const role: number | null = Storages.getItem('role');
    expect(role).toBe('2');
  });
});
