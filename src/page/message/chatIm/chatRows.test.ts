/*
 * Checks the in-memory message list of a chat screen, and the matching of requests with their
 * answers, on hand-built rows without a store or socket. Each list test starts from a fresh
 * ChatRows, fills it through appendPage and then reads back order, identity, status or labels. The
 * request tests pass plain arrays to answeredRequests, where position alone decides what came
 * first.
 */
import { ChatDetailsDb } from '../../../utils/db/records';
import { ChatRows, answeredRequests } from './chatRows';

function row(uniqueId: string, date: string, readStatus = 1, text = uniqueId): ChatDetailsDb {
  return new ChatDetailsDb({ uniqueId, date, readStatus, text, type: 'text' });
}

/** Rows newest first, one minute apart, from 10:40 back. */
function page(from: number, count: number, day = '2020-03-01'): ChatDetailsDb[] {
  // Row n is dated 10:(40 - n), so m0 is the newest at 10:40 and m24 falls at 10:16. Keep n at 40
  // or below, since a larger one gives a negative minute.
  return Array.from({ length: count }, (_, i) => {
    const n = from + i;
    const minute = String(40 - n).padStart(2, '0');
    return row(`m${n}`, `${day} 10:${minute}:00.000`);
  });
}

describe('ChatRows', () => {
  it('pages back behind the shown rows, offset by what is shown, until an empty page', () => {
    const rows = new ChatRows();
    rows.appendPage(page(0, 10));
    expect(rows.nextPage()).toBe(10);
    rows.appendPage(page(10, 10));
    expect(rows.nextPage()).toBe(20);
    rows.appendPage(page(20, 5));
    // The pages hold 10, 10 and 5 rows, so m0 to m24 must stand in one unbroken run.
    expect(rows.rows.map((r) => r.uniqueId)).toEqual(page(0, 25).map((r) => r.uniqueId));
    // A short page of 5 does not end the history; only an empty one does.
    expect(rows.allLoaded).toBe(false);
    rows.appendPage([]);
    expect(rows.allLoaded).toBe(true);
  });

  it('places a row by its date among the shown ones, once', () => {
    const rows = new ChatRows();
    rows.appendPage(page(0, 3));
    // Dates are compared as strings: 10:39:30 sorts after m1 (10:39:00) and before m0 (10:40:00),
    // so the row lands at index 1.
    expect(rows.insertByDate(row('mid', '2020-03-01 10:39:30.000'))).toBe(true);
    expect(rows.insertByDate(row('top', '2020-03-01 10:45:00.000'))).toBe(true);
    // No shown row is as old as 09:00, so the search finds nothing and the row goes to the end.
    expect(rows.insertByDate(row('last', '2020-03-01 09:00:00.000'))).toBe(true);
    expect(rows.insertByDate(row('mid', '2020-03-01 10:39:30.000'))).toBe(false);
    expect(rows.rows.map((r) => r.uniqueId)).toEqual(['top', 'm0', 'mid', 'm1', 'm2', 'last']);
    expect(rows.get('mid')?.date).toBe('2020-03-01 10:39:30.000');
  });

  it('shows a message once: a sent, received or caught-up row with a shown uniqueId replaces it in place', () => {
    const rows = new ChatRows();
    rows.appendPage(page(0, 3));
    expect(rows.insertTop(row('new', '2020-03-01 10:41:00.000', -1))).toBe(true);
    expect(rows.insertTop(row('m1', '2020-03-01 10:39:00.000', 1, 'again'))).toBe(false);
    // A page that overlaps what is shown adds only the rows not shown.
    rows.appendPage([...page(2, 3)]);
    // The overlapping page held m2, m3 and m4; m2 was already shown and is skipped.
    expect(rows.rows.map((r) => r.uniqueId)).toEqual(['new', 'm0', 'm1', 'm2', 'm3', 'm4']);
    expect(rows.get('m1')?.text).toBe('again');
  });

  it('status changes, read marking and removal act on the shown row of a uniqueId only', () => {
    const rows = new ChatRows();
    rows.appendPage([
      row('a', '2020-03-01 10:00:00.000', 0),
      row('b', '2020-03-01 09:00:00.000', -1),
    ]);
    expect(rows.setStatus('b', -2)).toBe(true);
    expect(rows.setStatus('zz', 1)).toBe(false);
    // Only "a" is at 0; "b" has moved to -2 and must be left alone.
    expect(rows.markDeliveredRead()).toBe(1);
    expect(rows.rows.map((r) => r.readStatus)).toEqual([1, -2]);
    expect(rows.remove('a')).toBe(true);
    expect(rows.remove('a')).toBe(false);
    expect(rows.has('a')).toBe(false);
    // Removal also clears the key from the index, so the same uniqueId counts as new again.
    expect(rows.insertTop(row('a', '2020-03-01 10:00:00.000'))).toBe(true);
  });

  it('reset empties the list, sets the offset to 0 and clears the all-loaded mark', () => {
    const rows = new ChatRows();
    rows.appendPage(page(0, 4));
    // Moves the offset to 4, so that the reset has something to undo.
    rows.nextPage();
    rows.appendPage([]);
    rows.reset();
    expect([rows.length, rows.offset, rows.allLoaded]).toEqual([0, 0, false]);
    // The same ids as before the reset: had their keys stayed in the index, both rows would be
    // filtered out as already shown.
    rows.appendPage(page(0, 2));
    expect(rows.length).toBe(2);
  });

  it('labels: the oldest row shows its time, newer ones 5 whole minutes after the last shown', () => {
    const rows = new ChatRows();
    // Worked from the oldest: 10:00 shows, 10:04 is 4 minutes on, 10:05 is 5 and shows, 10:09:59
    // is only 4 whole minutes after 10:05, and 10:12 is 7 after it.
    const dates = ['10:12:00', '10:09:59', '10:05:00', '10:04:00', '10:00:00'];
    rows.appendPage(dates.map((t, i) => row(`r${i}`, `2020-03-01 ${t}.000`)));
    expect(rows.rows.map((r) => [r.showTime, r.isShowTime])).toEqual([
      ['2020-03-01 10:12', true],
      ['2020-03-01 10:09', false],
      ['2020-03-01 10:05', true],
      ['2020-03-01 10:04', false],
      ['2020-03-01 10:00', true],
    ]);
  });

  it('a row without a readable date keeps no label and does not stop the others', () => {
    const rows = new ChatRows();
    rows.appendPage([row('x', 'not a date'), row('y', '2020-03-01 10:00:00.000')]);
    // The unreadable row is left out before labelling, so "y" counts as the oldest and shows its
    // time.
    expect(rows.get('x')?.isShowTime).toBeNull();
    expect(rows.get('y')?.isShowTime).toBe(true);
  });
});

