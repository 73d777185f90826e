// The back end's lists: each is one query that SQLite answers on an index
// (never reading a table whole, never sorting it), and a data folder of an
// earlier version keeps its records when it moves them into their tables.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDb, Records } from './db';
import {
  ALL_CANDIDATES_BY_CITY_SQL,
  ALL_CANDIDATES_SQL,
  CANDIDATES_BY_CITY_SQL,
  CANDIDATES_SQL,
  JOBS_BY_CITY_SQL,
  JOBS_BY_STATUS_SQL,
} from './api/listings';
import { RECOMMEND_SQL } from './api/jobs';
import { COMMENTS_SQL, INTERACTION_LIKE_SQL, OWN_POSTS_SQL, POSTS_SQL } from './api/fun';
import { FOLLOWED_COMPANIES_SQL, FOLLOWED_JOBS_SQL } from './api/collect';
import { OWN_JOBS_BY_STATUS_SQL, OWN_JOBS_SQL } from './api/jobPosts';
import { INTERACTIONS_SQL, NOTICES_SQL, UNREAD_INTERACTIONS_SQL } from './api/messageCentre';

const dirs: string[] = [];
const folder = () => {
  const dir = mkdtempSync(join(tmpdir(), 'kovani-lists-'));
  dirs.push(dir);
  return dir;
};
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const page = { city: '110000000', word: '', limit: 10, offset: 4990 };
/** A list of every city walks its table in key order (a SCAN of the key, ended by the page's LIMIT). */
const KEY_ORDER = 'key order';
const LISTS: [name: string, sql: string, params: unknown, walk?: string][] = [
  ['jobs by city', JOBS_BY_CITY_SQL, page],
  ['jobs by city and word', JOBS_BY_CITY_SQL, { ...page, word: '司机' }],
  ['open jobs of every city', JOBS_BY_STATUS_SQL, page],
  ['candidates by city', ALL_CANDIDATES_BY_CITY_SQL, page],
  ['candidates by city and word', CANDIDATES_BY_CITY_SQL, { ...page, word: '司机' }],
  ['candidates of every city', ALL_CANDIDATES_SQL, page, KEY_ORDER],
  ['candidates of every city, by word', CANDIDATES_SQL, { ...page, word: '司机' }, KEY_ORDER],
  ['a recruiter’s other jobs', RECOMMEND_SQL, { creator: 3, workType: 1, workId: 7 }],
  ['an employer’s jobs', OWN_JOBS_SQL, { owner: 11, limit: 10, offset: 20 }],
  [
    'an employer’s jobs of one status',
    OWN_JOBS_BY_STATUS_SQL,
    { owner: 11, status: 1, limit: 10, offset: 20 },
  ],
  ['notices', NOTICES_SQL, [5]],
  ['interactions', INTERACTIONS_SQL, [5, 10, 20]],
  ['unread interactions', UNREAD_INTERACTIONS_SQL, [5, 10]],
  ['the feed', POSTS_SQL, { me: 1, limit: 10, offset: 30 }, KEY_ORDER],
  ['own posts', OWN_POSTS_SQL, { me: 1, owner: 1, limit: 10, offset: 0 }],
  ['comments and replies', COMMENTS_SQL, { me: 1, fun: 5036, parent: 0, base: '' }],
  ['followed jobs', FOLLOWED_JOBS_SQL, { owner: 1, limit: 10, offset: 990 }],
  ['followed companies', FOLLOWED_COMPANIES_SQL, { owner: 1, limit: 10, offset: 190 }],
  ['a like in the interaction rows', INTERACTION_LIKE_SQL, [1, 1, 5036, 90001]],
];
/** The lists the Parts give whole, and the one update; every other list is paged. */
const UNPAGED = new Set([NOTICES_SQL, COMMENTS_SQL, INTERACTION_LIKE_SQL]);

describe('every list runs on an index', () => {
  it.each(LISTS)('%s', (_name, sql, params, walk) => {
    const { db } = openDb(folder(), false);
    const plan = (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(params) as { detail: string }[]).map(
      (r) => r.detail,
    );
    db.close();
    // A page counted in a subquery first ("page") reads its rows by key after it.
    const steps = plan.filter((line) => !/^CO-ROUTINE page$/.test(line) && line !== 'SCAN page');
    // The first table is searched on an index (or walked in key order); every join by its key.
    const [first, ...joins] = steps;
    if (walk === KEY_ORDER) expect(first).toMatch(/^SCAN \w+$/);
    else expect(first).toMatch(/^SEARCH \w+ USING (COVERING )?INDEX/);
    expect(joins.filter((line) => /^SCAN /.test(line))).toEqual([]);
    // Only the recruiter's list sorts (its own jobs, by kind first); the others read in order.
    if (sql !== RECOMMEND_SQL) expect(plan.join('\n')).not.toMatch(/TEMP B-TREE/);
    if (!UNPAGED.has(sql)) expect(sql).toMatch(/\bLIMIT\b/);
  });
});

