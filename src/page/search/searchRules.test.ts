/*
 * Checks the row texts and the hint on small literal rows. The year is passed in as 2026, so the
 * expected ages do not move with the clock.
 */
import { searchHint, searchRowTexts } from './searchRules';

describe('the search rows', () => {
  it.each([
    [{ sex: '1' }, '男'],
    [{ sex: '2' }, '女'],
    [{ sex: 1 }, '女'],
    [{}, '女'],
  ])('sex of %j is %s', (row, sex) => {
    expect(searchRowTexts(row, 2026).sex).toBe(sex);
  });

  it.each([
    [{ birthday: '1998-04-01' }, '28'],
    [{ birthday: '98' }, ''],
    [{}, ''],
  ])('age of %j in 2026 is "%s"', (row, age) => {
    expect(searchRowTexts(row, 2026).age).toBe(age);
  });

  // '3' is converted to 3 and finds its entry, while 'x' becomes NaN, which is neither above 6 nor
  // an integer and so ends as ''.
  it.each([
    [{}, '博士'],
    [{ highest_education: 7 }, '博士'],
    [{ highest_education: 5 }, '本科'],
    [{ highest_education: '3' }, '高中'],
    [{ highest_education: 'x' }, ''],
  ])('education of %j is "%s"', (row, education) => {
    expect(searchRowTexts(row, 2026).education).toBe(education);
  });

  it('names students and the others', () => {
    expect(searchRowTexts({ my_identity: 1 }, 2026).identity).toBe('学生');
    expect(searchRowTexts({ my_identity: 2 }, 2026).identity).toBe('职场人');
  });

  it('hints by role', () => {
    expect(searchHint(1)).toBe('搜索职位/公司/内容');
    expect(searchHint(2)).toBe('搜索人才');
  });
});
