// The server's store of chat messages and of read notices not yet handed out,
// and the two record forms the catch-up answers use (snake and camel keys).
import type { Db } from '../db';

export interface MessageRow {
  unique_id: string;
  from_id: number;
  from_type: number;
  to_id: number;
  to_type: number;
  type: string;
  job_id: number | null;
  created_at: number;
  read_status: number;
  read_time: number | null;
  delivered: number;
  from_delete: number;
  to_delete: number;
  frame: string;
}

export interface Party {
  id: number;
  role: number;
}

function frameOf(row: MessageRow): Record<string, unknown> {
  try {
    const f = JSON.parse(row.frame);
    return f && typeof f === 'object' ? (f as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function common(row: MessageRow, frame: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {
    fromUserId: row.from_id,
    fromUserType: row.from_type,
    toUserId: row.to_id,
    toUserType: row.to_type,
    text: typeof frame.text === 'string' ? frame.text : '',
    timeLength: Number.isInteger(frame.timeLength) ? frame.timeLength : 0,
    messageType: 1,
    type: row.type,
    readStatus: row.read_status,
    date: { time: row.created_at },
    fromUserNickName: frame.fromUserNickName,
    fromUserPhoto: frame.fromUserPhoto,
  };
  if (row.job_id !== null) out.jobId = row.job_id;
  if (row.read_time !== null) out.readTime = { time: row.read_time };
  for (const k of Object.keys(out)) if (out[k] === undefined) delete out[k];
  return out;
}

function clickFlag(frame: Record<string, unknown>): number {
  return Number.isInteger(frame.clickFlag) ? (frame.clickFlag as number) : 0;
}

function messageId(frame: Record<string, unknown>): string {
  return frame.messageId === undefined || frame.messageId === null ? '' : String(frame.messageId);
}

/** The snake form ("unique_id", "click_flag", "message_id"). */
export function snakeRecord(row: MessageRow): Record<string, unknown> {
  const frame = frameOf(row);
  return {
    unique_id: row.unique_id,
    ...common(row, frame),
    click_flag: clickFlag(frame),
    message_id: messageId(frame),
    from_delete: row.from_delete,
    to_delete: row.to_delete,
  };
}

/** The camel form ("uniqueId", "clickFlag", "messageId"). */
export function camelRecord(row: MessageRow): Record<string, unknown> {
  const frame = frameOf(row);
  return {
    uniqueId: row.unique_id,
    ...common(row, frame),
    clickFlag: clickFlag(frame),
    messageId: messageId(frame),
    from_delete: row.from_delete,
    to_delete: row.to_delete,
  };
}

/** A new chat message as the socket stores it. */
export interface NewMessage {
  uniqueId: string;
  from: Party;
  to: Party;
  type: string;
  jobId: number | null;
  /** The frame (what the catch-up answers read their fields from), or its JSON text. */
  frame: string | Record<string, unknown>;
  createdAt?: number;
  readStatus?: number;
  delivered?: boolean;
}

/**
 * What a catch-up call hands out. A message stays in every catch-up until the
 * recipient shows it has it: a receipt for it, or a later catch-up call that
 * names a reply which carried it (the phone names the newest reply it has
 * stored whole). Reply ids are never reused, so a late or cut reply can only
 * ever confirm what it carried itself; a reply cut on its way is simply
 * repeated (the phone stores by uniqueId, so a repeat is harmless).
 */
export interface CatchUp {
  replyId: number;
  rows: MessageRow[];
  readers: Party[];
}

/** Replies of one party kept for naming; an older one named later confirms nothing. */
const REPLIES_KEPT = 16;

// The catch-up's own tables: the replies handed out (ids only grow) and the
// messages each carried.
const CATCH_UP_SCHEMA = `
DROP TABLE IF EXISTS catchup_replies;
CREATE TABLE IF NOT EXISTS catchup_reply (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  to_id INTEGER NOT NULL,
  to_type INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS catchup_reply_to ON catchup_reply (to_id, to_type, id);
CREATE TABLE IF NOT EXISTS catchup_carried (
  reply_id INTEGER NOT NULL,
  unique_id TEXT NOT NULL,
  PRIMARY KEY (reply_id, unique_id)
) WITHOUT ROWID;
`;

export class MessageStore {
  private readonly s;
  /** One transaction wrapper, made once (better-sqlite3 nests a call inside another as a savepoint). */
  private readonly tx: (fn: () => unknown) => unknown;

  constructor(db: Db) {
    db.exec(CATCH_UP_SCHEMA);
    this.tx = db.transaction((fn: () => unknown) => fn());
    // Compiled once: the socket's path runs these for every frame.
    this.s = {
      get: db.prepare('SELECT * FROM messages WHERE unique_id = ?'),
      insert: db.prepare(
        `INSERT OR IGNORE INTO messages (unique_id, from_id, from_type, to_id, to_type, type, job_id,
           created_at, read_status, read_time, delivered, frame)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
      remove: db.prepare('DELETE FROM messages WHERE unique_id = ?'),
      delivered: db.prepare(
        'UPDATE messages SET delivered = 1 WHERE unique_id = ? AND to_id = ? AND to_type = ?',
      ),
      undelivered: db.prepare(
        `SELECT * FROM messages WHERE to_id = ? AND to_type = ? AND delivered = 0 AND to_delete = 0
         ORDER BY created_at, rowid`,
      ),
      ownReply: db.prepare(
        'SELECT 1 FROM catchup_reply WHERE id = ? AND to_id = ? AND to_type = ?',
      ),
      confirmCarried: db.prepare(
        `UPDATE messages SET delivered = 1
         WHERE to_id = ? AND to_type = ? AND delivered = 0
           AND unique_id IN (SELECT unique_id FROM catchup_carried WHERE reply_id = ?)`,
      ),
      dropConfirmedNotices: db.prepare(
        'DELETE FROM read_notices WHERE to_id = ? AND to_type = ? AND reply_id = ?',
      ),
      // Replies up to a bound: the named one and those before it, or those beyond the kept ones.
      oldReplies: db.prepare(
        `SELECT id FROM catchup_reply WHERE to_id = ? AND to_type = ?
           AND (id <= ? OR id <= (SELECT id FROM catchup_reply WHERE to_id = ? AND to_type = ?
                                  ORDER BY id DESC LIMIT 1 OFFSET ?))`,
      ),
      dropReply: db.prepare('DELETE FROM catchup_reply WHERE id = ?'),
      dropCarried: db.prepare('DELETE FROM catchup_carried WHERE reply_id = ?'),
      newReply: db.prepare('INSERT INTO catchup_reply (to_id, to_type) VALUES (?, ?)'),
      carry: db.prepare(
        'INSERT OR IGNORE INTO catchup_carried (reply_id, unique_id) VALUES (?, ?)',
      ),
      carryNotices: db.prepare(
        'UPDATE read_notices SET reply_id = ? WHERE to_id = ? AND to_type = ?',
      ),
      notices: db.prepare(
        'SELECT reader_id, reader_type FROM read_notices WHERE to_id = ? AND to_type = ?',
      ),
      markRead: db.prepare(
        `UPDATE messages SET read_status = 1, read_time = ?
         WHERE to_id = ? AND to_type = ? AND from_id = ? AND from_type = ? AND read_status = 0`,
      ),
      deleteFrom: db.prepare(
        'UPDATE messages SET from_delete = 1 WHERE unique_id = ? AND from_id = ?',
      ),
      deleteTo: db.prepare('UPDATE messages SET to_delete = 1 WHERE unique_id = ? AND to_id = ?'),
      // Test mode's putting back of demo data: shown again on the user's side, read or not.
      restoreFrom: db.prepare(
        'UPDATE messages SET from_delete = 0 WHERE unique_id = ? AND from_id = ?',
      ),
      restoreTo: db.prepare(
        `UPDATE messages SET to_delete = 0, read_status = ?,
           read_time = CASE WHEN ? = 0 THEN NULL ELSE read_time END
         WHERE unique_id = ? AND to_id = ?`,
      ),
      deleteConversationFrom: db.prepare(
        `UPDATE messages SET from_delete = 1
         WHERE from_id = ? AND from_type = ? AND to_id = ? AND to_type = ?`,
      ),
      deleteConversationTo: db.prepare(
        `UPDATE messages SET to_delete = 1
         WHERE to_id = ? AND to_type = ? AND from_id = ? AND from_type = ?`,
      ),
      queueNotice: db.prepare(
        `INSERT INTO read_notices (to_id, to_type, reader_id, reader_type) VALUES (?, ?, ?, ?)
         ON CONFLICT DO UPDATE SET reply_id = NULL`,
      ),
      allOf: db.prepare(
        `SELECT * FROM messages
         WHERE (from_id = ? AND from_delete = 0) OR (to_id = ? AND to_delete = 0)
         ORDER BY created_at, rowid`,
      ),
      allOfRole: db.prepare(
        `SELECT * FROM messages
         WHERE (from_id = ? AND from_type = ? AND from_delete = 0)
            OR (to_id = ? AND to_type = ? AND to_delete = 0)
         ORDER BY created_at, rowid`,
      ),
      shared: db.prepare(
        `SELECT 1 FROM messages
         WHERE (from_id = ? AND to_id = ?) OR (from_id = ? AND to_id = ?) LIMIT 1`,
      ),
    };
  }

  /** Runs `fn` in one transaction (nested calls join the outer one). */
  transaction<T>(fn: () => T): T {
    return this.tx(fn) as T;
  }

  get(uniqueId: string): MessageRow | undefined {
    return this.s.get.get(uniqueId) as MessageRow | undefined;
  }

  /** Stores a new message; false when its key is already taken. */
  add(m: NewMessage): boolean {
    const at = m.createdAt ?? Date.now();
    return (
      this.s.insert.run(
        m.uniqueId,
        m.from.id,
        m.from.role,
        m.to.id,
        m.to.role,
        m.type,
        m.jobId,
        at,
        m.readStatus ?? 0,
        m.readStatus === 1 ? at : null,
        m.delivered ? 1 : 0,
        typeof m.frame === 'string' ? m.frame : JSON.stringify(m.frame),
      ).changes > 0
    );
  }

  remove(uniqueId: string): void {
    this.s.remove.run(uniqueId);
  }

  /** The recipient's receipt: the message reached the phone. */
  markDelivered(uniqueId: string, recipient: Party): boolean {
    return this.s.delivered.run(uniqueId, recipient.id, recipient.role).changes > 0;
  }

  /** Messages to the party that it has not shown to have yet, oldest first. */
  undelivered(to: Party): MessageRow[] {
    return this.s.undelivered.all(to.id, to.role) as MessageRow[];
  }

  /**
   * A catch-up call of the party. `named` is the newest earlier reply the
   * phone has stored whole: what that reply carried counts as received.
   * Everything else still owed goes into this reply, under a new id.
   */
  catchUp(to: Party, named?: number): CatchUp {
    return this.transaction(() => {
      const own = named !== undefined && this.s.ownReply.get(named, to.id, to.role) !== undefined;
      if (own) {
        this.s.confirmCarried.run(to.id, to.role, named);
        this.s.dropConfirmedNotices.run(to.id, to.role, named);
      }
      const bound = own ? named : 0;
      for (const r of this.s.oldReplies.all(
        to.id,
        to.role,
        bound,
        to.id,
        to.role,
        REPLIES_KEPT - 1,
      ) as { id: number }[]) {
        this.s.dropCarried.run(r.id);
        this.s.dropReply.run(r.id);
      }
      const replyId = Number(this.s.newReply.run(to.id, to.role).lastInsertRowid);
      const rows = this.undelivered(to);
      for (const r of rows) this.s.carry.run(replyId, r.unique_id);
      this.s.carryNotices.run(replyId, to.id, to.role);
      const readers = (
        this.s.notices.all(to.id, to.role) as { reader_id: number; reader_type: number }[]
      ).map((r) => ({ id: r.reader_id, role: r.reader_type }));
      return { replyId, rows, readers };
    });
  }

  /** Every message the party sent or received, less those it deleted, oldest first. */
  allOf(party: Party, role?: number): MessageRow[] {
    if (role === undefined) return this.s.allOf.all(party.id, party.id) as MessageRow[];
    return this.s.allOfRole.all(party.id, role, party.id, role) as MessageRow[];
  }

  /**
   * The reader has read what the writer sent; answers the number of messages
   * changed. A read proves nothing about delivery: the phone marks a whole
   * conversation read, also messages still on their way to it (a chat screen
   * opened after a restart reads before its catch-up arrives), so those stay
   * for its catch-up until a receipt or a named reply confirms them.
   */
  markRead(reader: Party, writer: Party): number {
    return this.s.markRead.run(Date.now(), reader.id, reader.role, writer.id, writer.role).changes;
  }

  /** Deletes one message on the side of `who`; false when it is not theirs. */
  deleteFor(uniqueId: string, who: number): boolean {
    const a = this.s.deleteFrom.run(uniqueId, who).changes;
    const b = this.s.deleteTo.run(uniqueId, who).changes;
    return a + b > 0;
  }

  /**
   * Shows a message on the side of `who` again and, when it was sent to him,
   * gives it back the read mark `readStatus` (test mode's putting back of demo data).
   */
  restoreFor(uniqueId: string, who: number, readStatus: 0 | 1): void {
    this.tx(() => {
      this.s.restoreFrom.run(uniqueId, who);
      this.s.restoreTo.run(readStatus, readStatus, uniqueId, who);
    });
  }

  /** Deletes a whole conversation on the side of `me`. */
  deleteConversation(me: Party, partner: Party): number {
    const a = this.s.deleteConversationFrom.run(me.id, me.role, partner.id, partner.role).changes;
    const b = this.s.deleteConversationTo.run(me.id, me.role, partner.id, partner.role).changes;
    return a + b;
  }

  /** Keeps a read notice for the party's catch-up (a newer read is owed again). */
  queueReadNotice(to: Party, reader: Party): void {
    this.s.queueNotice.run(to.id, to.role, reader.id, reader.role);
  }

  /** Whether the two users have a message between them (in any role). */
  shareConversation(a: number, b: number): boolean {
    return this.s.shared.get(a, b, b, a) !== undefined;
  }
}
