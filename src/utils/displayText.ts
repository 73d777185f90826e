/**
 * The text a view shows for a value: a text as it is, a number or a truth
 * value written out, and the empty text for anything absent (null, undefined)
 * or without a readable form (a map, a list), so "null" and "undefined" never
 * reach the screen.
 */
export function displayText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

/** The shown texts of `parts` that are not empty, joined by `separator`. */
export function joinShown(parts: readonly unknown[], separator = ' '): string {
  return parts
    .map(displayText)
    .filter((t) => t !== '')
    .join(separator);
}