describe('answeredRequests', () => {
  const ME = 1;
  // All rows share one date, because the order of the array is what counts.
  const at = (uniqueId: string, type: string, fromUserType: number) =>
    new ChatDetailsDb({ uniqueId, type, fromUserType, date: '2026-03-05 10:00:00.000' });
  /** Rows given oldest first, handed over newest first as the chat shows them. */
  const answered = (...oldestFirst: ChatDetailsDb[]) =>
    [...answeredRequests([...oldestFirst].reverse(), ME)].sort();

  it.each<[string, ChatDetailsDb[], string[]]>([
    [
      'a resume sent after the request answers it',
      [at('r', 'resume', 2), at('a', 'sendResume', 1)],
      ['r'],
    ],
    ['a refusal answers too', [at('p', 'phone', 2), at('a', 'refusePhone', 1)], ['p']],
    ['an answer before the request does not', [at('a', 'sendResume', 1), at('r', 'resume', 2)], []],
    ['another kind does not', [at('w', 'wechat', 2), at('a', 'sendPhone', 1)], []],
    ['the partner’s own send does not', [at('r', 'resume', 2), at('x', 'sendResume', 2)], []],
    [
      'one answer covers every earlier request of its kind, not a later one',
      [
        at('r1', 'resume', 2),
        at('r2', 'resume', 2),
        at('a', 'sendResume', 1),
        at('r3', 'resume', 2),
      ],
      ['r1', 'r2'],
    ],
    ['my own request is no card to answer', [at('m', 'wechat', 1), at('a', 'sendWechat', 1)], []],
  ])('%s', (_, rows, ids) => {
    expect(answered(...rows)).toEqual(ids);
  });
});
