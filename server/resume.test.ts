// The resume records: education, work experience and job intentions, each
// added, updated, listed and deleted by its owner, written with the app's
// write keys and answered with its read keys.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { highestEducation } from './api/resume';
import { startTestServer, type TestServer } from './testSupport';

/**
 * One server for all tests, which run in order on the same users. The rows a test adds are deleted
 * again at its end, because later tests expect to start without them.
 */
let t: TestServer;
let newcomer: string;
let other: string;
beforeAll(async () => {
  t = await startTestServer();
  newcomer = await t.login('13800000003');
  other = await t.login('13800000002');
});
afterAll(() => t.close());

/**
 * The user id behind the newcomer's login, for the calls that name the user whose rows are wanted.
 */
const NEWCOMER = 3;
/**
 * The given fields are spread last and so win over "type" and "ticket". The default token is read
 * at each call, which matters because it is set only in `beforeAll`.
 */
const post = (path: string, fields: Record<string, string | number>, token = newcomer) =>
  t.post(path, { type: 'app', ticket: Date.now(), ...fields }, token);

/**
 * A complete, valid body in the write keys. The refusal table spoils one field of it at a time, so
 * it must itself stay acceptable.
 */
const EDUCATION = {
  education: '本科',
  allDay: 2,
  schoolName: '北京大学',
  major: '数学',
  starttime: '2015',
  endtime: '2019',
};
/**
 * An empty "endtime" is valid here and is read back empty; the month may have one digit.
 */
const WORK = {
  industry: '软件和信息技术服务业',
  job: '前端开发工程师',
  companyName: '北京星辰科技有限公司',
  starttime: '2021-3',
  jobContent: '负责官网开发',
  endtime: '',
};
/**
 * The salaries are sent as texts and read back as numbers, "5000" as 5000.
 */
const INTENTION = {
  job_expect_name: '前端开发工程师',
  job_expect_id: 10010201,
  work_city_name: '北京市',
  work_city_code: '110000000',
  salary_start: '5000',
  salary_end: '8000',
};

/**
 * One kind of record: its three paths, the answer field that holds the row's id, what is sent and
 * what is expected back. `change` uses write keys and is laid over `body`; `changed` uses read
 * keys.
 */
interface Case {
  kind: string;
  add: string;
  list: string;
  del: string;
  idKey: string;
  body: Record<string, string | number>;
  read: Record<string, unknown>;
  change: Record<string, string | number>;
  changed: Record<string, unknown>;
}

describe.each<Case>([
  {
    kind: 'education',
    add: '/EducationExperience!addOrUpdate.action',
    list: '/EducationExperience!listByUserId.action',
    del: '/EducationExperience!delete.action',
    idKey: 'educationExperienceId',
    body: EDUCATION,
    read: {
      school_name: '北京大学',
      education: '本科',
      major: '数学',
      starttime: '2015',
      endtime: '2019',
      all_day: 2,
    },
    change: { schoolName: '清华大学' },
    changed: { school_name: '清华大学', major: '数学' },
  },
  {
    kind: 'work',
    add: '/WorkExperience!addOrUpdate.action',
    list: '/WorkExperience!listByUserId.action',
    del: '/WorkExperience!delete.action',
    idKey: 'workExperienceId',
    body: WORK,
    read: {
      company_name: '北京星辰科技有限公司',
      job: '前端开发工程师',
      industry: '软件和信息技术服务业',
      starttime: '2021-3',
      endtime: '',
      job_content: '负责官网开发',
    },
    change: { companyName: '上海云端数据服务有限公司', endtime: '至今' },
    changed: { company_name: '上海云端数据服务有限公司', endtime: '至今', job: '前端开发工程师' },
  },
  {
    kind: 'intention',
    add: '/JobIntention!addIntention.action',
    list: '/JobIntention!queryIntention.action',
    del: '/JobIntention!deleteIntention.action',
    idKey: 'jobIntentionId',
    body: INTENTION,
    read: {
      job_expect_name: '前端开发工程师',
      job_expect_id: 10010201,
      work_city_name: '北京市',
      work_city_code: '110000000',
      salary_start: 5000,
      salary_end: 8000,
    },
    change: { salary_start: 3000, salary_end: 8000, job_type: 2 },
    changed: { salary_start: 3000, job_type: 2, job_expect_name: '前端开发工程师' },
  },
])('$kind records', ({ add, list, del, idKey, body, read, change, changed }) => {
  it('adds without an id or with an empty one, updates by id, lists by user, deletes', async () => {
    // The app sends an empty id for a new row, which has to count as no id at all.
    const first = await post(add, { ...body, id: '' });
    expect(first.code).toBe(0);
    expect(first[idKey]).toEqual(expect.any(Number));
    const rows = (await post(list, { userid: NEWCOMER })).data;
    // Exactly one row, so the newcomer must have none of this kind beforehand.
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ id: first[idKey], ...read });
    // The owner's id stays out of the answer, although it was used to find the rows.
    expect(rows[0]).not.toHaveProperty('userid');

    // A rerun of the wizard sends the first row's id: the row changes, none is added.
    const again = await post(add, { ...body, ...change, id: first[idKey] });
    expect(again).toMatchObject({ code: 0, [idKey]: first[idKey] });
    // The same body without any id adds a second row instead of meeting the first.
    const second = await post(add, body);
    expect(second.code).toBe(0);
    const after = (await post(list, { userid: NEWCOMER })).data;
    expect(after).toHaveLength(2);
    // The changed row keeps its id and its first place; the new one comes after it.
    expect(after[0]).toMatchObject({ id: first[idKey], ...changed });

    // Someone else reads them, but cannot change or delete them.
    expect((await post(list, { userid: NEWCOMER }, other)).data).toHaveLength(2);
    expect((await post(add, { ...body, id: first[idKey] }, other)).code).toBe(-1);
    expect((await post(del, { id: first[idKey] }, other)).code).toBe(-1);

    expect((await post(del, { id: first[idKey] })).code).toBe(0);
    // The second deletion of the same row fails, so a caller can tell that nothing was there to
    // delete.
    expect((await post(del, { id: first[idKey] })).code).toBe(-1);
    expect((await post(del, { id: second[idKey] })).code).toBe(0);
    // Without "userid" the list is the caller's own. It is empty again, as the next tests need it.
    expect((await post(list, {})).data).toEqual([]);
  });

  it('refuses an id that is not a row, and a user id that is not a number', async () => {
    // An unknown id is refused and does not become a new row.
    expect((await post(add, { ...body, id: 99999 })).code).toBe(-1);
    expect((await post(add, { ...body, id: 'x' })).code).toBe(-1);
    expect((await post(list, { userid: 'abc' })).code).toBe(-1);
  });
});

