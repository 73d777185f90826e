import { ChatListDb_list } from '../../../utils/db/records';
import {
  chatArgsOf,
  chatTitle,
  markReadBy,
  moveToTop,
  timeLabel,
  unreadBadge,
} from './conversationRules';

describe('a conversation row', () => {
  it.each<[string | null, string | null, boolean, string]>([
    ['text', '你好u{1f601}', false, '你好u{1f601}'],
    ['text', '你好u{1f601}u{1f60A}u{1f601}', true, '你好😁😊😁'],
    ['text', null, true, ''],
    ['system', 'u{1f601}', true, 'u{1f601}'],
    ['image', 'http://x/1.png', true, '[图片]'],
    ['audio', '', false, '[语音]'],
    ['sendResume', '1', false, '[简历]'],
    ['resume', '', false, '[请求简历]'],
    ['phone', '', false, '[交换电话]'],
    ['sendPhone', '', false, '[电话]'],
    ['wechat', '', false, '[交换微信]'],
    ['refusePhone', '', false, '[拒绝交换电话]'],
    ['refuseWechat', '', false, '[拒绝交换微信]'],
    ['refuseResume', '', false, '[拒绝简历请求]'],
    ['sendWechat', '', false, '[微信]'],
    ['job', '', false, '[职位信息]'],
    ['revoke', 'x', false, ''],
    ['toString', 'x', false, ''],
    [null, 'x', false, ''],
  ])('previews %s %j (emoji %s) as %j', (type, text, withEmoji, preview) => {
    expect(chatTitle(type, text, withEmoji)).toBe(preview);
  });

  const now = new Date(2026, 11, 26, 9, 30);
  it.each<[string | null, string]>([
    ['2026-12-26 08:05:01.123', '08:05'],
    ['2026-11-26 08:05:01.123', '2026-11-26'], // same day of another month
    ['2025-12-26 23:59:59.000', '2025-12-26'], // and of another year
    ['2026-12-25 23:59:59.999', '2026-12-25'],
    [null, ''],
  ])('labels the time of %j as %j', (maxDate, label) => {
    expect(timeLabel(maxDate, now)).toBe(label);
  });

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

  it.each<[string, string[], string, number, string[]]>([
    ['moves a listed partner to the top', ['a', 'b', 'c'], 'c', 0, ['c:new', 'a:old', 'b:old']],
    ['adds a partner not listed yet', ['a', 'b'], 'z', 0, ['z:new', 'a:old', 'b:old']],
    ['goes behind a row kept first', ['a', 'b'], 'b', 1, ['a:old', 'b:new']],
  ])('%s', (_, before, from, at, after) => {
    const rows = before.map((f) => row(f, 'old'));
    expect(friends(moveToTop(rows, row(from, 'new'), from, at))).toEqual(after);
  });

  it('marks the rows of the reader read, as new objects, and leaves the others', () => {
    const rows = [row('1_2'), row('3_2')];
    const after = markReadBy(rows, '3_2');
    expect(after.map((r) => r.messageStatus)).toEqual([null, '已读']);
    expect(after[0]).toBe(rows[0]);
    expect(after[1]).not.toBe(rows[1]);
  });
});
