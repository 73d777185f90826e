/*
 * Drives the date picker's selection without any view: it opens a selection at a given value,
 * turns wheels by value, and compares the column lists, the picked value and the reported changes.
 * A turn goes through the wheel's current list to a row index and then to setPicker, so what can
 * be turned to depends on the turns before it. The cases move from opening, through month lengths,
 * to bounds that cut months, days, hours, minutes and seconds.
 */
import { NO_POSITION } from '../more_pickers/singleSelection';
import { DatePickerSelection } from './datePickerSelection';
import { DateMode, DateType } from './model/dateMode';
import { PDuration, type PDurationFields } from './model/pduration';

/**
 * Both ends are included: span(3, 5) gives [3, 4, 5].
 */
const span = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
/**
 * Only the year is given, so the other fields are 0 and set no bound on their columns.
 */
const MAX = new PDuration({ year: 2100 });
const MIN = new PDuration({ year: 1900 });

/** A picker with the app's bounds (1900 to 2100), opened at `init`. */
function open(mode: DateMode, init: PDurationFields, max = MAX, min = MIN) {
  // Wrapping `init` turns absent and null fields into 0, so the selection sees 0 here and not
  // null.
  return new DatePickerSelection(mode, new PDuration(init), max, min);
}

/** Turns wheel `type` to the row holding `value`. */
function turn(s: DatePickerSelection, type: DateType, value: number) {
  // Looked up in the list as it stands now, since earlier turns may have shortened or shifted it.
  const index = s.dateTimeData.getListByName(type).indexOf(value);
  // Without this check a missing value would pass -1 to setPicker, which answers an empty list,
  // and the test would read that as "nothing changed".
  expect(index).toBeGreaterThanOrEqual(0);
  return s.setPicker(type, index);
}

const now = { year: 2026, month: 12, day: 20, hour: 17, minute: 48, second: 44 };

describe('date picker: opening', () => {
  // Row 126 is 2026 - 1900. The month and smaller fields stay 0 although the initial value has
  // them, because only shown columns are copied.
  it('mode Y shows 1900 to 2100 at the initial year and keeps only the year', () => {
    const s = open(DateMode.Y, now);
    expect(s.dateTimeData.year).toEqual(span(1900, 2100));
    expect(s.positionOf(DateType.Year)).toBe(126);
    expect(s.selectData.toString()).toBe(
      'PDuration{year: 2026, month: 0, day: 0, hour: 0, minute: 0, second: 0}',
    );
  });

  it('mode YM shows 12 months and turning the year never changes them', () => {
    const s = open(DateMode.YM, now);
    expect(s.dateTimeData.month).toEqual(span(1, 12));
    expect(s.positionOf(DateType.Month)).toBe(11);
    const months = s.dateTimeData.month;
    // Each year gives the months 1 to 12 again, so the recomputed list equals the current one and
    // no change is reported; the day column is not shown, which ends the cascade.
    for (const year of [1900, 2024, 2100]) expect(turn(s, DateType.Year, year)).toEqual([]);
    expect(s.dateTimeData.month).toBe(months);
    expect(s.selectData).toMatchObject({ year: 2100, month: 12, day: 0 });
  });

  it('mode YMDHMS opens on every field of the initial value', () => {
    const s = open(DateMode.YMDHMS, now);
    expect(s.selectData).toEqual(new PDuration(now));
    expect(s.dateTimeData.day).toEqual(span(1, 31));
    expect(s.dateTimeData.hour).toEqual(span(0, 23));
    expect(s.dateTimeData.second).toEqual(span(0, 59));
  });

  // 1850 lies below the list and takes row 0; 2150 lies above it and takes the last row, 2100 -
  // 1900 = 200. The null year has become 0 and is handled like 1850.
  it.each([
    ['a year before the bounds', { year: 1850 }, 0, 1900],
    ['a year after the bounds', { year: 2150 }, 200, 2100],
    ['an absent year', { year: null }, 0, 1900],
  ])('%s opens on the nearest valid row', (_name, init, position, year) => {
    const s = open(DateMode.Y, init);
    expect(s.positionOf(DateType.Year)).toBe(position);
    expect(s.selectData.year).toBe(year);
  });

  // No year wheel is shown, so the picked year stays 0; the 28 days come from the initial year
  // 2023, which is used for the first build only.
  it('the first day list of a month-day picker follows the initial year', () => {
    const s = open(DateMode.MD, { year: 2023, month: 2, day: 10 });
    expect(s.dateTimeData.day).toEqual(span(1, 28));
    expect(s.selectData.year).toBe(0);
  });
});

