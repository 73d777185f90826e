/*
 * Checks the onboarding draft kept in storage and the photos and introduction held in memory
 * beside it. The tests steer both through two storage keys: 'userInfo' decides who is signed in,
 * 'companySubmission' carries the draft. Held things are handed out only while the draft exists
 * and belongs to that user, and a spy on `URL.revokeObjectURL` shows when photos are let go. The
 * memory outlives a single test, so the last two groups clear it after each one.
 */
import { afterEach, vi, type MockInstance } from 'vitest';
import type { PickedImage } from '../../../platform/camera';
import { Storages } from '../../../utils/storages';
import { keptText, OnboardingDraft } from './onboardingDraft';

beforeEach(async () => {
  // Each test starts from an empty store with user 41 signed in, the id a later switch to 42 no
  // longer matches.
  await Storages.clearStorage();
  Storages.setItem('userInfo', { id: 41 });
});

describe('the onboarding draft', () => {
  it('adds what each step keeps, without the request markers, until it is cleared', () => {
    OnboardingDraft.keep({ phone: '13800000009' });
    OnboardingDraft.keep({ company_name: '手填公司', type: 'app', ticket: 1 });
    OnboardingDraft.keep({ img1: 'https://files.example/licence.png' });
    expect(OnboardingDraft.read()).toEqual({
      phone: '13800000009',
      company_name: '手填公司',
      img1: 'https://files.example/licence.png',
    });
    expect(keptText(OnboardingDraft.read(), 'img6')).toBe('');
    OnboardingDraft.clear();
    expect(OnboardingDraft.read()).toEqual({});
  });

  it('is read back only for the user who kept it', () => {
    OnboardingDraft.keep({ company_name: '甲公司' });
    Storages.setItem('userInfo', { id: 42 });
    expect(OnboardingDraft.read()).toEqual({});
    // What the other user keeps starts afresh.
    OnboardingDraft.keep({ phone: '1' });
    // The draft of user 41 was still stored until this `keep`, which merges into what `read`
    // returns for 42, an empty map, and overwrites the one storage key.
    expect(OnboardingDraft.read()).toEqual({ phone: '1' });
  });
});

describe('the album picks held beside the draft', () => {
  const pick = (name: string): PickedImage => {
    const file = new Blob([name], { type: 'image/png' });
    return { path: name, webPath: URL.createObjectURL(file), file };
  };
  // Looks `revoke` up when called, by which time `beforeEach` has set the spy for the running
  // test.
  const revoked = () => revoke.mock.calls.map(([url]) => url);
  let revoke: MockInstance<typeof URL.revokeObjectURL>;
  beforeEach(() => {
    revoke = vi.spyOn(URL, 'revokeObjectURL');
    // Picks are held only while a draft is kept; without this one the next `picks()` would let
    // them go and answer an empty list.
    OnboardingDraft.keep({ company_name: '甲公司' });
  });
  afterEach(() => {
    OnboardingDraft.clear();
    revoke.mockRestore();
  });

  it('come back for the same user; one taken out, then the end of the onboarding, lets go of them', () => {
    const [a, b] = [pick('a.png'), pick('b.png')];
    OnboardingDraft.keepPicks([a, b]);
    expect(OnboardingDraft.picks()).toEqual([a, b]);
    // Picks are compared by identity, so passing the same `b` object keeps it and only `a` is let
    // go.
    OnboardingDraft.keepPicks([b]);
    expect(revoked()).toEqual([a.webPath]);
    OnboardingDraft.clear();
    // `a` appears once: it left the held list earlier, so clearing releases just `b`.
    expect(revoked()).toEqual([a.webPath, b.webPath]);
    expect(OnboardingDraft.picks()).toEqual([]);
  });

  it.each([
    ['another user signed in', () => Storages.setItem('userInfo', { id: 42 })],
    ['the draft gone with a logout', () => void Storages.removeItem('companySubmission')],
  ])('are none, and let go of, with %s', (_, change) => {
    const a = pick('a.png');
    OnboardingDraft.keepPicks([a]);
    change();
    // Neither change lets go of anything by itself. This call notices that the user or the draft
    // no longer fits and releases the pick, so it has to come before the check on `revoked()`.
    expect(OnboardingDraft.picks()).toEqual([]);
    expect(revoked()).toEqual([a.webPath]);
  });

  it('let go of nothing that a phone picked (its own files, no browser addresses)', () => {
    OnboardingDraft.keepPicks([
      { path: '/p/1.jpg', webPath: 'capacitor://localhost/_capacitor_file_/p/1.jpg' },
    ]);
    OnboardingDraft.clear();
    // This pick carries no `file` and its address was not made by `createObjectURL`, so there is
    // nothing to revoke.
    expect(revoked()).toEqual([]);
  });
});

describe('the introduction held beside the picks', () => {
  beforeEach(() => OnboardingDraft.keep({ company_name: '甲公司' }));
  afterEach(() => OnboardingDraft.clear());

  it('is none until typed, then the last text typed (an emptied field too); the picks stay apart', () => {
    expect(OnboardingDraft.introduction()).toBeNull();
    OnboardingDraft.keepIntroduction('我们做软件。');
    const a: PickedImage = { path: '/p/1.jpg', webPath: 'capacitor://localhost/p/1.jpg' };
    OnboardingDraft.keepPicks([a]);
    // Holding no picks must not drop the introduction: the held step is emptied only when there
    // are no picks and the introduction is null.
    OnboardingDraft.keepPicks([]);
    expect(OnboardingDraft.introduction()).toBe('我们做软件。');
    OnboardingDraft.keepIntroduction('');
    OnboardingDraft.keepPicks([a]);
    // The empty text means typed and then emptied, which must stay distinct from null, never
    // typed.
    expect(OnboardingDraft.introduction()).toBe('');
    expect(OnboardingDraft.picks()).toEqual([a]);
  });

  it.each([
    ['the submission gone through', () => OnboardingDraft.clear()],
    ['another user signed in', () => Storages.setItem('userInfo', { id: 42 })],
    ['the draft gone with a logout', () => void Storages.removeItem('companySubmission')],
  ])('is none with %s', (_, change) => {
    OnboardingDraft.keepIntroduction('我们做软件。');
    change();
    // After a change of user or a lost draft, this read is also what drops the held text.
    // Otherwise signing 41 in again with a new draft would satisfy both conditions and bring the
    // old introduction back.
    expect(OnboardingDraft.introduction()).toBeNull();
    // Signed in again, the other user's draft started afresh, it is not there either.
    Storages.setItem('userInfo', { id: 41 });
    OnboardingDraft.keep({ company_name: '甲公司' });
    expect(OnboardingDraft.introduction()).toBeNull();
  });
});
