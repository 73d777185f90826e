/*
 * Fixes what the `myRules` helpers give the my tab and the drawer: the header's name, edit text
 * and photo, the city code lookup, and the entries of each role. The helpers are called directly
 * with plain records, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { cityCodeOf, displayName, editRowText, myCards, navRows, photoOf } from './myRules';

describe('the header of the my tab and the drawer', () => {
  // The last case matters most: an employer's name stays empty until the company record arrives
  // and does not borrow the user's "李明".
  it.each<[string, number, Record<string, unknown>, Record<string, unknown>, string]>([
    ['a seeker by username', 1, { id: 5, username: '李明', nickname: 'x' }, {}, '李明'],
    ['a seeker by nickname', 1, { id: 5, username: null, nickname: '小李' }, {}, '小李'],
    ['a seeker without either', 1, { id: 5 }, {}, 'Vantrel-1005'],
    ['an employer by the company record', 2, { username: '李明' }, { username: '张伟' }, '张伟'],
    ['an employer before the record arrived', 2, { username: '李明' }, {}, ''],
  ])('%s', (_name, role, user, company, shown) => {
    expect(displayName(role, user, company)).toBe(shown);
  });

  it('shows the position or "编辑职位" for an employer and "编辑信息" for a seeker', () => {
    expect(editRowText(1, { position: '经理' })).toBe('编辑信息');
    expect(editRowText(2, { position: '经理' })).toBe('经理');
    expect(editRowText(2, {})).toBe('编辑职位');
  });

  it('falls back to the default photo', () => {
    expect(photoOf({ photo: 'http://h/p.png' })).toBe('http://h/p.png');
    // Only the end of the path is compared, so the check does not depend on the host.
    expect(photoOf({ photo: '' })).toMatch(/\/belvanftp\/user_photo_default_boy\.png$/);
  });

  it('finds a city code by name, and none for an unknown or empty name', () => {
    // The name is given with its suffix "市" and still finds the code.
    expect(cityCodeOf('北京市')).toBe('110000000');
    expect(cityCodeOf('不存在')).toBeNull();
    expect(cityCodeOf('')).toBeNull();
  });
});

describe('the entries by role', () => {
  // Flattens each card's rows but keeps the blank slots as null, so the padding is compared along
  // with the labels.
  const labels = (role: number) =>
    myCards(role).map((c) => [c.title, c.rows.flat().map((e) => e?.label ?? null)]);

  it('gives each role its cards, four slots a row', () => {
    // Cards are padded to full rows of four: the last one has six entries and two nulls, which
    // makes two rows.
    expect(labels(1)).toEqual([
      ['常用功能', ['在线简历', '我的钱包', '智能统计', '加班统计']],
      ['职场保护', ['众裁厅', '助残就业', null, null]],
      [
        '其他功能',
        ['个人主页', '我的发现', '我的关注', '切换身份', '辅助功能', '关于Kovani', null, null],
      ],
    ]);
    expect(labels(2)).toEqual([
      ['常用功能', ['职位管理', null, null, null]],
      ['解决方案', ['法务官', '劳务派遣', '灵活用工', null]],
      [
        '其他功能',
        ['公司主页', '我的发现', '企业钱包', '切换身份', '辅助功能', '关于Kovani', null, null],
      ],
    ]);
  });

  it('gives the drawer its rows; 设置 opens about for both', () => {
    expect(navRows(1).map((r) => r.label)).toEqual([
      '钱包',
      '职位库',
      '订阅',
      '更多服务',
      '我的',
      '设置',
    ]);
    expect(navRows(2).map((r) => r.label)).toEqual([
      '职位管理',
      '公司主页',
      '人才库',
      '更多服务',
      '我的',
      '设置',
    ]);
    // The last row is checked by its target, since the label "设置" does not tell which route it
    // opens.
    for (const role of [1, 2]) expect(navRows(role).at(-1)?.target).toEqual({ route: 'about' });
  });
});