describe('date picker: the cascade of days', () => {
  // A day beyond the new month's end moves to the last row, so 31 becomes 28 at index 27. The 15th
  // keeps its row but is still reported, because the list behind the wheel has a new length.
  it.each([
    ['31 March to February of a common year', 2023, 3, 31, 2, 28],
    ['31 March to February of a leap year', 2024, 3, 31, 2, 29],
    ['31 January to April', 2023, 1, 31, 4, 30],
    ['15 March to February keeps the 15th', 2023, 3, 15, 2, 15],
    ['31 March to February 1900', 1900, 3, 31, 2, 28],
    ['31 March to February 2000', 2000, 3, 31, 2, 29],
    ['31 March to February 2100', 2100, 3, 31, 2, 28],
  ])('%s', (_name, year, month, day, toMonth, wantDay) => {
    const s = open(DateMode.YMD, { year, month, day });
    const days = s.dateTimeData.day;
    const changes = turn(s, DateType.Month, toMonth);
    // The same array is refilled in place, so `days`, taken before the turn, must show the new
    // month's length.
    expect(s.dateTimeData.day).toBe(days);
    expect(days).toEqual(span(1, TimeUtilsLength(year, toMonth)));
    expect(s.selectData.day).toBe(wantDay);
    expect(changes).toEqual([{ type: DateType.Day, index: wantDay - 1 }]);
  });

  // The clamped day overwrites the picked one, so the 29th is not remembered: back in a leap year
  // the list grows to 29 rows and index 27, the 28th, stays. The months remain 1 to 12 and are not
  // reported.
  it('29 February 2024 turned to 2023 becomes the 28th', () => {
    const s = open(DateMode.YMD, { year: 2024, month: 2, day: 29 });
    expect(turn(s, DateType.Year, 2023)).toEqual([{ type: DateType.Day, index: 27 }]);
    expect(s.dateTimeData.day).toEqual(span(1, 28));
    expect(s.selectData).toMatchObject({ year: 2023, month: 2, day: 28 });
    // And back to a leap year: the 29th comes back, the 28th stays selected.
    expect(turn(s, DateType.Year, 2000)).toEqual([{ type: DateType.Day, index: 27 }]);
    expect(s.dateTimeData.day).toEqual(span(1, 29));
  });

  it('a month of the same length changes nothing', () => {
    const s = open(DateMode.YMD, { year: 2023, month: 1, day: 31 });
    expect(turn(s, DateType.Month, 3)).toEqual([]);
    expect(s.selectData.day).toBe(31);
  });

  // After opening, the length follows the picked year, which is 0 without a year wheel. February
  // then has 29 days, although the initial year 2023 has 28, and the 30th is clamped to row 28.
  it('in the month-day modes later day lists count year 0 as a leap year', () => {
    const s = open(DateMode.MDHM, { year: 2023, month: 3, day: 30, hour: 8, minute: 0 });
    expect(turn(s, DateType.Month, 2)).toEqual([{ type: DateType.Day, index: 28 }]);
    expect(s.dateTimeData.day).toEqual(span(1, 29));
    expect(s.selectData).toMatchObject({ year: 0, month: 2, day: 29 });
  });

  it.each([
    ['day', DateType.Day, 5],
    ['second', DateType.Second, 5],
  ])('a turned %s wheel leaves every other wheel untouched', (_name, type, value) => {
    const s = open(DateMode.YMDHMS, now);
    // A copy is needed because setPicker changes selectData in place; holding the object itself
    // would compare it with itself.
    const before = new PDuration({ ...s.selectData });
    expect(turn(s, type, value)).toEqual([]);
    expect(s.selectData).toEqual(new PDuration({ ...before, [fieldOf(type)]: value }));
  });
});

