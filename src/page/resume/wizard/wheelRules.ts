/**
 * The year and month wheels of the wizard's steps: their rows, the row a
 * selection opens at, and the texts a selection is sent as.
 */

/** "1月" .. "12月". */
export const MONTH_ROWS: readonly string[] = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);

/** `count` years as "2024年", from `first` going by `step` (+1 rising, -1 falling). */
export function yearRows(first: number, count: number, step: 1 | -1): string[] {
  return Array.from({ length: count }, (_, i) => `${first + i * step}年`);
}

/** The birth years: from this year − 60 up to this year − 1. */
export function birthYearRows(now: Date): string[] {
  return yearRows(now.getFullYear() - 60, 60, 1);
}

/** The years of the work wheels and of the education start: this year down to this year − 49. */
export function recentYearRows(now: Date): string[] {
  return yearRows(now.getFullYear(), 50, -1);
}

/** The row of `text` in `rows`; a text not among them takes the first row and its text. */
export function rowOf(
  rows: readonly string[],
  text: string | undefined,
): { row: number; text: string } {
  const row = text === undefined ? -1 : rows.indexOf(text);
  if (row >= 0) return { row, text: rows[row] };
  return { row: 0, text: rows[0] ?? '' };
}

/** A month text with two digits: "3月" becomes "03月", "11月" stays. */
function twoDigitMonth(month: string): string {
  return month.length === 2 ? `0${month}` : month;
}

/** The birthday as sent: 2000年03月, 1990年12月. */
export function birthdayText(year: string, month: string): string {
  return year + twoDigitMonth(month);
}

/** The first work time as sent: 2019-03, 2019-11. */
export function firstWorkTimeValue(year: string, month: string): string {
  return (year + twoDigitMonth(month)).replace('年', '-').replace('月', '');
}

/** A job's start as sent: 2021-3, 2021-11. */
export function startTimeValue(year: string, month: string): string {
  return (year + month).replace('年', '-').replace('月', '');
}

/**
 * The wheel selection of a saved year-month ("2019-03", "2021-3"): [year年,
 * month月] without a leading zero; March of this year when nothing usable is saved.
 */
export function selectionOfSaved(saved: unknown, now: Date): [string, string] {
  const fallback: [string, string] = [`${now.getFullYear()}年`, '3月'];
  if (typeof saved !== 'string') return fallback;
  const m = /^(\d{4})-0?(\d{1,2})$/.exec(saved);
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return fallback;
  return [`${m[1]}年`, `${Number(m[2])}月`];
}

/** A wheel text as a number ("2019年" → 2019); NaN when it is not one. */
export function yearNumber(text: string): number {
  return /^\d{4}年?$/.test(text) ? Number(text.slice(0, 4)) : NaN;
}
