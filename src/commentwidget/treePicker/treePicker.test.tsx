// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import jobCategories from '../../config/data/jobcategory.json';
import industries from '../../config/data/hangye.json';
import { mountNavigator, opened } from '../../test/mountNavigator';
import { openJobCategory } from './treeOpeners';
import {
  firstHighlight,
  isStoredLeaf,
  jobCategoryOf,
  leavesOf,
  openingHighlight,
  readTree,
  storedLeafAt,
} from './treeRules';

const leaf = (name: string, code: unknown = 1) => ({ name, code });
/**
 * Each group carries the same code 9, which cannot disturb the lookups because `storedLeafAt`
 * compares stored values with leaves only. Without `children` the list is undefined, which
 * `readNode` takes as a group with no children.
 */
const group = (name: string, children?: unknown) => ({
  name,
  code: 9,
  subLevelModelList: children,
});

describe('readTree', () => {
  // The last column is the number of groups, or null for a refused file. 0 and null differ: an
  // empty list is a valid tree, while one bad node on either level makes the whole read null.
  it.each([
    ['an object with zpData', 'zpData', { zpData: [group('技术', [leaf('Java')])] }, 1],
    ['an empty zpData', 'zpData', { zpData: [] }, 0],
    ['a list root', 'list', [group('IT', [])], 1],
    ['a group without children', 'list', [group('IT')], 1],
    ['a list where an object is wanted', 'zpData', [group('IT')], null],
    ['an object where a list is wanted', 'list', { zpData: [] }, null],
    ['a zpData that is no list', 'zpData', { zpData: {} }, null],
    ['a code that is no whole number', 'list', [group('IT', [leaf('a', '1')])], null],
    ['a name that is no text', 'list', [{ name: 3, code: 1 }], null],
    ['children that are no list', 'list', [group('IT', 'x')], null],
  ] as const)('%s', (_, root, decoded, groups) => {
    const tree = readTree(decoded, root);
    expect(tree === null ? null : tree.length).toBe(groups);
  });

  it('keeps name, code and children only; other keys are dropped', () => {
    const tree = readTree(
      { zpData: [{ ...group('技术', [{ ...leaf('Java', 7), tip: 'x' }]) }] },
      'zpData',
    );
    // `readNode` builds each node anew from the keys it knows, on both levels, so `tip` has no way
    // through.
    expect(tree).toEqual([
      { name: '技术', code: 9, subLevelModelList: [{ name: 'Java', code: 7 }] },
    ]);
  });

  it('highlight and leaves', () => {
    const tree = readTree({ zpData: [group('a', [leaf('x')]), group('b')] }, 'zpData')!;
    expect(firstHighlight(tree)).toBe(0);
    expect(firstHighlight([])).toBeNull();
    expect(leavesOf(tree, null)).toEqual([]);
    expect(leavesOf(tree, 0).map((l) => l.name)).toEqual(['x']);
    expect(leavesOf(tree, 1)).toEqual([]);
    expect(jobCategoryOf({ name: 'Java', code: 7 })).toEqual(['Java', 7]);
  });

  it.each([
    ['jobcategory.json', jobCategories, 'zpData'],
    ['hangye.json', industries, 'list'],
  ] as const)('the committed %s has the shape', (_, data, root) => {
    // For a file of another shape `readTree` answers null, the length becomes undefined and the
    // assertion fails as well.
    expect(readTree(data, root)?.length).toBeGreaterThan(0);
  });
});

describe('opening at the stored value', () => {
  // Go stands in both groups, under codes 12 and 22, so the cases can tell a match by code from
  // one by name.
  const tree = readTree(
    {
      zpData: [
        group('技术', [leaf('Java', 11), leaf('Go', 12)]),
        group('设计', [leaf('UI', 21), leaf('Go', 22)]),
      ],
    },
    'zpData',
  )!;

  // A held code settles the match alone: code 99 with the name Java finds nothing, though Java is
  // a leaf, and the highlight falls back to group 0. Codes are compared as text, so '22' finds 22.
  it.each([
    ['nothing stored', undefined, null, 0],
    ['an empty name, no code', { name: '', code: null }, null, 0],
    ['a code of the second group', { name: 'x', code: 21 }, { group: 1, leaf: 0 }, 1],
    ['a code as text', { code: '22' }, { group: 1, leaf: 1 }, 1],
    ['a name alone finds its first leaf', { name: 'Go' }, { group: 0, leaf: 1 }, 0],
    ['a code wins over the name', { name: 'Go', code: 22 }, { group: 1, leaf: 1 }, 1],
    ['a code the tree lacks', { name: 'Java', code: 99 }, null, 0],
    ['a name the tree lacks', { name: '厨师' }, null, 0],
  ] as const)('%s', (_, stored, at, highlighted) => {
    expect(storedLeafAt(tree, stored)).toEqual(at);
    expect(openingHighlight(tree, stored)).toBe(highlighted);
  });

  it('is none before the tree is read, and compares names only when no code is held', () => {
    expect(openingHighlight([], { name: 'Go' })).toBeNull();
    expect(isStoredLeaf(null, { name: 'Go', code: 12 })).toBe(false);
    expect(isStoredLeaf({ name: 'Go' }, { name: 'Go', code: 22 })).toBe(true);
    expect(isStoredLeaf({ name: 'Go', code: 12 }, { name: 'Go', code: 22 })).toBe(false);
  });
});

