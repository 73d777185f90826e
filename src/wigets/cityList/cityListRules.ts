import type { CityGroup } from '../../config/city';
import type { StoredLeaf } from '../../routes/routeArgs';
import { isMap } from '../../utils/values';

/** The letters of the index at the right edge: "#" (the top) and the groups' letters. */
export const INDEX_LETTERS = [
  '#',
  'A',
  'B',
  'C',
  'D',
  'E',
  'F',
  'G',
  'H',
  'J',
  'K',
  'L',
  'M',
  'N',
  'P',
  'Q',
  'R',
  'S',
  'T',
  'W',
  'X',
  'Y',
  'Z',
] as const;

/** Design units: a grid row of three cities, a group's letter line, the part above the groups. */
export const GRID_ROW = 100;
export const LETTER_LINE = 64;
export const ABOVE_GROUPS = 420;
export const DEFAULT_CITY = { name: '北京市', code: '110000000' } as const;

/** Where each group ends: the heights of the groups up to and including it, summed. */
export function groupOffsets(groups: readonly Pick<CityGroup, 'item'>[]): number[] {
  let sum = 0;
  return groups.map((g) => (sum += Math.ceil(g.item.length / 3) * GRID_ROW + LETTER_LINE + 1));
}

/** The scroll offset (design units) that the index letter at `index` jumps to. */
export function letterTarget(index: number, offsets: readonly number[]): number {
  if (index <= 1) return ABOVE_GROUPS;
  return ABOVE_GROUPS + (offsets[index - 2] ?? offsets.at(-1) ?? 0);
}

/** The current city as the page closes with it: the stored name and code, Beijing when none. */
export function currentCity(
  storedName: unknown,
  storedCode: unknown,
): { name: string; code: string } {
  return {
    name: typeof storedName === 'string' && storedName ? storedName : DEFAULT_CITY.name,
    code: typeof storedCode === 'string' && storedCode ? storedCode : DEFAULT_CITY.code,
  };
}

/** The hot cities of an answer's "data": the entries with a name (others are left out). */
export function hotCitiesOf(data: unknown): Record<string, unknown>[] {
  if (!Array.isArray(data)) return [];
  return data.filter(
    (c): c is Record<string, unknown> =>
      !!c && typeof c === 'object' && typeof (c as Record<string, unknown>).name === 'string',
  );
}

/**
 * The city an opener hands the list to open at, when it is one: a map with a
 * name or a code (text or number); anything else (nothing held) counts as none.
 */
export function chosenCityOf(value: unknown): StoredLeaf | null {
  if (!isMap(value)) return null;
  const city = cityLeafOf(value);
  return city.name === null && city.code === null ? null : city;
}

/** A city map's name and code as a chooser compares them (null where one is missing or empty). */
export function cityLeafOf(city: Record<string, unknown>): StoredLeaf {
  const { name, code } = city;
  return {
    name: typeof name === 'string' && name !== '' ? name : null,
    code: (typeof code === 'string' && code !== '') || typeof code === 'number' ? code : null,
  };
}
