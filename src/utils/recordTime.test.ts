/*
 * Checks the chat time labels and the date parser against fixed local dates. The label tests
 * freeze the clock with at() and build the message's date text with stamp(); both count months
 * from 1. Labels are worked out against the current time, so at() has to run before the call under
 * test, while the freshness and parser cases pass in every date they need.
 */
import { parseDateTime, RecordTime, type TimeLabelRow } from './recordTime';

/** "yyyy-MM-dd HH:mm:ss.SSS" of a local time, as the chat store writes it. */
function stamp(y: number, mo: number, d: number, h: number, mi: number, s = 0): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${y}-${p(mo)}-${p(d)} ${p(h)}:${p(mi)}:${p(s)}.000`;
}

type Fields = [number, number, number, number, number];

// Puts the real clock back, so a date frozen by one test doesn't carry over into the next.
afterEach(() => vi.useRealTimers());

function at(y: number, mo: number, d: number, h: number, mi: number) {
  // Only Date is faked; timers such as setTimeout keep running normally.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(y, mo - 1, d, h, mi));
}

describe('RecordTime labels', () => {
  // now, message, type, label
  it.each([
    ['another year', [2024, 1, 2, 10, 0], [2023, 12, 30, 18, 0], 5, '2023-12-30 18:00'],
    [
      'another month, one minute apart',
      [2024, 3, 1, 0, 10],
      [2024, 2, 29, 23, 50],
      5,
      '2024-02-29 23:50',
    ],
    ['two days before', [2024, 3, 10, 10, 0], [2024, 3, 8, 8, 15], 4, '03-08 08:15'],
    ['the day before', [2024, 3, 10, 10, 0], [2024, 3, 9, 8, 15], 3, '昨天 08:15'],
    ['the day before, at a later hour', [2024, 3, 10, 0, 5], [2024, 3, 9, 23, 59], 3, '昨天 23:59'],
    ['an earlier hour, 3 minutes ago', [2024, 3, 10, 10, 2], [2024, 3, 10, 9, 59], 2, '09:59'],
    [
      'the same hour, 2 minutes ago',
      [2024, 3, 10, 10, 2],
      [2024, 3, 10, 10, 0],
      1,
      '以下为最新消息',
    ],
    [
      'the same hour, in the future',
      [2024, 3, 10, 10, 2],
      [2024, 3, 10, 10, 31],
      1,
      '以下为最新消息',
    ],
    [
      'the same hour, 4 minutes ago',
      [2024, 3, 10, 10, 9],
      [2024, 3, 10, 10, 5],
      1,
      '以下为最新消息',
    ],
    ['the same hour, 5 minutes ago', [2024, 3, 10, 10, 10], [2024, 3, 10, 10, 5], 2, '10:05'],
    [
      'a later day of the month (future)',
      [2024, 3, 10, 10, 0],
      [2024, 3, 12, 10, 0],
      1,
      '以下为最新消息',
    ],
    [
      'a later year in an earlier month',
      [2024, 5, 10, 10, 0],
      [2025, 4, 10, 9, 0],
      5,
      '2025-04-10 09:00',
    ],
  ] as const)('%s', (_what, now, msg, type, label) => {
    // Fields are compared one by one: for April 2025 seen from May 2024 the year difference is -1,
    // but the month difference 5 - 4 = 1 already gives type 5.
    at(...(now as Fields));
    const text = stamp(...(msg as Fields));
    expect(RecordTime.getDateType(text)).toBe(type);
    expect(RecordTime.toggleTime(text)).toEqual({ time: label, type });
  });

  it('pads every field to two digits', () => {
    at(2024, 3, 10, 10, 0);
    expect(RecordTime.toggleTime(stamp(2023, 1, 2, 3, 4)).time).toBe('2023-01-02 03:04');
  });

  // All three texts fail the parser's pattern, the last one through its trailing x.
  it.each(['', 'yesterday', '2024-13-45 10:00:00.000x'])('refuses the date text %j', (text) => {
    expect(() => RecordTime.toggleTime(text)).toThrow();
  });
});

describe('RecordTime.changeArr', () => {
  const rows = (...times: string[]): TimeLabelRow[] => times.map((date) => ({ date }));

  it('shows a label on the oldest row and on rows 5 minutes after the last shown one', () => {
    at(2024, 3, 10, 10, 30);
    const list = rows(
      stamp(2024, 3, 10, 10, 20),
      stamp(2024, 3, 10, 10, 12),
      stamp(2024, 3, 10, 10, 9),
      stamp(2024, 3, 10, 10, 0),
    );
    const out = RecordTime.changeArr(list);
    expect(out).not.toBe(list);
    out.forEach((row, i) => expect(row).toBe(list[i]));
    // Worked from the oldest up: 10:00 shows, 10:09 is 9 minutes later and becomes the new
    // reference, 10:12 is only 3 after that and stays hidden, 10:20 is 11 after 10:09 and shows.
    expect(out.map((r) => r.is_show_time)).toEqual([true, false, true, true]);
    // Hidden rows get their label text too; only the flag differs.
    expect(out.map((r) => r.show_time)).toEqual(['10:20', '10:12', '10:09', '10:00']);
  });

  it('counts whole minutes, truncated', () => {
    at(2024, 3, 10, 12, 0);
    // The gap is 4 min 59 s, which truncates to 4 and stays below the limit of 5.
    const out = RecordTime.changeArr(
      rows(stamp(2024, 3, 10, 10, 4, 59), stamp(2024, 3, 10, 10, 0, 0)),
    );
    expect(out.map((r) => r.is_show_time)).toEqual([false, true]);
  });

  it('handles one row and no rows', () => {
    at(2024, 3, 10, 12, 0);
    expect(RecordTime.changeArr(rows(stamp(2024, 3, 10, 11, 0)))[0].is_show_time).toBe(true);
    expect(RecordTime.changeArr([])).toEqual([]);
  });

  it('stops at a row whose date does not parse, leaving no flags set', () => {
    at(2024, 3, 10, 12, 0);
    const list: TimeLabelRow[] = [
      { date: stamp(2024, 3, 10, 11, 0) },
      { date: 'bad', show_time: 'old' },
      { date: stamp(2024, 3, 10, 10, 0), show_time: 'old' },
    ];
    expect(() => RecordTime.changeArr(list)).toThrow();
    // Texts are written newest first before any flag is set, so the first row is already
    // relabelled when the second one throws, and the flag pass never starts.
    expect(list.map((r) => r.show_time)).toEqual(['11:00', 'old', 'old']);
    expect(list.some((r) => r.is_show_time !== undefined)).toBe(false);
  });
});

describe('RecordTime.compareThreeMinu', () => {
  const sent = new Date(2024, 2, 10, 10, 0, 0);
  it.each([
    [2 * 60 + 59, true],
    [3 * 60, false],
    [0, true],
    [-600, true],
  ])('a message %i seconds old is fresh: %s', (seconds, fresh) => {
    // 179 seconds truncate to 2 minutes and are fresh, 180 make 3 and are not; -600 gives -10,
    // which also counts as fresh.
    expect(RecordTime.compareThreeMinu(sent, new Date(sent.getTime() + seconds * 1000))).toBe(
      fresh,
    );
  });
});

describe('parseDateTime', () => {
  it.each([
    ['2024-03-10 10:05:06.789', new Date(2024, 2, 10, 10, 5, 6, 789)],
    ['2024-03-10T10:05', new Date(2024, 2, 10, 10, 5)],
    ['2024-03-10', new Date(2024, 2, 10)],
    ['2024-03-10 10:05:06.123456', new Date(2024, 2, 10, 10, 5, 6, 123)],
    ['2024-03-10T02:05:00Z', new Date(Date.UTC(2024, 2, 10, 2, 5))],
    ['2024-03-10T10:05:00+08:00', new Date(Date.UTC(2024, 2, 10, 2, 5))],
  ])('reads %s', (text, date) => {
    // Compares timestamps because toBe on two Date objects would compare identity.
    expect(parseDateTime(text).getTime()).toBe(date.getTime());
  });
});
