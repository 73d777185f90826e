/*
 * Pins down which values become visible text, and how empty ones drop out of a joined line without
 * leaving a stray separator.
 */
import { displayText, joinShown } from './displayText';

describe('displayText', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['朝阳区', '朝阳区'],
    ['null', 'null'],
    [0, '0'],
    [12000, '12000'],
    [Number.NaN, ''],
    [true, 'true'],
    [{ a: 1 }, ''],
    [[1, 2], ''],
  ])('%j shows as %j', (value, shown) => {
    // NaN, maps and lists show as empty, yet 0 and the text "null" stay.
    expect(displayText(value)).toBe(shown);
  });
});

describe('joinShown', () => {
  it.each([
    [['朝阳区', '望京街道'], '朝阳区 望京街道'],
    [[null, '望京街道'], '望京街道'],
    [['朝阳区', undefined], '朝阳区'],
    [[null, null], ''],
    [['', ''], ''],
  ])('%j gives %j', (parts, shown) => {
    expect(joinShown(parts)).toBe(shown);
  });
});
