/*
 * Checks the resume wizard's pure rules by plain calls: wheel rows and selections, the texts and
 * bodies that are sent, the toast of a step's first fault, the readers of saved values and the
 * choice of the stage to resume at. Nothing is rendered, stored or requested. Rules that depend on
 * the date take it as an argument, so one fixed day decides the expected years. Most cases are
 * table rows whose last columns are the expected results, so a changed rule shows up as the named
 * row that fails.
 */
import { stageToResume } from './resumeWizard';
import { basicInfoBody, DEFAULT_PHOTO_PATHS, isDefaultPhoto } from './basicInfoRules';
import {
  educationFault,
  endRowAfterStartTurn,
  endYears,
  startYears,
  levelName,
  offersFullTime,
  storedLevel,
  yearValue,
  yearWheels,
} from './educationRules';
import {
  expectationFault,
  salaryEnds,
  salaryValue,
  savedCity,
  savedJob,
  SALARY_STARTS,
} from './expectationRules';
import { identityBody, statusText } from './identityRules';
import {
  birthdayText,
  birthYearRows,
  firstWorkTimeValue,
  MONTH_ROWS,
  recentYearRows,
  rowOf,
  selectionOfSaved,
  startTimeValue,
} from './wheelRules';
import {
  CompanySearchTurns,
  companyFault,
  contentFault,
  editedBy,
  experienceText,
  offeredTo,
} from './workRules';

/**
 * Months count from 0, so this is 1 June 2025 in local time. The rules read the local year, and a
 * mid-year day gives 2025 in whatever time zone the tests run.
 */
const IN_2025 = new Date(2025, 5, 1);

describe('the wheels', () => {
  it('offer the birth years 1965..2024 in 2025, rising, and 50 recent years falling', () => {
    // The rows start at 2025 − 60 = 1965 and rise for 60 rows, so the last is 1965 + 59 = 2024 and
    // the current year is not offered. The row of 2000 is then 2000 − 1965 = 35.
    const births = birthYearRows(IN_2025);
    expect([births.length, births[0], births[59]]).toEqual([60, '1965年', '2024年']);
    expect(rowOf(births, '2000年')).toEqual({ row: 35, text: '2000年' });
    const recent = recentYearRows(IN_2025);
    expect([recent.length, recent[0], recent[49]]).toEqual([50, '2025年', '1976年']);
    expect(MONTH_ROWS).toHaveLength(12);
  });

  it('open a text not among the rows at the first row', () => {
    // 1960 lies before the oldest recent year, 1976. The returned text is the first row's and not
    // the one asked for, so the selection agrees with what the wheel shows.
    expect(rowOf(recentYearRows(IN_2025), '1960年')).toEqual({ row: 0, text: '2025年' });
    expect(rowOf([], 'x')).toEqual({ row: 0, text: '' });
  });

  // Only the birthday and the first work time pad the month: "3月" has two characters and gains a
  // zero, "12月" has three and stays. The job start goes out unpadded, hence 2000-03 beside 2000-3.
  it.each([
    ['2000年', '3月', '2000年03月', '2000-03', '2000-3'],
    ['1990年', '12月', '1990年12月', '1990-12', '1990-12'],
    ['2019年', '11月', '2019年11月', '2019-11', '2019-11'],
  ])('%s %s is sent as %s / %s / %s', (year, month, birthday, firstWork, start) => {
    expect(birthdayText(year, month)).toBe(birthday);
    expect(firstWorkTimeValue(year, month)).toBe(firstWork);
    expect(startTimeValue(year, month)).toBe(start);
  });

  // Both saved forms, padded and unpadded, lead to a month without a leading zero, as the month
  // wheel's rows are written. "2021-13" fits the pattern but fails the range check, so it falls
  // back to March of the current year, as a missing or non-text value does.
  it.each<[unknown, [string, string]]>([
    ['2019-03', ['2019年', '3月']],
    ['2021-11', ['2021年', '11月']],
    ['2021-3', ['2021年', '3月']],
    [undefined, ['2025年', '3月']],
    ['2021-13', ['2025年', '3月']],
    [42, ['2025年', '3月']],
  ])('a saved %j selects %j', (saved, selection) => {
    expect(selectionOfSaved(saved, IN_2025)).toEqual(selection);
  });
});

