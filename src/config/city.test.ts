/*
 * Pins the city table's contents and its lookup by name, so that an accidental edit of the data
 * shows up. The flat list and the letter groups are checked against each other as two views of the
 * same rows. Sizes, neighbours, code levels and name endings are then counted, which catches lost,
 * doubled or misplaced rows.
 */
import { City } from './city';

/**
 * The order of the keys matters, as it is compared with the order of the groups. The sizes add up
 * to 357, the length of the flat list.
 */
const groupSizes: Record<string, number> = {
  A: 10,
  B: 19,
  C: 20,
  D: 15,
  E: 3,
  F: 8,
  G: 13,
  H: 36,
  J: 23,
  K: 6,
  L: 30,
  M: 6,
  N: 12,
  P: 8,
  Q: 14,
  R: 3,
  S: 31,
  T: 16,
  W: 14,
  X: 22,
  Y: 26,
  Z: 22,
};

describe('City tables', () => {
  it('hold 357 rows with unique names and nine-digit codes ending in 000', () => {
    const rows = City.cityCode;
    expect(rows).toHaveLength(357);
    expect(new Set(rows.map((r) => r.name)).size).toBe(357);
    expect(new Set(rows.map((r) => r.code)).size).toBe(357);
    for (const r of rows) {
      expect(r.code).toMatch(/^\d{6}000$/);
      // Object.keys compares the order of the properties as well as their names.
      expect(Object.keys(r)).toEqual(['code', 'name', 'key']);
    }
  });

  it('group the same rows in 22 letter groups of the right sizes', () => {
    const groups = City.city;
    expect(groups.map((g) => g.title)).toEqual(Object.keys(groupSizes));
    for (const g of groups) {
      expect(Object.keys(g)).toEqual(['item', 'title']);
      expect(g.item).toHaveLength(groupSizes[g.title]);
      for (const r of g.item) expect(r.key).toBe(g.title);
    }
    expect(groups.flatMap((g) => g.item)).toEqual(City.cityCode);
    expect(groups.map((g) => g.title)).not.toEqual(
      expect.arrayContaining(['I', 'O', 'U', 'V', '#']),
    );
  });

  it('keep the order of the list at its ends and known placements', () => {
    const rows = City.cityCode;
    expect(rows[0]).toEqual({ code: '513200000', name: '阿坝藏族羌族自治州', key: 'A' });
    expect(rows[356]).toEqual({ code: '520300000', name: '遵义市', key: 'Z' });
    const z = City.city.find((g) => g.title === 'Z')!;
    expect(z.item[0]).toEqual({ code: '370400000', name: '枣庄市', key: 'Z' });
    const names = rows.map((r) => r.name);
    const after = (a: string, b: string) => expect(names.indexOf(b)).toBe(names.indexOf(a) + 1);
    after('百色市', '蚌埠市');
    after('蚌埠市', '包头市');
    after('柳州市', '六安市');
    // 重庆市 is filed under Z, between 中卫市 and 舟山市, not under C.
    after('中卫市', '重庆市');
    after('重庆市', '舟山市');
    after('内江市', '那曲市');
    after('福州平潭综合试验区', '福州市');
    after('十堰市', '石河子市');
  });

  it('carry codes of the three administrative levels', () => {
    const rows = City.cityCode;
    // Digits 1–2 give the province, 3–4 the prefecture and 5–6 the county: 110000000 is a
    // province, 513200000 a prefecture, 659001000 a county. The three counts, 4, 335 and 18, cover
    // all 357 rows.
    const province = rows.filter((r) => r.code.slice(2, 6) === '0000');
    const county = rows.filter((r) => r.code.slice(4, 6) !== '00');
    const prefecture = rows.filter(
      (r) => r.code.slice(4, 6) === '00' && r.code.slice(2, 4) !== '00',
    );
    expect(province.map((r) => r.name).sort()).toEqual(
      ['上海市', '北京市', '天津市', '重庆市'].sort(),
    );
    expect(county).toHaveLength(18);
    expect(prefecture).toHaveLength(335);
  });

  it('name places with the listed suffixes', () => {
    const names = City.cityCode.map((r) => r.name);
    // The five endings account for 352 rows; the other five have names such as 垦区.
    const count = (re: RegExp) => names.filter((n) => re.test(n)).length;
    expect(count(/市$/)).toBe(303);
    expect(count(/自治州$/)).toBe(30);
    expect(count(/地区$/)).toBe(10);
    expect(count(/盟$/)).toBe(3);
    expect(count(/县$/)).toBe(6);
  });

  it.each([
    ['北京市', '110000000'],
    ['重庆市', '500000000'],
    ['省直辖行政单位', '429000000'],
    ['垦区', '232800000'],
    ['石河子市', '659001000'],
    ['北京', null],
    ['', null],
    [null, null],
  ])('looks up %s as %s', (name, code) => {
    // Only the full name matches: '北京' without 市 gives null, as do empty and null names.
    expect(City.codeOf(name)).toBe(code);
  });

  it('answers the same lists on every read', () => {
    // toBe asks for the same object, so callers share these rows and a change to one would show in
    // both lists.
    expect(City.cityCode).toBe(City.cityCode);
    expect(City.city).toBe(City.city);
    expect(City.city[0].item[0]).toBe(City.cityCode[0]);
  });
});
