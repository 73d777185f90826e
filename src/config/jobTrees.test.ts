/*
 * Checks the three shipped tree files and the code that reads them. The data is first tested raw,
 * for key names, key order and non-empty lists, and then through the readers for its names and
 * codes. The job categories are compared with the job tree entry by entry, so an edit to one of
 * these two files usually needs the same edit in the other. The last group feeds small hand-made
 * roots to the job tree reader and finally loads files the way the app does.
 */
import hangye from './data/hangye.json';
import jobcategory from './data/jobcategory.json';
import position from './data/position.json';
import { readTree, type TreeNode } from '../commentwidget/treePicker/treeRules';
import { JobTrees, NaviEntityJson, readJobTree, TreeFormatError } from './jobTrees';

/**
 * The two readers differ in the root key they pass, "zpData" or "list". The `!` has no effect at
 * run time, so a failed read would surface in the tests that use the groups.
 */
const readJobCategories = (root: unknown) => readTree(root, 'zpData')!;
const readIndustries = (root: unknown) => readTree(root, 'list')!;

/** Every node's keys are only those of the node shape (plus the section letter of an industry group). */
function checkShape(nodes: unknown[], depth: number, extra: string[] = []): void {
  // `depth` counts the levels left, with 1 for leaves. For the job tree it runs 3, 2, 1: category,
  // sub-category, job.
  for (const n of nodes as Record<string, unknown>[]) {
    expect(typeof n.name).toBe('string');
    expect((n.name as string).trim()).toBe(n.name);
    expect(n.name).not.toBe('');
    expect(Number.isInteger(n.code)).toBe(true);
    // `extra` is not passed down in the recursive call, so "section" is accepted on the top level
    // only.
    const keys = Object.keys(n).filter((k) => !extra.includes(k));
    if (depth === 1) {
      expect(keys).toEqual(['name', 'code']);
    } else {
      // Array equality also fixes the order of the keys as written in the file.
      expect(keys).toEqual(['name', 'code', 'subLevelModelList']);
      expect(Array.isArray(n.subLevelModelList)).toBe(true);
      // A node above the leaves must have children; an empty list here would offer a group with
      // nothing to pick.
      expect((n.subLevelModelList as unknown[]).length).toBeGreaterThan(0);
      checkShape(n.subLevelModelList as unknown[], depth - 1);
    }
  }
}

function allCodes(nodes: readonly TreeNode[] | readonly Record<string, any>[]): number[] {
  // Puts each node's code before those of its children, so the uniqueness tests cover groups and
  // leaves together.
  return nodes.flatMap((n) => [n.code, ...allCodes(n.subLevelModelList ?? [])]);
}

const names = (nodes: { name?: string }[] | undefined) => (nodes ?? []).map((n) => n.name);
const unique = (list: unknown[]) => new Set(list).size === list.length;

describe('the job tree (position.json)', () => {
  const tree = readJobTree(position);

  it('is a root object with zpData: categories, sub-categories, jobs', () => {
    expect(Object.keys(position)).toEqual(['code', 'message', 'zpData']);
    checkShape(position.zpData, 3);
  });

  it('holds several hundred jobs in the common groups, names unique within a group', () => {
    const jobs = tree.flatMap((c) => c.subLevelModelList!.flatMap((s) => s.subLevelModelList!));
    expect(jobs.length).toBeGreaterThanOrEqual(400);
    expect(unique(names(tree))).toBe(true);
    for (const c of tree) {
      expect(unique(names(c.subLevelModelList))).toBe(true);
      // A category's jobs are the picker's group: unique across its sub-categories too.
      expect(unique(c.subLevelModelList!.flatMap((s) => names(s.subLevelModelList)))).toBe(true);
    }
    for (const group of [
      '技术',
      '销售',
      '客服',
      '运营',
      '生产制造',
      '物流仓储',
      '餐饮',
      '酒店旅游',
      '零售',
      '财务金融',
      '教育培训',
      '医疗健康',
      '建筑房产',
      '人事行政',
      '设计',
      '传媒',
    ]) {
      expect(names(tree)).toContain(group);
    }
  });

  it('has codes unique across the whole file', () => {
    // A job may therefore not reuse the code of a category or sub-category either.
    expect(unique(allCodes(position.zpData))).toBe(true);
  });
});

