/*
 * Checks the parts under the date picker: the number ranges of the wheels, the month lengths, the
 * padded date texts, and the small models for layouts, values, lists and units. The range cases
 * feed limits outside a unit's natural range as well as inside it, and the model cases fix the
 * column order and the handling of 0 and null.
 */
import { DateItemModel } from './model/dateItemModel';
import { DateMode, DateType, dateTypes } from './model/dateMode';
import { DateTimeData } from './model/dateTimeData';
import { PDuration } from './model/pduration';
import { Suffix } from './model/suffix';
import { TimeUtils } from './timeUtils';

const span = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

describe('TimeUtils ranges', () => {
  // Limits are cut to what the unit allows: hours -3 to 30 become 0 to 23, and an end of day 31
  // becomes 28 in February 2023. The results are computed while the table is built, before the
  // tests run.
  it.each([
    ['_calcCount(1900, 2100)', TimeUtils._calcCount(1900, 2100), span(1900, 2100)],
    ['_calcCount(5, 4)', TimeUtils._calcCount(5, 4), [5]],
    ['_calcCount(5, 3)', TimeUtils._calcCount(5, 3), []],
    ['calcMonth(0, 20)', TimeUtils.calcMonth(0, 20), span(1, 12)],
    ['calcHour(-3, 30)', TimeUtils.calcHour(-3, 30), span(0, 23)],
    ['calcMinAndSecond(-1, 75)', TimeUtils.calcMinAndSecond(-1, 75), span(0, 59)],
    ['calcDay(2023, 2, 1, 31)', TimeUtils.calcDay(2023, 2, 1, 31), span(1, 28)],
    ['calcDay(2024, 2, 1, 31)', TimeUtils.calcDay(2024, 2, 1, 31), span(1, 29)],
    ['calcDay(2023, 4, 1, 31)', TimeUtils.calcDay(2023, 4, 1, 31), span(1, 30)],
    ['calcDay(2023, 13, 1, 31)', TimeUtils.calcDay(2023, 13, 1, 31), span(1, 30)],
    ['calcDay(2023, 2, 10, 20)', TimeUtils.calcDay(2023, 2, 10, 20), span(10, 20)],
    ['calcDay(2023, 2, 0, 31)', TimeUtils.calcDay(2023, 2, 0, 31), span(1, 28)],
  ])('%s', (_name, got, want) => {
    expect(got).toEqual(want);
  });

  it('_calcCount(1900, 2100) holds 201 years', () => {
    expect(TimeUtils._calcCount(1900, 2100)).toHaveLength(201);
  });

  // 1900 and 2100 divide by 100 but not by 400 and are common years; 2000 is a leap year. Year 0
  // counts as one too, which pickers without a year wheel depend on.
  it.each([
    [1900, 2, 28],
    [2000, 2, 29],
    [2023, 2, 28],
    [2024, 2, 29],
    [2100, 2, 28],
    [0, 2, 29],
    [2023, 1, 31],
    [2023, 12, 31],
    [2023, 11, 30],
    [2023, 0, 30],
  ])('month %i-%i has %i days', (year, month, days) => {
    expect(TimeUtils._calcDateCount(year, month)).toBe(days);
  });

  it('timeMap pads month, day, hour and minute and keeps the day as a number', () => {
    // The month of a Date counts from 0, so 2 is March and must come out as '03'.
    expect(new TimeUtils(new Date(2024, 2, 5, 9, 7, 33)).timeMap()).toEqual({
      year: '2024',
      month: '03',
      day: '05',
      hour: '09',
      minute: '07',
      intDay: 5,
    });
  });
});

describe('date picker models', () => {
  // The flags run from year to second, and their true entries must also match the number of
  // wheels.
  it.each([
    [DateMode.YMDHMS, [true, true, true, true, true, true]],
    [DateMode.YM, [true, true, false, false, false, false]],
    [DateMode.Y, [true, false, false, false, false, false]],
    [DateMode.MD, [false, true, true, false, false, false]],
    [DateMode.HMS, [false, false, false, true, true, true]],
    [DateMode.MS, [false, false, false, false, true, true]],
    [DateMode.M, [false, true, false, false, false, false]],
    [DateMode.H, [false, false, false, true, false, false]],
    [DateMode.S, [false, false, false, false, false, true]],
  ])('%s shows its wheels', (mode, flags) => {
    const m = DateItemModel.parse(mode);
    expect([m.year, m.month, m.day, m.hour, m.minute, m.second]).toEqual(flags);
    expect(m.length).toBe(flags.filter(Boolean).length);
  });

  it('every mode shows at least one wheel', () => {
    // A string enum has no reverse entries, so Object.values gives exactly the modes.
    for (const mode of Object.values(DateMode)) {
      expect(DateItemModel.parse(mode).length).toBeGreaterThan(0);
    }
  });

  it('enumeration members read as their type and name', () => {
    expect(String(DateMode.YM)).toBe('DateMode.YM');
    expect(String(DateType.Second)).toBe('DateType.Second');
    expect(dateTypes.indexOf(DateType.Minute)).toBe(4);
  });

  // An explicit null is kept and printed as "null", unlike a field not given, which becomes 0;
  // isSet answers false for both.
  it('PDuration fills the fields not given with 0 and prints them', () => {
    const d = new PDuration({ year: 2024 });
    expect(d.toString()).toBe(
      'PDuration{year: 2024, month: 0, day: 0, hour: 0, minute: 0, second: 0}',
    );
    d.setSingle(DateType.Hour, null);
    expect(d.toString()).toBe(
      'PDuration{year: 2024, month: 0, day: 0, hour: null, minute: 0, second: 0}',
    );
    expect(d.isSet(DateType.Year)).toBe(true);
    expect(d.isSet(DateType.Month)).toBe(false);
    expect(d.isSet(DateType.Hour)).toBe(false);
  });

  it('PDuration.now takes every field from the local clock', () => {
    vi.useFakeTimers();
    // Built from local parts, so the result is the same in every time zone; month 11 is December
    // and must read 12.
    vi.setSystemTime(new Date(2026, 11, 31, 23, 59, 58));
    try {
      expect(PDuration.now()).toEqual(
        new PDuration({ year: 2026, month: 12, day: 31, hour: 23, minute: 59, second: 58 }),
      );
    } finally {
      // Runs even when the expectation fails, so later tests get the real clock back.
      vi.useRealTimers();
    }
  });

  it('DateTimeData keeps each list object and replaces its contents', () => {
    const data = new DateTimeData();
    const days = data.day;
    data.day = [1, 2, 3];
    // The second write is shorter than the first, so a value left over from [1, 2, 3] would show.
    data.setListByName(DateType.Day, [4, 5]);
    expect(data.day).toBe(days);
    expect(days).toEqual([4, 5]);
    expect(data.getListByName(DateType.Day)).toBe(days);
    expect(data.year).toEqual([]);
  });

  // Joining the default units in column order catches two swapped fields as well as a wrong unit.
  it('Suffix names the unit of each column', () => {
    const s = new Suffix();
    expect(dateTypes.map((t) => s.getSingle(t)).join('')).toBe('年月日时分秒');
  });
});
