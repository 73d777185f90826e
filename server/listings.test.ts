// The lists and checks the shells ask for: jobs and candidates of a city page
// by page and by key word, hot cities, outside apps, the version on offer and
// the employer's company record.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testSupport';

/**
 * One server answers all tests here, and no test builds on what another one did. The two tokens
 * stay unset until `beforeAll` has run, while the `it.each` tables are built earlier; that is why
 * a table holds `() => seeker` or the test picks the token itself.
 */
let t: TestServer;
let seeker: string;
let hr: string;
beforeAll(async () => {
  t = await startTestServer();
  seeker = await t.login('13800000001');
  hr = await t.login('13900000001');
});
afterAll(() => t.close());

const BEIJING = '110000000';

/**
 * Asks for page 1, 2, 3 and so on and returns the rows page by page, the closing empty page
 * included. `fields` is spread last, so a caller's value wins over the defaults. Each answer must
 * carry code 0, and 19 pages are the ceiling, so a list that never runs out still ends the loop.
 */
async function pages(path: string, fields: Record<string, string | number>, token: string) {
  const all: Record<string, unknown>[][] = [];
  for (let page = 1; page < 20; page++) {
    const answer = await t.post(
      path,
      { type: 'app', currentPage: page, pageSize: 10, ...fields },
      token,
    );
    expect(answer.code).toBe(0);
    all.push(answer.data.datasource);
    // The page is pushed before this check, so a list that ran out ends in an empty array: 34 rows
    // give the lengths 10, 10, 10, 4, 0.
    if (answer.data.datasource.length === 0) break;
  }
  return all;
}

describe('job and candidate lists', () => {
  it.each([
    ['jobs', '/Work!listByCity.action', 'keyWord', () => seeker],
    ['candidates', '/IntelligentRecommend!recommendUser.action', 'searchName', () => hr],
  ])(
    '%s of Beijing come in pages of 10 until an empty page, each row once',
    async (_, path, word, token) => {
      const all = await pages(path, { cityCode: BEIJING, [word]: '' }, token());
      const sizes = all.map((p) => p.length);
      expect(sizes.slice(0, 3)).toEqual([10, 10, 10]);
      // A last length of 0 shows that the walk ended at an empty page and not at the ceiling of
      // 19.
      expect(sizes.at(-1)).toBe(0);
      const ids = all.flat().map((r) => r.id);
      // Pages that overlap would bring an id twice, and the set would be smaller than the list.
      expect(new Set(ids).size).toBe(ids.length);
      expect(ids.length).toBeGreaterThanOrEqual(30);
    },
  );

  it('answers job rows in the form the job card reads, newest first, of the asked city only', async () => {
    const [first] = await pages(
      '/Work!listByCity.action',
      { cityCode: '310000000', keyWord: '' },
      seeker,
    );
    // Without this, an empty first page would let the city loop pass with nothing checked.
    expect(first.length).toBeGreaterThan(0);
    for (const row of first) expect(row.cityCode).toBe('310000000');
    expect(first[0]).toMatchObject({
      id: expect.any(Number),
      title: expect.any(String),
      salary_type: expect.any(Number),
      companyName: expect.any(String),
      financing_type: expect.any(Number),
      username: expect.any(String),
      area: expect.any(String),
    });
    const times = first.map((r) => Number(r.Create_time));
    // `sort` works in place, hence the copy; rows with equal times keep their order and still
    // pass.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it.each([
    ['/Work!listByCity.action', 'keyWord', '前端', 'title'],
    ['/IntelligentRecommend!recommendUser.action', 'searchName', '司机', 'workRequestStr'],
  ])('%s with a key word answers only matching rows', async (path, key, word, field) => {
    const all = (
      await pages(path, { cityCode: BEIJING, [key]: word }, key === 'keyWord' ? seeker : hr)
    ).flat();
    expect(all.length).toBeGreaterThan(0);
    // The word may sit in any field of a row, so the row is searched as text; the named field has
    // to hold it at least once.
    for (const row of all) expect(JSON.stringify(row)).toContain(word);
    expect(all.some((r) => String(r[field]).includes(word))).toBe(true);
  });

  it('answers an empty page past the end and for a city without jobs', async () => {
    for (const fields of [
      { cityCode: BEIJING, currentPage: 99 },
      { cityCode: '999999999', currentPage: 1 },
    ]) {
      const answer = await t.post(
        '/Work!listByCity.action',
        { type: 'app', pageSize: 10, ...fields },
        seeker,
      );
      // Running out of rows is a normal answer with code 0, which `pages` needs in order to stop.
      // The empty array in the pattern matches an empty list only.
      expect(answer).toMatchObject({ code: 0, data: { datasource: [] } });
    }
  });

  it('asks for a login', async () => {
    // No token is passed. The expected -2 stands apart from the -1 that a refused app name gets.
    const answer = await t.post('/Work!listByCity.action', { type: 'app', cityCode: BEIJING });
    expect(answer.code).toBe(-2);
  });
});

describe('shell checks', () => {
  it('answers the hot cities with a name and a code', async () => {
    const answer = await t.post('/City!hotCityList.action', { type: 'app' }, seeker);
    expect(answer.code).toBe(0);
    expect(answer.data.length).toBeGreaterThan(3);
    expect(answer.data[0]).toEqual({ code: BEIJING, name: '北京市' });
  });

  it('answers the version on offer per app name and refuses an unknown one', async () => {
    for (const appName of ['vantrel_android', 'vantrel_ios']) {
      const answer = await t.post(
        '/VersionCheck!checkVersion.action',
        { appName, type: 'app' },
        seeker,
      );
      expect(answer).toMatchObject({
        code: 0,
        data: { version: expect.stringMatching(/^\d+\.\d+\.\d+$/) },
      });
    }
    const other = await t.post(
      '/VersionCheck!checkVersion.action',
      { appName: 'x', type: 'app' },
      seeker,
    );
    expect(other.code).toBe(-1);
  });

  it('answers the outside apps as a list', async () => {
    const answer = await t.post('/ExternalApp!query.action', { type: 'app' }, seeker);
    expect(answer.code).toBe(0);
    expect(Array.isArray(answer.data)).toBe(true);
  });

  it.each([
    ['13900000001', '1', '已认证'],
    ['13900000002', '0', ''],
    ['13900000003', '2', ''],
  ])('answers the company of %s with its verification state', async (phone, status, label) => {
    const token = await t.login(phone);
    const answer = await t.post('/Enterprise!query.action', { type: 'app' }, token);
    expect(answer.code).toBe(0);
    // Compared as text, so the status may come as a number or a string; of the three states only 1
    // carries a label.
    expect(String(answer.data.status)).toBe(status);
    expect(answer.data).toMatchObject({ label, company_name: expect.any(String) });
  });

  it('answers no company record for a job seeker', async () => {
    const answer = await t.post('/Enterprise!query.action', { type: 'app' }, seeker);
    expect(answer).toMatchObject({ code: 0, data: null });
  });
});
