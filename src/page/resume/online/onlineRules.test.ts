/*
 * Pins the texts, form checks and picker tables of the online resume, together with the conversion
 * between a stored job intention and what its form sends. The rules are plain functions, so the
 * cases call them directly and render nothing. Those that depend on the current year are given one
 * fixed date, which keeps the expected ages and year lists stable. The labels come from the real
 * option lists, so reordering those lists breaks cases here.
 */
import { readIntentionRow } from '../../../dio/records/resume';
import {
  addWorkFault,
  ageText,
  birthYear,
  educationYearSelection,
  heldMonth,
  PERSON_NAME_FAULT,
  personNameFault,
  educationFault,
  educationLabel,
  educationYearTable,
  editSalaryText,
  editWorkFault,
  intentionPlace,
  intentionTitle,
  jobStatusText,
  monthText,
  photoAfterSex,
  preferenceFault,
  preferenceLine,
  preferenceSalaryTable,
  resumeBackFault,
  rowEducation,
  thousandsOf,
  workPeriodText,
} from './onlineRules';
import { preferenceOfRow, preferenceSend } from './preferenceForm';

/**
 * Month 5 is June, as months count from zero. The rules given this date read only its year.
 */
const in2025 = new Date(2025, 5, 1);

describe('the online resume texts', () => {
  // An age is the plain difference of years: "1990-11-30" gives 2025 - 1990 = 35 although November
  // is still ahead in June. Text whose first four characters are not digits gives no age.
  it.each([
    ['1998-03', '27岁'],
    ['2000年03月', '25岁'],
    ['2000', '25岁'],
    ['1990-11-30', '35岁'],
    ['', ''],
    ['请选择出生年份', ''],
    ['unknown', ''],
  ])('the age of the birthday %j is %j', (birthday, age) => {
    expect(ageText(birthday, in2025)).toBe(age);
  });

  it('labels the education and the job status by their codes', () => {
    // The code is itself the list index, so -1 and 8 find no entry and fall back to "未知"; null is
    // answered before the lookup.
    expect([5, 0, 7, null, -1, 8].map(educationLabel)).toEqual([
      '本科',
      '不限',
      '博士',
      '未知',
      '未知',
      '未知',
    ]);
    // These codes count from 1: code 3 reads index 2, while 0 and 5 read indexes -1 and 4, which
    // hold nothing.
    expect([3, 1, 4, null, 0, 5].map(jobStatusText)).toEqual([
      '在职-考虑机会',
      '离职-随时到岗',
      '在职-暂不考虑',
      null,
      null,
      null,
    ]);
  });

  it('writes the rows as the resume shows them', () => {
    // Only the start has its hyphens turned into dots; the end stays as held.
    expect(workPeriodText('2020-3', '2021-5')).toBe('2020.3-2021-5');
    expect(workPeriodText('2020-3', '')).toBe('2020.3-至今');
    // 4500 is expected as "4", not rounded up, and the empty industry as "行业不限".
    const row = readIntentionRow({
      job_expect_name: '前端',
      salary_start: 4500,
      salary_end: 8000,
      work_city_name: '北京市',
      industry_name: '',
    });
    expect(intentionTitle(row)).toBe('前端    4-8k');
    expect(intentionPlace(row)).toBe('北京市 行业不限');
    expect(
      preferenceLine(
        readIntentionRow({ salary_start: 3000, salary_end: 8000, job_expect_name: 'UI' }),
      ),
    ).toBe('3-8k UI');
  });

  // The checks stop at the first fault, so the all-empty record reports only the name. Education
  // "0" is a held code and passes, because only the empty string counts as missing.
  it.each([
    [{ name: '', birthday: '', highestEducation: '' }, '请输入姓名'],
    [{ name: '李明', birthday: '', highestEducation: '5' }, '请选择出生年月'],
    [{ name: '李明', birthday: '1998', highestEducation: '' }, '请添加教育经历'],
    [{ name: '李明', birthday: '1998', highestEducation: '0' }, null],
  ])('the back arrow checks %j', (check, fault) => {
    expect(resumeBackFault(check)).toBe(fault);
  });

  // Scheme, host and port are stripped before comparing, so a default photo is recognised on
  // whatever server it was stored. The last two cases stay null: one photo already fits the sex,
  // the other is no default.
  it.each([
    [
      '2',
      'http://h:8080/belvanftp/user_photo_default_boy.png',
      'R/belvanftp/user_photo_default_gril.png',
    ],
    ['1', '/belvanftp/user_photo_default_gril.png', 'R/belvanftp/user_photo_default_boy.png'],
    ['1', 'http://h/belvanftp/user_photo_default_boy.png', null],
    ['2', 'http://h/upload/me.png', null],
  ] as const)('a sex %s over the photo %s swaps to %s', (sex, photo, next) => {
    expect(photoAfterSex(sex, photo, 'R')).toBe(next);
  });
});

