// The back end's embedded database: one SQLite file in the data folder, created
// and seeded on first start. Every statement binds its values; nothing from a
// request is ever spliced into SQL text.
import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { feedAuthorColumns } from './feedAuthor';
import { FALLBACK_AUTOCHECKPOINT } from './walCheckpoints';

/**
 * The one connection type that `openDb`, the upgrade steps and `Records` share. better-sqlite3 is
 * synchronous: each call is done before the next line runs, so the transactions below take plain
 * functions with no await inside.
 */
export type Db = Database.Database;

/**
 * Run at every start, so each statement must be harmless on a file that already has it. IF NOT
 * EXISTS leaves an existing table as it is: a new column written here reaches new files only and
 * also needs an entry in `ADDED_COLUMNS`. An index on such a column belongs in `LATER_INDEXES`,
 * because on an older file this script runs before the column exists and would fail.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  password_hash TEXT,
  data TEXT NOT NULL,
  -- What the feed shows of the user (feedAuthor.ts), kept at every write.
  feed_author TEXT,
  feed_photo TEXT
);
CREATE TABLE IF NOT EXISTS tokens (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sms_codes (
  phone TEXT PRIMARY KEY,
  code TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  failures INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS dictionary (code TEXT PRIMARY KEY, value TEXT);
-- Records the screens read as maps (companies, verification records, jobs,
-- resumes, notices, cities, places): one JSON document per row.
CREATE TABLE IF NOT EXISTS records (
  kind TEXT NOT NULL,
  id INTEGER NOT NULL,
  owner_id INTEGER,
  data TEXT NOT NULL,
  PRIMARY KEY (kind, id)
);
DROP INDEX IF EXISTS records_owner;
CREATE INDEX IF NOT EXISTS records_owner_id ON records (kind, owner_id, id);
-- The records that lists filter and sort: a table each, with those values as
-- columns beside the document, and an index per list.
CREATE TABLE IF NOT EXISTS jobs (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER,
  status INTEGER,
  city_code TEXT,
  creator_id INTEGER,
  work_type INTEGER,
  create_time INTEGER NOT NULL,
  title TEXT,
  enterprise_name TEXT,
  description TEXT,
  data TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS jobs_city ON jobs (status, city_code, create_time DESC, id);
CREATE INDEX IF NOT EXISTS jobs_status ON jobs (status, create_time DESC, id);
CREATE INDEX IF NOT EXISTS jobs_creator ON jobs (creator_id, status, work_type, create_time DESC, id);
CREATE INDEX IF NOT EXISTS jobs_owner ON jobs (owner_id, id);
-- The employer's job management: all jobs, or those of one status, newest first.
CREATE INDEX IF NOT EXISTS jobs_owner_time ON jobs (owner_id, create_time DESC, id DESC);
CREATE INDEX IF NOT EXISTS jobs_owner_status ON jobs (owner_id, status, create_time DESC, id DESC);
CREATE TABLE IF NOT EXISTS resumes (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER,
  user_id INTEGER,
  city_code TEXT,
  expect_job TEXT,
  first_position TEXT,
  advantage TEXT,
  data TEXT NOT NULL
);
DROP INDEX IF EXISTS resumes_city;
-- With the user: a page's offset is counted on the index alone.
CREATE INDEX IF NOT EXISTS resumes_city_user ON resumes (city_code, id, user_id);
CREATE INDEX IF NOT EXISTS resumes_owner ON resumes (owner_id, id);
CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER,
  data TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notices_owner ON notices (owner_id, id);
CREATE TABLE IF NOT EXISTS interactions (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER,
  is_read INTEGER,
  fun_id INTEGER,
  reply_id INTEGER,
  data TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS interactions_owner ON interactions (owner_id, id);
CREATE INDEX IF NOT EXISTS interactions_unread ON interactions (owner_id, is_read, id);
-- The discover feed: posts, their comments and replies (a reply's parent_id is
-- the comment it answers, 0 for a comment on the post) and who likes what
-- (comment_id 0 for the post itself).
CREATE TABLE IF NOT EXISTS posts (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER,
  data TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS posts_owner ON posts (owner_id, id);
CREATE TABLE IF NOT EXISTS post_comments (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER,
  fun_id INTEGER,
  parent_id INTEGER,
  user_id INTEGER,
  content TEXT,
  create_time TEXT,
  data TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS post_comments_thread ON post_comments (fun_id, parent_id, id);
CREATE INDEX IF NOT EXISTS post_comments_parent ON post_comments (parent_id, id);
-- What a user follows: jobs and companies (by the employer's user id), newest last.
CREATE TABLE IF NOT EXISTS job_follows (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER,
  work_id INTEGER,
  data TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS job_follows_owner ON job_follows (owner_id, id, work_id);
CREATE INDEX IF NOT EXISTS job_follows_job ON job_follows (owner_id, work_id);
CREATE TABLE IF NOT EXISTS company_follows (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER,
  company_id INTEGER,
  data TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS company_follows_owner ON company_follows (owner_id, id, company_id);
CREATE INDEX IF NOT EXISTS company_follows_company ON company_follows (owner_id, company_id);
CREATE TABLE IF NOT EXISTS post_likes (
  user_id INTEGER NOT NULL,
  fun_id INTEGER NOT NULL,
  comment_id INTEGER NOT NULL,
  PRIMARY KEY (user_id, fun_id, comment_id)
);
CREATE INDEX IF NOT EXISTS post_likes_target ON post_likes (fun_id, comment_id);
CREATE TABLE IF NOT EXISTS messages (
  unique_id TEXT PRIMARY KEY,
  from_id INTEGER NOT NULL,
  from_type INTEGER NOT NULL,
  to_id INTEGER NOT NULL,
  to_type INTEGER NOT NULL,
  type TEXT NOT NULL,
  job_id INTEGER,
  created_at INTEGER NOT NULL,
  read_status INTEGER NOT NULL DEFAULT 0,
  read_time INTEGER,
  delivered INTEGER NOT NULL DEFAULT 0,
  from_delete INTEGER NOT NULL DEFAULT 0,
  to_delete INTEGER NOT NULL DEFAULT 0,
  frame TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS messages_to ON messages (to_id, to_type, delivered);
CREATE INDEX IF NOT EXISTS messages_from ON messages (from_id, from_type);
-- Read notices a sender has not received yet (handed out by the offline catch-up).
CREATE TABLE IF NOT EXISTS read_notices (
  to_id INTEGER NOT NULL,
  to_type INTEGER NOT NULL,
  reader_id INTEGER NOT NULL,
  reader_type INTEGER NOT NULL,
  reply_id INTEGER,
  PRIMARY KEY (to_id, to_type, reader_id, reader_type)
);
`;

/**
 * Opens the file and brings it up to the present layout before anyone else sees the connection:
 * schema first, then added columns, then records moved to their own tables. `fresh` tells the
 * caller to seed; it goes by the mark in `meta`, not by whether the file is new, so a start that
 * ended before `markSeeded` answers fresh again.
 */
