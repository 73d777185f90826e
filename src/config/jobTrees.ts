/**
 * The job and industry trees the app ships as data files: the job tree of
 * "position.json" (category, sub-category, job), read into the records below;
 * the job categories of "jobcategory.json" (group, job, with the codes a job
 * intention stores) and the industries of "hangye.json" (the sections of the
 * national industry classification as groups, their divisions as industries),
 * read by the tree chooser's rules. Every node has the shape {"name", "code",
 * "subLevelModelList"}; a leaf has no list.
 *
 * Each file is loaded on demand (its own chunk) and checked as it is read: a
 * file of the wrong shape reads as empty, so its screen offers no choices.
 */
import { readTree, type TreeNode } from '../commentwidget/treePicker/treeRules';

export type { TreeNode };

/** A job of the job tree (a leaf); the other leaf fields are kept but used nowhere. */
export interface NaviDataArticles {
  code?: number;
  name?: string;
  tip?: string;
  firstChar?: string;
  pinyin?: string;
  rank?: number;
  mark?: number;
  positionType?: number;
  cityType?: number;
  capital?: number;
}

/** A sub-category of the job tree. */
export interface NaviDataArticle {
  code?: number;
  name?: string;
  tip?: string;
  subLevelModelList?: NaviDataArticles[];
}

/** A category of the job tree. */
export interface NaviData {
  name?: string;
  subLevelModelList?: NaviDataArticle[];
  code?: number;
}

/** The root of the job tree. */
export interface NaviEntity {
  data?: NaviData[];
  code?: number;
  message?: string;
}

/** A value of the wrong type in a tree file. */
export class TreeFormatError extends Error {}

type Json = Record<string, unknown>;

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function object(v: unknown): Json {
  if (!isObject(v)) throw new TreeFormatError('expected an object');
  return v;
}

/** The key's value when present and not null, checked by `check`; undefined otherwise. */
function optional<T>(json: Json, key: string, check: (v: unknown) => v is T): T | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!check(v)) throw new TreeFormatError(`"${key}" has the wrong type`);
  return v;
}

const isInt = (v: unknown): v is number => Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isList = (v: unknown): v is unknown[] => Array.isArray(v);

function children<T>(json: Json, key: string, read: (v: unknown) => T): T[] | undefined {
  return optional(json, key, isList)?.map(read);
}

/** Leaves the keys that are absent out of the record (absent, not undefined). */
function defined<T extends object>(record: T): T {
  for (const k of Object.keys(record) as (keyof T)[]) {
    if (record[k] === undefined) delete record[k];
  }
  return record;
}

export const NaviDataArticlesJson = {
  fromJson(value: unknown): NaviDataArticles {
    const j = object(value);
    return defined({
      code: optional(j, 'code', isInt),
      name: optional(j, 'name', isText),
      tip: optional(j, 'tip', isText),
      firstChar: optional(j, 'firstChar', isText),
      pinyin: optional(j, 'pinyin', isText),
      rank: optional(j, 'rank', isInt),
      mark: optional(j, 'mark', isInt),
      positionType: optional(j, 'positionType', isInt),
      cityType: optional(j, 'cityType', isInt),
      capital: optional(j, 'capital', isInt),
    });
  },
};

export const NaviDataArticleJson = {
  fromJson(value: unknown): NaviDataArticle {
    const j = object(value);
    return defined({
      code: optional(j, 'code', isInt),
      name: optional(j, 'name', isText),
      tip: optional(j, 'tip', isText),
      subLevelModelList: children(j, 'subLevelModelList', NaviDataArticlesJson.fromJson),
    });
  },
};

export const NaviDataJson = {
  fromJson(value: unknown): NaviData {
    const j = object(value);
    return defined({
      name: optional(j, 'name', isText),
      subLevelModelList: children(j, 'subLevelModelList', NaviDataArticleJson.fromJson),
      code: optional(j, 'code', isInt),
    });
  },
};

export const NaviEntityJson = {
  /** The root object; its categories come from "zpData". */
  fromJson(value: unknown): NaviEntity {
    const j = object(value);
    return defined({
      data: children(j, 'zpData', NaviDataJson.fromJson),
      code: optional(j, 'code', isInt),
      message: optional(j, 'message', isText),
    });
  },
  /** The inverse (the categories under "data"); lists only where present. */
  toJson(entity: NaviEntity): Json {
    return JSON.parse(JSON.stringify(entity)) as Json;
  },
};

/** The job tree's categories: "position.json"'s "zpData" through the records above. */
export function readJobTree(root: unknown): NaviData[] {
  const entity = NaviEntityJson.fromJson(root);
  if (!entity.data) throw new TreeFormatError('"zpData" is missing');
  return entity.data;
}

/** Reads a file's decoded content with `read`; an unreadable or ill-shaped file gives []. */
async function load<T>(file: () => Promise<{ default: unknown }>, read: (v: unknown) => T[]) {
  try {
    return read((await file()).default);
  } catch {
    return [] as T[];
  }
}

export const JobTrees = {
  /** The job tree of the work-experience stage. */
  jobTree: () => load(() => import('./data/position.json'), readJobTree),
  /** The industries of the work-experience stage (the company's chooser opens `openIndustry`). */
  industries: () =>
    load(
      () => import('./data/hangye.json'),
      (root): TreeNode[] => {
        const groups = readTree(root, 'list');
        if (!groups) throw new TreeFormatError('the industries have another shape');
        return groups;
      },
    ),
};
