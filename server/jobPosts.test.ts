// An employer's own jobs: add, change, list by status with paging, delete; a
// published job in the job seekers' list of its city.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { jobForm, startTestServer, type TestServer } from './testSupport';

let t: TestServer;
let hr: string;
let pending: string;
let seeker: string;
// The cases share this server and build on each other's jobs, so their order matters. `hr` may
// publish, while `pending` belongs to a company that is not verified.
beforeAll(async () => {
  t = await startTestServer();
  hr = await t.login('13900000001');
  pending = await t.login('13900000002');
  seeker = await t.login('13800000001');
});
afterAll(() => t.close());

const job = jobForm;
/**
 * Adds a job, or changes one when the fields carry a `workId`.
 */
const save = (fields: Record<string, string | number>, token = hr) =>
  t.post('/Work!addOrUpdate.action', fields, token);
/**
 * The given fields are spread last, so they override the page and size set before them.
 */
const list = (fields: Record<string, string | number> = {}, token = hr) =>
  t.post('/Work!list.action', { type: 'app', currentPage: 1, pageSize: 10, ...fields }, token);
/**
 * Asks as the job seeker for the first ten jobs of the city that the cases expect `jobForm` to
 * use.
 */
const byCity = () =>
  t.post(
    '/Work!listByCity.action',
    { type: 'app', currentPage: 1, pageSize: 10, cityCode: '320100000', keyWord: '' },
    seeker,
  );

describe("an employer's jobs", () => {
  it('adds a published job that job seekers find in its city, newest first in management', async () => {
    expect(await save(job())).toMatchObject({ code: 0 });
    const mine = (await list()).data.datasource;
    // The first row must be the job just saved. The fields come back under other names and types
    // than they were sent, such as `job_name` and a numeric `salary_start`.
    expect(mine[0]).toMatchObject({
      title: '仓管员',
      job_name: '仓库管理员',
      status: 1,
      salary_start: 5000,
      salary_month_number: 12,
      city_code: '320100000',
      cityName: '南京市',
      auto_exchange_phone: 0,
      // The verification label sent becomes the record's whole-number kind (an employer's).
      work_type: 2,
      Liaison: '张伟',
      companyName: '北京星辰科技有限公司',
    });
    expect((await byCity()).data.datasource.map((r: { title: string }) => r.title)).toContain(
      '仓管员',
    );
  });

  it('lists by status; a job kept unopened is not offered to job seekers', async () => {
    expect((await save(job({ title: '夜班保安', status: 0 }))).code).toBe(0);
    const closed = (await list({ status: 0 })).data.datasource;
    // An exact list: this must be the employer's only job with status 0 so far. A case that closes
    // another job has to come later.
    expect(closed.map((r: { title: string }) => r.title)).toEqual(['夜班保安']);
    const open = (await list({ status: 1 })).data.datasource;
    expect(open.every((r: { status: number }) => r.status === 1)).toBe(true);
    expect((await byCity()).data.datasource.map((r: { title: string }) => r.title)).not.toContain(
      '夜班保安',
    );
    expect((await list({ status: 5 })).code).toBe(-1);
  });

  it('pages: page 2 follows page 1, an empty page past the end', async () => {
    // Twelve new jobs fill page 1 with ten and leave at least two for page 2. A row on both pages
    // would make the set of ids smaller than the list. Page 9 would start at row 81, past the end.
    for (let i = 0; i < 12; i++) expect((await save(job({ title: `岗位${i}` }))).code).toBe(0);
    const one = (await list({ pageSize: 10 })).data.datasource;
    const two = (await list({ currentPage: 2, pageSize: 10 })).data.datasource;
    const ids = [...one, ...two].map((r: { id: number }) => r.id);
    expect(one).toHaveLength(10);
    expect(new Set(ids).size).toBe(ids.length);
    expect((await list({ currentPage: 9 })).data.datasource).toEqual([]);
  });

  it('changes its own job only, and closes it', async () => {
    const [first] = (await list()).data.datasource;
    // The `workId` makes this a change: the same id is then found under status 0 with its new
    // title.
    expect((await save(job({ workId: first.id, title: '仓管主管', status: 0 }))).code).toBe(0);
    const changed = (await list({ status: 0 })).data.datasource;
    expect(changed.find((r: { id: number }) => r.id === first.id)).toMatchObject({
      title: '仓管主管',
      status: 0,
    });
    // Another employer's job, or one that does not exist, is not this employer's to change.
    expect((await save(job({ workId: 1 }), pending)).code).toBe(-1);
    // `pending` is refused even for a new job, so a further account tries the change as well.
    const other = await t.login('13900000004');
    expect((await save(job({ workId: first.id }), other)).code).toBe(-1);
    expect((await save(job({ workId: 99999 }))).code).toBe(-1);
  });

  // Each row replaces one field of a form that is otherwise accepted, so the refusal comes from
  // that field. A title of blanks counts as empty, and 31 characters are too many.
  it.each<[string, Record<string, string | number>]>([
    ['an empty title', { title: '  ' }],
    ['an empty description', { description: '' }],
    ['a pay range upside down', { salaryStart: '8000', salaryEnd: '5000' }],
    ['a city that is no code', { cityCode: '南京' }],
    ['an experience outside the list', { experience: 6 }],
    ['a status other than 0 and 1', { status: 2 }],
    ['a coordinate that is none', { latitude: '' }],
    ['a title too long', { title: '长'.repeat(31) }],
  ])('refuses %s', async (_name, changes) => {
    expect((await save(job(changes))).code).toBe(-1);
  });

  it('refuses an employer whose company is not verified', async () => {
    expect((await save(job(), pending)).code).toBe(-1);
  });

  it("deletes its own job, not another's", async () => {
    const [first] = (await list()).data.datasource;
    const del = (workId: number, token = hr) =>
      t.post('/Work!delete.action', { type: 'app', workId }, token);
    // The refused attempt comes first, since the owner's delete right after it must still find the
    // job. Deleting it a second time answers -1, not a silent success.
    expect((await del(first.id, pending)).code).toBe(-1);
    expect((await del(first.id)).code).toBe(0);
    expect((await del(first.id)).code).toBe(-1);
    expect((await list()).data.datasource.map((r: { id: number }) => r.id)).not.toContain(first.id);
  });
});