describe('the job categories (jobcategory.json)', () => {
  const groups = readJobCategories(jobcategory);

  it('is a root object with zpData: groups and their jobs', () => {
    expect(Object.keys(jobcategory)).toEqual(['zpData']);
    checkShape(jobcategory.zpData, 2);
  });

  it('lists the jobs of the job tree under the same codes, names unique within a group', () => {
    const tree = readJobTree(position);
    // Equal names in equal order come first, because the loop below pairs each group with
    // `tree[i]` by position.
    expect(names(groups)).toEqual(names(tree));
    groups.forEach((g, i) => {
      expect(unique(names(g.subLevelModelList))).toBe(true);
      // Drops the sub-category level, so a category's jobs form one list in file order, as the
      // two-level file has them.
      const jobs = tree[i].subLevelModelList!.flatMap((s) => s.subLevelModelList!);
      expect(g.subLevelModelList!.map((j) => [j.name, j.code])).toEqual(
        jobs.map((j) => [j.name, j.code]),
      );
    });
    expect(unique(allCodes(groups))).toBe(true);
  });
});

describe('the industries (hangye.json)', () => {
  const groups = readIndustries(hangye);

  it('is a root array of the 20 sections A..T with the 97 divisions and their codes', () => {
    expect(Array.isArray(hangye)).toBe(true);
    checkShape(hangye, 2, ['section']);
    expect(hangye.map((g) => g.section).join('')).toBe('ABCDEFGHIJKLMNOPQRST');
    const divisions = groups.flatMap((g) => g.subLevelModelList!);
    // The expected list is 1, 2, … 97, so the divisions must stand in code order with no gap,
    // across section borders too.
    expect(divisions.map((d) => d.code)).toEqual(Array.from({ length: 97 }, (_, i) => i + 1));
    expect(unique(names(divisions))).toBe(true);
    // Includes the sections' own codes, which must stay clear of 1 to 97.
    expect(unique(allCodes(groups))).toBe(true);
    expect(groups[2].name).toBe('制造业');
    expect(divisions.find((d) => d.code === 65)?.name).toBe('软件和信息技术服务业');
  });
});

describe('reading a tree file', () => {
  it.each([
    ['zpData that is not a list', { zpData: {} }],
    [
      'a leaf field of the wrong type',
      { zpData: [{ subLevelModelList: [{ subLevelModelList: [{ rank: 'x' }] }] }] },
    ],
    ['a name that is not a text', { zpData: [{ name: 3 }] }],
    ['a missing zpData', { code: 0 }],
    ['a root that is a list', []],
  ])('refuses a job tree with %s', (_what, root) => {
    // The error is checked on `readJobTree` directly, since `JobTrees.jobTree` catches it and
    // answers an empty list.
    expect(() => readJobTree(root)).toThrow(TreeFormatError);
  });

  it('builds the job tree records in file order, ignoring other keys, leaving absent keys out', () => {
    const entity = NaviEntityJson.fromJson({
      code: 0,
      zpData: [
        {
          name: 'A',
          code: 1,
          extra: true,
          subLevelModelList: [
            {
              name: 'A1',
              code: 11,
              tip: 't',
              subLevelModelList: [{ name: 'x', rank: 2, other: 1 }],
            },
          ],
        },
        { name: 'B', subLevelModelList: [] },
      ],
    });
    // "zpData" becomes `data`, the unknown keys "extra" and "other" are dropped, and B keeps its
    // empty list because only absent values are left out.
    expect(entity).toEqual({
      code: 0,
      data: [
        {
          name: 'A',
          code: 1,
          subLevelModelList: [
            { name: 'A1', code: 11, tip: 't', subLevelModelList: [{ name: 'x', rank: 2 }] },
          ],
        },
        { name: 'B', subLevelModelList: [] },
      ],
    });
    // The output uses "data", so `fromJson`, which looks for "zpData", would find no categories in
    // it.
    expect(NaviEntityJson.toJson(entity)).toEqual({ code: 0, data: entity.data });
    // An empty list is a valid tree; only a missing "zpData" is refused.
    expect(readJobTree({ zpData: [] })).toEqual([]);
  });

  it('loads each shipped file', async () => {
    // `load` turns a failed import or a wrong shape into [], so the length is what reveals a file
    // that could not be read.
    expect((await JobTrees.jobTree()).length).toBeGreaterThan(10);
    expect(await JobTrees.industries()).toHaveLength(20);
  });
});