export function openDb(dataDir: string, reset: boolean): { db: Db; fresh: boolean } {
  if (reset) {
    rmSync(join(dataDir, 'kovani-server.db'), { force: true });
    // The write-ahead log and shared-memory files belong to the database file, so they go with it;
    // a log left behind must not meet a new database. `force` lets a missing file pass.
    rmSync(join(dataDir, 'kovani-server.db-wal'), { force: true });
    rmSync(join(dataDir, 'kovani-server.db-shm'), { force: true });
    rmSync(join(dataDir, 'upload'), { recursive: true, force: true });
  }
  // Makes the data folder too when it is missing, which must happen before the open below: SQLite
  // creates a file but not its folder.
  mkdirSync(join(dataDir, 'upload'), { recursive: true });
  const db = new Database(join(dataDir, 'kovani-server.db'));
  db.pragma('journal_mode = WAL');
  // In WAL mode this syncs at checkpoints and not at each commit: a power cut may lose the last
  // commits but does not corrupt the file.
  db.pragma('synchronous = NORMAL');
  // The running back end checkpoints off the message path (`WalCheckpoints`);
  // until it starts, and for the scripts that open the file, SQLite's own.
  db.pragma(`wal_autocheckpoint = ${FALLBACK_AUTOCHECKPOINT}`);
  db.exec(SCHEMA);
  // Must come before `moveToTables`, whose writes name every column of `KIND_TABLES`, the added
  // ones included.
  upgrade(db);
  moveToTables(db);
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
  return { db, fresh: !seeded };
}

/** Columns added since the first data folders were made; an older file gains them in place. */
const ADDED_COLUMNS: [table: string, column: string, definition: string][] = [
  ['read_notices', 'reply_id', 'INTEGER'],
  ['users', 'feed_author', 'TEXT'],
  ['users', 'feed_photo', 'TEXT'],
  ['interactions', 'fun_id', 'INTEGER'],
  ['interactions', 'reply_id', 'INTEGER'],
  ['post_comments', 'user_id', 'INTEGER'],
  ['post_comments', 'content', 'TEXT'],
  ['post_comments', 'create_time', 'TEXT'],
];

