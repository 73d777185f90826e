const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Value ranges and month lengths of the date picker, and a date as texts. */
export class TimeUtils {
  constructor(readonly date: Date) {}

  /** begin, begin + 1, …, end; just `begin` when end is one below it; none when lower. */
  static _calcCount(begin: number, end: number): number[] {
    const n = end - begin + 1;
    if (n === 0) return [begin];
    if (n < 0) return [];
    const list = new Array<number>(n);
    for (let i = 0; i < n; i++) list[i] = begin + i;
    return list;
  }

  /** The number of days of a month; a month number outside 1..12 counts 30. */
  static _calcDateCount(year: number, month: number): number {
    switch (month) {
      case 1:
      case 3:
      case 5:
      case 7:
      case 8:
      case 10:
      case 12:
        return 31;
      case 2:
        return TimeUtils.isLeapYear(year) ? 29 : 28;
      default:
        return 30;
    }
  }

  static isLeapYear(year: number): boolean {
    return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  }

  static calcMonth(begin: number, end: number): number[] {
    return TimeUtils._calcCount(begin > 0 ? begin : 1, end < 13 ? end : 12);
  }

  static calcDay(year: number, month: number, begin: number, end: number): number[] {
    return TimeUtils._calcCount(
      begin > 0 ? begin : 1,
      Math.min(end, TimeUtils._calcDateCount(year, month)),
    );
  }

  static calcHour(begin: number, end: number): number[] {
    return TimeUtils._calcCount(begin >= 0 ? begin : 0, end < 24 ? end : 23);
  }

  static calcMinAndSecond(begin: number, end: number): number[] {
    return TimeUtils._calcCount(begin >= 0 ? begin : 0, end < 60 ? end : 59);
  }

  /** The held date as texts ("03" for March) plus the day of the month as a number. */
  timeMap(): {
    year: string;
    month: string;
    day: string;
    hour: string;
    minute: string;
    intDay: number;
  } {
    const d = this.date;
    return {
      year: String(d.getFullYear()),
      month: pad(d.getMonth() + 1),
      day: pad(d.getDate()),
      hour: pad(d.getHours()),
      minute: pad(d.getMinutes()),
      intDay: d.getDate(),
    };
  }
}
