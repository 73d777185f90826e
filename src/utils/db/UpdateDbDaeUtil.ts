import { Kv } from '../kv';
import { ChatIdentity, idOf } from './chatIdentity';
import { DBManager, type StoreWrite } from './DBManager';
import { readTime } from './dates';
import {
  chatListFromCamel,
  chatListFromFrame,
  chatListFromSnake,
  chatUserFromFrame,
  chatUserFromNet,
  chatUserFromRecord,
  jobFromCardFrame,
  jobFromDetail,
  jobFromNet,
  record,
} from './recordConverters';
import type { ChatListDb } from './records';
import { RecordError, text, type AnyRecord } from './recordValues';
import { parseParty } from '../chat/chatProtocol';

// ---- the catch-up lists ---------------------------------------------------------------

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

function listOf(reply: AnyRecord, name: string): unknown[] {
  const v = reply[name];
  return Array.isArray(v) ? v : [];
}

function logSkipped(list: string, item: unknown, e: unknown): void {
  if (import.meta.env?.DEV) {
    console.warn(`chat store: skipped an element of "${list}":`, (e as Error).message, item);
  }
}

/** A record written beside a received message; one that cannot be read does not stop the message. */
async function besideMessage(what: string, item: unknown, write: () => Promise<unknown>) {
  try {
    await write();
  } catch (e) {
    if (!(e instanceof RecordError)) throw e;
    logSkipped(what, item, e);
  }
}

interface Pending {
  write: StoreWrite;
  message?: Omit<StoredMessage, 'rowId'>;
}

