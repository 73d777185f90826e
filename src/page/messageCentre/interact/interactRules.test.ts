import { cannotOpen, getDateDiff, photosOf, quoteOf, toggledLike, uptypeOf } from './interactRules';

describe('the time text of an interaction', () => {
  const now = new Date(2026, 11, 26, 12, 0, 0).getTime();
  const at = (msAgo: number) => {
    const d = new Date(now - msAgo);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  it.each<[string, unknown, string]>([
    ['30 seconds', at(30_000), '刚刚'],
    ['59 seconds', at(59_000), '刚刚'],
    ['59.5 minutes', at(59.5 * MIN), '60分钟前'],
    ['90 minutes', at(90 * MIN), '2小时前'],
    ['exactly 24 hours', at(24 * HOUR), '24小时前'],
    ['30 hours', at(30 * HOUR), '昨天'],
    ['2 days and a minute', at(48 * HOUR + MIN), at(48 * HOUR + MIN).split(' ')[0]],
    ['nothing', '', ''],
    ['a missing time', undefined, ''],
    ['a time of another form', '2026/12/01', '2026/12/01'],
    ['a time after now', '2026-12-27 08:00:00', '2026-12-27'],
  ])('%s', (_, createTime, text) => {
    expect(getDateDiff(createTime, now)).toBe(text);
  });
});

describe('an interaction row', () => {
  it.each<[unknown, string[]]>([
    [undefined, []],
    ['', []],
    ['a.png', ['a.png']],
    ['a.png,b.png', ['a.png', 'b.png']],
  ])('takes the pictures of %j', (fsPhotos, photos) => {
    expect(photosOf(fsPhotos)).toEqual(photos);
  });

  it('quotes the earlier comment of a reply only', () => {
    expect(quoteOf({ operateType: 4, interactContent: '前' })).toBe('前');
    expect(quoteOf({ operateType: 4, interactContent: '' })).toBeNull();
    expect(quoteOf({ operateType: 3, interactContent: '前' })).toBeNull();
  });

  it('likes a comment not liked yet and takes the like back otherwise', () => {
    const row = { upStatus: 0 };
    expect(uptypeOf(row)).toBe(1);
    expect(toggledLike(row)).toEqual({ upStatus: 1 });
    expect(uptypeOf(toggledLike(row))).toBe(2);
    expect(toggledLike({ upStatus: 1 })).toEqual({ upStatus: 0 });
  });

  it.each<[Record<string, unknown>, string | null]>([
    [{ funId: null, operateUserId: 1 }, '该内容已删除'],
    [{ operateUserId: null }, '该内容已删除'],
    [{ funId: 3, operateUserId: null }, '该用户已注销'],
    [{ funId: 3, operateUserId: 7 }, null],
  ])('opens %j unless %j', (row, why) => {
    expect(cannotOpen(row)).toBe(why);
  });
});