describe('what a record must hold', () => {
  // Each row breaks a single rule of a valid body. Some only fail in combination: the end 2014 is
  // a year in itself but lies before the start 2015, and the salary end 1000 is below the start of
  // 5000. The texts "undefined" and "null" are refused as values.
  it.each([
    ['education', '/EducationExperience!addOrUpdate.action', { ...EDUCATION, schoolName: '' }],
    ['education', '/EducationExperience!addOrUpdate.action', { ...EDUCATION, education: '学士' }],
    ['education', '/EducationExperience!addOrUpdate.action', { ...EDUCATION, starttime: '2015年' }],
    ['education', '/EducationExperience!addOrUpdate.action', { ...EDUCATION, endtime: '2014' }],
    ['education', '/EducationExperience!addOrUpdate.action', { ...EDUCATION, allDay: 3 }],
    ['work', '/WorkExperience!addOrUpdate.action', { ...WORK, companyName: ' ' }],
    ['work', '/WorkExperience!addOrUpdate.action', { ...WORK, starttime: '2021-13' }],
    ['work', '/WorkExperience!addOrUpdate.action', { ...WORK, endtime: 'undefined' }],
    ['intention', '/JobIntention!addIntention.action', { ...INTENTION, work_city_code: '' }],
    ['intention', '/JobIntention!addIntention.action', { ...INTENTION, salary_start: 'null' }],
    ['intention', '/JobIntention!addIntention.action', { ...INTENTION, salary_end: 1000 }],
    ['intention', '/JobIntention!addIntention.action', { ...INTENTION, job_expect_name: '' }],
  ])('%s: %j is refused', async (_kind, path, fields) => {
    const answer = await post(path, fields);
    expect(answer.code).toBe(-1);
    // A refusal always brings a text along with its code.
    expect(answer.message).toEqual(expect.any(String));
  });

  // The limits of what is still accepted: blanks pass as a school name though not as a company
  // name, and "2021-03" is as good as "2021-3".
  it('accepts a school of spaces, a level given by its index, a two-digit month', async () => {
    const edu = await post('/EducationExperience!addOrUpdate.action', {
      ...EDUCATION,
      schoolName: '  ',
      education: '4',
    });
    expect(edu.code).toBe(0);
    const work = await post('/WorkExperience!addOrUpdate.action', {
      ...WORK,
      starttime: '2021-03',
    });
    expect(work.code).toBe(0);
    // Needed by the tests that follow: the index "4" stands for level 5, so a row left behind
    // would outrank the 大专 of level 4 that is expected there.
    await post('/EducationExperience!delete.action', { id: edu.educationExperienceId });
    await post('/WorkExperience!delete.action', { id: work.workExperienceId });
  });
});