describe('the education editors', () => {
  it('offers starts from 1988 with ends two years on, the last two starts none', () => {
    const table = educationYearTable(in2025);
    expect([...table.keys()][0]).toBe(1988);
    expect([...table.keys()].at(-1)).toBe(2025);
    // Nine ends, 2017 to 2025. For 2024 the first end would be 2026, past the last year, so its
    // list stays empty.
    expect(table.get(2015)).toEqual(Array.from({ length: 9 }, (_, i) => 2017 + i));
    expect(table.get(2024)).toEqual([]);
    expect(table.get(2025)).toEqual([]);
  });

  // A missing value and an empty one differ: undefined takes the default "大专", while "" counts as
  // part of the joined names and is returned as it stands. "4" is an index into `eduList3`, where
  // "本科" sits one place lower than in the list behind `educationLabel`.
  it.each([
    ['本科', '本科'],
    ['4', '本科'],
    ['0', '初中及以下'],
    [undefined, '大专'],
    ['', ''],
    ['中专', '中专'],
    ['9', ''],
  ])('reads a row education %j as %j', (value, level) => {
    expect(rowEducation(value)).toBe(level);
  });

  // Each case fills one more field, which fixes the order of the checks. The period check reads
  // only `end`.
  it.each([
    [{ school: '', education: '', major: '', start: '', end: '' }, '请输入学校名称'],
    [{ school: '北大', education: '', major: '', start: '', end: '' }, '请选择你的学历'],
    [{ school: '北大', education: '本科', major: '', start: '', end: '' }, '请输入你的专业'],
    [{ school: '北大', education: '本科', major: '数学', start: '', end: '' }, '请选择时间'],
    [{ school: '北大', education: '本科', major: '数学', start: '2015', end: '2019' }, null],
  ])('checks %j', (form, fault) => {
    expect(educationFault(form)).toBe(fault);
  });
});

describe('the work-experience editors', () => {
  // Complete for the add page even with `end` and `content` empty; the cases below blank one field
  // at a time.
  const full = { company: 'A', job: 'B', industry: 'C', start: '2023-7', end: '', content: '' };

  it('keeps a month without leading zeros', () => {
    expect(monthText(2023, 7)).toBe('2023-7');
  });

  it('the add page: an empty end becomes "至今" once the checks reach it; no content needed', () => {
    // A company, job or start fault returns before the end is converted, so it is still ''. The
    // industry check comes after the conversion and therefore already reports "至今".
    expect(addWorkFault({ ...full, company: '' })).toEqual({ fault: '请输入公司名称', end: '' });
    expect(addWorkFault({ ...full, job: '' }).fault).toBe('请输入你的职位');
    expect(addWorkFault({ ...full, start: '' }).fault).toBe('请选择入职时间');
    expect(addWorkFault({ ...full, industry: '' })).toEqual({ fault: '请输入行业', end: '至今' });
    expect(addWorkFault(full)).toEqual({ fault: null, end: '至今' });
    expect(addWorkFault({ ...full, end: '2020-1' }).end).toBe('2020-1');
  });

  it('the edit page asks for the content and leaves the end alone', () => {
    // The content is checked last, so a form lacking both industry and content reports the
    // industry.
    expect(editWorkFault(full)).toBe('请输入工作内容');
    expect(editWorkFault({ ...full, industry: '' })).toBe('请输入行业');
    expect(editWorkFault({ ...full, content: 'x' })).toBeNull();
  });
});

