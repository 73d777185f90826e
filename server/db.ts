// The back end's embedded database: one SQLite file in the data folder, created
// and seeded on first start. Every statement binds its values; nothing from a
// request is ever spliced into SQL text.
import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  password_hash TEXT,
  data TEXT NOT NULL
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
CREATE INDEX IF NOT EXISTS records_owner ON records (kind, owner_id);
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

export function openDb(dataDir: string, reset: boolean): { db: Db; fresh: boolean } {
  if (reset) {
    rmSync(join(dataDir, 'kovani-server.db'), { force: true });
    rmSync(join(dataDir, 'kovani-server.db-wal'), { force: true });
    rmSync(join(dataDir, 'kovani-server.db-shm'), { force: true });
    rmSync(join(dataDir, 'upload'), { recursive: true, force: true });
  }
  mkdirSync(join(dataDir, 'upload'), { recursive: true });
  const db = new Database(join(dataDir, 'kovani-server.db'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('wal_autocheckpoint = 10000');
  db.exec(SCHEMA);
  upgrade(db);
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
  return { db, fresh: !seeded };
}

/** Columns added since the first data folders were made; an older file gains them in place. */
const ADDED_COLUMNS: [table: string, column: string, definition: string][] = [
  ['read_notices', 'reply_id', 'INTEGER'],
];

function upgrade(db: Db): void {
  for (const [table, column, definition] of ADDED_COLUMNS) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    if (!columns.some((c) => c.name === column)) {
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
    }
  }
}

export function markSeeded(db: Db): void {
  db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded', ?)").run(
    new Date().toISOString(),
  );
}

/** JSON-document records of one kind. */
export class Records {
  constructor(private readonly db: Db) {}

  get<T = Record<string, unknown>>(kind: string, id: number): T | undefined {
    const row = this.db
      .prepare('SELECT data FROM records WHERE kind = ? AND id = ?')
      .get(kind, id) as { data: string } | undefined;
    return row ? (JSON.parse(row.data) as T) : undefined;
  }

  byOwner<T = Record<string, unknown>>(kind: string, ownerId: number): T | undefined {
    const row = this.db
      .prepare('SELECT data FROM records WHERE kind = ? AND owner_id = ? ORDER BY id LIMIT 1')
      .get(kind, ownerId) as { data: string } | undefined;
    return row ? (JSON.parse(row.data) as T) : undefined;
  }

  list<T = Record<string, unknown>>(kind: string): T[] {
    const rows = this.db
      .prepare('SELECT data FROM records WHERE kind = ? ORDER BY id')
      .all(kind) as { data: string }[];
    return rows.map((r) => JSON.parse(r.data) as T);
  }

  listByOwner<T = Record<string, unknown>>(kind: string, ownerId: number): T[] {
    const rows = this.db
      .prepare('SELECT data FROM records WHERE kind = ? AND owner_id = ? ORDER BY id')
      .all(kind, ownerId) as { data: string }[];
    return rows.map((r) => JSON.parse(r.data) as T);
  }

  /** Stores `data` (which must hold a numeric "id") for its owner. */
  put(kind: string, data: Record<string, unknown> & { id: number }, ownerId?: number | null): void {
    this.db
      .prepare('INSERT OR REPLACE INTO records (kind, id, owner_id, data) VALUES (?, ?, ?, ?)')
      .run(kind, data.id, ownerId ?? null, JSON.stringify(data));
  }

  nextId(kind: string): number {
    const row = this.db
      .prepare('SELECT COALESCE(MAX(id), 0) + 1 AS next FROM records WHERE kind = ?')
      .get(kind) as { next: number };
    return row.next;
  }

  remove(kind: string, id: number): number {
    return this.db.prepare('DELETE FROM records WHERE kind = ? AND id = ?').run(kind, id).changes;
  }
}