/** The indexes on added columns: made once the columns are there. */
const LATER_INDEXES = `
-- A like finds the user's interaction rows about the comment liked.
CREATE INDEX IF NOT EXISTS interactions_reply ON interactions (owner_id, fun_id, reply_id);
`;

/**
 * Compares each table with `ADDED_COLUMNS` and adds what is lacking, then fills the new columns
 * from the stored documents. On a file that has all the columns nothing is refilled, so an
 * ordinary start pays only for the checks.
 */
function upgrade(db: Db): void {
  const refill = new Set<string>();
  for (const [table, column, definition] of ADDED_COLUMNS) {
    // Table and column names cannot be bound as values, so they are put into the text; they come
    // from the constant list above.
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    if (!columns.some((c) => c.name === column)) {
      // Existing rows get NULL in the new column, hence the refill. The set holds a table once
      // even when it gains several columns.
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
      refill.add(table);
    }
  }
  // The documents of a table that gained columns fill them in.
  for (const [kind, own] of Object.entries(KIND_TABLES)) {
    // A gained table that no kind uses, such as `read_notices`, is not refilled here: it has no
    // document to take values from, and its old rows keep NULL.
    if (refill.has(own.table)) refillColumns(db, kind);
  }
  // Accounts are not a kind of `KIND_TABLES`, so the loop above passes them by and they have a
  // refill of their own.
  if (refill.has('users')) refillFeedAuthors(db);
  db.exec(LATER_INDEXES);
}

/** Every account has what the feed shows of it written beside it, in one transaction. */
function refillFeedAuthors(db: Db): void {
  const rows = db.prepare('SELECT id, data FROM users').all() as { id: number; data: string }[];
  const set = db.prepare(
    'UPDATE users SET feed_author = @feed_author, feed_photo = @feed_photo WHERE id = @id',
  );
  db.transaction(() => {
    for (const row of rows) {
      // The spread must supply both `feed_author` and `feed_photo`, since better-sqlite3 throws
      // when a named parameter is missing.
      set.run({ id: row.id, ...feedAuthorColumns(JSON.parse(row.data) as Doc) });
    }
  })();
}

/** Every row of the kind's table has its columns taken from its document again, in one transaction. */
function refillColumns(db: Db, kind: string): void {
  // Needs a kind with at least one column; with none the SET list would be empty and the SQL
  // invalid.
  const { table, columns } = KIND_TABLES[kind];
  const names = Object.keys(columns);
  // Read whole before the updates start, as better-sqlite3 refuses to run other statements on a
  // connection while a query is still being iterated.
  const rows = db.prepare(`SELECT id, data FROM ${table}`).all() as { id: number; data: string }[];
  const set = db.prepare(
    `UPDATE ${table} SET ${names.map((n) => `${n} = ?`).join(', ')} WHERE id = ?`,
  );
  db.transaction(() => {
    for (const row of rows) {
      const doc = JSON.parse(row.data) as Doc;
      // The values follow the same `names` array that built the SET list, so each lands on its own
      // column; the id comes last for the WHERE.
      set.run(...names.map((n) => columns[n](doc)), row.id);
    }
  })();
}

/**
 * To be called once seeding is complete, as from then on `openDb` answers `fresh: false`. Only the
 * presence of the row counts there; the time in it is not read.
 */
export function markSeeded(db: Db): void {
  db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded', ?)").run(
    new Date().toISOString(),
  );
}

type Doc = Record<string, unknown>;
type Column = string | number | null;

/**
 * No conversion: a number or a missing field gives NULL, not its text.
 */
const textOf = (v: unknown): string | null => (typeof v === 'string' ? v : null);
/**
 * Takes real numbers only: 3 stays 3, while the string "3" gives NULL and so matches no filter on
 * that column.
 */
const exactNumber = (v: unknown): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? v : null;
/** A value as `Number()` reads it (as the lists compared it before), or null when that is not a number. */
const numberOf = (v: unknown): number | null => {
  // `Number()` is generous: "3" gives 3, and both null and the empty string give 0. A missing
  // field (undefined) gives NaN and so null.
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
};

/**
 * The kinds kept in a table of their own: the table and the columns taken
 * from the document at every write (what the lists filter, sort and search
 * on). The document stays whole in "data"; the columns only index it.
 */
