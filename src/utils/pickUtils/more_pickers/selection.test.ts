/*
 * Pins down the built-in lists and the three selection classes without drawing a wheel. The
 * selections are built from items and wishes, then turned by direct calls, and checked for items,
 * positions and whether confirming is possible. Single and multi-column wishes match by text form,
 * while linked wishes match by equality, so the same wish can behave differently between them. The
 * salary and year maps feed the linked cases.
 */
import { PickerDataType, pickerData } from './init_data';
import { LinkSelection } from './linkSelection';
import { MultiSelection } from './multiSelection';
import { NO_POSITION, SingleSelection, singlePickerItems } from './singleSelection';

/**
 * Row i holds `${i + 1}k`, so the map below gives "1k" the 25 amounts from "2k" up, "25k" only
 * "26k", and "26k" an empty list, which the cases without a selection rely on.
 */
const salaries = Array.from({ length: 26 }, (_, i) => `${i + 1}k`);
/** Keys 1k to 26k; under each key the higher amounts up to 26k. */
const salaryData = new Map<unknown, unknown>(salaries.map((s, i) => [s, salaries.slice(i + 1)]));
/** Start years 1988 to 2026; under each the years from two years later to 2026. */
const studyData = new Map<unknown, unknown>(
  Array.from({ length: 2026 - 1988 + 1 }, (_, i) => {
    const start = 1988 + i;
    const ends: number[] = [];
    // 2011 gets 2013 to 2026, fourteen years with 2026 at row 13; 2025 and 2026 get empty lists
    // because the loop never runs.
    for (let y = start + 2; y <= 2026; y++) ends.push(y);
    return [start, ends];
  }),
);

describe('picker data sets', () => {
  it.each([
    [PickerDataType.expriceList, 6, '经验不限'],
    [PickerDataType.financing, 7, '未融资'],
    [PickerDataType.temperature, 0, undefined],
    [PickerDataType.template, 6, '日报'],
    [PickerDataType.cycle, 4, '日'],
    [PickerDataType.reminderTime, 23, '1小时'],
    [PickerDataType.staffPosition, 4, '设置为主管'],
    [PickerDataType.sex, 3, '不限'],
    [PickerDataType.education, 7, '初中及以下'],
    [PickerDataType.subject, 9, '语文'],
    [PickerDataType.constellation, 12, '水瓶座'],
    [PickerDataType.zodiac, 12, '鼠'],
    [PickerDataType.ethnicity, 58, '汉族'],
    [PickerDataType.enterpirseSize, 6, '0-20人'],
  ])('%s holds %i entries starting with %s', (member, count, first) => {
    // An empty list still passes the second check, since reading its entry 0 gives undefined.
    expect(pickerData[member]).toHaveLength(count);
    expect(pickerData[member][0]).toBe(first);
  });

  it('ends its lists as written', () => {
    expect(pickerData[PickerDataType.reminderTime].at(-1)).toBe('23小时');
    expect(pickerData[PickerDataType.ethnicity].slice(-3)).toEqual([
      '基诺族',
      '其他',
      '外国血统中国人士',
    ]);
    expect(pickerData[PickerDataType.enterpirseSize].at(-1)).toBe('10000人以上');
    // The table above has one row per list, so adding a list means changing this count and adding
    // a row there.
    expect(Object.keys(pickerData)).toHaveLength(14);
  });

  it('members read as "PickerDataType." and their name', () => {
    expect(String(PickerDataType.enterpirseSize)).toBe('PickerDataType.enterpirseSize');
  });

  it('a built-in list is shown itself, a given list as a copy, anything else as no rows', () => {
    // `toBe` checks identity: the built-in array is shared by its users, so changing the returned
    // rows would change the list itself. A caller's array is copied, which keeps its later
    // additions or removals out of an open picker.
    expect(singlePickerItems(PickerDataType.sex)).toBe(pickerData[PickerDataType.sex]);
    const given = ['a', 'b'];
    expect(singlePickerItems(given)).not.toBe(given);
    expect(singlePickerItems(given)).toEqual(given);
    // Having the prefix of a member is not enough; a text that names no built-in list gives no
    // rows.
    expect(singlePickerItems('PickerDataType.nothing')).toEqual([]);
    expect(singlePickerItems(undefined)).toEqual([]);
  });
});