describe("the user's highest education", () => {
  // Levels count from 1 while an index counts from 0, so the index "4" gives level 5. A text that
  // is no level, such as "x", is passed over and does not spoil the result.
  it('follows the highest level among the rows (1..7, 0 without one)', () => {
    expect(highestEducation([])).toBe(0);
    expect(highestEducation([{ education: '高中' }, { education: '硕士' }])).toBe(6);
    expect(highestEducation([{ education: '4' }, { education: 'x' }])).toBe(5);
  });

  it('is kept on the user record as education rows come and go', async () => {
    // Read from the user's profile and not worked out from the rows, so it shows whether each
    // change of a row reached the user record.
    const me = async () =>
      (await post('/UserApp!queryUserInfo.action', {})).data.highest_education as number;
    const a = await post('/EducationExperience!addOrUpdate.action', {
      ...EDUCATION,
      education: '大专',
    });
    expect(await me()).toBe(4);
    const b = await post('/EducationExperience!addOrUpdate.action', {
      ...EDUCATION,
      education: '硕士',
    });
    expect(await me()).toBe(6);
    await post('/EducationExperience!delete.action', { id: b.educationExperienceId });
    // Back from 6 to 4: after a deletion the level is found anew among the remaining rows, where a
    // value that could only rise would stay at 6.
    expect(await me()).toBe(4);
    await post('/EducationExperience!delete.action', { id: a.educationExperienceId });
    // Without rows it returns to 0, the value for no education.
    expect(await me()).toBe(0);
  });
});

describe('the wizard user fields', () => {
  it('writes "userName", "myIdentity", "jobStatus", "firstWorkTime", "selfIntroduction" and reads them back', async () => {
    const update = await post('/UserApp!updateUserInfo.action', {
      sex: 2,
      photo: `${t.base}/belvanftp/user_photo_default_gril.png`,
      userName: '赵小雨',
      birthday: '2000年03月',
      myIdentity: 0,
      jobStatus: 1,
      firstWorkTime: '2019-03',
      selfIntroduction: '认真负责',
    });
    expect(update.code).toBe(0);
    const data = (await post('/UserApp!queryUserInfo.action', {})).data;
    // Several keys differ between writing and reading, such as "userName" and "username" or
    // "jobStatus" and "job_status". The identity 0 must come back as 0 and not be taken for a
    // missing value. Of the photo only the end of the path is compared, which leaves the host
    // open.
    expect(data).toMatchObject({
      username: '赵小雨',
      sex: 2,
      birthday: '2000年03月',
      my_identity: 0,
      job_status: 1,
      first_work_time: '2019-03',
      selfIntroduction: '认真负责',
      photo: expect.stringMatching(/\/belvanftp\/user_photo_default_gril\.png$/),
    });
  });
});

describe('the job intentions', () => {
  it('are three at most: a fourth is refused, a change of one still taken', async () => {
    const token = await t.login('13800000002');
    const ids: number[] = [];
    // Rows the user already has count towards the limit, so the loop only fills up to three: with
    // one held it adds two. At least one must be added, because the change below needs `ids[0]`.
    const held = (await post('/JobIntention!queryIntention.action', {}, token)).data.length;
    for (let i = held; i < 3; i++) {
      const answer = await post('/JobIntention!addIntention.action', INTENTION, token);
      expect(answer.code).toBe(0);
      ids.push(answer.jobIntentionId);
    }
    const fourth = await post('/JobIntention!addIntention.action', INTENTION, token);
    expect(fourth).toMatchObject({ code: -1, message: '最多只能添加3条' });
    // With three rows present, the id makes this a change and not an addition, so the limit does
    // not apply.
    const change = { ...INTENTION, id: ids[0], salary_end: '9000' };
    expect((await post('/JobIntention!addIntention.action', change, token)).code).toBe(0);
    // Only the rows added here are deleted; those the user had before stay.
    for (const id of ids) await post('/JobIntention!deleteIntention.action', { id }, token);
  });
});

describe('the demo seekers', () => {
  it('have one row of each kind', async () => {
    const seeker = await t.login('13800000001');
    for (const path of [
      '/EducationExperience!listByUserId.action',
      '/WorkExperience!listByUserId.action',
      '/JobIntention!queryIntention.action',
    ]) {
      // Exactly one, so neither a missing nor a doubled demo row would pass.
      expect((await post(path, { userid: 1 }, seeker)).data).toHaveLength(1);
    }
  });
});
