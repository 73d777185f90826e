import { ReadStatus, STATUS_ORDER } from '../chat/chatProtocol';
import type { RunResult, SqlStatement, SqlValue } from './driver/types';
import { INTEGER_COLUMNS, type ChatListDb, type ChatUserDB, type JobDB } from './records';
import { RecordError } from './recordValues';

/* The store's write statements, built from records with bound parameters
 * only (column names are fixed here, never taken from a record). Every value
 * is checked against what the reads accept for its column, so the store never
 * holds a row that a later query cannot read back. */

/** Columns declared DateTime: SQLite would turn a text that looks like a number into one. */
const DATE_COLUMNS = new Set(['date', 'from_delete_time', 'to_delete_time']);
const looksNumeric = (t: string) => /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(t);

function checkValue(column: string, v: SqlValue): void {
  if (v === null) return;
  if (INTEGER_COLUMNS.has(column)) {
    if (typeof v === 'number' && Number.isSafeInteger(v)) return;
    throw new RecordError(column, v, 'an integer within ±(2^53 − 1)');
  }
  if (column === 'financingType') {
    // A stage code's text (stored as its number), or "null" for none.
    if (typeof v === 'string' && (v === 'null' || /^\d{1,15}$/.test(v))) return;
    throw new RecordError(column, v, 'a stage code or "null"');
  }
  if (typeof v !== 'string') throw new RecordError(column, v, 'a text');
  if (DATE_COLUMNS.has(column) && looksNumeric(v)) throw new RecordError(column, v, 'a date');
}

function insert(verb: string, table: string, values: Record<string, SqlValue>): SqlStatement {
  const columns = Object.keys(values);
  for (const c of columns) checkValue(c, values[c]);
  return {
    sql: `${verb} INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    params: columns.map((c) => values[c]),
  };
}

/** A message with neither parties nor text would only blank the row of its key. */
function checkNotKeyOnly(row: ChatListDb): void {
  const { fromUserId, fromUserType, toUserId, toUserType, text } = row;
  if ([fromUserId, fromUserType, toUserId, toUserType, text].every((v) => v === null)) {
    throw new RecordError('uniqueId', row.uniqueId, 'a message with parties or a text');
  }
}

/** A plain insert of the record's map; a stored uniqueId makes it fail. */
export function insertMessage(row: ChatListDb): SqlStatement {
  checkNotKeyOnly(row);
  return insert('INSERT', 'chatlist', row.toMap());
}

/** SQL of a read status's place in `STATUS_ORDER` (-1 for any other value). */
export function statusRankSql(expr: string): string {
  return `(CASE ${expr} ${STATUS_ORDER.map((s, i) => `WHEN ${s} THEN ${i}`).join(' ')} ELSE -1 END)`;
}

/** The placeholder of the status: the stored one when it is further on, else the new one. */
const FORWARD_STATUS = `COALESCE((SELECT s.readStatus FROM chatlist s WHERE s.uniqueId = ?
  AND ${statusRankSql('s.readStatus')} > ${statusRankSql('?')}), ?)`;

/**
 * Insert, or replace the row with the same uniqueId (which then gets a new
 * id). The status never moves back: a stored status further on is kept.
 */
export function replaceMessage(row: ChatListDb): SqlStatement {
  const { values, columns } = checkedReplace(row);
  return {
    sql:
      `INSERT OR REPLACE INTO chatlist (${columns.join(', ')}) VALUES ` +
      `(${columns.map((c) => (c === 'readStatus' ? FORWARD_STATUS : '?')).join(', ')})`,
    params: columns.flatMap((c) =>
      c === 'readStatus' ? [row.uniqueId, values[c], values[c]] : [values[c]],
    ),
  };
}

/**
 * A failed message sent again: its row replaced with the new one (sending),
 * only while the stored one is failed (or gone). A row that moved on stays.
 */
export function resendMessage(row: ChatListDb): SqlStatement {
  const { values, columns } = checkedReplace(row);
  return {
    sql:
      `INSERT OR REPLACE INTO chatlist (${columns.join(', ')}) ` +
      `SELECT ${columns.map(() => '?').join(', ')} WHERE NOT EXISTS ` +
      `(SELECT 1 FROM chatlist WHERE uniqueId = ? AND readStatus IS NOT ?)`,
    params: [...columns.map((c) => values[c]), row.uniqueId, ReadStatus.failed],
  };
}

/** The columns a replace writes, each value checked. */
function checkedReplace(row: ChatListDb): { values: Record<string, SqlValue>; columns: string[] } {
  checkNotKeyOnly(row);
  const values = replacedValues(row);
  const columns = Object.keys(values);
  for (const c of columns) checkValue(c, values[c]);
  return { values, columns };
}

/** A replaced row's columns: all but the row number, which the replace gives anew. */
function replacedValues(row: ChatListDb): Record<string, SqlValue> {
  const { id: _id, ...values } = row.toMap();
  return values;
}

/** Insert, or replace the partner with the same id or userId (unwritten columns become empty). */
export function replaceUser(user: ChatUserDB): SqlStatement {
  return insert('INSERT OR REPLACE', 'chatuser', user.toValues());
}

/** Insert the partner only when no row of that id or userId exists yet. */
export function insertUserIfAbsent(user: ChatUserDB): SqlStatement {
  return insert('INSERT OR IGNORE', 'chatuser', user.toValues());
}

/** Insert, or replace the job card with the same id. */
export function replaceJob(job: JobDB): SqlStatement {
  return insert('INSERT OR REPLACE', 'joblist', job.toMap());
}

/** The user whose whole chat history was fetched, and when. */
export function replaceLoginUser(userId: number, date: string): SqlStatement {
  return insert('INSERT OR REPLACE', 'login_user', { id: userId, userId, date });
}

/** The statement of one write of a batch. */
export function statementOf(w: StoreWrite): SqlStatement {
  switch (w.kind) {
    case 'message':
      return replaceMessage(w.row);
    case 'user':
      return replaceUser(w.row);
    case 'userIfAbsent':
      return insertUserIfAbsent(w.row);
    case 'job':
      return replaceJob(w.row);
    case 'loginUser':
      return replaceLoginUser(w.userId, w.date);
  }
}

/** A write's answer: the row number, or for "userIfAbsent" 1 when inserted and 0 when a row was there. */
export const resultOf = (w: StoreWrite, r: RunResult) =>
  w.kind === 'userIfAbsent' ? r.changes : r.lastInsertRowid;

/** One write of a batch (`DBManager.saveAll`). */
export type StoreWrite =
  | { kind: 'message'; row: ChatListDb }
  | { kind: 'user'; row: ChatUserDB }
  | { kind: 'userIfAbsent'; row: ChatUserDB }
  | { kind: 'job'; row: JobDB }
  | { kind: 'loginUser'; userId: number; date: string };

/**
 * The statements of a batch whose writes are kept or refused one by one: one
 * group per write (`groups`, at the write's place `at`), and in `out` the
 * refusal of each write whose value the store could not read back.
 */
export function statementsEach(writes: readonly StoreWrite[]): {
  out: (number | Error)[];
  groups: SqlStatement[][];
  at: number[];
} {
  const out: (number | Error)[] = new Array(writes.length);
  const groups: SqlStatement[][] = [];
  const at: number[] = [];
  writes.forEach((w, i) => {
    try {
      groups.push([statementOf(w)]);
      at.push(i);
    } catch (e) {
      if (!(e instanceof RecordError)) throw e;
      out[i] = e;
    }
  });
  return { out, groups, at };
}