describe('date picker: bounds on months, days, hours, minutes and seconds', () => {
  // With every field set, a bound on a smaller field applies only where the larger shown fields
  // equal those of the same bound.
  const min = new PDuration({ year: 2020, month: 3, day: 10, hour: 8, minute: 30, second: 15 });
  const max = new PDuration({ year: 2022, month: 9, day: 20, hour: 18, minute: 45, second: 50 });

  it('months and days are bounded in the first and last year and month only', () => {
    const s = open(DateMode.YMD, { year: 2020, month: 3, day: 12 }, max, min);
    expect(s.dateTimeData.year).toEqual([2020, 2021, 2022]);
    expect(s.dateTimeData.month).toEqual(span(3, 12));
    expect(s.dateTimeData.day).toEqual(span(10, 31));
    // 2021: no bound on months or days.
    expect(turn(s, DateType.Year, 2021)).toEqual([
      { type: DateType.Month, index: 2 },
      { type: DateType.Day, index: 11 },
    ]);
    expect(s.dateTimeData.month).toEqual(span(1, 12));
    expect(s.dateTimeData.day).toEqual(span(1, 31));
    // 2022 in December: the month is clamped to September, the days to the 20th.
    turn(s, DateType.Month, 12);
    turn(s, DateType.Day, 31);
    // The month must be recomputed before the day: December becomes September first, and only then
    // does the month match the upper bound and cut the days to 20.
    turn(s, DateType.Year, 2022);
    expect(s.dateTimeData.month).toEqual(span(1, 9));
    expect(s.dateTimeData.day).toEqual(span(1, 20));
    expect(s.selectData).toMatchObject({ year: 2022, month: 9, day: 20 });
  });

  // January is not in 3 to 12, so the month takes row 0, March. That makes year and month equal
  // the lower bound, the days start at 10, and the 5th moves to the 10th.
  it('a value below a new lower bound moves to the first row', () => {
    const s = open(DateMode.YMD, { year: 2021, month: 1, day: 5 }, max, min);
    turn(s, DateType.Year, 2020);
    expect(s.dateTimeData.month).toEqual(span(3, 12));
    expect(s.selectData).toMatchObject({ month: 3, day: 10 });
  });

  it('minutes and seconds follow the bounding hour and minute', () => {
    const s = open(DateMode.HMS, { hour: 12, minute: 50, second: 55 }, max, min);
    expect(s.dateTimeData.hour).toEqual(span(8, 18));
    expect(s.dateTimeData.minute).toEqual(span(0, 59));
    // Hour 18 is the bounding hour, so minute 50 is clamped to 45. That equals the bounding
    // minute, so the seconds are cut as well and 55 becomes 50.
    turn(s, DateType.Hour, 18);
    expect(s.dateTimeData.minute).toEqual(span(0, 45));
    expect(s.selectData.minute).toBe(45);
    expect(s.dateTimeData.second).toEqual(span(0, 50));
    expect(s.selectData.second).toBe(50);
    // Minute 10 no longer equals the bounding minute 45, so the seconds run to 59 again, even
    // though the hour is still 18.
    turn(s, DateType.Minute, 10);
    expect(s.dateTimeData.second).toEqual(span(0, 59));
  });

  it('without an hour wheel the bounds on minutes apply as they are', () => {
    const s = open(DateMode.MS, { minute: 40, second: 0 }, max, min);
    expect(s.dateTimeData.minute).toEqual(span(30, 45));
  });

  // The lower bound 9 exceeds the upper bound 3. With no rows, even index 0 is out of range, so
  // setPicker ignores it.
  it('an empty range gives a wheel without rows and no selection', () => {
    const s = open(DateMode.H, { hour: 5 }, new PDuration({ hour: 3 }), new PDuration({ hour: 9 }));
    expect(s.dateTimeData.hour).toEqual([]);
    expect(s.positionOf(DateType.Hour)).toBe(NO_POSITION);
    expect(s.hasSelection).toBe(false);
    expect(s.setPicker(DateType.Hour, 0)).toEqual([]);
  });
});

/**
 * Takes the expected length from the platform's calendar: day 0 of the zero-based month index
 * `month` is the last day of the one-based month, so (2023, 2) gives 28.
 */
function TimeUtilsLength(year: number, month: number): number {
  return new Date(year, month, 0).getDate() || 30;
}

/**
 * Turns 'DateType.Day' into 'day', the name of the matching PDuration field; this relies on the
 * text values of the enum.
 */
function fieldOf(type: DateType): string {
  return type.slice('DateType.'.length).toLowerCase();
}
