// Following companies and the lists of followed jobs and companies.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testSupport';

/**
 * One server and its two logins serve the whole file, so what a test stores is still there for the
 * next one. The company test cancels its follow again, and the job test follows as `other`, which
 * leaves the seeker's lists empty.
 */
let t: TestServer;
let seeker: string;
let other: string;
beforeAll(async () => {
  t = await startTestServer();
  seeker = await t.login('13800000001');
  other = await t.login('13800000002');
});
afterAll(() => t.close());

/**
 * Here `collectType` is the action: 1 subscribes and 2 cancels.
 */
const follow = (companyId: number, collectType: number, token = seeker) =>
  t.post('/Collect!enterprise.action', { type: 'app', companyId, collectType }, token);
const publicRecord = async (id: number, token = seeker) =>
  (await t.post('/Enterprise!queryInfoById.action', { type: 'app', enterpriseUserId: id }, token))
    .data;
/**
 * Here `collectType` picks the list instead: 1 for companies, 2 for jobs.
 */
const myCollect = async (collectType: number, token = seeker) =>
  (
    await t.post(
      '/Collect!myCollect.action',
      { type: 'app', collectType, currentPage: 1, pageSize: 10 },
      token,
    )
  ).data.datasource;

describe('following a company', () => {
  it('subscribes and cancels per user, twice the same way changing nothing more', async () => {
    expect((await publicRecord(11)).collect_status).toBe(0);
    expect((await follow(11, 1)).code).toBe(0);
    // The repeat must succeed without adding a second row; the exact one-row list below would show
    // a duplicate.
    expect((await follow(11, 1)).code).toBe(0);
    expect((await publicRecord(11)).collect_status).toBe(1);
    expect((await publicRecord(11, other)).collect_status).toBe(0);
    expect(await myCollect(1)).toEqual([
      expect.objectContaining({
        userid: 11,
        company_name: '北京星辰科技有限公司',
        enterpriseNumber: '3',
      }),
    ]);
    expect((await follow(11, 2)).code).toBe(0);
    expect((await publicRecord(11)).collect_status).toBe(0);
    expect(await myCollect(1)).toEqual([]);
  });

  // Each row breaks one rule only, so the message shows which check refused it.
  it.each([
    [{ companyId: 99999, collectType: 1 }, '企业不存在'],
    [{ companyId: 11, collectType: 3 }, '操作类型不正确'],
  ])('refuses %o', async (fields, message) => {
    const answer = await t.post('/Collect!enterprise.action', { type: 'app', ...fields }, seeker);
    expect(answer).toMatchObject({ code: -1, message });
  });
});

describe('the followed jobs', () => {
  it('lists the subscribed jobs newest first, in the follow list row form', async () => {
    // Followed one after the other, job 1 and then job 2, so newest first must give 2, 1.
    for (const workId of [1, 2]) {
      await t.post('/Work!collect.action', { type: 'app', workId, collectType: 1 }, other);
    }
    const rows = await myCollect(2, other);
    expect(rows.map((r: { id: number }) => r.id)).toEqual([2, 1]);
    expect(rows[0]).toEqual(
      expect.objectContaining({
        title: expect.any(String),
        companyName: expect.any(String),
        salary_type: expect.any(Number),
      }),
    );
    // The same list asked for by the seeker, who followed no job, shows that the rows belong to
    // one user.
    expect(await myCollect(2)).toEqual([]);
  });
});
