/*
 * Checks the city list's rules as plain functions, without rendering the page. Group sizes become
 * running end offsets, and an index letter's position picks the offset to jump to. The other cases
 * cover how loosely typed names and codes become cities.
 */
import { City } from '../../config/city';
import {
  chosenCityOf,
  currentCity,
  groupOffsets,
  hotCitiesOf,
  INDEX_LETTERS,
  letterTarget,
} from './cityListRules';

describe('the city list', () => {
  // letterTarget finds a group by the letter's position alone, so a missing or swapped letter
  // would send later jumps to the wrong group.
  it('has one index letter per group after "#", in the groups\' order', () => {
    expect(INDEX_LETTERS.slice(1)).toEqual(City.city.map((g) => g.title));
  });

  it('ends each group after ceil(n / 3) rows of 100, a 64-unit letter line and a 1-unit rule', () => {
    // Only the length of `item` is read, so empty slots will do. Four cities need two rows: 2 *
    // 100 + 64 + 1 = 265.
    const groups = [{ item: new Array(3) }, { item: new Array(4) }, { item: new Array(7) }];
    expect(groupOffsets(groups)).toEqual([165, 165 + 265, 165 + 265 + 365]);
  });

  // Indexes 0 and 1 both land where the groups begin. From 2 on, the end of the preceding group is
  // added: index 3 reads offsets[1], 430, giving 850.
  it.each([
    [0, 420],
    [1, 420],
    [2, 420 + 165],
    [3, 420 + 165 + 265],
  ])('jumps for the letter at %i to %i', (index, target) => {
    const offsets = groupOffsets([{ item: new Array(3) }, { item: new Array(4) }]);
    expect(letterTarget(index, offsets)).toBe(target);
  });

  it('jumps for "B" to the height of group A below the top part, with the built-in table', () => {
    const a = City.city[0].item.length;
    expect(letterTarget(2, groupOffsets(City.city))).toBe(420 + Math.ceil(a / 3) * 100 + 65);
  });

  // Name and code fall back separately, so a stored name without a code is paired with the default
  // code.
  it.each([
    [undefined, undefined, { name: '北京市', code: '110000000' }],
    ['上海市', '310000000', { name: '上海市', code: '310000000' }],
    ['上海市', null, { name: '上海市', code: '110000000' }],
    ['', '', { name: '北京市', code: '110000000' }],
  ])('closes the current-city cell of name %j and code %j with %j', (name, code, value) => {
    expect(currentCity(name, code)).toEqual(value);
  });

  it('takes the hot cities with a name from the answer, and none from anything else', () => {
    expect(hotCitiesOf([{ name: '北京市', code: '1' }, null, { code: '2' }, 'x'])).toEqual([
      { name: '北京市', code: '1' },
    ]);
    expect(hotCitiesOf({ name: 'x' })).toEqual([]);
    expect(hotCitiesOf(null)).toEqual([]);
  });

  // Empty texts count as missing, a numeric code stays a number, and other fields such as `key`
  // are dropped.
  it.each([
    ['nothing', undefined, null],
    ['an empty form', { name: '', code: '' }, null],
    ['a list', ['上海市', '310000000'], null],
    [
      'a stored city',
      { name: '上海市', code: '310000000', key: 'S' },
      { name: '上海市', code: '310000000' },
    ],
    ['a name alone', { name: '上海市', code: '' }, { name: '上海市', code: null }],
    ['a code as a number', { code: 310000000 }, { name: null, code: 310000000 }],
  ])('opens at %s as %j', (_, held, chosen) => {
    expect(chosenCityOf(held)).toEqual(chosen);
  });
});