/**
 * Once the chooser's data file has loaded: the page's own read of it is
 * answered first and its groups drawn when the act ends. A poll with a time
 * limit instead gave up on a busy machine before the file had come.
 */
const dataRead = () =>
  act(async () => {
    // The page imports the same module, so this waits on a load the two share. Call it after the
    // chooser is opened, so that the page's own read is already under way.
    await import('../../config/data/jobcategory.json');
  });

/**
 * The leaf chips are buttons as well, so the class tells the groups apart. `getAllByRole` throws
 * when the screen holds no button at all.
 */
const groupsShown = () =>
  screen.getAllByRole('button').filter((b) => b.classList.contains('kv-tree-group'));

describe('the openers', () => {
  it('the job categories: first group highlighted, another tapped, a chip answers [name, code]', async () => {
    const { nav } = mountNavigator();
    const answer = opened(() => openJobCategory(nav));
    await dataRead();
    expect(groupsShown().length).toBeGreaterThan(1);
    expect(screen.getByText('想找哪些工作')).toBeInTheDocument();
    expect(groupsShown()[0]).toHaveAttribute('aria-current', 'true');
    act(() => void fireEvent.click(groupsShown()[1]));
    expect(groupsShown()[0]).toHaveAttribute('aria-current', 'false');
    const second = jobCategories.zpData[1].subLevelModelList[0];
    // Only the highlighted group's leaves are drawn, so the tap on the second group has to come
    // first.
    act(() => void fireEvent.click(screen.getByRole('button', { name: second.name })));
    await expect(answer).resolves.toEqual([second.name, second.code]);
    // The chooser's route is gone and only the one beneath it is left.
    expect(nav.routes).toHaveLength(1);
  });

  it('"postJob" has no heading; the back key answers undefined', async () => {
    const { nav } = mountNavigator();
    const answer = opened(() => openJobCategory(nav, 'postJob'));
    await dataRead();
    expect(groupsShown().length).toBeGreaterThan(0);
    expect(screen.queryByText('想找哪些工作')).toBeNull();
    // Going back hands over no value, so `picked` is undefined and `unlessStored` passes that on.
    await act(async () => {
      await nav.maybePop();
    });
    await expect(answer).resolves.toBeUndefined();
  });

  it('opens at a held category: its group highlighted, it marked; tapping it again answers nothing', async () => {
    const last = jobCategories.zpData.at(-1)!;
    const held = last.subLevelModelList.at(-1)!;
    const { nav } = mountNavigator();
    // Held by name alone, the category is matched to the first leaf of that name in the tree. The
    // highlight check below therefore relies on the name not occurring in an earlier group.
    const again = opened(() => openJobCategory(nav, 'postJob', { name: held.name }));
    await dataRead();
    expect(groupsShown().at(-1)).toHaveAttribute('aria-current', 'true');
    expect(groupsShown()[0]).toHaveAttribute('aria-current', 'false');
    const chip = screen.getByRole('button', { name: held.name });
    expect(chip).toHaveAttribute('aria-current', 'true');
    act(() => void fireEvent.click(chip));
    await expect(again).resolves.toBeUndefined();

    // Another category of the same group is an answer.
    const other = last.subLevelModelList[0];
    // Now a code is held, so the comparison goes by code: `other` has a different one and comes
    // back as an answer. Its chip can be tapped without choosing a group because the chooser opens
    // at the held category's group.
    const changed = opened(() =>
      openJobCategory(nav, undefined, { name: held.name, code: held.code }),
    );
    await dataRead();
    expect(screen.getByRole('button', { name: other.name })).toBeVisible();
    act(() => void fireEvent.click(screen.getByRole('button', { name: other.name })));
    await expect(changed).resolves.toEqual([other.name, other.code]);
  });
});
