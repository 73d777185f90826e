import { DateType } from './dateMode';

/** The field of `Suffix` that holds each column's unit. */
const unitField = {
  [DateType.Year]: 'years',
  [DateType.Month]: 'month',
  [DateType.Day]: 'days',
  [DateType.Hour]: 'hours',
  [DateType.Minute]: 'minutes',
  [DateType.Second]: 'seconds',
} as const satisfies Record<DateType, keyof Suffix>;

/** The unit shown behind each wheel's values. */
export class Suffix {
  constructor(
    readonly years = '年',
    readonly month = '月',
    readonly days = '日',
    readonly hours = '时',
    readonly minutes = '分',
    readonly seconds = '秒',
  ) {}

  getSingle(type: DateType): string {
    return this[unitField[type]];
  }
}
