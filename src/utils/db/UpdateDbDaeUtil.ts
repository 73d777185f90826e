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
} from './recordConverters';
import type { JobDB } from './records';
import { RecordError, text, type AnyRecord } from './recordValues';
import {
  convertList,
  jobWrite,
  logSkipped,
  messageWrite,
  userWrite,
  writeAll,
  type CatchUpResult,
  type Pending,
} from './catchUpLists';

export type { CatchUpResult, StoredMessage } from './catchUpLists';
import { isWireStatus, parseParty } from '../chat/chatProtocol';

/** A record written beside a received message; one that cannot be read does not stop the message. */
async function besideMessage(what: string, item: unknown, write: () => Promise<unknown>) {
  try {
    await write();
  } catch (e) {
    // Whatever kept it out (a value it cannot hold, a refused write), the
    // message itself is still to be stored.
    logSkipped(what, item, e);
  }
}

type PartyPair = {
  fromUserId?: unknown;
  fromUserType?: unknown;
  toUserId?: unknown;
  toUserType?: unknown;
};

const sameParty = (id1: unknown, role1: unknown, id2: unknown, role2: unknown) =>
  idOf(id1) !== null &&
  idOf(id1) === idOf(id2) &&
  idOf(role1) !== null &&
  idOf(role1) === idOf(role2);

/** Whether two messages belong to the same conversation (either direction). */
function sameConversation(a: PartyPair, b: PartyPair): boolean {
  const ab =
    sameParty(a.fromUserId, a.fromUserType, b.fromUserId, b.fromUserType) &&
    sameParty(a.toUserId, a.toUserType, b.toUserId, b.toUserType);
  const ba =
    sameParty(a.fromUserId, a.fromUserType, b.toUserId, b.toUserType) &&
    sameParty(a.toUserId, a.toUserType, b.fromUserId, b.fromUserType);
  return ab || ba;
}

/** The employer (role 2) of a conversation, whose jobs its cards show. */
function recruiterOf(c: PartyPair): number | null {
  if (idOf(c.fromUserType) === 2) return idOf(c.fromUserId);
  if (idOf(c.toUserType) === 2) return idOf(c.toUserId);
  return null;
}

function sameCard(stored: Record<string, unknown>, job: JobDB): boolean {
  const norm = (v: unknown) => (v === null || v === undefined ? null : String(v));
  return Object.entries(job.toMap()).every(([k, v]) => norm(stored[k]) === norm(v));
}

/**
 * Whether a received card may write its job: only the job of this message's
 * card, and never over a card that another conversation shows with other
 * content, unless the card comes from that job's own recruiter.
 */
async function mayStoreCardJob(frame: AnyRecord, job: JobDB): Promise<boolean> {
  if (job.id === null || job.id !== idOf(frame.jobId)) return false;
  const stored = await DBManager.storedJobCard(job.id);
  if (!stored || sameCard(stored, job)) return true;
  const others = (await DBManager.jobCardConversations(job.id)).filter(
    (c) => !sameConversation(c, frame),
  );
  if (others.length === 0) return true;
  const sender = idOf(frame.fromUserId);
  return (
    idOf(frame.fromUserType) === 2 &&
    sender !== null &&
    others.some((c) => recruiterOf(c) === sender)
  );
}

/**
 * The writes of one received frame: its partner when none is stored, then
 * its row. A frame arriving again replaces its own row; a key of another
 * conversation's message is refused (it would replace that message).
 */
async function frameWrites(frame: AnyRecord, readStatus?: number): Promise<StoreWrite[]> {
  const row = chatListFromFrame(frame);
  if (readStatus !== undefined) row.readStatus = readStatus;
  const stored = await DBManager.messageParties(row.uniqueId as string);
  if (stored && !sameConversation(stored, row)) {
    throw new RecordError('uniqueId', row.uniqueId, "the key of this conversation's message");
  }
  const writes: StoreWrite[] = [];
  if (row.fromUserId !== null && row.fromUserId !== ChatIdentity.myId()) {
    writes.push({ kind: 'userIfAbsent', row: chatUserFromFrame(frame) });
  }
  writes.push({ kind: 'message', row });
  return writes;
}

/** Told of each received frame whose sender had no partner row before it (once its row is committed). */
export type NewSender = (frame: AnyRecord) => void;

/** Plain received frames in one transaction; answers each frame's row number or error. */
async function storePlainFrames(
  frames: readonly AnyRecord[],
  readStatus?: number,
  onNewSender?: NewSender,
): Promise<(number | Error)[]> {
  const writes: StoreWrite[] = [];
  const groups: ({ frame: AnyRecord; from: number; to: number } | Error)[] = [];
  for (const frame of frames) {
    try {
      const w = await frameWrites(frame, readStatus);
      groups.push({ frame, from: writes.length, to: writes.length + w.length });
      writes.push(...w);
    } catch (e) {
      groups.push(e instanceof Error ? e : new Error(String(e)));
    }
  }
  const results = await DBManager.saveEach(writes);
  return groups.map((g) => {
    if (g instanceof Error) return g;
    const row = results[g.to - 1];
    // The stand-in partner was inserted (1), not found stored (0).
    const standIn = writes[g.from].kind === 'userIfAbsent' && results[g.from] === 1;
    if (standIn && typeof row === 'number' && row >= 1) onNewSender?.(g.frame);
    return row;
  });
}

