// A job's detail and what a job seeker does with it, the recruiter's other
// jobs, a report, and the company's address from the map picker.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { jobForm, startTestServer, type TestServer } from './testSupport';

let t: TestServer;
let seeker: string;
let hr: string;
beforeAll(async () => {
  t = await startTestServer();
  seeker = await t.login('13800000001');
  hr = await t.login('13900000001');
});
afterAll(() => t.close());

/**
 * Asks as the job seeker unless another token is given, because the answer depends on the caller.
 */
const detail = (workId: string | number, token = seeker) =>
  t.post('/Work!workDetailById.action', { type: 'app', workId }, token);
/**
 * `collectType` 1 subscribes and 2 cancels; other values, such as 3 below, are refused.
 */
const collect = (workId: number, collectType: number) =>
  t.post('/Work!collect.action', { type: 'app', workId, collectType }, seeker);

describe('job detail and subscription', () => {
  it("answers the whole job with the caller's subscription, for the id as text or number", async () => {
    // The id arrives as text or as a number and must find the same job. `collectStatus` 0 holds
    // only while no earlier case subscribes this user to job 1.
    for (const id of ['1', 1]) {
      const answer = await detail(id);
      expect(answer.code).toBe(0);
      expect(answer.data).toMatchObject({
        id: 1,
        title: '前端开发工程师',
        salary_type: 2,
        Create_userid: 11,
        enterpriseUserId: 11,
        latitude: expect.any(String),
        collectStatus: 0,
      });
    }
    expect((await detail(999)).code).toBe(-1);
  });

  it('subscribes and cancels per user; the detail shows the state', async () => {
    expect((await collect(2, 1)).code).toBe(0);
    // Subscribing twice is accepted, and the single cancel below still brings the state back to 0.
    expect((await collect(2, 1)).code).toBe(0);
    expect((await detail(2)).data.collectStatus).toBeGreaterThan(0);
    // The same job read by another user shows 0, so the state belongs to the caller and not to the
    // job.
    expect((await detail(2, hr)).data.collectStatus).toBe(0);
    expect((await collect(2, 2)).code).toBe(0);
    expect((await detail(2)).data.collectStatus).toBe(0);
    expect((await collect(2, 3)).code).toBe(-1);
    expect((await collect(999, 1)).code).toBe(-1);
  });
});

describe('a job that is not published', () => {
  it('is answered and subscribed only for its owner; a subscriber may still cancel', async () => {
    const title = '尚未发布的职位';
    expect((await t.post('/Work!addOrUpdate.action', jobForm({ title, status: 0 }), hr)).code).toBe(
      0,
    );
    // One row is enough, because the list is newest first and the job was just added.
    const mine = await t.post('/Work!list.action', { type: 'app', status: 0, pageSize: 1 }, hr);
    const workId = mine.data.datasource[0].id as number;
    // Others get the same message as for a job that does not exist, while the owner still reads it
    // in full.
    expect(await detail(workId)).toMatchObject({ code: -1, message: '职位不存在' });
    expect(await collect(workId, 1)).toMatchObject({ code: -1, message: '职位不存在' });
    expect(await detail(workId, hr)).toMatchObject({ code: 0, data: { title, status: 0 } });
    // Subscribed while it was open, then taken back by its owner.
    const open = jobForm({ workId, title, status: 1 });
    // The job has to be opened for a moment, since a closed one cannot be subscribed. Once it is
    // closed again the seeker no longer sees its detail, yet cancelling still works, so nobody is
    // stuck with a subscription.
    expect((await t.post('/Work!addOrUpdate.action', open, hr)).code).toBe(0);
    expect((await collect(workId, 1)).code).toBe(0);
    const closed = jobForm({ workId, title, status: 0 });
    expect((await t.post('/Work!addOrUpdate.action', closed, hr)).code).toBe(0);
    expect((await detail(workId)).code).toBe(-1);
    expect((await collect(workId, 2)).code).toBe(0);
  });
});

describe("the recruiter's other jobs", () => {
  it('lists the open jobs of that recruiter without the job itself, as a plain list', async () => {
    const answer = await t.post(
      '/Work!recommendList.action',
      { type: 'app', createUserid: 11, workType: 0, workId: 1 },
      seeker,
    );
    expect(answer.code).toBe(0);
    // The rows are `data` itself, not `data.datasource` as in the paged lists.
    expect(Array.isArray(answer.data)).toBe(true);
    // Without this check an empty list would pass both the id check and the loop below.
    expect(answer.data.length).toBeGreaterThan(0);
    const ids = answer.data.map((r: Record<string, unknown>) => r.id);
    expect(ids).not.toContain(1);
    for (const row of answer.data) {
      expect(row).toMatchObject({ title: expect.any(String), salary_type: expect.any(Number) });
    }
  });
});

describe('report and company address', () => {
  // A good report, then a reason of only a blank, then a user that does not exist. The last two
  // each differ from the first in one field.
  it.each([
    [{ enterpriseUserId: 11, reportReason: '虚假招聘' }, 0],
    [{ enterpriseUserId: 11, reportReason: ' ' }, -1],
    [{ enterpriseUserId: 9999, reportReason: '虚假招聘' }, -1],
  ])('report %j answers code %i', async (fields, code) => {
    expect((await t.post('/Report!report.action', { type: 'app', ...fields }, seeker)).code).toBe(
      code,
    );
  });

  it('keeps a new address with its coordinates; refuses an empty address or a bad coordinate', async () => {
    const update = (fields: Record<string, string | number>) =>
      t.post('/Enterprise!update.action', { type: 'app', ...fields }, hr);
    // Three refusals come before the one good update. An empty latitude must not pass as 0, which
    // is what `Number('')` gives, and 95 lies outside the range of -90 to 90.
    expect((await update({ address: '', latitude: 39.9, longitude: 116.4 })).code).toBe(-1);
    expect((await update({ address: '某地', latitude: '', longitude: 116.4 })).code).toBe(-1);
    expect((await update({ address: '某地', latitude: 95, longitude: 116.4 })).code).toBe(-1);
    expect(
      (
        await update({
          address: '北京市海淀区中关村大街11号',
          latitude: 39.918,
          longitude: 116.407,
        })
      ).code,
    ).toBe(0);
    const company = await t.post('/Enterprise!query.action', { type: 'app' }, hr);
    // Coordinates sent as numbers come back as text: 39.918 becomes '39.918'.
    expect(company.data).toMatchObject({
      address: '北京市海淀区中关村大街11号',
      latitude: '39.918',
      longitude: '116.407',
    });
    // The address is filled in and both coordinates are in range, so the refusal comes from the
    // caller being a job seeker.
    expect(
      (
        await t.post(
          '/Enterprise!update.action',
          { type: 'app', address: 'x', latitude: 1, longitude: 1 },
          seeker,
        )
      ).code,
    ).toBe(-1);
  });
});
