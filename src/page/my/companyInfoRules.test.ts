/*
 * Checks how a raw company record turns into the texts and lists of the public company page. Each
 * case passes a small plain record to one rule and compares the exact result, so spaces and
 * separators count. The records mix numbers, decimal text and absent keys, because the rules
 * accept all three. No state is shared between the cases.
 */
import {
  albumPhotos,
  capitalText,
  companyBenefits,
  companyPlace,
  companyTagLine,
  hoursText,
  overtimeText,
} from './companyInfoRules';

describe('the public company page', () => {
  // For size 9 the rule has already added the separator when it finds the index above 5, so it
  // returns 已上市 · and drops 教育.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'stage, size and industry',
      { financing_type: 2, number: '3', type: '互联网' },
      'A轮 · 500-999人 · 互联网',
    ],
    ['a size without industry', { financing_type: 0, number: '0' }, '未融资 · 0-20人'],
    ['no stage', { number: '1', type: '教育' }, ' · 20-99人 · 教育'],
    ['a size outside its table', { financing_type: 6, number: '9', type: '教育' }, '已上市 ·'],
    ['nothing', {}, ''],
  ])('tags %s', (_name, record, line) => {
    expect(companyTagLine(record)).toBe(line);
  });

  it('lists the benefits in text order, repeats kept, unknown ids left out', () => {
    // Each piece of the text is looked up by itself: 99 finds no row and adds nothing, while the
    // second 0 adds its benefit again.
    expect(companyBenefits({ welfare: '16,0,99,0' }).map((b) => b.title)).toEqual([
      '零食下午茶',
      '五险一金',
      '五险一金',
    ]);
    expect(companyBenefits({ welfare: '' })).toEqual([]);
    expect(companyBenefits({})).toEqual([]);
  });

  it('hands the map apps a place only when both coordinates are there', () => {
    expect(companyPlace({ latitude: '39.9', longitude: '116.4' })).toEqual({
      lat: 39.9,
      lng: 116.4,
    });
    // Number('') would be 0, a valid coordinate, so the rule reads blank text as NaN and gives
    // null.
    expect(companyPlace({ latitude: '39.9', longitude: '' })).toBeNull();
    expect(companyPlace({})).toBeNull();
  });

  it('shows hours, overtime, album and capital as the record has them', () => {
    expect(hoursText({ worktime_start: '09:00', worktime_end: '18:00' })).toBe(
      '上午09:00-下午18:00',
    );
    expect(hoursText({})).toBe('');
    expect([
      overtimeText({ overtime: 1 }),
      overtimeText({ overtime: -1 }),
      overtimeText({}),
    ]).toEqual(['偶尔加班', '', '']);
    // The second path has no http in it and is filtered out. Empty text gives an empty list, but
    // an absent album gives null, so callers can tell the two apart.
    expect(albumPhotos({ photos: 'http://a/1.jpg,/belvanftp/2.jpg' })).toEqual(['http://a/1.jpg']);
    expect(albumPhotos({ photos: '' })).toEqual([]);
    expect(albumPhotos({})).toBeNull();
    expect([
      capitalText({ register_capital: '500' }),
      capitalText({ register_capital: '' }),
    ]).toEqual(['500万元人民币', '']);
  });
});
