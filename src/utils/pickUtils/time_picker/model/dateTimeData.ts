/*
 * Holds one list of numbers per wheel, reached by property or by column type. Both ways of setting
 * go through `replace`, so a list read once stays current for the life of the object.
 */
import { dateField, type DateType } from './dateMode';

/**
 * `values` must not be `list` itself, since clearing it would leave nothing to copy.
 */
function replace(list: number[], values: readonly number[]): void {
  list.length = 0;
  list.push(...values);
}

/**
 * The values of every wheel. Setting a column keeps its list object and only
 * replaces the contents, so views that hold the list see the new values.
 */
export class DateTimeData {
  /**
   * One array per column, created once and never reassigned.
   */
  private readonly lists = {
    year: [] as number[],
    month: [] as number[],
    day: [] as number[],
    hour: [] as number[],
    minute: [] as number[],
    second: [] as number[],
  };

  get year(): number[] {
    return this.lists.year;
  }
  set year(values: readonly number[]) {
    replace(this.lists.year, values);
  }
  get month(): number[] {
    return this.lists.month;
  }
  set month(values: readonly number[]) {
    replace(this.lists.month, values);
  }
  get day(): number[] {
    return this.lists.day;
  }
  set day(values: readonly number[]) {
    replace(this.lists.day, values);
  }
  get hour(): number[] {
    return this.lists.hour;
  }
  set hour(values: readonly number[]) {
    replace(this.lists.hour, values);
  }
  get minute(): number[] {
    return this.lists.minute;
  }
  set minute(values: readonly number[]) {
    replace(this.lists.minute, values);
  }
  get second(): number[] {
    return this.lists.second;
  }
  set second(values: readonly number[]) {
    replace(this.lists.second, values);
  }

  /**
   * Answers the live list and not a copy, so a caller that changes it changes the column.
   */
  getListByName(type: DateType): number[] {
    return this.lists[dateField[type]];
  }

  /**
   * The values are copied in; the caller's array is not kept.
   */
  setListByName(type: DateType, values: readonly number[]): void {
    replace(this.lists[dateField[type]], values);
  }
}
