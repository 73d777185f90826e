import { NO_POSITION } from '../more_pickers/singleSelection';
import { DateItemModel } from './model/dateItemModel';
import { DateType, type DateMode } from './model/dateMode';
import { DateTimeData } from './model/dateTimeData';
import { PDuration } from './model/pduration';
import { TimeUtils } from './timeUtils';

/** A column whose values changed, and the row its wheel must jump to. */
export interface ColumnChange {
  type: DateType;
  index: number;
}

const num = (v: number | null) => v ?? 0;

/**
 * The columns whose values a turned wheel bounds, in the order they are
 * recomputed: the year bounds the months and then the days, the month the
 * days, the hour the minutes and then the seconds, the minute the seconds.
 */
const dependents: Readonly<Record<DateType, readonly DateType[]>> = {
  [DateType.Year]: [DateType.Month, DateType.Day],
  [DateType.Month]: [DateType.Day],
  [DateType.Day]: [],
  [DateType.Hour]: [DateType.Minute, DateType.Second],
  [DateType.Minute]: [DateType.Second],
  [DateType.Second]: [],
};

/**
 * The selection of the date picker: the values of each shown wheel and the
 * picked value. Turning the year or month recomputes the months and days it
 * bounds (month lengths, leap years); turning the hour or minute recomputes
 * the minutes and seconds. A bound field that is 0 is no bound. Columns of
 * wheels that are not shown stay 0 in the picked value.
 */
export class DatePickerSelection {
  readonly dateItemModel: DateItemModel;
  /** The picked value, handed to the confirm callback itself. */
  readonly selectData = new PDuration();
  readonly dateTimeData = new DateTimeData();
  private readonly positions = new Map<DateType, number>();

  constructor(
    mode: DateMode,
    private readonly initSelectData: PDuration,
    readonly maxDate: PDuration,
    readonly minDate: PDuration,
  ) {
    this.dateItemModel = DateItemModel.parse(mode);
    for (const type of this.dateItemModel.shown) {
      const values = this.range(type, true);
      this.dateTimeData.setListByName(type, values);
      const position = startPosition(values, initSelectData.getSingle(type));
      this.positions.set(type, position);
      this.selectData.setSingle(type, position === NO_POSITION ? 0 : values[position]);
    }
  }

  /** The shown columns in wheel order. */
  get columns(): DateType[] {
    return this.dateItemModel.shown;
  }

  /** The selected row of a shown column (NO_POSITION when it has no values). */
  positionOf(type: DateType): number {
    return this.positions.get(type) ?? NO_POSITION;
  }

  /** Whether every shown wheel has a selected value. */
  get hasSelection(): boolean {
    return this.columns.every((t) => this.positionOf(t) !== NO_POSITION);
  }

  /** Wheel `type` centred row `index`. Answers the dependent columns that changed. */
  setPicker(type: DateType, index: number): ColumnChange[] {
    const values = this.dateTimeData.getListByName(type);
    if (!this.dateItemModel.has(type) || index < 0 || index >= values.length) return [];
    this.selectData.setSingle(type, values[index]);
    this.positions.set(type, index);
    const changes: ColumnChange[] = [];
    // Each dependent column is recomputed only while the columns before it are shown.
    for (const dependent of dependents[type]) {
      if (!this.dateItemModel.has(dependent)) break;
      const change = this.recompute(dependent);
      if (change) changes.push(change);
    }
    return changes;
  }

  /** The values of a column for the current selection (`opening`: the first build). */
  range(type: DateType, opening = false): number[] {
    const min = this.minDate;
    const max = this.maxDate;
    const sel = this.selectData;
    const m = this.dateItemModel;
    switch (type) {
      case DateType.Year:
        return TimeUtils._calcCount(num(min.year), num(max.year));
      case DateType.Month: {
        const year = num(sel.year);
        return TimeUtils.calcMonth(
          min.isSet(DateType.Month) && year === min.year ? num(min.month) : 1,
          max.isSet(DateType.Month) && year === max.year ? num(max.month) : 12,
        );
      }
      case DateType.Day: {
        const year = num(sel.year);
        const month = m.month ? num(sel.month) : 1;
        // The first day list follows the initial year, later ones the selected year.
        const lengthYear = opening ? num(this.initSelectData.year) : year;
        const atMin = year === min.year && month === min.month;
        const atMax = year === max.year && month === max.month;
        return TimeUtils.calcDay(
          lengthYear,
          month,
          min.isSet(DateType.Day) && atMin ? num(min.day) : 1,
          max.isSet(DateType.Day) && atMax ? num(max.day) : 31,
        );
      }
      case DateType.Hour:
        return TimeUtils.calcHour(
          min.isSet(DateType.Hour) ? num(min.hour) : 0,
          max.isSet(DateType.Hour) ? num(max.hour) : 23,
        );
      case DateType.Minute: {
        const hour = num(sel.hour);
        const atMin = !m.hour || hour === num(min.hour);
        const atMax = !m.hour || hour === num(max.hour);
        return TimeUtils.calcMinAndSecond(
          min.isSet(DateType.Minute) && atMin ? num(min.minute) : 0,
          max.isSet(DateType.Minute) && atMax ? num(max.minute) : 59,
        );
      }
      case DateType.Second: {
        const same = (bound: PDuration) =>
          (!m.hour || num(sel.hour) === num(bound.hour)) &&
          (!m.minute || num(sel.minute) === num(bound.minute));
        return TimeUtils.calcMinAndSecond(
          min.isSet(DateType.Second) && same(min) ? num(min.second) : 0,
          max.isSet(DateType.Second) && same(max) ? num(max.second) : 59,
        );
      }
    }
  }

  /** Recomputes a dependent column; answers its change, or null when its values stay. */
  private recompute(type: DateType): ColumnChange | null {
    const values = this.range(type);
    const current = this.dateTimeData.getListByName(type);
    if (sameValues(values, current)) return null;
    let position: number;
    if (values.length === 0) {
      position = NO_POSITION;
    } else {
      const selected = num(this.selectData.getSingle(type));
      position =
        selected > values[values.length - 1] ? values.length - 1 : values.indexOf(selected);
      if (position < 0) position = 0;
    }
    this.dateTimeData.setListByName(type, values);
    this.positions.set(type, position);
    this.selectData.setSingle(type, position === NO_POSITION ? 0 : values[position]);
    return { type, index: position };
  }
}

function sameValues(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/**
 * The opening row of a column: the initial value's row, the first row when the
 * field is absent, and the nearest end when the value lies outside the column.
 */
function startPosition(values: readonly number[], wanted: number | null): number {
  if (values.length === 0) return NO_POSITION;
  if (wanted === null) return 0;
  const found = values.indexOf(wanted);
  if (found >= 0) return found;
  return wanted > values[values.length - 1] ? values.length - 1 : 0;
}
