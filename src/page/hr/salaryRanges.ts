import { LinkSelection } from '../../utils/pickUtils/more_pickers/linkSelection';

/** 0: monthly pay (full-time), 1: daily pay (part-time and internships). */
export type SalaryMode = 0 | 1;

/** Lower bound → the upper bounds allowed with it, in wheel order (whole yuan as texts). */
export type SalaryTable = Map<string, string[]>;

const range = (from: number, to: number, step = 1) => {
  const out: number[] = [];
  for (let n = from; n <= to; n += step) out.push(n);
  return out;
};

/** The upper bounds (in thousands) a monthly lower bound of `k` thousand allows. */
function monthlyUppers(k: number): number[] {
  if (k <= 10) return range(k + 1, k + 5);
  if (k <= 15) return range(k + 1, 2 * k);
  if (k <= 19) return range(k + 1, 30);
  if (k <= 29) return range(k + 1, k + 16);
  return range(k + 5, k + 80, 5);
}

/** Monthly pay: 1000 to 30000 by 1000, then 35000 to 120000 by 5000. */
export function monthlyTable(): SalaryTable {
  const table: SalaryTable = new Map();
  for (const k of [...range(1, 30), ...range(35, 120, 5)]) {
    table.set(
      `${k}000`,
      monthlyUppers(k).map((u) => `${u}000`),
    );
  }
  return table;
}

/** Daily pay: 10 to 1000 by 10. */
export function dailyTable(): SalaryTable {
  const table: SalaryTable = new Map();
  for (let i = 1; i <= 100; i++) {
    const top = i <= 5 ? 100 : 20 * i;
    table.set(`${i}0`, range(10 * (i + 1), top, 10).map(String));
  }
  return table;
}

export const DEFAULT_PAIR: Record<SalaryMode, [string, string]> = {
  0: ['1000', '2000'],
  1: ['10', '20'],
};

export function salaryTable(mode: SalaryMode): SalaryTable {
  return mode === 0 ? monthlyTable() : dailyTable();
}

/**
 * The wheels of a mode started on `pair` (the default pair when none): a
 * lower bound outside the table starts on the first one, an upper bound
 * outside its list on that list's first value.
 */
export function salaryWheels(mode: SalaryMode, pair?: readonly [string, string]): LinkSelection {
  return new LinkSelection(salaryTable(mode), pair ?? DEFAULT_PAIR[mode]);
}

/** The sheet's title for a mode. */
export function salarySheetTitle(mode: SalaryMode): string {
  return `请选择${mode === 0 ? '月' : '日'}薪(单位:元)`;
}
