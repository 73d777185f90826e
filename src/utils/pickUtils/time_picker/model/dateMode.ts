/** The layouts of the date picker; the columns text of each names the wheels it shows. */
export enum DateMode {
  YMDHMS = 'DateMode.YMDHMS',
  YMDHM = 'DateMode.YMDHM',
  YMDH = 'DateMode.YMDH',
  YMD = 'DateMode.YMD',
  YM = 'DateMode.YM',
  Y = 'DateMode.Y',
  MDHMS = 'DateMode.MDHMS',
  MDHM = 'DateMode.MDHM',
  MDH = 'DateMode.MDH',
  MD = 'DateMode.MD',
  HMS = 'DateMode.HMS',
  HM = 'DateMode.HM',
  MS = 'DateMode.MS',
  S = 'DateMode.S',
  M = 'DateMode.M',
  H = 'DateMode.H',
}

/** The unit characters of the wheels of each layout ("分秒": minute and second). */
export const dateModeColumns: Readonly<Record<DateMode, string>> = {
  [DateMode.YMDHMS]: '年月日时分秒',
  [DateMode.YMDHM]: '年月日时分',
  [DateMode.YMDH]: '年月日时',
  [DateMode.YMD]: '年月日',
  [DateMode.YM]: '年月',
  [DateMode.Y]: '年',
  [DateMode.MDHMS]: '月日时分秒',
  [DateMode.MDHM]: '月日时分',
  [DateMode.MDH]: '月日时',
  [DateMode.MD]: '月日',
  [DateMode.HMS]: '时分秒',
  [DateMode.HM]: '时分',
  [DateMode.MS]: '分秒',
  [DateMode.S]: '秒',
  [DateMode.M]: '月',
  [DateMode.H]: '时',
};

/** The six columns, in wheel order. */
export enum DateType {
  Year = 'DateType.Year',
  Month = 'DateType.Month',
  Day = 'DateType.Day',
  Hour = 'DateType.Hour',
  Minute = 'DateType.Minute',
  Second = 'DateType.Second',
}

/** The columns in wheel order: a column's position is its index here. */
export const dateTypes: readonly DateType[] = [
  DateType.Year,
  DateType.Month,
  DateType.Day,
  DateType.Hour,
  DateType.Minute,
  DateType.Second,
];

/** The field of a date value that each column sets. */
export const dateField = {
  [DateType.Year]: 'year',
  [DateType.Month]: 'month',
  [DateType.Day]: 'day',
  [DateType.Hour]: 'hour',
  [DateType.Minute]: 'minute',
  [DateType.Second]: 'second',
} as const satisfies Record<DateType, string>;

export type DateField = (typeof dateField)[DateType];
