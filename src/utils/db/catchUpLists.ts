// The catch-up lists (the offline fetch and the chat history): each element
// converted on its own (one that cannot be read is left out and logged), and
// all written in one transaction with a savepoint per element.
import { DBManager, type StoreWrite } from './DBManager';
import { chatUserFromNet, jobFromNet, record } from './recordConverters';
import type { ChatListDb } from './records';
import { RecordError, type AnyRecord } from './recordValues';
import { noteSkipped } from './storeLog';

/** A stored message of a catch-up list. */
export interface StoredMessage {
  uniqueId: string;
  fromUserId: number | null;
  fromUserType: number | null;
  rowId: number;
  /** The list it came from: "snake" (offLineMessageList, messageList) or "camel". */
  form: 'snake' | 'camel';
  /** The server's element, as received. */
  item: AnyRecord;
}

export interface CatchUpResult {
  messages: StoredMessage[];
  users: number;
  jobs: number;
  /** Elements that could not be read and were left out. */
  skipped: number;
  /** My messages marked read by the readers of "friendReadList". */
  readsApplied: number;
}

export function listOf(reply: AnyRecord, name: string): unknown[] {
  const v = reply[name];
  return Array.isArray(v) ? v : [];
}

export function logSkipped(list: string, item: unknown, e: unknown): void {
  noteSkipped(`an element of "${list}"`, item, e);
}

export interface Pending {
  write: StoreWrite;
  message?: Omit<StoredMessage, 'rowId'>;
}

/** Converts one list; an element that cannot be read is logged and left out. */
export function convertList(
  reply: AnyRecord,
  name: string,
  convert: (item: AnyRecord) => Pending,
  out: Pending[],
): number {
  let skipped = 0;
  for (const item of listOf(reply, name)) {
    try {
      out.push(convert(record(item, name)));
    } catch (e) {
      if (!(e instanceof RecordError)) throw e;
      skipped++;
      logSkipped(name, item, e);
    }
  }
  return skipped;
}

export const messageWrite =
  (form: 'snake' | 'camel', toRow: (r: AnyRecord) => ChatListDb) =>
  (item: AnyRecord): Pending => {
    const row = toRow(item);
    return {
      write: { kind: 'message', row },
      message: {
        uniqueId: row.uniqueId as string,
        fromUserId: row.fromUserId,
        fromUserType: row.fromUserType,
        form,
        item,
      },
    };
  };
export const userWrite = (item: AnyRecord): Pending => ({
  write: { kind: 'user', row: chatUserFromNet(item) },
});
export const jobWrite = (item: AnyRecord): Pending => ({
  write: { kind: 'job', row: jobFromNet(item) },
});

/** Stores what could be read, each element on its own: one the database refuses is left out. */
export async function writeAll(pending: Pending[], skipped: number): Promise<CatchUpResult> {
  const rowIds = await DBManager.saveEach(pending.map((p) => p.write));
  const result: CatchUpResult = { messages: [], users: 0, jobs: 0, skipped, readsApplied: 0 };
  pending.forEach((p, i) => {
    const rowId = rowIds[i];
    if (rowId instanceof Error) {
      result.skipped++;
      logSkipped(p.write.kind, p.message?.item ?? p.write, rowId);
    } else if (p.message) result.messages.push({ ...p.message, rowId });
    else if (p.write.kind === 'user') result.users++;
    else if (p.write.kind === 'job') result.jobs++;
  });
  return result;
}
