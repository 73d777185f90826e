// Every text an operation stores goes through the one check of its field:
// its length, and no control character, direction override or isolate, or
// half of a surrogate pair (which only a JSON body can carry). A table of the
// texts of each operation, each given the odd values in turn; every refusal
// is code -1 with a Chinese message, and nothing is kept.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { jobForm, startTestServer, type TestServer } from './testSupport';

let t: TestServer;
let seeker: string; // 李明
let hr: string; // 张伟
let postId: number;
beforeAll(async () => {
  t = await startTestServer();
  seeker = await t.login('13800000001');
  hr = await t.login('13900000001');
  const feed = await t.post('/Fun!list.action', { type: 'app' }, seeker);
  postId = feed.data.datasource[0].funid;
});
afterAll(() => t.close());

type Form = Record<string, string | number>;
/** Operation, the fields of a request it takes, the texts to spoil, whose login. */
type Case = [path: string, base: () => Form, texts: string[], as: 'seeker' | 'hr'];

const CASES: Case[] = [
  [
    '/EducationExperience!addOrUpdate.action',
    () => ({
      schoolName: '北京大学',
      education: '本科',
      major: '计算机',
      starttime: '2014',
      endtime: '2018',
    }),
    ['schoolName', 'major'],
    'seeker',
  ],
  [
    '/WorkExperience!addOrUpdate.action',
    () => ({
      companyName: '星辰科技',
      job: '前端开发',
      industry: '互联网',
      starttime: '2018-07',
      endtime: '至今',
      jobContent: '负责页面开发',
    }),
    ['companyName', 'job', 'industry', 'jobContent'],
    'seeker',
  ],
  [
    '/JobIntention!addIntention.action',
    () => ({
      job_expect_name: '前端开发',
      work_city_name: '北京市',
      work_city_code: '110000000',
      salary_start: 8000,
      salary_end: 12000,
    }),
    ['job_expect_name', 'work_city_name'],
    'seeker',
  ],
  [
    '/Fun!add.action',
    () => ({ content: '今天面试了', funType: 1 }),
    ['content', 'ipHome'],
    'seeker',
  ],
  [
    '/Fun!commentSubmit.action',
    () => ({ funId: postId, commentId: '', commentContent: '加油' }),
    ['commentContent'],
    'seeker',
  ],
  [
    '/Work!addOrUpdate.action',
    () => jobForm(),
    ['title', 'description', 'liaison', 'liaisonPhone'],
    'hr',
  ],
  ['/FeedBack!add.action', () => ({ content: '很好用' }), ['content'], 'seeker'],
  ['/Arbitration!add.action', () => ({ content: '欠薪', atype: 0 }), ['content'], 'seeker'],
  [
    '/Report!report.action',
    () => ({ enterpriseUserId: 11, reportReason: '虚假招聘' }),
    ['reportReason'],
    'seeker',
  ],
  ['/CommonWords!addOrUpdate.action', () => ({ id: '', words: '您好' }), ['words'], 'hr'],
  ['/UserApp!updateUserInfo.action', () => ({ userName: '李明' }), ['userName'], 'seeker'],
  ['/Enterprise!update.action', () => ({ introduction: '公司介绍' }), ['introduction'], 'hr'],
];

/** The odd values, each inside a text: [what, value, only by a JSON body]. */
const ODD: [string, string, boolean][] = [
  ['a NUL', '\u0000', false],
  ['a bell', '\u0007', false],
  ['a C1 control (NEL)', '\u0085', false],
  ['a line separator', '\u2028', false],
  ['the right-to-left override', '\u202e', false],
  ['the left-to-right embedding', '\u202a', false],
  ['a direction isolate', '\u2066', false],
  ['the end of an isolate', '\u2069', false],
  ['a lone high surrogate', '\ud800', true],
  ['a lone low surrogate', '\udfff', true],
];

/** The request as JSON, as the app's second request helper sends it. */
async function postJson(path: string, body: Record<string, unknown>, token: string) {
  const res = await fetch(`${t.base}/belvan${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** What the back end keeps, as a whole: every document table and the accounts. */
function everything(): string {
  const { db } = t.server.services;
  return ['records', 'jobs', 'resumes', 'posts', 'post_comments', 'users']
    .map((table) => JSON.stringify(db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()))
    .join('\n');
}

const rows = CASES.flatMap(([path, base, texts, as]) =>
  texts.map((field) => [`${path.slice(1, -7)} ${field}`, path, base, field, as] as const),
);

describe('every stored text', () => {
  it.each(rows)(
    '%s refuses the odd characters and keeps nothing',
    async (_n, path, base, field, as) => {
      const token = as === 'hr' ? hr : seeker;
      for (const [what, odd, jsonOnly] of ODD) {
        const before = everything();
        const fields = { type: 'app', ...base(), [field]: `前${odd}后` };
        const answer = jsonOnly
          ? await postJson(path, fields, token)
          : await t.post(path, fields, token);
        expect(answer, what).toMatchObject({
          code: -1,
          message: expect.stringMatching(/包含不支持的字符$/),
        });
        expect(everything(), what).toBe(before);
      }
    },
  );

  it.each(
    rows.filter(([, path]) => !path.startsWith('/FeedBack') && !path.startsWith('/Arbitration')),
  )('%s refuses 200,000 characters', async (_n, path, base, field, as) => {
    const before = everything();
    const fields = { type: 'app', ...base(), [field]: 'a'.repeat(200_000) };
    const answer = await t.post(path, fields, as === 'hr' ? hr : seeker);
    expect(answer).toMatchObject({ code: -1, message: expect.stringMatching(/不能超过\d+个字$/) });
    expect(everything()).toBe(before);
  });

  it('keeps an emoji, a pair of surrogates, sent in JSON', async () => {
    const answer = await postJson(
      '/Fun!commentSubmit.action',
      { type: 'app', funId: postId, commentId: '', commentContent: '好😀' },
      seeker,
    );
    expect(answer.code).toBe(0);
    const comments = await t.post(
      '/Fun!commentList.action',
      { type: 'app', funId: postId },
      seeker,
    );
    expect(
      comments.data.datasource.map((c: { commentContent: string }) => c.commentContent),
    ).toContain('好😀');
  });
});