/** Converts one list; an element that cannot be read is logged and left out. */
function convertList(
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

const messageWrite =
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
const userWrite = (item: AnyRecord): Pending => ({
  write: { kind: 'user', row: chatUserFromNet(item) },
});
const jobWrite = (item: AnyRecord): Pending => ({
  write: { kind: 'job', row: jobFromNet(item) },
});

async function writeAll(pending: Pending[], skipped: number): Promise<CatchUpResult> {
  const rowIds = await DBManager.saveAll(pending.map((p) => p.write));
  const result: CatchUpResult = { messages: [], users: 0, jobs: 0, skipped, readsApplied: 0 };
  pending.forEach((p, i) => {
    if (p.message) result.messages.push({ ...p.message, rowId: rowIds[i] });
    else if (p.write.kind === 'user') result.users++;
    else if (p.write.kind === 'job') result.jobs++;
  });
  return result;
}

/**
 * The static operations that turn server records and socket frames into rows
 * of the chat store and write them.
 */
export class UpdateDbDaeUtil {
  /** A chat frame received on a socket. A partner without a chatuser row gets one from the frame. */
  static async insertChatList(frame: AnyRecord, readStatus?: number): Promise<number> {
    const row = chatListFromFrame(frame);
    if (readStatus !== undefined) row.readStatus = readStatus;
    const writes: StoreWrite[] = [];
    const myId = ChatIdentity.myId();
    if (row.fromUserId !== null && row.fromUserId !== myId) {
      writes.push({ kind: 'userIfAbsent', row: chatUserFromFrame(frame) });
    }
    writes.push({ kind: 'message', row });
    const ids = await DBManager.saveAll(writes);
    return ids[ids.length - 1];
  }

  /** A message record of the server in the snake form. */
  static async insertChatListNet(rec: AnyRecord): Promise<number> {
    return DBManager.saveOrUpdateChatImList(chatListFromSnake(rec));
  }

  /** A message record of the server in the camel form. */
  static async insertChatListNetoffLineMessageRedisList(rec: AnyRecord): Promise<number> {
    return DBManager.saveOrUpdateChatImList(chatListFromCamel(rec));
  }

  /** A partner of "friendUserList". */
  static async insertDbUserNet(rec: AnyRecord): Promise<number> {
    const result = await DBManager.saveOrUpdateUser(chatUserFromNet(rec));
    if (result < 1) Kv.showTaost(`保存数据失败，insertDbUserNet:${result}`);
    return result;
  }

  /** A user record (kind 1: its id under "userid"). */
  static async insertDbUser(rec: AnyRecord, kind?: number): Promise<void> {
    const result = await DBManager.saveOrUpdateUser(chatUserFromRecord(rec, kind));
    if (result < 1) Kv.showTaost(`保存数据失败，result:${result}`);
  }

  /** A job of "workList". */
  static async insertDbjobNet(rec: AnyRecord): Promise<number> {
    const result = await DBManager.saveOrUpdatecandidate(jobFromNet(rec));
    if (result < 1) Kv.showTaost(`保存数据失败，insertDbCandidateNet:${result}`);
    return result;
  }

  /** A job in the job-detail form. */
  static async insertDbJob(rec: AnyRecord): Promise<number> {
    const result = await DBManager.saveOrUpdatecandidate(jobFromDetail(rec));
    if (result < 1) Kv.showTaost(`保存数据失败，result:${result}`);
    return result;
  }

  /** The job of a received job card frame, from the card's own keys. */
  static async insertDbJobCard(frame: AnyRecord): Promise<number> {
    const result = await DBManager.saveOrUpdatecandidate(jobFromCardFrame(frame));
    if (result < 1) Kv.showTaost(`保存数据失败，result:${result}`);
    return result;
  }

  /** Deletes a message revoked on this phone. Answers the rows deleted. */
  static async revokeMessage(uniqueId: string): Promise<number> {
    const result = await DBManager.deleteChatListByuniqueId(uniqueId);
    if (result < 1) Kv.showTaost(`保存数据失败，result:${result}`);
    return result;
  }

  /**
   * A received revocation: the revoked message ("messageId") is deleted only
   * when the revocation's sender sent it. Answers false when the revocation
   * names someone else's message and is to be ignored (not stored, not shown).
   */
  static async revokeReceived(frame: AnyRecord): Promise<boolean> {
    const target = text(frame, 'messageId');
    const sender = frame.fromUserId;
    if (!target || (typeof sender !== 'number' && typeof sender !== 'string')) return false;
    const deleted = await DBManager.deleteRevokedMessage(target, sender);
    if (deleted > 0) return true;
    if (await DBManager.isMessageStored(target)) return false;
    Kv.showTaost(`保存数据失败，result:${deleted}`);
    return true;
  }

  /**
   * Stores a chat message received on the user socket: a job card's sender
   * and job, a revocation's deletion, then the message row itself. Answers the
   * row number, or null when the frame is not to be stored (a revocation of
   * another sender's message).
   */
  static async receiveChatFrame(frame: AnyRecord): Promise<number | null> {
    if (frame.type === 'job') {
      // The card's sender and job are stored beside the message: one that
      // cannot be read is left out (logged), and the message is still stored.
      if (frame.user && typeof frame.user === 'object') {
        await besideMessage('user', frame.user, () =>
          UpdateDbDaeUtil.insertDbUser(record(frame.user, 'user'), 1),
        );
      }
      if (frame.job && typeof frame.job === 'object') {
        await besideMessage('job', frame.job, () => UpdateDbDaeUtil.insertDbJobCard(frame));
      }
    }
    if (frame.type === 'revoke' && !(await UpdateDbDaeUtil.revokeReceived(frame))) return null;
    return UpdateDbDaeUtil.insertChatList(frame);
  }

  /** An acknowledgement (kind 2): only the read status of its message changes. Answers the rows changed. */
  static async applyAcknowledgement(frame: AnyRecord): Promise<number> {
    const uniqueId = text(frame, 'uniqueId');
    const status = idOf(frame.readStatus);
    if (!uniqueId || status === null) return 0;
    return DBManager.updateReadStatus(status, uniqueId);
  }

  /** The readers of the offline catch-up ("userStr" = id_role): my messages to each become read. */
  static async applyFriendReadList(list: unknown): Promise<number> {
    let changed = 0;
    for (const item of Array.isArray(list) ? list : []) {
      const party = parseParty((item as AnyRecord | null)?.userStr);
      if (!party) {
        logSkipped('friendReadList', item, new Error('no "userStr" of id_role'));
        continue;
      }
      changed += await DBManager.updateReadStatusTab(party.id, party.role);
    }
    return changed;
  }

  /**
   * The reply of the offline message fetch: its message lists, partners and
   * jobs in one transaction (an element that cannot be read is left out, the
   * rest is stored), then its readers.
   */
  static async storeOfflineMessages(reply: AnyRecord): Promise<CatchUpResult> {
    const pending: Pending[] = [];
    let skipped = 0;
    skipped += convertList(
      reply,
      'offLineMessageList',
      messageWrite('snake', chatListFromSnake),
      pending,
    );
    skipped += convertList(
      reply,
      'offLineMessageRedisList',
      messageWrite('camel', chatListFromCamel),
      pending,
    );
    skipped += convertList(reply, 'friendUserList', userWrite, pending);
    skipped += convertList(reply, 'workList', jobWrite, pending);
    const result = await writeAll(pending, skipped);
    result.readsApplied = await UpdateDbDaeUtil.applyFriendReadList(reply.friendReadList);
    return result;
  }

  /**
   * The reply of the chat history fetch: partners, messages and jobs in one
   * transaction, and the note that this user's history was fetched at `now`.
   */
  static async storeChatHistory(reply: AnyRecord, now: Date = new Date()): Promise<CatchUpResult> {
    const pending: Pending[] = [];
    let skipped = 0;
    skipped += convertList(reply, 'friendUserList', userWrite, pending);
    skipped += convertList(reply, 'messageList', messageWrite('snake', chatListFromSnake), pending);
    skipped += convertList(reply, 'workList', jobWrite, pending);
    const me = ChatIdentity.myId();
    if (me !== null)
      pending.push({ write: { kind: 'loginUser', userId: me, date: readTime(now) } });
    return writeAll(pending, skipped);
  }
}
