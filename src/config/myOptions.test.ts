/*
 * Pins the contents and order of the option lists, because stored codes are positions in them.
 * Inserting or moving an entry changes what existing codes mean, and these tests then fail. The
 * lists are cached and mutable, so the tests share their state, and one that sets a mark has to
 * clear it.
 */
import { MyOptions } from './myOptions';

describe('MyOptions', () => {
  it.each([
    ['exprienceList', 6, '经验不限', '10年以上'],
    ['eduList', 8, '不限', '博士'],
    ['eduList3', 7, '初中及以下', '博士'],
    ['monyList', 7, '未融资', '已上市'],
    ['scale', 6, '0-20人', '10000人以上'],
    ['workStatus', 4, '离职-随时到岗', '在职-暂不考虑'],
  ] as const)('%s holds %i texts from %s to %s', (name, n, first, last) => {
    const list = MyOptions[name];
    expect(list).toHaveLength(n);
    expect(list[0]).toBe(first);
    expect(list[n - 1]).toBe(last);
    // A second read must give the same array, or marks set through one read would be lost to the
    // next.
    expect(MyOptions[name]).toBe(list);
  });

  it('maps stored codes to texts by position', () => {
    expect(MyOptions.exprienceList[0]).toBe('经验不限');
    expect(MyOptions.eduList[7]).toBe('博士');
    // The company size arrives as a text of digits, hence the conversion: "3" selects the fourth
    // entry.
    expect(MyOptions.scale[Number('3')]).toBe('500-999人');
    // A code past the end gives undefined and does not throw, so a screen must be ready for a
    // missing text.
    expect(MyOptions.exprienceList[6]).toBeUndefined();
    expect(MyOptions.eduList3).toEqual(MyOptions.eduList.slice(1));
  });

  it('holds the choice lists and chat buttons', () => {
    expect(MyOptions.overTime).toEqual([
      { name: '不加班', isSelect: false },
      { name: '偶尔加班', isSelect: false },
      { name: '弹性工作', isSelect: false },
    ]);
    expect(MyOptions.restTime.map((c) => c.name)).toEqual(['双休', '单休', '大小周', '排班轮休']);
    expect(MyOptions.topBtn.map((b) => b.text)).toEqual([
      '交换电话',
      '交换微信',
      '发送简历',
      '投诉举报',
    ]);
    expect(MyOptions.topBtn[3]).toEqual({
      text: '投诉举报',
      icon: 'image/icon/tousu.png',
      fontSize: '40',
    });
    expect(MyOptions.bottomBtn).toEqual([
      { text: '发送简历', icon: 'image/icon/resume.png', fontSize: '40' },
    ]);
  });

  it('holds 17 benefits whose id is their position', () => {
    const arr = MyOptions.welfareArr;
    expect(arr).toHaveLength(17);
    // `welfareRow` uses the id as an index into the table, which works only while the two agree.
    arr.forEach((w, i) => expect(w.id).toBe(i));
    expect(Object.keys(arr[0])).toEqual([
      'id',
      'icon',
      'img',
      'imgs',
      'title',
      'isSelect',
      'fonsSize',
      'left',
      'intro',
    ]);
    expect(arr[0]).toMatchObject({ title: '五险一金', icon: 0xe7bf, left: '-4', fonsSize: '80' });
    expect(arr[16]).toMatchObject({ title: '零食下午茶', img: 'image/workInfo/lsxwc.png' });
    // A company's stored benefits "13,0" show in that order.
    const shown = '13,0'.split(',').map((id) => arr.find((w) => String(w.id) === id)!.title);
    expect(shown).toEqual(['包吃', '五险一金']);
  });

  it('groups the same benefits for the editor in separate objects without "imgs"', () => {
    const groups = MyOptions.welfareList;
    expect(groups.map((g) => [g.title, g.item.map((w) => w.id)])).toEqual([
      ['保险', [0, 1, 2]],
      ['薪资期权', [3, 4, 5, 6]],
      ['度假休假', [7, 8]],
      ['生活补贴', [9, 10, 11, 12, 13, 14, 15, 16]],
    ]);
    for (const item of groups.flatMap((g) => g.item)) {
      // Removes `imgs` from the flat row, so the remaining fields can be compared with the
      // editor's item.
      const { imgs: _imgs, ...same } = MyOptions.welfareArr[item.id];
      expect(item).toEqual(same);
      // Separate objects keep a mark made in the editor out of the flat list.
      expect(item).not.toBe(MyOptions.welfareArr[item.id]);
      expect('imgs' in item).toBe(false);
    }
  });

  it('keeps a mark in the shared list until a screen rewrites it', () => {
    MyOptions.welfareList[0].item[1].isSelect = true;
    expect(MyOptions.welfareList[0].item[1].isSelect).toBe(true);
    expect(MyOptions.welfareArr[1].isSelect).toBe(false);
    // Restores the shared item, which would otherwise stay marked for later readers.
    MyOptions.welfareList[0].item[1].isSelect = false;
  });
});
