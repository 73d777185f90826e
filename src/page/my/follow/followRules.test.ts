/*
 * Pure checks of the two follow-list helpers, with no rendering or requests: one builds a
 * company's tag line from a row, the other picks the usable rows out of an answer.
 */
import { companyTag, followRows } from './followRules';

describe('the followed companies', () => {
  // The separator belongs to the part that follows it, so a row without a stage starts with it:
  // only an industry gives " · 教育".
  it.each<[string, Record<string, unknown>, string]>([
    [
      'all three',
      { financingType: 2, enterpriseNumber: '1', enterpriseType: '教育' },
      'A轮 · 20-99人 · 教育',
    ],
    ['no stage', { enterpriseType: '教育' }, ' · 教育'],
    ['a size outside the list', { financingType: 0, enterpriseNumber: '6' }, '未融资'],
    [
      'a negative size',
      { financingType: 0, enterpriseNumber: '-1', enterpriseType: 'IT' },
      '未融资 · IT',
    ],
    ['a stage outside the list', { financingType: 7, enterpriseNumber: '0' }, ' · 0-20人'],
    ['nothing', {}, ''],
  ])('tags %s', (_n, row, line) => {
    expect(companyTag(row)).toBe(line);
  });

  it('reads the rows of a good answer only', () => {
    expect(followRows(null)).toBeNull();
    expect(followRows({ code: -1 })).toBeNull();
    // The text 'x' is dropped because only maps pass the filter; a good answer without a list
    // gives [], while null is kept for a failed request.
    expect(followRows({ code: 0, data: { datasource: [{ id: 1 }, 'x'] } })).toEqual([{ id: 1 }]);
    expect(followRows({ code: 0, data: {} })).toEqual([]);
  });
});