describe('single-column selection', () => {
  const objA = { toString: () => 'A' };
  const objB = { toString: () => 'B' };
  it.each([
    [
      'company size, no wish',
      singlePickerItems(PickerDataType.enterpirseSize),
      undefined,
      '0-20人',
      0,
    ],
    ['a number matches its text', ['1', '2', '3'], 3, 3, 2],
    ['equal items: the first', ['x', 'y', 'y'], 'y', 'y', 1],
    ['a wish matching nothing', ['x', 'y'], 'z', 'x', 0],
    ['a wish of null matches the text "null"', ['a', 'null'], null, null, 1],
    ['no wish matches the text "null"', ['a', 'null'], undefined, undefined, 1],
  ])('%s', (_name, items, wish, item, position) => {
    // A matched wish is kept as given: the number 3 finds "3" at row 2, yet the item stays the
    // number. A wish without a match is replaced by the first item. In the last case the item is
    // undefined although row 1 is selected, which is why `hasSelection` looks at the position and
    // not at the item.
    const s = new SingleSelection(items, wish);
    expect(s.item).toBe(item);
    expect(s.position).toBe(position);
    expect(s.hasSelection).toBe(true);
  });

  it('a turned wheel selects the very item of the list', () => {
    // The wish "A" finds `objA` through its `toString`, so the item is the text "A" until a turn
    // replaces it with an object from the list.
    const s = new SingleSelection([objA, objB], 'A');
    expect(s.position).toBe(0);
    s.select(1);
    expect(s.item).toBe(objB);
    expect(s.position).toBe(1);
  });

  it('an empty list selects nothing', () => {
    const s = new SingleSelection(singlePickerItems(PickerDataType.temperature));
    expect(s.hasSelection).toBe(false);
    expect(s.position).toBe(NO_POSITION);
    expect(s.item).toBeUndefined();
    // Row 0 is already out of range in an empty list, so the call returns without changing
    // anything.
    s.select(0);
    expect(s.hasSelection).toBe(false);
  });
});

describe('multi-column selection', () => {
  it.each([
    [
      'three columns, one wish',
      [
        ['a', 'b'],
        ['c', 'd'],
        ['e', 'f'],
      ],
      ['b'],
      ['b', 'c', 'e'],
      [1, 0, 0],
    ],
    [
      'an empty-text item matches a missing wish',
      [['a'], ['x', ''], ['y']],
      ['a'],
      ['a', '', 'y'],
      [0, 1, 0],
    ],
    ['a wish matching nothing', [['a', 'b'], ['c']], ['z', 'c'], ['a', 'c'], [0, 0]],
    ['wishes beyond the columns', [['a', 'b']], ['b', 'q', 'r'], ['b'], [1]],
    [
      'numbers by text form',
      [
        ['8', '9'],
        ['00', '30'],
      ],
      [9, '30'],
      [9, '30'],
      [1, 1],
    ],
  ])('%s', (_name, columns, wishes, items, positions) => {
    // Each column is matched on its own, so "z" failing in the first does not stop "c" from being
    // found in the second. A column without a wish looks for the empty text, which is why `['x',
    // '']` opens at row 1 and not at row 0.
    const s = new MultiSelection(columns, wishes);
    expect(s.selectData).toEqual(items);
    expect(s.selectDataPosition).toEqual(positions);
    expect(s.hasSelection).toBe(true);
  });

  it('each wheel moves its own column only', () => {
    const s = new MultiSelection(
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
      [],
    );
    s.select(1, 1);
    expect(s.selectData).toEqual(['a', 'd']);
    expect(s.selectDataPosition).toEqual([0, 1]);
  });

  it('an empty column selects nothing and blocks confirming', () => {
    // One empty column is enough to block confirming, even with "a" selected beside it; its wish
    // "x" is dropped and not kept as an item.
    const s = new MultiSelection([['a'], []], ['a', 'x']);
    expect(s.selectDataPosition).toEqual([0, NO_POSITION]);
    expect(s.selectData).toEqual(['a', undefined]);
    expect(s.hasSelection).toBe(false);
  });
});

