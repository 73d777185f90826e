import { openDriver } from './driver/openDriver';
import { StoreRecovery, canStartAfresh, withRecovery } from './storeRecovery';
import {
  ChatStoreBusyError,
  type RunResult,
  type SqlDriver,
  type SqlStatement,
  type SqlValue,
} from './driver/types';
import { Kv } from '../kv';
import { ChatIdentity, idOf } from './chatIdentity';
import {
  ChatDetailsDb,
  ChatListDb_list,
  type ChatListDb,
  type ChatUserDB,
  type JobDB,
} from './records';
import { ChatStoreVersionError, DB_VERSION } from './migrations';
import { prepareSchema } from './prepareSchema';
import { DB_FILE_NAME } from './schema';
import { FILL_OWNER_SQL } from './summarySchema';
import * as Writes from './writeStatements';
import type { StoreWrite } from './writeStatements';
import * as SQL from './storeSql';
import {
  bindParties,
  bindParty,
  readRecords,
  type AutoExchangePhone,
  type Party,
} from './storeSql';

export { STORE_QUERIES, type AutoExchangePhone } from './storeSql';
export type { StoreWrite };

/**
 * The chat store: one SQLite database "kovani.db", opened on first use and
 * kept open for the life of the app; its schema is the steps of `MIGRATIONS`. Every operation is asynchronous;
 * none catches a database error (it reaches the caller).
 */
export class DBManager {
  private static _instance: DBManager | null = null;
  private static _db: Promise<SqlDriver> | null = null;
  private static _open: (fileName: string) => Promise<SqlDriver> = openDriver;
  private static _busyShown = false;
  /** The owners known to be in `conversation_owner`, for the connection they were seen on. */
  private static _owners: { db: SqlDriver | null; ids: Set<number> } = { db: null, ids: new Set() };

  readonly fileName = DB_FILE_NAME;
  readonly version = DB_VERSION;

  static get instance(): DBManager {
    return (DBManager._instance ??= new DBManager());
  }

  /**
   * The connection, opened on first use; uses that arrive while it opens wait
   * for the same one. A failed open (another tab holds the file) is not kept,
   * so a later use tries again.
   */
  static get db(): Promise<SqlDriver> {
    if (!DBManager._db) {
      const opening = DBManager._initDB();
      DBManager._db = opening;
      opening.then(
        () => {
          DBManager._busyShown = false;
        },
        (e: unknown) => {
          if (DBManager._db === opening) DBManager._db = null;
          // Another tab holds the file, or a newer app wrote it: say so once,
          // not at every use that fails.
          const unavailable = e instanceof ChatStoreBusyError || e instanceof ChatStoreVersionError;
          if (unavailable && !DBManager._busyShown) {
            DBManager._busyShown = true;
            Kv.showTaost(e.message);
          }
        },
      );
    }
    return DBManager._db;
  }

  /**
   * Lets the file go (a module reload in development: the store's new module
   * opens it again, and its owner must not be the old module's worker).
   */
  static async release(): Promise<void> {
    const opening = DBManager._db;
    DBManager._db = null;
    const driver = await opening?.catch(() => null);
    await driver?.close?.().catch(() => undefined);
  }

  /** Tests and benchmarks: open every later connection with `open` (a fresh one at the next use). */
  static setDriverForTests(open: (fileName: string) => Promise<SqlDriver>): void {
    DBManager._open = open;
    DBManager._db = null;
  }

  private static async _initDB(): Promise<SqlDriver> {
    const driver = await DBManager._open(DBManager.instance.fileName);
    // A file SQLite finds damaged, at the open or later: an empty store in
    // its place, which the app fills again from the server.
    const rebuild = async () => {
      await driver.startAfresh!();
      await prepareSchema(driver);
      DBManager._owners = { db: null, ids: new Set() };
      StoreRecovery.emit('rebuilt');
    };
    try {
      await prepareSchema(driver);
    } catch (e) {
      const rebuilt =
        canStartAfresh(driver, e) &&
        (await rebuild().then(
          () => true,
          () => false,
        ));
      if (!rebuilt) {
        // Let the file go, so the next use can open it again (a connection
        // left holding it would make every later try look like another tab).
        await driver.close?.().catch(() => undefined);
        throw e;
      }
    }
    return withRecovery(driver, rebuild);
  }

