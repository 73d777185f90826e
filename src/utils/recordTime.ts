/**
 * Chat time labels: which messages carry a time above them, what it says, and
 * whether a sent message is still fresh enough to edit or revoke.
 *
 * The label type compares calendar fields of now and of the message one by one
 * (now's value minus the message's), not the time elapsed: 09:59 seen at 10:02
 * reads "09:59" because the hours differ.
 */

/** The fields of a chat row that the labels read and write. */
export interface TimeLabelRow {
  /** Local date and time, as the chat store writes it: "yyyy-MM-dd HH:mm:ss.SSS". */
  date: string;
  show_time?: string;
  is_show_time?: boolean;
}

export type DateType = 1 | 2 | 3 | 4 | 5;

const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/**
 * Reads a date and time: "yyyy-MM-dd", optionally with "HH:mm[:ss[.SSS]]" after a
 * space or "T", and an optional "Z" or offset. Without a zone it is local time.
 * Throws on anything else.
 */
export function parseDateTime(text: string): Date {
  const m = DATE_TIME.exec(text.trim());
  if (!m) throw new RangeError(`Invalid date format: ${text}`);
  const [, y, mo, d, hh = '0', mm = '0', ss = '0', frac = '', zone] = m;
  const ms = Math.round(Number(`0.${frac || '0'}`) * 1000);
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(hh), Number(mm), Number(ss), ms];
  let date: Date;
  if (zone) {
    let utc = Date.UTC(fields[0], fields[1], fields[2], fields[3], fields[4], fields[5], fields[6]);
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      utc -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)) * 60_000;
    }
    date = new Date(utc);
  } else {
    date = new Date(fields[0], fields[1], fields[2], fields[3], fields[4], fields[5], fields[6]);
    // Years 0-99 would otherwise be taken as 19xx.
    if (fields[0] >= 0 && fields[0] < 100) date.setFullYear(fields[0]);
  }
  if (Number.isNaN(date.getTime())) throw new RangeError(`Invalid date: ${text}`);
  return date;
}

const pad = (n: number) => String(n).padStart(2, '0');

function hhmm(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

function formatLabel(d: Date, type: DateType): string {
  switch (type) {
    case 5:
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${hhmm(d)}`;
    case 4:
      return `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${hhmm(d)}`;
    case 3:
      return `昨天 ${hhmm(d)}`;
    case 2:
      return hhmm(d);
    case 1:
      return '以下为最新消息';
  }
}

/** Whole minutes from `from` to `to`, truncated towards zero. */
function wholeMinutes(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / 60_000);
}

function typeOf(date: Date, now: Date): DateType {
  if (now.getFullYear() - date.getFullYear() >= 1) return 5;
  if (now.getMonth() - date.getMonth() >= 1) return 5;
  const days = now.getDate() - date.getDate();
  if (days >= 2) return 4;
  if (days === 1) return 3;
  if (now.getHours() - date.getHours() >= 1) return 2;
  if (now.getMinutes() - date.getMinutes() < 5) return 1;
  return 2;
}

/** The date of the last row that showed its label in the current `changeArr` pass. */
let reference: Date | null = null;

export const RecordTime = {
  /** The label type (1-5) of a message dated `dateText`, compared with now. */
  getDateType(dateText: string): DateType {
    return typeOf(parseDateTime(dateText), new Date());
  },

  /** The label of a message dated `dateText`: {"time": text, "type": 1-5}. */
  toggleTime(dateText: string): { time: string; type: DateType } {
    const date = parseDateTime(dateText);
    const type = typeOf(date, new Date());
    return { time: formatLabel(date, type), type };
  },

  /**
   * Labels the chat's rows (newest first) and marks which show their label: the
   * oldest always does; going newer, a row does when it is at least 5 whole
   * minutes after the row that last showed one. Answers a new list of the same
   * row objects. A date that does not parse throws at that row.
   */
  changeArr<T extends TimeLabelRow>(rows: readonly T[]): T[] {
    const result: T[] = [];
    for (const row of rows) {
      row.show_time = RecordTime.toggleTime(row.date).time;
      result.push(row);
    }
    for (let i = result.length - 1; i >= 0; i--) {
      result[i].is_show_time = RecordTime.compareTimeInterval2(result, i);
    }
    return result;
  },

  /**
   * Whether the row at `index` shows its label. Must be called for the positions
   * from the last to the first, in that order (the last one sets the reference).
   */
  compareTimeInterval2(rows: readonly TimeLabelRow[], index: number): boolean {
    const date = parseDateTime(rows[index].date);
    if (index === rows.length - 1 || reference === null) {
      reference = date;
      return true;
    }
    if (wholeMinutes(reference, date) < 5) return false;
    reference = date;
    return true;
  },

  /** True when `second` minus `first` is under 3 whole minutes (also when negative). */
  compareThreeMinu(first: Date, second: Date): boolean {
    return wholeMinutes(first, second) < 3;
  },
};
