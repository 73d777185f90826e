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

export class MessageStore {
  constructor(private readonly db: Db) {}

  get(uniqueId: string): MessageRow | undefined {
    return this.db.prepare('SELECT * FROM messages WHERE unique_id = ?').get(uniqueId) as
      MessageRow | undefined;
  }

  /** Stores a new message; false when its key is already taken. */
  add(m: {
    uniqueId: string;
    from: Party;
    to: Party;
    type: string;
    jobId: number | null;
    frame: Record<string, unknown>;
    createdAt?: number;
    readStatus?: number;
    delivered?: boolean;
  }): boolean {
    const r = this.db
      .prepare(
        `INSERT OR IGNORE INTO messages (unique_id, from_id, from_type, to_id, to_type, type, job_id,
           created_at, read_status, read_time, delivered, frame)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        m.uniqueId,
        m.from.id,
        m.from.role,
        m.to.id,
        m.to.role,
        m.type,
        m.jobId,
        m.createdAt ?? Date.now(),
        m.readStatus ?? 0,
        m.readStatus === 1 ? (m.createdAt ?? Date.now()) : null,
        m.delivered ? 1 : 0,
        JSON.stringify(m.frame),
      );
    return r.changes > 0;
  }

  remove(uniqueId: string): void {
    this.db.prepare('DELETE FROM messages WHERE unique_id = ?').run(uniqueId);
  }

  /** The recipient's receipt: the message reached the phone. */
  markDelivered(uniqueId: string, recipient: Party): boolean {
    return (
      this.db
        .prepare(
          'UPDATE messages SET delivered = 1 WHERE unique_id = ? AND to_id = ? AND to_type = ?',
        )
        .run(uniqueId, recipient.id, recipient.role).changes > 0
    );
  }

  /** Messages to the party that no receipt has confirmed yet, oldest first. */
  undelivered(to: Party): MessageRow[] {
    return this.db
      .prepare(
        `SELECT * FROM messages WHERE to_id = ? AND to_type = ? AND delivered = 0 AND to_delete = 0
         ORDER BY created_at, rowid`,
      )
      .all(to.id, to.role) as MessageRow[];
  }

  markAllDelivered(rows: MessageRow[]): void {
    const stmt = this.db.prepare('UPDATE messages SET delivered = 1 WHERE unique_id = ?');
    this.db.transaction(() => rows.forEach((r) => stmt.run(r.unique_id)))();
  }

  /** Every message the party sent or received, less those it deleted, oldest first. */
  allOf(party: Party, role?: number): MessageRow[] {
    if (role === undefined) {
      return this.db
        .prepare(
          `SELECT * FROM messages
           WHERE (from_id = ? AND from_delete = 0) OR (to_id = ? AND to_delete = 0)
           ORDER BY created_at, rowid`,
        )
        .all(party.id, party.id) as MessageRow[];
    }
    return this.db
      .prepare(
        `SELECT * FROM messages
         WHERE (from_id = ? AND from_type = ? AND from_delete = 0)
            OR (to_id = ? AND to_type = ? AND to_delete = 0)
         ORDER BY created_at, rowid`,
      )
      .all(party.id, role, party.id, role) as MessageRow[];
  }

  /**
   * The reader has read what the writer sent; answers the number of messages
   * changed. What has not reached the reader's phone yet stays for its
   * catch-up (a chat screen marks the conversation read while its catch-up
   * is still on the way).
   */
  markRead(reader: Party, writer: Party): number {
    return this.db
      .prepare(
        `UPDATE messages SET read_status = 1, read_time = ?
         WHERE to_id = ? AND to_type = ? AND from_id = ? AND from_type = ? AND read_status = 0`,
      )
      .run(Date.now(), reader.id, reader.role, writer.id, writer.role).changes;
  }

  /** Deletes one message on the side of `who`; false when it is not theirs. */
  deleteFor(uniqueId: string, who: number): boolean {
    const a = this.db
      .prepare('UPDATE messages SET from_delete = 1 WHERE unique_id = ? AND from_id = ?')
      .run(uniqueId, who).changes;
    const b = this.db
      .prepare('UPDATE messages SET to_delete = 1 WHERE unique_id = ? AND to_id = ?')
      .run(uniqueId, who).changes;
    return a + b > 0;
  }

  /** Deletes a whole conversation on the side of `me`. */
  deleteConversation(me: Party, partner: Party): number {
    const a = this.db
      .prepare(
        `UPDATE messages SET from_delete = 1
         WHERE from_id = ? AND from_type = ? AND to_id = ? AND to_type = ?`,
      )
      .run(me.id, me.role, partner.id, partner.role).changes;
    const b = this.db
      .prepare(
        `UPDATE messages SET to_delete = 1
         WHERE to_id = ? AND to_type = ? AND from_id = ? AND from_type = ?`,
      )
      .run(me.id, me.role, partner.id, partner.role).changes;
    return a + b;
  }

  queueReadNotice(to: Party, reader: Party): void {
    this.db
      .prepare(
        'INSERT OR IGNORE INTO read_notices (to_id, to_type, reader_id, reader_type) VALUES (?, ?, ?, ?)',
      )
      .run(to.id, to.role, reader.id, reader.role);
  }

  /** Takes the read notices waiting for the party. */
  takeReadNotices(to: Party): Party[] {
    const rows = this.db
      .prepare('SELECT reader_id, reader_type FROM read_notices WHERE to_id = ? AND to_type = ?')
      .all(to.id, to.role) as { reader_id: number; reader_type: number }[];
    this.db.prepare('DELETE FROM read_notices WHERE to_id = ? AND to_type = ?').run(to.id, to.role);
    return rows.map((r) => ({ id: r.reader_id, role: r.reader_type }));
  }
}