describe('the basic information', () => {
  const root = 'http://files.example';
  it.each([
    [
      'no photo: the default of the sex',
      { name: '小雨', male: false },
      null,
      `${root}${DEFAULT_PHOTO_PATHS[2]}`,
      2,
    ],
    [
      'a default photo follows the sex',
      { name: '小雨', male: true },
      `${root}${DEFAULT_PHOTO_PATHS[2]}`,
      `${root}${DEFAULT_PHOTO_PATHS[1]}`,
      1,
    ],
    ['an own photo is kept', { name: '小雨', male: true }, 'http://x/upload/me.png', undefined, 1],
  ])('%s', (_what, who, stored, photo, sex) => {
    // `toEqual` treats an undefined property like an absent one, so the own-photo row passes
    // whether `photo` is left out or set to undefined.
    expect(basicInfoBody({ ...who, year: '2000年', month: '3月' }, stored, root)).toEqual({
      sex,
      photo,
      userName: '小雨',
      birthday: '2000年03月',
    });
  });

  it('sends nothing while the name is empty; spaces are a name', () => {
    expect(
      basicInfoBody({ name: '', male: true, year: '2000年', month: '3月' }, null, ''),
    ).toBeNull();
    expect(
      basicInfoBody({ name: ' ', male: true, year: '2000年', month: '3月' }, null, '')?.userName,
    ).toBe(' ');
  });

  // The host in front and the query behind do not matter to the match, and an empty or null photo
  // counts as a default one.
  it.each([
    ['', true],
    [null, true],
    ['/belvanftp/user_photo_default_boy.png', true],
    ['https://a.example/belvanftp/user_photo_default_gril.png?x=1', true],
    ['https://a.example/upload/1.png', false],
  ])('%j is a default photo: %s', (photo, isDefault) => {
    expect(isDefaultPhoto(photo)).toBe(isDefault);
  });
});

describe('the identity and job status', () => {
  // Box 0 is sent as status 1 and box 3 as status 4. The indexes −1 and 4 lie just outside the
  // boxes and give an empty text and no body.
  it.each([
    [false, 0, '离职-随时到岗', { myIdentity: 0, jobStatus: 1 }],
    [true, 3, '在校-随时到岗', { myIdentity: 1, jobStatus: 4 }],
    [false, -1, '', null],
    [true, 4, '', null],
  ])('student %s, box %i: %j, sends %j', (student, box, text, body) => {
    expect(statusText(student, box)).toBe(text);
    expect(identityBody(student, box)).toEqual(body);
  });
});

describe('the work stage', () => {
  it.each([
    ['2025年', '1年以内经验'],
    ['2022年', '约3年工作经验'],
    ['x', '1年以内经验'],
  ])('first work in %s reads %s', (year, text) => {
    expect(experienceText(year, IN_2025)).toBe(text);
  });

  it.each([
    ['', '', '请输入公司名称', '请输入工作内容'],
    ['A', '', null, '请输入工作内容'],
    ['A', 'x', null, '请输入我的优势'],
  ])('company %j, content %j', (company, content, companyToast, contentToast) => {
    expect(companyFault(company)).toBe(companyToast);
    expect(contentFault(content, '')).toBe(contentToast);
  });

  it('accepts a job content with advantages', () => {
    expect(contentFault('x', 'y')).toBeNull();
  });

  // A search row replaces the text only while `edited` is false. A field the user has emptied
  // counts as edited, so it stays empty.
  it.each([
    ['a restored text', { text: '草稿公司', edited: false }, { text: '行公司', edited: false }],
    ['a typed text', editedBy('我输入的'), editedBy('我输入的')],
    ['an emptied field', editedBy(''), editedBy('')],
  ])('a row answer over %s', (_what, field, after) => {
    expect(offeredTo(field, '行公司')).toEqual(after);
  });

  it('takes only the answer to the latest search, while the field still holds its word', () => {
    const turns = new CompanySearchTurns();
    const a = turns.begin();
    const b = turns.begin();
    // Beginning `b` has outdated `a`. Below, `b` is refused once the field has grown past its
    // word, and after `drop` even though the word still matches.
    expect(turns.accepts(a, '北', '北京')).toBe(false);
    expect(turns.accepts(b, '北京', '北京')).toBe(true);
    expect(turns.accepts(b, '北京', '北京星')).toBe(false);
    turns.drop();
    expect(turns.accepts(b, '北京', '北京')).toBe(false);
  });
});

