/**
 * How a picker shows and matches a value: texts as they are, numbers in
 * decimal, an absent value as "null".
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}

/** The number of characters of a text (a character outside the basic plane counts once). */
export function charCount(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/** The font size (pixels) of a wheel row, chosen by the length of its text. */
export function rowFontSize(text: string): number {
  const n = charCount(text);
  if (n <= 6) return 22;
  if (n <= 8) return 20;
  if (n <= 12) return 16;
  return 14;
}

/** The font size of a date picker row; with all six wheels, 5 or 6 characters get 20. */
export function datePickerFontSize(text: string, allSixWheels: boolean): number {
  if (text === '') return 22;
  const n = charCount(text);
  if (allSixWheels && (n === 5 || n === 6)) return 20;
  return rowFontSize(text);
}