describe('linked selection', () => {
  it('salary range opens on the wishes 1k and 3k', () => {
    const s = new LinkSelection(salaryData, ['1k', '3k']);
    expect(s.selectData).toEqual(['1k', '3k']);
    expect(s.selectDataPosition).toEqual([0, 1]);
    expect(s.columnData[0]).toEqual(salaries);
    // A list under a key is offered as the map's own array, not as a copy.
    expect(s.columnData[1]).toBe(salaryData.get('1k'));
  });

  it('turning the first wheel replaces the second and resets it to its top', () => {
    const s = new LinkSelection(salaryData, ['1k', '3k']);
    // The returned jump tells the view which controller to move, since the selection does not hold
    // the controllers. Row 1 is "2k", whose list starts at "3k", so the second position goes from
    // 1 to 0 while the item happens to stay "3k".
    expect(s.setPicker(0, 1)).toEqual([{ column: 1, index: 0 }]);
    expect(s.columnData[1]).toEqual(salaries.slice(2));
    expect(s.selectData).toEqual(['2k', '3k']);
    expect(s.selectDataPosition).toEqual([1, 0]);
  });

  it('turning the second wheel never touches the first', () => {
    const s = new LinkSelection(salaryData, ['5k', '9k']);
    // The list under "5k" starts at "6k", so row 10 is "16k". No jump comes back because the first
    // wheel stays where it is.
    expect(s.setPicker(1, 10)).toEqual([]);
    expect(s.selectData).toEqual(['5k', '16k']);
    expect(s.selectDataPosition).toEqual([4, 10]);
  });

  it.each([
    ['a first wish not among the keys', ['99k', '4k'], ['1k', '4k'], [0, 2]],
    ['a second wish not in the list', ['3k', '2k'], ['3k', '4k'], [2, 0]],
    ['one wish only', ['2k'], ['2k', '3k'], [1, 0]],
    ['no wish', [], ['1k', '2k'], [0, 0]],
  ])('%s', (_name, wishes, items, positions) => {
    // The second wish is looked up under the key actually selected: "99k" falls back to "1k", and
    // "4k" is then found at row 2 of that list. "2k" is not above "3k", so that wheel opens at its
    // top, "4k".
    const s = new LinkSelection(salaryData, wishes);
    expect(s.selectData).toEqual(items);
    expect(s.selectDataPosition).toEqual(positions);
  });

  it('compares keys by equality, not by text', () => {
    const byNumber = new LinkSelection(studyData, [2011, 2026]);
    // 2011 is 23 rows after 1988, and 2026 is row 13 of the years from 2013. The texts below equal
    // none of the numbers, so both wheels open at their top.
    expect(byNumber.selectData).toEqual([2011, 2026]);
    expect(byNumber.selectDataPosition).toEqual([23, 13]);
    const byText = new LinkSelection(studyData, ['2011', '2026']);
    expect(byText.selectData).toEqual([1988, 1990]);
    expect(byText.selectDataPosition).toEqual([0, 0]);
  });

  it('a map value offers its keys; a single value is the only item', () => {
    const data = new Map<unknown, unknown>([
      [
        'a',
        new Map([
          ['x', 1],
          ['y', 2],
        ]),
      ],
      ['b', 'only'],
    ]);
    const s = new LinkSelection(data, ['a', 'y']);
    expect(s.columnData[1]).toEqual(['x', 'y']);
    expect(s.selectDataPosition).toEqual([0, 1]);
    s.setPicker(0, 1);
    expect(s.columnData[1]).toEqual(['only']);
    expect(s.selectData).toEqual(['b', 'only']);
  });

  it('a first wheel of the empty text alone gives a second wheel of the empty text', () => {
    const s = new LinkSelection(new Map<unknown, unknown>([['', ['p', 'q']]]), []);
    // Opening offers the list stored under the empty key; turning to that same key replaces it
    // with a single empty text, which still counts as an item.
    expect(s.columnData[1]).toEqual(['p', 'q']);
    s.setPicker(0, 0);
    expect(s.columnData[1]).toEqual(['']);
    expect(s.selectData).toEqual(['', '']);
  });

  it('a key with an empty list gives an empty second wheel and no selection', () => {
    const s = new LinkSelection(salaryData, ['25k', '26k']);
    expect(s.hasSelection).toBe(true);
    // The jump to row 0 is reported even though "26k" has no rows; the selection itself holds
    // NO_POSITION.
    expect(s.setPicker(0, 25)).toEqual([{ column: 1, index: 0 }]);
    expect(s.columnData[1]).toEqual([]);
    expect(s.selectData).toEqual(['26k', undefined]);
    expect(s.selectDataPosition).toEqual([25, NO_POSITION]);
    expect(s.hasSelection).toBe(false);
    // Turning back restores a selection.
    s.setPicker(0, 0);
    expect(s.hasSelection).toBe(true);
    expect(s.selectData).toEqual(['1k', '2k']);
  });

  it.each([
    ['opening on a key with an empty list', salaryData, ['26k'], ['26k', undefined]],
    ['a map without keys', new Map(), ['1k', '2k'], [undefined, undefined]],
    ['a key without a value', new Map<unknown, unknown>([['a', undefined]]), [], ['a', undefined]],
  ])('%s selects nothing where there is nothing', (_name, data, wishes, items) => {
    // An undefined value under a key counts as nothing to offer, unlike the single value "only"
    // above, which becomes an item.
    const s = new LinkSelection(data, wishes);
    expect(s.selectData).toEqual(items);
    expect(s.hasSelection).toBe(false);
  });
});
