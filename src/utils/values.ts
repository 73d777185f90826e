/**
 * The checks every reader of loosely typed values uses (decoded JSON, server
 * records, stored values, socket frames): one definition of each.
 */

/** A map of named values (decoded JSON's object). */
export type ValueMap = Record<string, unknown>;

/** A map: an object that is not an array (nor null). */
export function isMap(value: unknown): value is ValueMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Neither null nor undefined. */
export function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** Present and not an empty text once written as text. */
export function filled(value: unknown): boolean {
  return present(value) && String(value) !== '';
}

/** A scalar written as text; null for an absent value or an object. */
export function textOf(value: unknown): string | null {
  if (value === null || value === undefined || typeof value === 'object') return null;
  return String(value);
}

/** A whole number, or the text of one; null otherwise. */
export function wholeOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** A number, or the text of one (an id, a code, a coordinate); null otherwise. */
export function numberOrText(value: unknown): number | string | null {
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}