  private static async run(statement: SqlStatement): Promise<RunResult> {
    return (await DBManager.db).run(statement.sql, statement.params);
  }

  // ---- writes -------------------------------------------------------------

  /** Inserts a message sent from this phone; a uniqueId already stored fails. Answers the row number. */
  static async saveData(row: ChatListDb): Promise<number> {
    return (await DBManager.run(Writes.insertMessage(row))).lastInsertRowid;
  }

  /** Inserts a message, replacing the one with the same uniqueId. Answers the row number. */
  static async saveOrUpdateChatImList(row: ChatListDb): Promise<number> {
    return (await DBManager.run(Writes.replaceMessage(row))).lastInsertRowid;
  }

  /** Inserts a chat partner, replacing the one with the same id. Answers the row number. */
  static async saveOrUpdateUser(user: ChatUserDB): Promise<number> {
    return (await DBManager.run(Writes.replaceUser(user))).lastInsertRowid;
  }

  /** Inserts a chat partner unless one of that id is stored; answers 1 when inserted, else 0. */
  static async saveUserIfAbsent(user: ChatUserDB): Promise<number> {
    return (await DBManager.run(Writes.insertUserIfAbsent(user))).changes;
  }

  /** Gives the stored partner of that user id its name; answers 1 when the name changed, else 0. */
  static async renamePartner(userId: number, name: string): Promise<number> {
    return (
      await DBManager.run({
        sql: SQL.RENAME_PARTNER_SQL,
        params: [name, userId],
      })
    ).changes;
  }

  /** Inserts a job card, replacing the one with the same id. Answers the row number. */
  static async saveOrUpdatecandidate(job: JobDB): Promise<number> {
    return (await DBManager.run(Writes.replaceJob(job))).lastInsertRowid;
  }

  /** Notes that the user's whole chat history was fetched at `date`. Answers the row number. */
  static async saveOrUpdateLoginUser(userId: number, date: string): Promise<number> {
    return (await DBManager.run(Writes.replaceLoginUser(userId, date))).lastInsertRowid;
  }

  /**
   * Runs many writes in one transaction (a catch-up list): all are kept or,
   * on a database error, none. Answers each write's row number (for
   * "userIfAbsent", 1 when inserted and 0 when a row was there).
   */
  static async saveAll(writes: readonly StoreWrite[]): Promise<number[]> {
    if (writes.length === 0) return [];
    const results = await (await DBManager.db).transaction(writes.map(Writes.statementOf));
    return results.map((r, i) => Writes.resultOf(writes[i], r));
  }

  /**
   * Runs many writes in one transaction, each under its own savepoint: a
   * write that the database refuses is undone alone and answered as its
   * error, the others are kept. Answers each write's row number (as
   * `saveAll`) or error. A value the store could not read back refuses the
   * whole write before anything runs.
   */
  static async saveEach(writes: readonly StoreWrite[]): Promise<(number | Error)[]> {
    if (writes.length === 0) return [];
    const { out, groups, at } = Writes.statementsEach(writes);
    const results = await (await DBManager.db).transactionEach(groups);
    results.forEach((r, k) => {
      const i = at[k];
      out[i] = r.ok ? Writes.resultOf(writes[i], r.results[0]) : new Error(r.error);
    });
    return out;
  }

  // ---- read status ----------------------------------------------------------

  /**
   * Moves the status of the message with that uniqueId on to `status`, and
   * never back (a status not further on changes nothing). Answers the rows changed.
   */
  static async updateReadStatus(status: number, uniqueId: string): Promise<number> {
    return (
      await DBManager.run({
        sql: SQL.STATUS_FORWARD_SQL,
        params: [status, uniqueId],
      })
    ).changes;
  }

  /** A failed message sent again, while it is still failed. Answers the rows written (0 or 1). */
  static async resendMessage(row: ChatListDb): Promise<number> {
    return (await DBManager.run(Writes.resendMessage(row))).changes;
  }

