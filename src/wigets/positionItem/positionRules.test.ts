/*
 * Checks the job card's text rules and the mapping from a server row to card fields, calling the
 * functions directly without rendering. The mapping cases share one full row, overriding a field
 * or swapping in a sparse row where absence matters. Option texts are compared literally, so
 * reordering the lists in MyOptions breaks these cases.
 */
import {
  cardTitle,
  educationText,
  financingText,
  positionFromRow,
  positionTags,
  salaryText,
  workTypeText,
} from './positionRules';

describe('the card pay text', () => {
  // Equal ends collapse to one number only for kinds 0 and 1; kind 2 with 5000 twice still prints
  // both. An empty kind returns early with no text, while "x" falls through to the range.
  it.each([
    ['0', '20', '20', '20元/时'],
    ['0', '20', '30', '20-30元/时'],
    ['1', '150', '200', '150-200元/天'],
    ['1', '200', '200', '200元/天'],
    ['2', '5000', '5000', '5000-5000元'],
    ['2', '5000', '8000', '5000-8000元'],
    ['9', '1', '2', '1-2元'],
    ['x', '1', '2', '1-2元'],
    ['', '1', '2', ''],
    [null, '1', '2', ''],
    ['0', null, '2', ''],
  ])('pay kind %s from %s to %s reads %j', (salaryType, salaryStart, salaryEnd, text) => {
    expect(salaryText({ salaryType, salaryStart, salaryEnd })).toBe(text);
  });
});

describe('the job row mapping', () => {
  const row = {
    id: 7,
    title: '快递分拣员',
    salary_start: 22,
    salary_end: 22,
    salary_type: 0,
    work_type: 1,
    area: '宝安区',
    road: '福永大道',
    experience: 0,
    financing_type: 2,
    education: 3,
    companyName: '深圳速达物流有限公司',
    username: '赵磊',
    photo: '/p.png',
    userPhoto: '/u.png',
    position: '老板',
  };

  it('turns a server row into the card fields, numbers into texts where the card wants texts', () => {
    expect(positionFromRow(row)).toEqual({
      title: '快递分拣员',
      salaryStart: '22',
      salaryEnd: '22',
      salaryType: '0',
      workType: 1,
      cityName: '宝安区 福永大道',
      experience: 0,
      financingType: 2,
      education: 3,
      companyName: '深圳速达物流有限公司',
      username: '赵磊',
      photo: '/p.png',
      position: '老板',
      workId: '7',
    });
    // The shared row carries both photo keys, so this shows that the second argument decides which
    // is read.
    expect(positionFromRow(row, 'userPhoto').photo).toBe('/u.png');
  });

  // Codes from 7 up are clamped to 6, so 12 gives 6, and a missing code becomes 0 rather than
  // null.
  it.each([
    [undefined, 0],
    [7, 6],
    [12, 6],
    [6, 6],
    [2, 2],
  ])('reads education %s as %s', (education, expected) => {
    expect(positionFromRow({ ...row, education }).education).toBe(expected);
  });

  it('keeps absent values absent and an absent place part empty', () => {
    const f = positionFromRow({ id: 1 });
    // Area and road are joined with a space even when both are missing, hence the lone space.
    expect(f).toMatchObject({ salaryStart: null, salaryType: null, title: null, cityName: ' ' });
    expect(positionFromRow({ id: 1, area: '海淀区' }).cityName).toBe('海淀区 ');
  });
});

describe('the card texts', () => {
  it('cuts the title before "salaryType"', () => {
    expect(cardTitle('司机salaryType2')).toBe('司机');
    expect(cardTitle('司机')).toBe('司机');
    expect(cardTitle(null)).toBe('');
  });

  it.each([
    [0, '自营'],
    [1, '中介/猎头'],
    [2, '企业/雇主'],
    [5, '中介/猎头'],
    [null, '中介/猎头'],
  ])('work type %s reads %s', (t, text) => expect(workTypeText(t)).toBe(text));

  it('shows an empty tag or stage for a code outside its table, without failing', () => {
    expect(educationText(7)).toBe('');
    // -1 passes the upper-bound guard and ends up empty through the list lookup instead.
    expect(educationText(-1)).toBe('');
    expect(educationText(6)).toBe('硕士');
    expect(financingText(99)).toBe('');
    expect(financingText(-3)).toBe('');
    expect(financingText(6)).toBe('已上市');
    // Empty tags keep their slots, so the result still has four entries.
    expect(positionTags({ education: 7, experience: 40, workType: 2 })).toEqual([
      '刚刚活跃',
      '',
      '',
      '企业/雇主',
    ]);
  });
});
