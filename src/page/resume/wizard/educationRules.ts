import { yearRows } from './wheelRules';

/** The seven levels an education record carries by name. */
export const EDUCATION_LEVELS: readonly string[] = [
  '初中及以下',
  '中专/中技',
  '高中',
  '大专',
  '本科',
  '硕士',
  '博士',
];

/** The full-time choice is offered from 大专 on. */
export function offersFullTime(level: number): boolean {
  return level > 2 && level < EDUCATION_LEVELS.length;
}

/** A level's name; "" for an index outside the table. */
export function levelName(level: number): string {
  return EDUCATION_LEVELS[level] ?? '';
}

/** A stored level index when it is one of the seven, else -1 (none chosen). */
export function storedLevel(value: unknown): number {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) < 7
    ? (value as number)
    : -1;
}

/** The start years: last year down to this year − 50 (each has an end up to this year). */
export function startYears(now: Date): string[] {
  return yearRows(now.getFullYear() - 1, 50, -1);
}

/**
 * The ends a start allows: start + 8 down to start + 1, none after this year;
 * none for a text that is not a year.
 */
export function endYears(start: string, now: Date): string[] {
  const s = Number(start.replace('年', ''));
  if (!/^\d{4}年$/.test(start)) return [];
  const last = Math.min(s + 8, now.getFullYear());
  return last > s ? yearRows(last, last - s, -1) : [];
}

/** The end row a start turn jumps to: start + 4, else the latest end (the one nearest it). */
export function endRowAfterStartTurn(start: string, ends: readonly string[]): number {
  const row = ends.indexOf(`${Number(start.replace('年', '')) + 4}年`);
  return row >= 0 ? row : 0;
}

export interface YearWheels {
  starts: string[];
  ends: string[];
  startRow: number;
  endRow: number;
  /** The two texts as the wheels show them, written back where a saved one was not found. */
  selection: [string, string];
}

/** The wheels for a saved or default selection; an entry not found takes its column's first row. */
export function yearWheels(saved: readonly unknown[] | undefined, now: Date): YearWheels {
  const starts = startYears(now);
  const wanted = typeof saved?.[0] === 'string' ? (saved[0] as string) : '';
  const startRow = Math.max(0, starts.indexOf(wanted));
  const ends = endYears(starts[startRow], now);
  const wantedEnd = typeof saved?.[1] === 'string' ? (saved[1] as string) : '';
  const endRow = Math.max(0, ends.indexOf(wantedEnd));
  return { starts, ends, startRow, endRow, selection: [starts[startRow], ends[endRow]] };
}

const FAULTS = {
  level: '请选择最高学历',
  school: '请输入毕业学校',
  major: '请输入专业',
} as const;

/** The toast of a step's fault, or null: no level chosen, or an empty school or major. */
export function educationFault(
  step: 'level' | 'school' | 'major',
  value: number | string,
): string | null {
  if (step === 'level')
    return value === -1 || levelName(value as number) === '' ? FAULTS.level : null;
  return value === '' ? FAULTS[step] : null;
}

/** A year text as sent: "2015年" → "2015". */
export function yearValue(text: string): string {
  return text.replace('年', '');
}
