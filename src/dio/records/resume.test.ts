/*
 * Checks how raw resume answers become typed rows: snake_case keys are renamed, numbers and texts
 * are converted to the kind each field holds, and missing values get a fixed default. It also
 * covers the pay text built from two bounds.
 */
import {
  firstRowId,
  readEducationRows,
  readIntentionRows,
  readUserResume,
  readWorkRows,
  salaryRangeText,
} from './resume';

describe('the resume rows', () => {
  it('read the back end keys and take the first row id', () => {
    const edu = readEducationRows([
      {
        id: 4,
        school_name: '北大',
        education: '本科',
        major: '数学',
        starttime: '2015',
        endtime: 2019,
      },
      'junk',
      { id: '9', education: 4 },
    ]);
    // 'junk' is dropped without leaving a gap. In the second row the text '9' becomes the id 9,
    // the number 4 becomes the text '4', and missing texts become ''.
    expect(edu).toEqual([
      {
        id: 4,
        schoolName: '北大',
        education: '本科',
        major: '数学',
        starttime: '2015',
        endtime: '2019',
      },
      { id: 9, schoolName: '', education: '4', major: '', starttime: '', endtime: '' },
    ]);
    expect(firstRowId(edu)).toBe(4);
    expect(firstRowId([])).toBeNull();
    expect(readEducationRows({ not: 'a list' })).toEqual([]);

    expect(
      readWorkRows([{ id: 2, company_name: 'A', job_content: 'x', endtime: null, job: 3.5 }])[0],
    ).toEqual({
      id: 2,
      companyName: 'A',
      job: '3.5',
      industry: '',
      starttime: '',
      endtime: '',
      jobContent: 'x',
    });

    // salary_end turns from '8000' into a number, but the city code stays text although it is all
    // digits.
    expect(
      readIntentionRows([
        {
          id: 41,
          job_type: 1,
          job_expect_name: '店员',
          work_city_code: '110000000',
          salary_start: 5000,
          salary_end: '8000',
        },
      ])[0],
    ).toEqual({
      id: 41,
      jobType: 1,
      jobExpectName: '店员',
      workCityCode: '110000000',
      workCityName: '',
      salaryStart: 5000,
      salaryEnd: 8000,
      industryName: '',
    });
  });

  // Thousands are cut, not rounded: 8999 / 1000 is 8.999 and shows as 8. One missing bound empties
  // the whole text.
  it.each([
    [5000, 8000, '5-8k'],
    [5500, 8999, '5-8k'],
    [null, 8000, ''],
  ])('pay %s..%s reads %s', (a, b, text) => {
    expect(salaryRangeText(a, b)).toBe(text);
  });

  it('reads the user record by its read keys', () => {
    // my_identity 0 has to stay 0, since null means absent.
    expect(
      readUserResume({
        id: 3,
        username: '赵小雨',
        sex: 2,
        my_identity: 0,
        job_status: '1',
        birthday: '2000年03月',
        highest_education: '5',
      }),
    ).toMatchObject({
      id: 3,
      username: '赵小雨',
      sex: '2',
      myIdentity: 0,
      jobStatus: 1,
      birthday: '2000年03月',
      highestEducation: 5,
      photo: '',
    });
    expect(readUserResume(null)).toMatchObject({ id: null, sex: null, username: '' });
  });
});