const KIND_TABLES: Record<string, { table: string; columns: Record<string, (d: Doc) => Column> }> =
  {
    job: {
      table: 'jobs',
      columns: {
        status: (d) => exactNumber(d.status),
        city_code: (d) => textOf(d.cityCode),
        creator_id: (d) => numberOf(d.Create_userid),
        work_type: (d) => numberOf(d.work_type),
        // Both fallbacks are needed because the column is NOT NULL: the first covers a missing
        // time, the second one that is no number, such as "soon". Either way the job gets 0 and
        // sorts last among the newest first.
        create_time: (d) => numberOf(d.Create_time ?? 0) ?? 0,
        title: (d) => textOf(d.title),
        enterprise_name: (d) => textOf(d.enterpriseName),
        description: (d) => textOf(d.description),
      },
    },
    resume: {
      table: 'resumes',
      columns: {
        user_id: (d) => numberOf(d.userid),
        city_code: (d) => textOf(d.expectCityCode),
        expect_job: (d) => textOf(d.expectJob),
        // Only the first entry of `works` counts. An empty list, a null entry or a position that
        // is not text gives NULL.
        first_position: (d) =>
          Array.isArray(d.works) && d.works.length > 0
            ? textOf((d.works[0] as Doc | null)?.position)
            : null,
        advantage: (d) => textOf(d.advantage),
      },
    },
    notice: { table: 'notices', columns: {} },
    interact: {
      table: 'interactions',
      columns: {
        is_read: (d) => exactNumber(d.isRead),
        fun_id: (d) => exactNumber(d.funId),
        reply_id: (d) => exactNumber(d.replyId),
      },
    },
    fun: { table: 'posts', columns: {} },
    jobCollect: { table: 'job_follows', columns: { work_id: (d) => exactNumber(d.workId) } },
    companyCollect: {
      table: 'company_follows',
      columns: { company_id: (d) => exactNumber(d.companyId) },
    },
    funComment: {
      table: 'post_comments',
      columns: {
        fun_id: (d) => numberOf(d.funid),
        // A comment without a parent gets 0, the value that marks a comment on the post itself;
        // NULL would not be found by a search for `parent_id = 0`.
        parent_id: (d) => numberOf(d.parentId ?? 0) ?? 0,
        // What the comment list answers, beside the author's record.
        user_id: (d) => exactNumber(d.userid),
        content: (d) => textOf(d.content),
        create_time: (d) => textOf(d.createtime),
      },
    },
  };

/**
 * Records of the kinds that now have a table of their own, left in the
 * documents table by an older data folder: moved over in one transaction.
 */
function moveToTables(db: Db): void {
  // Going through `Records.put` fills the columns by the same rules as any later write.
  const records = new Records(db);
  const left = db.prepare('SELECT id, owner_id, data FROM records WHERE kind = ? ORDER BY id');
  const drop = db.prepare('DELETE FROM records WHERE kind = ?');
  // Copies and deletes commit together: if a document fails to parse or the process stops midway,
  // all rows are still in `records` and the next start tries again.
  db.transaction(() => {
    for (const kind of Object.keys(KIND_TABLES)) {
      const rows = left.all(kind) as { id: number; owner_id: number | null; data: string }[];
      for (const row of rows) {
        // The row's id wins over one inside the document, because `put` stores under `data.id`.
        const doc = { ...(JSON.parse(row.data) as Doc), id: row.id };
        records.put(kind, doc, row.owner_id);
      }
      // Once a kind has been moved its query finds nothing, so later starts skip the delete.
      if (rows.length > 0) drop.run(kind);
    }
  })();
}

/**
 * JSON-document records by kind: the kinds of `KIND_TABLES` in their own
 * tables, the others in "records". Every statement is compiled once per
 * connection and kept.
 */
export class Records {
  /**
   * Keyed by the SQL text itself. Callers must bind their values: a value written into the text
   * would add an entry for each different value, and none is ever dropped.
   */
  private readonly compiled = new Map<string, Database.Statement>();

  constructor(private readonly db: Db) {}

  /** The compiled statement of `sql` (compiled at its first use, then kept). */
  statement(sql: string): Database.Statement {
    let s = this.compiled.get(sql);
    if (!s) {
      s = this.db.prepare(sql);
      this.compiled.set(sql, s);
    }
    return s;
  }

  /** Where the records of `kind` are, and the condition that picks them. */
  private where(kind: string): { table: string; kindIs: string; params: string[] } {
    // For a kind with its own table the condition is the constant 1, so callers can always write
    // `kindIs AND ...`. `get('job', 5)` becomes `SELECT data FROM jobs WHERE 1 AND id = ?` with
    // [5]; a kind without a table reads `records WHERE kind = ? AND id = ?` with [kind, 5]. Hence
    // `params` must be bound before the caller's own values.
    const own = KIND_TABLES[kind];
    return own
      ? { table: own.table, kindIs: '1', params: [] }
      : { table: 'records', kindIs: 'kind = ?', params: [kind] };
  }

