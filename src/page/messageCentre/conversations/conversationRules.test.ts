/*
 * Pins down the pure rules behind a conversation row, its preview, names, time label and badge,
 * and the arguments its chat opens with. The second group covers how a list of rows changes after
 * an event. Everything runs on plain records with a fixed clock, so no store or screen is needed.
 */
import { ChatListDb_list } from '../../../utils/db/records';
import {
  chatArgsOf,
  chatTitle,
  markReadBy,
  moveToTop,
  partnerName,
  timeLabel,
  unreadBadge,
} from './conversationRules';

describe('a conversation row', () => {
  // Emoji written as u{hex} are decoded for the type text only; system keeps them as they are.
  // Types without a label, and null, give an empty preview. toString is among them because a
  // lookup in a plain object would find the inherited method under that name.
  it.each<[string | null, string | null, string]>([
    ['text', '期待您的回复u{1f601}', '期待您的回复😁'],
    ['text', '你好u{1f601}u{1f60A}u{1f601}', '你好😁😊😁'],
    ['text', null, ''],
    ['system', 'u{1f601}', 'u{1f601}'],
    ['image', 'http://x/1.png', '[图片]'],
    ['audio', '', '[语音]'],
    ['sendResume', '1', '[简历]'],
    ['resume', '', '[请求简历]'],
    ['phone', '', '[交换电话]'],
    ['sendPhone', '', '[电话]'],
    ['wechat', '', '[交换微信]'],
    ['refusePhone', '', '[拒绝交换电话]'],
    ['refuseWechat', '', '[拒绝交换微信]'],
    ['refuseResume', '', '[拒绝简历请求]'],
    ['sendWechat', '', '[微信]'],
    ['job', '', '[职位信息]'],
    ['revoke', 'x', ''],
    ['toString', 'x', ''],
    [null, 'x', ''],
  ])('previews %s %j as %j', (type, text, preview) => {
    expect(chatTitle(type, text)).toBe(preview);
  });

  it.each<[string | null, string]>([
    ['张伟', '张伟'],
    [null, 'Vantrl-1024'],
    ['', 'Vantrl-1024'],
  ])('names the partner %j as %j, in the row and the chat title alike', (username, name) => {
    // An empty username counts as missing, like null: both fall back to a name built from the
    // friend's id, here 24.
    const row = new ChatListDb_list({ friendUserId: '24', username });
    expect(partnerName(row)).toBe(name);
    expect(chatArgsOf(row, { id: 1 }, 1).friendName).toBe(name);
  });

  // Months count from 0, so 11 is December. The fixed moment keeps the labels independent of the
  // day the tests run.
  const now = new Date(2026, 11, 26, 9, 30);
  // Only the same calendar day shows hours and minutes. Yesterday at 23:59 is under ten hours back
  // and still shows its date.
  it.each<[string | null, string]>([
    ['2026-12-26 08:05:01.123', '08:05'],
    ['2026-11-26 08:05:01.123', '2026-11-26'], // same day of another month
    ['2025-12-26 23:59:59.000', '2025-12-26'], // and of another year
    ['2026-12-25 23:59:59.999', '2026-12-25'],
    [null, ''],
  ])('labels the time of %j as %j', (maxDate, label) => {
    expect(timeLabel(maxDate, now)).toBe(label);
  });

  // Up to 99 the number stands alone; from 100 on it keeps its own value with a plus, so 250 is
  // "250+" and not "100+".
  it.each<[number | null, string | null]>([
    [0, null],
    [null, null],
    [1, '1'],
    [99, '99'],
    [100, '100+'],
    [250, '250+'],
  ])('shows %j unread as %j', (n, badge) => {
    expect(unreadBadge(n)).toBe(badge);
  });

  it('opens the chat with the row and my record, names defaulted from the ids', () => {
    const row = new ChatListDb_list({
      friendUserId: '24',
      friend: '24_1',
      enterpriseName: '',
      photo: null,
    });
    // The two roles are opposites: mine is 2, so the friend's is 1. An empty enterprise name and a
    // null photo pass through unchanged.
    expect(chatArgsOf(row, { id: 13, photo: 'p.png' }, 2)).toEqual({
      myId: 13,
      friendId: '24',
      myRole: 2,
      friendRole: 1,
      enterpriseName: '',
      myName: 'Vantrl-1013',
      friendName: 'Vantrl-1024',
      myPhoto: 'p.png',
      friendPhoto: null,
      chatType: 'private',
    });
    // This row has no friend key, so the friend's role 2 can only follow from my role 1.
    const named = new ChatListDb_list({ friendUserId: '11', username: '张伟' });
    expect(chatArgsOf(named, { id: 1, nickname: '小明' }, 1)).toMatchObject({
      friendRole: 2,
      myName: '小明',
      friendName: '张伟',
    });
  });
});

describe('the rows after an event', () => {
  const row = (friend: string, uniqueId = `${friend}-old`) =>
    new ChatListDb_list({ friend, uniqueId });
  const friends = (rows: ChatListDb_list[]) => rows.map((r) => `${r.friend}:${r.uniqueId}`);

  // The number is the index the row lands on. With 1, the row at index 0 stays first and b goes
  // right behind it.
  it.each<[string, string[], string, number, string[]]>([
    ['moves a listed partner to the top', ['a', 'b', 'c'], 'c', 0, ['c:new', 'a:old', 'b:old']],
    ['adds a partner not listed yet', ['a', 'b'], 'z', 0, ['z:new', 'a:old', 'b:old']],
    ['goes behind a row kept first', ['a', 'b'], 'b', 1, ['a:old', 'b:new']],
  ])('%s', (_, before, from, at, after) => {
    // The listed rows carry "old" and the incoming one "new", so the result also shows that the
    // old row was replaced and not kept beside it.
    const rows = before.map((f) => row(f, 'old'));
    expect(friends(moveToTop(rows, row(from, 'new'), from, at))).toEqual(after);
  });

  it('marks the rows of the reader read, as new objects, and leaves the others', () => {
    const rows = [row('1_2'), row('3_2')];
    const after = markReadBy(rows, '3_2');
    expect(after.map((r) => r.messageStatus)).toEqual([null, '已读']);
    // toBe compares identity: the untouched row must be the same object and the changed one a new
    // object, so a comparison by reference sees exactly what changed.
    expect(after[0]).toBe(rows[0]);
    expect(after[1]).not.toBe(rows[1]);
  });
});
