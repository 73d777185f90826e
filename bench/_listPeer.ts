// The back end of the list benchmark, in a process of its own
// (`tsx bench/_listPeer.ts <count> [server folder]`): a fresh data folder with
// `count` more open jobs in Beijing (all 张伟's, newest first by creation
// time), `count` more candidates in Beijing, `count` more posts, one of them
// with 1,000 comments, and a job seeker who follows 1,000 of the jobs and 200
// companies and has `count` interaction rows. The server folder (default
// ./server) lets the same workload run against another version's code.
// Prints one line of JSON (the port, the logins and the ids the asks name)
// once it listens, and ends when its standard input closes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { startServer as StartServer } from '../server/app';
import type { readSettings as ReadSettings } from '../server/settings';

const [countText, folder = 'server'] = process.argv.slice(2);
const count = Number(countText);
const at = (file: string) => pathToFileURL(resolve(folder, file)).href;
const { startServer } = (await import(at('app.ts'))) as { startServer: typeof StartServer };
const { readSettings } = (await import(at('settings.ts'))) as { readSettings: typeof ReadSettings };

const FOLLOWED_JOBS = 1_000;
const FOLLOWED_COMPANIES = 200;
const COMMENTS = 1_000;

const ended = new Promise<void>((done) => {
  process.stdin.on('end', done).on('close', done).resume();
});
const dataDir = mkdtempSync(join(tmpdir(), 'kovani-bench-lists-'));
const server = await startServer(
  { ...readSettings([], {}), dataDir, httpPort: 0, socketPort: 0, quiet: true },
  () => undefined,
);
const { accounts, records, db } = server.services;
const TITLES = ['仓库管理员', '快递员', '司机', '厨师', '保安', '销售代表', '前台', '电工'];
const start = Date.now() - count * 60_000;
const seeker = accounts.create('17300000001', { username: '压测用户', photo: '/belvanftp/a.png' });
const hrId = 11;
const USERS = 200_000;
const POSTS = 100_000;
const busyPost = POSTS + count - 1;
const time = (i: number) =>
  new Date(start + i * 60_000).toISOString().slice(0, 19).replace('T', ' ');
db.transaction(() => {
  for (let i = 0; i < count; i++) {
    const title = TITLES[i % TITLES.length];
    records.put(
      'job',
      {
        id: 100_000 + i,
        title: `${title} ${i}`,
        status: 1,
        work_type: i % 3,
        salary_type: 2,
        salary_start: 5000 + (i % 40) * 100,
        salary_end: 8000 + (i % 40) * 100,
        description: `岗位职责：负责${title}相关工作。`,
        cityName: '北京市',
        cityCode: '110000000',
        area: '朝阳区',
        road: '建国路',
        enterpriseName: `公司${i % 200}`,
        username: '张伟',
        userphoto: '/belvanftp/user_photo_default_boy.png',
        Create_userid: hrId,
        Create_time: start + i * 60_000,
      },
      hrId,
    );
    const userId = USERS + i;
    accounts.create(
      `175${String(i).padStart(8, '0')}`,
      { username: `候选人${i}`, photo: '/belvanftp/user_photo_default_gril.png', sex: 2 },
      undefined,
      userId,
    );
    records.put(
      'resume',
      {
        id: 100_000 + i,
        userid: userId,
        education: 1 + (i % 6),
        advantage: `${title}经验${1 + (i % 8)}年，踏实肯干。`,
        expectJob: title,
        expectCityCode: '110000000',
        works: [{ id: i, companyName: `北京${title}服务有限公司`, position: title }],
      },
      userId,
    );
    records.put(
      'fun',
      {
        id: POSTS + i,
        userid: userId,
        funType: 1,
        identificationStatus: 0,
        content: `今天的第${i}条动态，分享一下找工作的经历。`,
        photos: '/belvanftp/a.png,/belvanftp/b.png',
        ipHome: '北京',
        createtime: time(i),
      },
      userId,
    );
    records.put(
      'interact',
      {
        id: 100_000 + i,
        isRead: 1,
        operateUserId: userId,
        operateUsername: `候选人${i}`,
        interactDesc: '回复了你的评论',
        operateType: 4,
        funId: POSTS + (i % 100),
        commentId: 0,
        replyId: 1_000_000 + i,
      },
      seeker.id,
    );
  }
  for (let i = 0; i < COMMENTS; i++) {
    const userId = USERS + i;
    records.put(
      'funComment',
      {
        id: 1_000_000 + i,
        funid: busyPost,
        parentId: 0,
        userid: userId,
        content: `第${i}条评论：说得很对，我也有同感。`,
        createtime: time(i),
      },
      userId,
    );
  }
  // Every tenth comment has a reply and some likes.
  for (let i = 0; i < COMMENTS; i += 10) {
    records.put(
      'funComment',
      {
        id: 2_000_000 + i,
        funid: busyPost,
        parentId: 1_000_000 + i,
        userid: USERS + i + 1,
        content: '回复：同意',
        createtime: time(i),
      },
      USERS + i + 1,
    );
    for (const liker of [seeker.id, USERS + i + 2]) {
      db.prepare(
        'INSERT OR IGNORE INTO post_likes (user_id, fun_id, comment_id) VALUES (?, ?, ?)',
      ).run(liker, busyPost, 1_000_000 + i);
    }
  }
  for (let i = 0; i < FOLLOWED_JOBS; i++) {
    records.put('jobCollect', { id: 100_000 + i, workId: 100_000 + i * 7 }, seeker.id);
  }
  for (let i = 0; i < FOLLOWED_COMPANIES; i++) {
    const owner = USERS + 5_000 + i;
    records.put(
      'company',
      {
        id: 100_000 + i,
        enterpriseUserId: owner,
        company_name: `北京第${i}有限公司`,
        logo: '/belvanftp/c5e77fb0-a453-40bd-a61f-081666819549.jpg',
        financing_type: i % 7,
        number: String(i % 6),
        type: '互联网',
      },
      owner,
    );
    records.put('companyCollect', { id: 100_000 + i, companyId: owner }, seeker.id);
  }
})();
console.log(
  JSON.stringify({
    port: server.httpPort,
    token: accounts.issueToken(seeker.id),
    hrToken: accounts.issueToken(hrId),
    busyPost,
    likedComment: 1_000_000 + 500,
  }),
);
await ended;
await server.close();
rmSync(dataDir, { recursive: true, force: true });