  /**
   * `condition` goes into the SQL as it stands, so it must be fixed text from this class, with its
   * values passed separately. When several rows match, the lowest id is answered.
   */
  private one<T>(kind: string, condition: string, ...values: unknown[]): T | undefined {
    const w = this.where(kind);
    const row = this.statement(
      `SELECT data FROM ${w.table} WHERE ${w.kindIs} AND ${condition} ORDER BY id LIMIT 1`,
    ).get(...w.params, ...values) as { data: string } | undefined;
    // Each call parses a new object, so changing it leaves the stored record alone until it is
    // `put` back. `T` is a cast; the shape is not checked.
    return row ? (JSON.parse(row.data) as T) : undefined;
  }

  /**
   * Like `one`, but every match in id order, each document parsed; an empty array when there is
   * none.
   */
  private many<T>(kind: string, condition: string, ...values: unknown[]): T[] {
    const w = this.where(kind);
    const rows = this.statement(
      `SELECT data FROM ${w.table} WHERE ${w.kindIs} AND ${condition} ORDER BY id`,
    ).all(...w.params, ...values) as { data: string }[];
    return rows.map((r) => JSON.parse(r.data) as T);
  }

  get<T = Record<string, unknown>>(kind: string, id: number): T | undefined {
    return this.one<T>(kind, 'id = ?', id);
  }

  /** The record of `kind` with `id` when it belongs to `ownerId`. */
  owned<T = Record<string, unknown>>(kind: string, ownerId: number, id: number): T | undefined {
    // A record of someone else and one that does not exist both answer undefined. A record stored
    // without an owner matches no owner id, since NULL equals nothing in SQL.
    return this.one<T>(kind, 'id = ? AND owner_id = ?', id, ownerId);
  }

  byOwner<T = Record<string, unknown>>(kind: string, ownerId: number): T | undefined {
    // For an owner with several records of the kind this is the one with the lowest id;
    // `listByOwner` gives them all.
    return this.one<T>(kind, 'owner_id = ?', ownerId);
  }

  list<T = Record<string, unknown>>(kind: string): T[] {
    // The condition 1 picks every row, as `many` needs some text after its AND.
    return this.many<T>(kind, '1');
  }

  listByOwner<T = Record<string, unknown>>(kind: string, ownerId: number): T[] {
    return this.many<T>(kind, 'owner_id = ?', ownerId);
  }

  /** Stores `data` (which must hold a numeric "id") for its owner. */
  put(kind: string, data: Record<string, unknown> & { id: number }, ownerId?: number | null): void {
    // Replaces the whole row, owner included: leaving out `ownerId` when storing a record again
    // sets its owner to NULL, so callers must pass it each time. The columns are computed from the
    // same `data` in the same statement and cannot drift from the document.
    const own = KIND_TABLES[kind];
    if (!own) {
      this.statement(
        'INSERT OR REPLACE INTO records (kind, id, owner_id, data) VALUES (?, ?, ?, ?)',
      ).run(kind, data.id, ownerId ?? null, JSON.stringify(data));
      return;
    }
    const names = Object.keys(own.columns);
    // One more placeholder for each column: `jobCollect` has one, giving `VALUES (?, ?, ?, ?)`,
    // and `notice` has none, giving three. The column list and the values below follow the same
    // `names` order.
    const marks = names.map(() => ', ?').join('');
    this.statement(
      `INSERT OR REPLACE INTO ${own.table} (id, owner_id, data${names.map((n) => `, ${n}`).join('')})
       VALUES (?, ?, ?${marks})`,
    ).run(
      data.id,
      ownerId ?? null,
      JSON.stringify(data),
      ...names.map((n) => own.columns[n](data)),
    );
  }

  /**
   * One above the highest id in use: 1, 2 and 5 give 6, and an empty kind gives 1. Nothing is
   * reserved, so a second call before the `put` answers the same id, and the highest id is given
   * out again once its record is removed.
   */
  nextId(kind: string): number {
    const w = this.where(kind);
    const row = this.statement(
      `SELECT COALESCE(MAX(id), 0) + 1 AS next FROM ${w.table} WHERE ${w.kindIs}`,
    ).get(...w.params) as { next: number };
    return row.next;
  }

  /**
   * Answers the number of rows deleted: 1, or 0 when there was no such record, as an id is unique
   * within its kind.
   */
  remove(kind: string, id: number): number {
    const w = this.where(kind);
    return this.statement(`DELETE FROM ${w.table} WHERE ${w.kindIs} AND id = ?`).run(
      ...w.params,
      id,
    ).changes;
  }
}