describe('a data folder of an earlier version', () => {
  it('moves its jobs, resumes, notices, interactions and follows into their tables, keeping each', () => {
    const dir = folder();
    // The earlier form: every record a JSON document in one table.
    const old = new Database(join(dir, 'kovani-server.db'));
    old.exec(`CREATE TABLE records (kind TEXT NOT NULL, id INTEGER NOT NULL, owner_id INTEGER,
      data TEXT NOT NULL, PRIMARY KEY (kind, id));
      CREATE INDEX records_owner ON records (kind, owner_id);`);
    const put = old.prepare('INSERT INTO records VALUES (?, ?, ?, ?)');
    const docs = {
      job: {
        id: 7,
        title: '司机',
        status: 1,
        cityCode: '110000000',
        Create_time: 5,
        Create_userid: 3,
      },
      resume: { id: 2, userid: 9, expectCityCode: '110000000', expectJob: '司机' },
      notice: { id: 4, title: '审核通过', read_status: 0 },
      interact: { id: 6, isRead: 0, funId: 1, replyId: 2 },
      jobCollect: { id: 8, workId: 7 },
      companyCollect: { id: 9, companyId: 3 },
      company: { id: 1, name: '某公司' },
    };
    for (const [kind, doc] of Object.entries(docs)) put.run(kind, doc.id, 3, JSON.stringify(doc));
    old.close();

    const { db } = openDb(dir, false);
    const records = new Records(db);
    for (const [kind, doc] of Object.entries(docs)) {
      expect(records.get(kind, doc.id)).toEqual(doc);
      expect(records.listByOwner(kind, 3)).toEqual([doc]);
    }
    expect(db.prepare('SELECT kind FROM records').all()).toEqual([{ kind: 'company' }]);
    expect(db.prepare(JOBS_BY_CITY_SQL).all({ ...page, word: '司', offset: 0 })).toHaveLength(1);
    expect(db.prepare(NOTICES_SQL).all(3)).toHaveLength(1);
    expect(db.prepare(FOLLOWED_JOBS_SQL).all({ owner: 3, limit: 10, offset: 0 })).toHaveLength(1);
    db.close();
    // A second start finds nothing left to move and keeps them.
    const again = openDb(dir, false).db;
    expect(new Records(again).get('job', 7)).toEqual(docs.job);
    again.close();
  });

  it('fills the columns its tables gained from their documents', () => {
    const dir = folder();
    // The tables as they were before a like found its interaction rows by key and the
    // comment list read the comment's own columns.
    const old = new Database(join(dir, 'kovani-server.db'));
    old.exec(`CREATE TABLE interactions (id INTEGER PRIMARY KEY, owner_id INTEGER,
        is_read INTEGER, data TEXT NOT NULL);
      CREATE TABLE post_comments (id INTEGER PRIMARY KEY, owner_id INTEGER, fun_id INTEGER,
        parent_id INTEGER, data TEXT NOT NULL);
      CREATE TABLE users (id INTEGER PRIMARY KEY, phone TEXT NOT NULL UNIQUE,
        password_hash TEXT, data TEXT NOT NULL);`);
    const author = { id: 3, phone: '13500000000', username: null, nickname: '小周', sex: 2 };
    old.prepare("INSERT INTO users VALUES (3, '13500000000', NULL, ?)").run(JSON.stringify(author));
    const interact = { id: 6, isRead: 1, funId: 1, replyId: 2, upStatus: 0 };
    const comment = { id: 2, funid: 1, parentId: 0, userid: 3, content: '好', createtime: 'T' };
    old.prepare('INSERT INTO interactions VALUES (6, 3, 1, ?)').run(JSON.stringify(interact));
    old.prepare('INSERT INTO post_comments VALUES (2, 3, 1, 0, ?)').run(JSON.stringify(comment));
    old.close();

    const { db } = openDb(dir, false);
    expect(db.prepare(INTERACTION_LIKE_SQL).run(1, 3, 1, 2).changes).toBe(1);
    expect(new Records(db).get('interact', 6)).toEqual({ ...interact, upStatus: 1 });
    const row = db.prepare(COMMENTS_SQL).pluck().get({ me: 3, fun: 1, parent: 0, base: '' });
    expect(JSON.parse(row as string)).toMatchObject({
      commentId: '2',
      userid: 3,
      commentContent: '好',
      createtime: 'T',
      username: '小周',
      sex: '女',
    });
    db.close();
  });
});
