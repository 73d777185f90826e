// A frozen company account (赵磊, whose company is verified) is refused as an
// employer everywhere: posting, the company's changes, the company's posts,
// the candidates and the employer's chat socket. As a job seeker it goes on.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { jobForm, openSocket, startTestServer, type TestServer } from './testSupport';

let t: TestServer;
/**
 * The token of a login that still succeeds: the account can sign in, and the refusals below come
 * from the single operations.
 */
let frozen: string;
let seeker: string;
beforeAll(async () => {
  t = await startTestServer();
  frozen = await t.login('13900000004');
  seeker = await t.login('13800000001');
});
afterAll(() => t.close());

/**
 * Matched with toMatchObject, so an answer may carry more keys, but the code and this exact
 * message must be there.
 */
const FROZEN = { code: -1, message: '企业账号已被冻结!' };

describe('a frozen company account', () => {
  it.each<[string, Record<string, string | number>]>([
    ['/Work!addOrUpdate.action', jobForm({ cityCode: '440300000', title: '冻结后的职位' })],
    ['/Work!list.action', { currentPage: 1, pageSize: 10 }],
    ['/Work!delete.action', { workId: 7 }],
    ['/Fun!add.action', { content: '我们公司在招人', funType: 2 }],
    ['/Enterprise!addEnterprise.action', {}],
    ['/Enterprise!update.action', { introduction: '冻结后改的介绍' }],
    ['/Enterprise!updateCompanyPhoto.action', { photos: '' }],
    ['/Enterprise!updateWelfare.action', { welfare: '1,2' }],
    [
      '/Enterprise!updateWorkTime.action',
      { worktimeStart: '09:00', worktimeEnd: '18:00', restTime: 0, overTime: 0 },
    ],
    [
      '/Enterprise!identificationSubmit.action',
      { company_name: '深圳速达物流有限公司', legal_username: '赵磊', img1: '/upload/a.png' },
    ],
    ['/IntelligentRecommend!recommendUser.action', { currentPage: 1, pageSize: 10 }],
  ])('is refused %s', async (path, fields) => {
    // 14 is the frozen account's user id. The refusal alone would not show whether something was
    // written first, so the company records are compared as well, read from the server's own
    // services and not through the API.
    const before = t.server.services.records.byOwner('company', 14);
    expect(await t.post(path, { type: 'app', ...fields }, frozen)).toMatchObject(FROZEN);
    expect(t.server.services.records.byOwner('company', 14)).toEqual(before);
  });

  it('posts no job that seekers see, and no company post in the feed', async () => {
    const shenzhen = await t.post(
      '/Work!listByCity.action',
      { type: 'app', cityCode: '440300000', currentPage: 1, pageSize: 50 },
      seeker,
    );
    // Relies on the table above having run: this is the title its first row tried to post, in the
    // same city.
    expect(shenzhen.data.datasource.map((j: { title: string }) => j.title)).not.toContain(
      '冻结后的职位',
    );
    const feed = await t.post('/Fun!list.action', { type: 'app', pageSize: 50 }, seeker);
    // Has to run before the last test, which adds a post for this same account.
    expect(feed.data.datasource.filter((p: { userid: number }) => p.userid === 14)).toEqual([]);
  });

  it('opens no employer chat socket, while its job seeker socket opens', async () => {
    const at = (userStr: string) =>
      `${t.socketBase}?userStr=${userStr}&token=${encodeURIComponent(frozen)}`;
    await expect(openSocket(at('14_2'))).rejects.toThrow('HTTP 403');
    // The longer form names the other party too, here user 1 in role 1. Both forms start with
    // 14_2, and the role 2 is what gets them refused: 14_1 opens with the same token.
    await expect(openSocket(at('14_2_1_1'))).rejects.toThrow('HTTP 403');
    const asSeeker = await openSocket(at('14_1'));
    await asSeeker.close();
  });

  it('still posts in the feed as a job seeker, without the verified mark', async () => {
    // The table above sends the same operation with funType 2 and is refused; funType 1 passes, so
    // the refusal depends on that field and not on the operation alone.
    const answer = await t.post(
      '/Fun!add.action',
      { type: 'app', content: '求职中', funType: 1 },
      frozen,
    );
    expect(answer.code).toBe(0);
    const mine = await t.post('/Fun!listByUser.action', { type: 'app' }, frozen);
    expect(mine.data.datasource[0]).toMatchObject({ content: '求职中', identificationStatus: 0 });
  });
});
