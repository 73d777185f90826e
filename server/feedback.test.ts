// Feedback and the two arbitration forms: one record per request, refused
// without a text or with an unknown form type.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testSupport';

/**
 * Sends the forms over HTTP to one server shared by the whole suite, as the user logged in before
 * the first test. Records therefore pile up from case to case.
 */
let t: TestServer;
let seeker: string;
beforeAll(async () => {
  t = await startTestServer();
  seeker = await t.login('13800000001');
});
afterAll(() => t.close());

describe('feedback and arbitration', () => {
  it.each<[string, string, Record<string, string | number>, number, string]>([
    ['feedback', '/FeedBack!add.action', { content: '很好用' }, 0, '反馈成功'],
    ['empty feedback', '/FeedBack!add.action', { content: '  ' }, -1, '请输入反馈内容'],
    ['dispute hall', '/Arbitration!add.action', { content: '欠薪', atype: 0 }, 0, '提交成功'],
    ['disabled help', '/Arbitration!add.action', { content: '求助', atype: 1 }, 0, '提交成功'],
    ['unknown form', '/Arbitration!add.action', { content: '求助', atype: 7 }, -1, '类型错误'],
    ['empty arbitration', '/Arbitration!add.action', { content: '', atype: 0 }, -1, '请输入内容'],
  ])('%s', async (_name, path, fields, code, message) => {
    // The spread comes last, so a row's fields are added to `type`. Only code and message are
    // compared; other members of the answer are ignored.
    const answer = await t.post(path, { type: 'app', ...fields }, seeker);
    expect(answer).toMatchObject({ code, message });
  });

  it('keeps what was sent, cut to 200 units, for the sender', async () => {
    // Each of these characters is one UTF-16 unit, so 250 are sent and the first 200 stay. The
    // field is cut, not refused.
    const long = '字'.repeat(250);
    expect(
      (await t.post('/FeedBack!add.action', { type: 'app', content: long }, seeker)).code,
    ).toBe(0);
    // Earlier cases stored feedback too, hence the last record is the one compared.
    const kept = t.server.services.records.list<{ content: string }>('feedback');
    expect(kept.at(-1)?.content).toBe('字'.repeat(200));
  });

  it('needs a login', async () => {
    expect((await t.post('/FeedBack!add.action', { type: 'app', content: 'x' })).code).toBe(-2);
  });
});