/**
 * The static operations that turn server records and socket frames into rows
 * of the chat store and write them.
 */
export class UpdateDbDaeUtil {
  /** A chat frame received on a socket. A partner without a chatuser row gets one from the frame. */
  static async insertChatList(frame: AnyRecord, readStatus?: number): Promise<number> {
    const ids = await DBManager.saveAll(await frameWrites(frame, readStatus));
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
    return UpdateDbDaeUtil.saveJob(jobFromDetail(rec));
  }

  /** The job of a received job card frame, from the card's own keys. */
  static async insertDbJobCard(frame: AnyRecord): Promise<number> {
    return UpdateDbDaeUtil.saveJob(jobFromCardFrame(frame));
  }

  private static async saveJob(job: JobDB): Promise<number> {
    const result = await DBManager.saveOrUpdatecandidate(job);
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
   * another sender's message). `onNewSender` hears of a sender that had no
   * partner row before this frame.
   */
  static async receiveChatFrame(
    frame: AnyRecord,
    readStatus?: number,
    onNewSender?: NewSender,
  ): Promise<number | null> {
    // A card stores its sender before its message: whether the sender is new is asked first.
    const sender = idOf(frame.fromUserId);
    const newSender =
      onNewSender !== undefined &&
      sender !== null &&
      sender !== ChatIdentity.myId() &&
      !(await DBManager.isPartnerStored(sender));
    const row = await UpdateDbDaeUtil.receiveSpecialFrame(frame, readStatus);
    if (newSender && row !== null && row >= 1) onNewSender(frame);
    return row;
  }

  /** The writes of `receiveChatFrame`. */
  private static async receiveSpecialFrame(
    frame: AnyRecord,
    readStatus?: number,
  ): Promise<number | null> {
    if (frame.type === 'job') {
      // The card's sender and job are stored beside the message, and only
      // for this conversation: the "user" only when it is the frame's own
      // sender, the "job" only as this card's job. One that cannot be stored
      // is left out (logged), and the message is still stored.
      const user = frame.user;
      if (user && typeof user === 'object' && !Array.isArray(user)) {
        const userRec = user as AnyRecord;
        if (idOf(userRec.userid) !== null && idOf(userRec.userid) === idOf(frame.fromUserId)) {
          await besideMessage('user', user, () => UpdateDbDaeUtil.insertDbUser(userRec, 1));
        } else logSkipped('user', user, new Error('not the sender of the card'));
      }
      if (frame.job && typeof frame.job === 'object') {
        await besideMessage('job', frame.job, async () => {
          const job = jobFromCardFrame(frame);
          if (!(await mayStoreCardJob(frame, job))) {
            throw new Error("not this card's job, or another conversation's card");
          }
          return UpdateDbDaeUtil.saveJob(job);
        });
      }
    }
    if (frame.type === 'revoke' && !(await UpdateDbDaeUtil.revokeReceived(frame))) return null;
    return UpdateDbDaeUtil.insertChatList(frame, readStatus);
  }

  /**
   * An acknowledgement (kind 2): only the read status of its message moves
   * on, to a status the server sends (0 or 1); any other value is ignored.
   * Answers the rows changed.
   */
  static async applyAcknowledgement(frame: AnyRecord): Promise<number> {
    const uniqueId = text(frame, 'uniqueId');
    const status = idOf(frame.readStatus);
    if (!uniqueId || !isWireStatus(status)) return 0;
    return DBManager.updateReadStatus(status, uniqueId);
  }

  /**
   * Chat frames received on a socket, stored in their order: the plain ones
   * of a run together in one transaction (each under its own savepoint), a
   * revocation or a card with its job and sender on its own. Answers, per
   * frame, its row number, null for a revocation to ignore, or the error
   * that kept it out. `readStatus` overrides the frames' own.
   */
  static async receiveChatFrames(
    frames: readonly AnyRecord[],
    options: { readStatus?: number; cardRecords?: boolean; onNewSender?: NewSender } = {},
  ): Promise<(number | null | Error)[]> {
    const out: (number | null | Error)[] = [];
    let run: AnyRecord[] = [];
    const flush = async () => {
      if (run.length > 0) {
        out.push(...(await storePlainFrames(run, options.readStatus, options.onNewSender)));
      }
      run = [];
    };
    for (const frame of frames) {
      const special = frame.type === 'revoke' || (options.cardRecords && frame.type === 'job');
      if (!special) {
        run.push(frame);
        continue;
      }
      await flush();
      try {
        out.push(
          options.cardRecords
            ? await UpdateDbDaeUtil.receiveChatFrame(frame, options.readStatus, options.onNewSender)
            : (await UpdateDbDaeUtil.revokeReceived(frame))
              ? await UpdateDbDaeUtil.insertChatList(frame, options.readStatus)
              : null,
        );
      } catch (e) {
        out.push(e instanceof Error ? e : new Error(String(e)));
      }
    }
    await flush();
    return out;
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