  /**
   * Marks unread messages (0) of one conversation read (1). Mode 1: those the
   * party `m.toUserId`/`m.toUserType` sent me. Any other mode: those I sent to
   * `m.fromUserId`/`m.fromUserType` (a read notice, whose sender is the reader).
   */
  static async updateReadStatusByFriendIdAndType(
    m: Record<string, unknown>,
    mode: number,
  ): Promise<number> {
    const myId = ChatIdentity.myId();
    const myRole = ChatIdentity.myRole();
    const params =
      mode === 1
        ? [myId, myRole, bindParty(m.toUserId), bindParty(m.toUserType)]
        : [bindParty(m.fromUserId), bindParty(m.fromUserType), myId, myRole];
    return (await DBManager.run({ sql: SQL.READ_STATUS_SQL, params })).changes;
  }

  /**
   * A reader of the offline catch-up: my unread messages (0) to that party
   * become read (1). My role is the stored role, under which my messages
   * were stored.
   */
  static async updateReadStatusTab(readerId: number, readerRole: number): Promise<number> {
    const params = [
      readerId,
      readerRole,
      String(ChatIdentity.myId()),
      String(ChatIdentity.myRole()),
    ];
    return (await DBManager.run({ sql: SQL.READ_STATUS_SQL, params })).changes;
  }

  // ---- deletes --------------------------------------------------------------

  /** Deletes the message with that uniqueId. Answers the rows deleted. */
  static async deleteChatListByuniqueId(uniqueId: string): Promise<number> {
    return (await DBManager.run({ sql: SQL.DELETE_MESSAGE_SQL, params: [uniqueId] })).changes;
  }

  /** Whether a message with that uniqueId is stored. */
  static async isMessageStored(uniqueId: string): Promise<boolean> {
    const row = await (await DBManager.db).get(SQL.MESSAGE_STORED_SQL, [uniqueId]);
    return row !== undefined;
  }

  /** The read status of the stored message with that uniqueId, or null when none is stored. */
  static async readStatusOf(uniqueId: string): Promise<number | null> {
    const row = await (
      await DBManager.db
    ).get<{ readStatus: number | null }>('SELECT readStatus FROM chatlist WHERE uniqueId = ?', [
      uniqueId,
    ]);
    return row === undefined ? null : (row.readStatus ?? null);
  }

  /** Whether a partner of that user id is stored. */
  static async isPartnerStored(userId: number): Promise<boolean> {
    return (await (await DBManager.db).get(SQL.PARTNER_STORED_SQL, [userId])) !== undefined;
  }

  /** The parties of the stored message with that uniqueId, or undefined. */
  static async messageParties(
    uniqueId: string,
  ): Promise<
    { fromUserId: number; fromUserType: number; toUserId: number; toUserType: number } | undefined
  > {
    return (await DBManager.db).get(SQL.MESSAGE_PARTIES_SQL, [uniqueId]);
  }

  /** The stored job card of that id, as its columns, or undefined. */
  static async storedJobCard(id: number): Promise<Record<string, SqlValue> | undefined> {
    return (await DBManager.db).get(SQL.JOB_CARD_SQL, [id]);
  }

  /** The conversations (as the parties of one of their messages) that show a card of that job. */
  static async jobCardConversations(
    jobId: number,
  ): Promise<{ fromUserId: number; fromUserType: number; toUserId: number; toUserType: number }[]> {
    return (await DBManager.db).all(SQL.JOB_CARD_CONVERSATIONS_SQL, [jobId]);
  }

  /** The same as `deleteChatListByuniqueId` (both names are in use). */
  static async deleteChatlistByuniqueId(uniqueId: string): Promise<number> {
    return DBManager.deleteChatListByuniqueId(uniqueId);
  }

  /**
   * A received revocation: deletes the revoked message only when the
   * revocation's sender sent it (ids compared as decimal text). Answers the rows deleted.
   */
  static async deleteRevokedMessage(uniqueId: string, senderId: number | string): Promise<number> {
    return (
      await DBManager.run({
        sql: SQL.DELETE_REVOKED_SQL,
        params: [uniqueId, String(senderId).trim()],
      })
    ).changes;
  }

  /** Deletes every message between the two parties, both directions, whatever its marks. */
  static async deleteChatlistByFriendId(
    friendId: string | number,
    friendRole: string | number,
    myId: number | string,
    myRole: number | string,
  ): Promise<number> {
    const [f, fr, m, mr] = [friendId, friendRole, myId, myRole].map((v) => idOf(v));
    return (
      await DBManager.run({
        sql: SQL.DELETE_CONVERSATION_SQL,
        params: [f, fr, m, mr],
      })
    ).changes;
  }

