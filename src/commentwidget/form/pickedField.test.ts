/*
 * Checks the rules that decide whether a pick changes a field and which text the field shows. They
 * are called directly, with no component rendered.
 */
import { fieldShown, pickedChange, sameValue } from './pickedField';

describe('a picked field', () => {
  // Each row is a title, the held value, the chosen value and the change expected. The equal pairs
  // are separate arrays, so they only give undefined because items are compared, not references.
  it.each([
    ['a cancelled pick', 3, undefined, undefined],
    ['"确定" without a turn', 3, 3, undefined],
    ['another value', 3, 1, 1],
    ['a first value', undefined, 1, 1],
    ['the same pair', [2016, 2020], [2016, 2020], undefined],
    ['another pair', [2016, 2020], [2016, 2021], [2016, 2021]],
    ['the same text', '本科', '本科', undefined],
  ] as const)('%s', (_, held, chosen, change) => {
    expect(pickedChange<unknown>(held, chosen)).toEqual(change);
  });

  it('compares lists by their items in order', () => {
    expect(sameValue(['8k', '12k'], ['8k', '12k'])).toBe(true);
    expect(sameValue(['8k', '12k'], ['12k', '8k'])).toBe(false);
    expect(sameValue(1, '1')).toBe(false);
  });

  it.each([
    ['本科', { text: '本科', placeholder: false }],
    ['', { text: '请选择', placeholder: true }],
    [null, { text: '请选择', placeholder: true }],
    [undefined, { text: '请选择', placeholder: true }],
  ])('the value %j shows %j', (value, shown) => {
    expect(fieldShown(value, '请选择')).toEqual(shown);
  });
});
