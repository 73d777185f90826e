import { dateField, type DateType } from './dateMode';

export interface PDurationFields {
  year?: number | null;
  month?: number | null;
  day?: number | null;
  hour?: number | null;
  minute?: number | null;
  second?: number | null;
}

/**
 * A value of the date picker. Every field is an integer, 0 when not given; a
 * field that is absent or 0 counts as unset.
 */
export class PDuration {
  year: number | null;
  month: number | null;
  day: number | null;
  hour: number | null;
  minute: number | null;
  second: number | null;

  constructor(fields: PDurationFields = {}) {
    this.year = fields.year ?? 0;
    this.month = fields.month ?? 0;
    this.day = fields.day ?? 0;
    this.hour = fields.hour ?? 0;
    this.minute = fields.minute ?? 0;
    this.second = fields.second ?? 0;
  }

  /** The current local date and time. */
  static now(): PDuration {
    return PDuration.fromDate(new Date());
  }

  static fromDate(d: Date): PDuration {
    return new PDuration({
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hour: d.getHours(),
      minute: d.getMinutes(),
      second: d.getSeconds(),
    });
  }

  getSingle(type: DateType): number | null {
    return this[dateField[type]];
  }

  setSingle(type: DateType, value: number | null | undefined): void {
    this[dateField[type]] = value ?? null;
  }

  /** Whether a field holds a value: neither absent nor 0. */
  isSet(type: DateType): boolean {
    const v = this.getSingle(type);
    return v !== null && v !== 0;
  }

  toString(): string {
    const f = (v: number | null) => (v === null ? 'null' : String(v));
    return (
      `PDuration{year: ${f(this.year)}, month: ${f(this.month)}, day: ${f(this.day)}, ` +
      `hour: ${f(this.hour)}, minute: ${f(this.minute)}, second: ${f(this.second)}}`
    );
  }
}