  // ---- queries --------------------------------------------------------------

  /** Ten messages of one conversation from `offset`, newest first, without those deleted on my side. */
  static async findChatListById(
    myId: Party,
    myRole: Party,
    friendId: Party,
    friendRole: Party,
    offset: number,
  ): Promise<ChatDetailsDb[]> {
    const rows = await (
      await DBManager.db
    ).all(SQL.HISTORY_SQL, [
      ...bindParties(myId, myRole, friendId, friendRole),
      Math.max(0, Math.trunc(offset)),
    ]);
    return readRecords(rows, ChatDetailsDb.fromRow, 'a history row');
  }

  /**
   * The messages of one conversation stored after the message of date `since`
   * ("yyyy-MM-dd HH:mm:ss.SSS") and row id `afterId`: a later date, or the same
   * date and a larger id (0: every message of that date). Oldest first, without
   * those deleted on my side.
   */
  static async findChatListSince(
    myId: Party,
    myRole: Party,
    friendId: Party,
    friendRole: Party,
    since: string,
    afterId = 0,
  ): Promise<ChatDetailsDb[]> {
    const rows = await (
      await DBManager.db
    ).all(SQL.SINCE_SQL, [...bindParties(myId, myRole, friendId, friendRole), since, afterId]);
    return readRecords(rows, ChatDetailsDb.fromRow, 'a history row');
  }

  /** A page (from 1) of ten conversations of the user record's "id" in the stored role, newest first. */
  static async findChatListInContactsById(
    user: Record<string, unknown> | null | undefined,
    page: number,
  ): Promise<ChatListDb_list[]> {
    const offset = Math.max(0, (Math.trunc(page) - 1) * 10);
    await DBManager.listOwner(idOf(user?.id));
    const rows = await (
      await DBManager.db
    ).all(SQL.CONVERSATIONS_SQL, [bindParty(user?.id), ChatIdentity.myRole(), offset]);
    return readRecords(rows, ChatListDb_list.fromRow, 'a conversation row');
  }

  /**
   * Makes the conversation summary keep the rows of `owner` (in both roles),
   * filled from the stored messages the first time; once per connection.
   */
  private static async listOwner(owner: number | null): Promise<void> {
    if (owner === null) return;
    const db = await DBManager.db;
    if (DBManager._owners.db === db && DBManager._owners.ids.has(owner)) return;
    if (DBManager._owners.db !== db) DBManager._owners = { db, ids: new Set() };
    const listed = await db.get(SQL.OWNER_LISTED_SQL, [owner]);
    if (!listed) {
      await db.transaction([
        { sql: SQL.LIST_OWNER_SQL, params: [owner] },
        { sql: FILL_OWNER_SQL, params: [owner] },
      ]);
    }
    DBManager._owners.ids.add(owner);
  }

  /** The number of unread messages (0) to me in my current role. */
  static async getAllUnReadMessage(): Promise<number> {
    const row = await (
      await DBManager.db
    ).get<{ n: number }>(SQL.UNREAD_COUNT_SQL, [ChatIdentity.myId(), ChatIdentity.myRole()]);
    return Number(row?.n ?? 0);
  }

  /** The keys of my messages to the partner still marked sending (-1), oldest first. */
  static async findSendingUniqueIds(
    myId: Party,
    myRole: Party,
    friendId: Party,
    friendRole: Party,
  ): Promise<string[]> {
    const rows = await (
      await DBManager.db
    ).all<{ uniqueId: string }>(SQL.SENDING_SQL, bindParties(myId, myRole, friendId, friendRole));
    return rows.map((r) => String(r.uniqueId));
  }

  /** The exchange settings of the job cards of a conversation, newest first. */
  static async getAutoExchangePhone(
    myId: Party,
    myRole: Party,
    friendId: Party,
    friendRole: Party,
  ): Promise<AutoExchangePhone[]> {
    return (await DBManager.db).all<AutoExchangePhone>(
      SQL.AUTO_EXCHANGE_SQL,
      bindParties(myId, myRole, friendId, friendRole),
    );
  }
}

// A module reload in development replaces this store: the old one's worker goes first.
import.meta.hot?.dispose(() => void DBManager.release());