describe('the job preferences', () => {
  it('offers 1k..26k, each with the ends above it', () => {
    const table = preferenceSalaryTable();
    expect(table.size).toBe(26);
    expect(table.get('1k')).toHaveLength(25);
    expect(table.get('25k')).toEqual(['26k']);
    expect(table.get('26k')).toEqual([]);
    // A start of 26k has no end to pick, so the end arrives as undefined; it must become null for
    // the form to refuse the pair.
    expect([thousandsOf('8k'), thousandsOf(undefined), thousandsOf('')]).toEqual([8, null, null]);
  });

  it.each([
    [{ jobType: null, jobName: '', cityName: '', salary: null }, '请选择求职类型'],
    [{ jobType: 1, jobName: '', cityName: '', salary: null }, '请选择期望职位'],
    [{ jobType: 1, jobName: 'UI', cityName: '', salary: null }, '请选择城市'],
    [{ jobType: 1, jobName: 'UI', cityName: '北京', salary: null }, '请选择薪资'],
  ] as const)('checks %j', (form, fault) => {
    expect(preferenceFault(form)).toBe(fault);
  });

  it("an edit that leaves the pay sends the row's own pay, and no job code unless one was picked", () => {
    // The pay of 3500 is shown as 3 thousand but kept in `ownPay`. Sending the shown figure
    // instead would turn it into 3000 on a save that never touched the pay.
    const form = preferenceOfRow(
      readIntentionRow({
        id: 7,
        job_type: 1,
        job_expect_name: 'UI',
        work_city_name: '北京市',
        work_city_code: '110000000',
        salary_start: 3500,
        salary_end: 8000,
      }),
    );
    expect(editSalaryText(form.salary!)).toBe('3k - 8k ');
    expect(preferenceSend(form)).toEqual({
      jobType: 1,
      jobCode: undefined,
      jobName: 'UI',
      cityCode: '110000000',
      cityName: '北京市',
      salaryStart: 3500,
      salaryEnd: 8000,
    });
    // Mirrors the pay picker, which clears `ownPay` as it sets `salary`. Were it left in place,
    // 3500 would win over 4 * 1000.
    const repicked = { ...form, salary: { start: 4, end: 9 }, ownPay: undefined, jobCode: 1234 };
    expect(preferenceSend(repicked)).toMatchObject({
      jobCode: 1234,
      salaryStart: 4000,
      salaryEnd: 9000,
    });
  });
});

describe('where the pickers of stored values open, and the name check', () => {
  it.each([
    ['1998-10-03', 1998],
    ['1995', 1995],
    ['', undefined],
    ['生日', undefined],
  ])('a birthday %j opens the year wheel at %j', (birthday, year) => {
    expect(birthYear(birthday)).toBe(year);
  });

  // The four-digit test has to catch the empty texts: Number('') is 0, and 0 + 2 <= 2025 would
  // otherwise accept them as a stored period.
  it.each([
    [{ start: '2016', end: '2020' }, [2016, 2020]],
    [undefined, [2011, 2025]],
    [{ start: '', end: '' }, [2011, 2025]],
    // The wizard's wheels allow these; the period table offers them no end.
    [{ start: '2024', end: '2025' }, [2011, 2025]],
    [{ start: '2025', end: '2025' }, [2011, 2025]],
    [{ start: '2023', end: '2024' }, [2023, 2024]],
  ] as const)('a period %j opens at %j', (stored, wheels) => {
    expect(educationYearSelection(in2025, stored)).toEqual(wheels);
  });

  it('every period it opens at lets the end wheel be confirmed', () => {
    const table = educationYearTable(in2025);
    // Starts 2024 and 2025 come back as 2011, whose ends run from 2013 to 2025.
    for (let start = 1980; start <= 2025; start++) {
      const [at] = educationYearSelection(in2025, { start: String(start), end: String(start + 1) });
      expect(table.get(at)?.length ?? 1, `start ${start}`).toBeGreaterThan(0);
    }
  });

  // One non-digit of whatever kind may separate year and month. "2019-13" fits the pattern and is
  // turned down by the month range.
  it.each([
    ['2019-7', { year: 2019, month: 7 }],
    ['2019.07', { year: 2019, month: 7 }],
    ['至今', undefined],
    ['2019-13', undefined],
    [undefined, undefined],
  ])('a month %j opens the wheels at %j', (text, at) => {
    expect(heldMonth(text)).toEqual(at);
  });

  // The text is trimmed before it is measured, so outer blanks do no harm. Six Han characters pass
  // and seven fail; a single emoji, Latin letter or digit fails the whole name.
  it.each([
    ['周杰', null],
    ['欧阳娜娜娜娜', null],
    [' 王芳 ', null],
    ['周🐯杰', PERSON_NAME_FAULT],
    ['周', PERSON_NAME_FAULT],
    ['欧阳娜娜娜娜娜', PERSON_NAME_FAULT],
    ['Tom', PERSON_NAME_FAULT],
    ['王1', PERSON_NAME_FAULT],
  ])('a name %j: %j', (name, fault) => {
    expect(personNameFault(name)).toBe(fault);
  });
});
