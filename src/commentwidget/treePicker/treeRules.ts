import type { StoredLeaf } from '../../routes/routeArgs';
import { isMap } from '../../utils/values';

/**
 * The reference trees the choosers show (job categories, industries): one
 * node shape, groups on the first level, leaves on the second.
 */
export interface TreeNode {
  name: string;
  code: number;
  subLevelModelList?: TreeNode[];
}

/** Where the groups stand in a data file: under "zpData" of an object, or the root list itself. */
export type TreeRoot = 'zpData' | 'list';

/** A node of the shape, its children checked too; null when any part has another form. */
function readNode(value: unknown): TreeNode | null {
  if (!isMap(value)) return null;
  const { name, code, subLevelModelList: children } = value;
  if (typeof name !== 'string' || !Number.isInteger(code)) return null;
  const node: TreeNode = { name, code: code as number };
  if (children === undefined || children === null) return node;
  if (!Array.isArray(children)) return null;
  const read = children.map(readNode);
  if (read.some((c) => c === null)) return null;
  node.subLevelModelList = read as TreeNode[];
  return node;
}

/**
 * The groups of a decoded data file, or null when the file is not of the
 * shape (a root of the wrong kind, a "zpData" that is no list, a name that is
 * no text or a code that is no whole number): the chooser then shows nothing.
 */
export function readTree(decoded: unknown, root: TreeRoot): TreeNode[] | null {
  const groups = root === 'list' ? decoded : isMap(decoded) ? decoded.zpData : undefined;
  if (!Array.isArray(groups)) return null;
  const read = groups.map(readNode);
  return read.some((g) => g === null) ? null : (read as TreeNode[]);
}

/** The leaves shown for the highlighted group (none before the tree is read). */
export function leavesOf(groups: readonly TreeNode[], highlighted: number | null): TreeNode[] {
  if (highlighted === null) return [];
  return groups[highlighted]?.subLevelModelList ?? [];
}

/** The group highlighted once the tree is read: the first, when there is one. */
export function firstHighlight(groups: readonly TreeNode[]): number | null {
  return groups.length > 0 ? 0 : null;
}

/** The job-category chooser's answer: [name, code]. */
export type JobCategory = [name: string, code: number];
export const jobCategoryOf = (leaf: TreeNode): JobCategory => [leaf.name, leaf.code];

export type { StoredLeaf };

const hasCode = (s: StoredLeaf) => s.code !== undefined && s.code !== null && s.code !== '';

/** Whether `node` is the stored value: the same code when one is stored, else the same name. */
export function isStoredLeaf(stored: StoredLeaf | null | undefined, node: StoredLeaf): boolean {
  if (!stored) return false;
  if (hasCode(stored)) return String(stored.code) === String(node.code);
  return typeof stored.name === 'string' && stored.name !== '' && stored.name === node.name;
}

/**
 * A chooser's answer, unless it is the stored value tapped again: then nothing
 * changed, and the opener takes (and sends) nothing.
 */
export function unlessStored<T>(
  stored: StoredLeaf | null | undefined,
  picked: T | undefined,
  leafOf: (picked: T) => StoredLeaf,
): T | undefined {
  return picked !== undefined && isStoredLeaf(stored, leafOf(picked)) ? undefined : picked;
}

/** Where the stored value stands in the tree (group, leaf), or null when nothing stored is in it. */
export function storedLeafAt(
  groups: readonly TreeNode[],
  stored: StoredLeaf | null | undefined,
): { group: number; leaf: number } | null {
  if (!stored) return null;
  for (let group = 0; group < groups.length; group++) {
    const leaf = (groups[group].subLevelModelList ?? []).findIndex((l) => isStoredLeaf(stored, l));
    if (leaf >= 0) return { group, leaf };
  }
  return null;
}

/** The group highlighted once the tree is read: the stored value's, else the first. */
export function openingHighlight(
  groups: readonly TreeNode[],
  stored: StoredLeaf | null | undefined,
): number | null {
  return storedLeafAt(groups, stored)?.group ?? firstHighlight(groups);
}

/** An industry as its holders keep it: the name alone (none for a missing or empty one). */
export function heldIndustry(name: string | null | undefined): StoredLeaf | null {
  return name ? { name } : null;
}

/**
 * The tapped industry's name, unless it is the one held (`held`, its name):
 * then undefined, as nothing changed.
 */
export function industryUnlessHeld(
  held: string | null | undefined,
  picked: string | undefined,
): string | undefined {
  return unlessStored(heldIndustry(held), picked, (name) => ({ name }));
}