describe('the education stage', () => {
  it.each([
    [2, '高中', false],
    [3, '大专', true],
    [6, '博士', true],
    [7, '', false],
    [-1, '', false],
  ])('level %i is %j; full-time offered: %s', (level, name, fullTime) => {
    expect(levelName(level)).toBe(name);
    expect(offersFullTime(level)).toBe(fullTime);
  });

  // The text '4' is not converted: a stored level has to be a number within the known levels,
  // otherwise −1 stands for none chosen.
  it.each([
    [4, 4],
    [7, -1],
    ['4', -1],
    [undefined, -1],
  ])('a stored level %j reads %i', (stored, level) => {
    expect(storedLevel(stored)).toBe(level);
  });

  it('the year wheels offer no year after this one; without saved years they open at last year and this year', () => {
    expect(yearWheels(undefined, IN_2025).selection).toEqual(['2024年', '2025年']);
    expect(startYears(IN_2025)[0]).toBe('2024年');
    // Starts fall from 2024, so 2015 is row 2024 − 2015 = 9. The ends for 2015 fall from 2023, so
    // 2019 is row 4.
    expect(yearWheels(['2015年', '2019年'], IN_2025)).toMatchObject({
      startRow: 9,
      endRow: 4,
      selection: ['2015年', '2019年'],
    });
    // 2030 is not among the ends for 2015, so the end falls back to the first row, 2023.
    expect(yearWheels(['2015年', '2030年'], IN_2025).selection).toEqual(['2015年', '2023年']);
    expect(endYears('2015年', IN_2025)[4]).toBe('2019年');
    expect(endYears('2020年', IN_2025)).toEqual(['2025年', '2024年', '2023年', '2022年', '2021年']);
    expect(endYears('2024年', IN_2025)).toEqual(['2025年']);
    expect(endYears('x', IN_2025)).toEqual([]);
    expect(yearValue('2015年')).toBe('2015');
  });

  // The end goes to four years after the start when that year is offered: 2015 gives 2019 on row
  // 4. For 2022 it would be 2026, which is not offered, so row 0 is taken.
  it.each([
    ['2015年', 4],
    ['2022年', 0],
  ])('a turn of the start to %s puts the end on row %i', (start, row) => {
    expect(endRowAfterStartTurn(start, endYears(start, IN_2025))).toBe(row);
  });

  it.each<['level' | 'school' | 'major', number | string, string | null]>([
    ['level', -1, '请选择最高学历'],
    ['level', 4, null],
    ['school', '', '请输入毕业学校'],
    ['school', '  ', null],
    ['major', '', '请输入专业'],
  ])('%s %j: %j', (step, value, toast) => {
    expect(educationFault(step, value)).toBe(toast);
  });
});

describe('the job expectation', () => {
  it('offers 1k..19k, each with the ends up to 29k', () => {
    expect(SALARY_STARTS).toHaveLength(19);
    // A start of 1k leaves 29 − 1 = 28 ends, 2k to 29k; 19k leaves ten, 20k to 29k.
    expect(salaryEnds('1k')).toHaveLength(28);
    expect(salaryEnds('19k')).toEqual(Array.from({ length: 10 }, (_, i) => `${20 + i}k`));
    expect(salaryEnds('5k')[0]).toBe('6k');
    expect([salaryValue('3k'), salaryValue('8k'), salaryValue('19k')]).toEqual([
      '3000',
      '8000',
      '19000',
    ]);
  });

  it.each([
    ['', '', '请输入期望城市'],
    ['北京市', '', '请输入期望职位'],
    ['北京市', '店员', null],
  ])('city %j and job %j: %j', (city, job, toast) => {
    expect(expectationFault(city, job)).toBe(toast);
  });

  it('reads the saved picks only when they have their shape', () => {
    expect(savedCity({ name: '北京市', code: '110000000' })).toEqual({
      name: '北京市',
      code: '110000000',
    });
    expect(savedCity({ name: '北京市' })).toBeNull();
    expect(savedJob(['店员', 10120101])).toEqual(['店员', 10120101]);
    expect(savedJob(['店员'])).toBeNull();
  });
});

describe('a wizard taken up again', () => {
  const one = [{ id: 1 }];
  // Empty work rows send a worker to the work stage but are passed over for a student, even in the
  // last row, where the student reaches the photo stage without them.
  it.each([
    ['a worker without work rows', false, [], [], [], 'work'],
    ['a student (no work stage)', true, [], [], [], 'education'],
    ['a worker with work rows', false, one, [], [], 'education'],
    ['education saved', false, one, one, [], 'expectation'],
    ['every record saved', true, [], one, one, 'head'],
  ] as const)('%s goes on at its stage', (_what, student, work, education, intentions, stage) => {
    expect(stageToResume(student, { work, education, intentions })).toBe(stage);
  });
});
