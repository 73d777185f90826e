import { dateField, dateModeColumns, dateTypes, type DateMode, type DateType } from './dateMode';

const unitChar = {
  year: '年',
  month: '月',
  day: '日',
  hour: '时',
  minute: '分',
  second: '秒',
} as const;

/** Which wheels a date picker layout shows. */
export class DateItemModel {
  year!: boolean;
  month!: boolean;
  day!: boolean;
  hour!: boolean;
  minute!: boolean;
  second!: boolean;

  static parse(mode: DateMode): DateItemModel {
    const columns = dateModeColumns[mode];
    const model = new DateItemModel();
    for (const [field, char] of Object.entries(unitChar) as [keyof typeof unitChar, string][]) {
      model[field] = columns.includes(char);
    }
    return model;
  }

  /** The number of wheels shown. */
  get length(): number {
    return this.shown.length;
  }

  has(type: DateType): boolean {
    return this[dateField[type]];
  }

  /** The shown columns in wheel order. */
  get shown(): DateType[] {
    return dateTypes.filter((t) => this.has(t));
  }
}
