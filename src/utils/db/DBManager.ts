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
import { ChatStoreVersionError, DB_VERSION, stepsFrom } from './migrations';
import { DB_FILE_NAME, INDEX_STATEMENTS } from './schema';
import { FILL_OWNER_SQL } from './summarySchema';
import { RecordError, type AnyRecord } from './recordValues';
import { noteSkipped } from './storeLog';
import {
  insertMessage,
  insertUserIfAbsent,
  replaceJob,
  replaceLoginUser,
  replaceMessage,
  resendMessage,
  statusRankSql,
  replaceUser,
} from './writeStatements';

function statementOf(w: StoreWrite): SqlStatement {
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
const resultOf = (w: StoreWrite, r: RunResult) =>
  w.kind === 'userIfAbsent' ? r.changes : r.lastInsertRowid;

/** One write of a batch (`DBManager.saveAll`). */
export type StoreWrite =
  | { kind: 'message'; row: ChatListDb }
  | { kind: 'user'; row: ChatUserDB }
  | { kind: 'userIfAbsent'; row: ChatUserDB }
  | { kind: 'job'; row: JobDB }
  | { kind: 'loginUser'; userId: number; date: string };

export interface AutoExchangePhone {
  autoExchangePhone: number | null;
  date: string | null;
  liaisonPhone: string | null;
}

type Party = number | string | null | undefined;

/**
 * Result rows as records. A row that cannot be read (a value of another kind
 * than its column's, left by an older version) is skipped, so the rest of
 * the page still shows.
 */
function readRows<T>(rows: readonly AnyRecord[], read: (row: AnyRecord) => T, what: string): T[] {
  const out: T[] = [];
  for (const row of rows) {
    try {
      out.push(read(row));
    } catch (e) {
      if (!(e instanceof RecordError)) throw e;
      noteSkipped(what, row, e);
    }
  }
  return out;
}

/** A party value bound as it is given (SQLite compares digit texts with the integer columns as numbers). */
function bindParty(v: Party | unknown): SqlValue {
  if (typeof v === 'number' || typeof v === 'string') return v;
  return null;
}

/** A conversation's parties as bound: mine, then the partner's. */
function bindParties(myId: Party, myRole: Party, friendId: Party, friendRole: Party): SqlValue[] {
  return [myId, myRole, friendId, friendRole].map(bindParty);
}

// The one job card a message shows: the row stored under the message's job id
// as its key, else the newest row of that job id (an older store may hold
// several), so a message is never repeated by its card.
const ONE_JOB_CARD = `SELECT jc.id FROM joblist jc WHERE jc.jobId = c.jobId
  ORDER BY jc.id = c.jobId DESC, jc.id DESC LIMIT 1`;

// The messages of a page ("page": their ids and dates) with their senders and job cards.
const PAGE_ROWS = `SELECT c.id, c.uniqueId, c.fromUserId, c.fromUserType, c.toUserId, c.toUserType, c.text,
  c.timeLength, c.type, c.click_flag, c.message_id, c.messageType, c.readStatus, c.readTime,
  c.date, c.from_delete, c.from_delete_time, c.to_delete, c.to_delete_time,
  u.userName AS fromUserNickName, u.photo AS fromUserPhoto,
  j.jobId AS jobId, j.create_userid, j.workTitle, j.workType, j.workId, j.salaryStart,
  j.salaryEnd, j.experience, j.salaryType, j.salaryMonthNumber, j.cityName, j.hrName,
  j.education, j.enterpriseName, j.hrPhoto, j.workCreateTime, j.hrPosition, j.financingType
FROM page p
JOIN chatlist c ON c.id = p.id
LEFT JOIN chatuser u ON u.id = c.fromUserId
LEFT JOIN joblist j ON j.id = (${ONE_JOB_CARD})`;

// A page of one conversation: each direction read backwards on its own index
// (as many rows as the page can reach), then the page, then its joins. A
// message to myself matches both directions and is taken once, by the first.
const HISTORY_SQL = `
WITH page AS (
  SELECT id, date FROM (
    SELECT id, date FROM (
      SELECT id, date FROM chatlist
       WHERE fromUserId = ?1 AND fromUserType = ?2 AND toUserId = ?3 AND toUserType = ?4
         AND from_delete = 0
       ORDER BY date DESC, id DESC LIMIT ?5 + 10)
    UNION ALL
    SELECT id, date FROM (
      SELECT id, date FROM chatlist
       WHERE fromUserId = ?3 AND fromUserType = ?4 AND toUserId = ?1 AND toUserType = ?2
         AND to_delete = 0
         AND NOT (fromUserId = ?1 AND fromUserType = ?2 AND toUserId = ?3 AND toUserType = ?4
                  AND from_delete IS 0)
       ORDER BY date DESC, id DESC LIMIT ?5 + 10))
  ORDER BY date DESC, id DESC LIMIT 10 OFFSET ?5
)
${PAGE_ROWS}
ORDER BY p.date DESC, p.id DESC`;

// The messages of one conversation stored from a date on (both directions
// searched on their index from that date), oldest first.
const SINCE_SQL = `
WITH page AS (
  SELECT id, date FROM chatlist
   WHERE fromUserId = ?1 AND fromUserType = ?2 AND toUserId = ?3 AND toUserType = ?4
     AND date >= ?5 AND (date > ?5 OR id > ?6) AND from_delete = 0
  UNION ALL
  SELECT id, date FROM chatlist
   WHERE fromUserId = ?3 AND fromUserType = ?4 AND toUserId = ?1 AND toUserType = ?2
     AND date >= ?5 AND (date > ?5 OR id > ?6) AND to_delete = 0
     AND NOT (fromUserId = ?1 AND fromUserType = ?2 AND toUserId = ?3 AND toUserType = ?4
              AND from_delete IS 0)
)
${PAGE_ROWS}
ORDER BY p.date, p.id`;

// The conversation list. Its rules: one entry (friend, text, readStatus, date,
// messageType) per message of my conversations, my own messages counting as
// read, the two directions joined by UNION (entries equal in all five values
// count once); grouped by partner with the count of unread entries and the
// latest date; joined with the partner's chatuser row and with the
// conversation's message(s) of that date.
// Asked here in an equal form that the indexes answer: the conversations and
// their latest dates come from the summary (the owner's rows, on its key); the
// page is cut from them before anything is joined: each conversation with a
// chatuser row gives at least one entry, so the first offset + 10 entries lie
// in the conversations ranked (by date, then partner, ties ranked alike)
// within offset + 10. The unread entries, which are only the partner's
// messages, are counted as DISTINCT over the same values (my entries, all
// read, never equal them) for the rows of the page only.
const CONVERSATIONS_SQL = `
WITH listed AS (
  SELECT partnerId, partnerRole, maxDate FROM (
    SELECT s.partnerId, s.partnerRole, s.maxDate,
      rank() OVER (ORDER BY s.maxDate DESC, s.partnerId) AS place
    FROM conversation s
    WHERE s.ownerId = ?1 AND s.ownerRole = ?2 AND s.maxDate IS NOT NULL
      AND EXISTS (SELECT 1 FROM chatuser su WHERE su.userId = s.partnerId))
  WHERE place <= ?3 + 10
)
SELECT last.uniqueId AS uniqueId, last.uniqueId AS title,
  CAST(g.partnerId AS TEXT) || '_' || CAST(g.partnerRole AS TEXT) AS friend,
  CAST(g.partnerId AS TEXT) AS friendUserId,
  (SELECT COUNT(*) FROM (
     SELECT DISTINCT text, date, messageType FROM chatlist
      WHERE toUserId = ?1 AND toUserType = ?2 AND fromUserId = g.partnerId
        AND fromUserType = g.partnerRole AND to_delete = 0 AND readStatus = 0)) AS noReadCount,
  g.maxDate AS maxDate, '' AS maxDateFormat, u.userName AS username, u.sex, u.enterpriseName,
  u.photo, last.text, last.type, last.jobId, last.readStatus,
  CAST(last.fromUserId AS TEXT) AS lastUserId,
  CASE
    WHEN last.fromUserId = ?1 THEN CASE WHEN last.readStatus = 1 THEN '已读' ELSE '送达' END
    WHEN EXISTS (SELECT 1 FROM chatlist mine
                  WHERE mine.fromUserId = ?1 AND mine.fromUserType = ?2
                    AND mine.toUserId = g.partnerId AND mine.toUserType = g.partnerRole) THEN '新消息'
    ELSE '新招呼'
  END AS messageStatus
FROM listed g
JOIN chatuser u ON u.userId = g.partnerId
JOIN chatlist last ON last.date = g.maxDate
  AND ((last.fromUserId = g.partnerId AND last.fromUserType = g.partnerRole)
    OR (last.toUserId = g.partnerId AND last.toUserType = g.partnerRole))
ORDER BY g.maxDate DESC, g.partnerId, last.id
LIMIT 10 OFFSET ?3`;

const AUTO_EXCHANGE_SQL = `
SELECT j.autoExchangePhone, c.date, j.liaisonPhone
FROM chatlist c JOIN joblist j ON j.id = c.jobId
WHERE c.type = 'job'
  AND ((c.fromUserId = ?1 AND c.fromUserType = ?2 AND c.toUserId = ?3 AND c.toUserType = ?4)
    OR (c.fromUserId = ?3 AND c.fromUserType = ?4 AND c.toUserId = ?1 AND c.toUserType = ?2))
ORDER BY c.date DESC`;

const READ_STATUS_SQL = `UPDATE chatlist SET readStatus = 1
WHERE toUserId = ? AND toUserType = ? AND fromUserId = ? AND fromUserType = ? AND readStatus = 0`;

const UNREAD_COUNT_SQL =
  'SELECT COUNT(*) AS n FROM chatlist WHERE toUserId = ? AND toUserType = ? AND readStatus = 0';

const SENDING_SQL = `SELECT uniqueId FROM chatlist
WHERE fromUserId = ? AND fromUserType = ? AND toUserId = ? AND toUserType = ? AND readStatus = -1
ORDER BY date, id`;

const PARTNER_STORED_SQL = 'SELECT 1 AS found FROM chatuser WHERE userId = ?';

const JOB_CARD_CONVERSATIONS_SQL = `SELECT DISTINCT fromUserId, fromUserType, toUserId, toUserType
FROM chatlist WHERE type = 'job' AND jobId = ?`;

/** The store's reads and its conversation-wide update, by name: the plan test asks SQLite how it runs each. */
export const STORE_QUERIES = {
  history: { sql: HISTORY_SQL, params: [12, 1, 34, 2, 0] },
  since: { sql: SINCE_SQL, params: [12, 1, 34, 2, '2026-03-05 09:30:00.000', 7] },
  conversations: { sql: CONVERSATIONS_SQL, params: [12, 1, 0] },
  unreadCount: { sql: UNREAD_COUNT_SQL, params: [12, 1] },
  readStatus: { sql: READ_STATUS_SQL, params: [12, 1, 34, 2] },
  sending: { sql: SENDING_SQL, params: [12, 1, 34, 2] },
  autoExchange: { sql: AUTO_EXCHANGE_SQL, params: [12, 1, 34, 2] },
  jobCardConversations: { sql: JOB_CARD_CONVERSATIONS_SQL, params: [9] },
  partnerStored: { sql: PARTNER_STORED_SQL, params: [34] },
} as const;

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
      await DBManager._prepare(driver);
      DBManager._owners = { db: null, ids: new Set() };
      StoreRecovery.emit('rebuilt');
    };
    try {
      await DBManager._prepare(driver);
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

  /** The schema of a new file, the upgrade of an older one, and the indexes. */
  private static async _prepare(driver: SqlDriver): Promise<void> {
    const version = Number(
      (await driver.get<{ user_version: number }>('PRAGMA user_version'))?.user_version ?? 0,
    );
    // A new file has no tables yet (some drivers number a file's version on their own).
    const tables = await driver.get<{ n: number }>(
      "SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    );
    if (Number(tables?.n ?? 0) === 0) await DBManager._onCreate(driver);
    else if (version > DB_VERSION) throw new ChatStoreVersionError(version);
    else if (version !== DB_VERSION) await DBManager._onUpgrade(driver, version);
    await driver.transaction(INDEX_STATEMENTS.map((sql) => ({ sql })));
  }

  /** A new file: every schema step from the first. */
  private static async _onCreate(driver: SqlDriver): Promise<void> {
    await DBManager._migrate(driver, 0);
  }

  /** An older file: the schema steps after its version. */
  private static async _onUpgrade(driver: SqlDriver, from: number): Promise<void> {
    await DBManager._migrate(driver, from);
  }

  /** Each step in its own transaction, with the version it reaches. */
  private static async _migrate(driver: SqlDriver, from: number): Promise<void> {
    for (const step of stepsFrom(from)) {
      await driver.transaction([
        ...step.statements.map((sql) => ({ sql })),
        { sql: `PRAGMA user_version = ${step.version}` },
      ]);
    }
  }

  private static async run(statement: SqlStatement): Promise<RunResult> {
    return (await DBManager.db).run(statement.sql, statement.params);
  }

  // ---- writes -------------------------------------------------------------

  /** Inserts a message sent from this phone; a uniqueId already stored fails. Answers the row number. */
  static async saveData(row: ChatListDb): Promise<number> {
    return (await DBManager.run(insertMessage(row))).lastInsertRowid;
  }

  /** Inserts a message, replacing the one with the same uniqueId. Answers the row number. */
  static async saveOrUpdateChatImList(row: ChatListDb): Promise<number> {
    return (await DBManager.run(replaceMessage(row))).lastInsertRowid;
  }

  /** Inserts a chat partner, replacing the one with the same id. Answers the row number. */
  static async saveOrUpdateUser(user: ChatUserDB): Promise<number> {
    return (await DBManager.run(replaceUser(user))).lastInsertRowid;
  }

  /** Inserts a chat partner unless one of that id is stored; answers 1 when inserted, else 0. */
  static async saveUserIfAbsent(user: ChatUserDB): Promise<number> {
    return (await DBManager.run(insertUserIfAbsent(user))).changes;
  }

  /** Gives the stored partner of that user id its name; answers 1 when the name changed, else 0. */
  static async renamePartner(userId: number, name: string): Promise<number> {
    return (
      await DBManager.run({
        sql: 'UPDATE chatuser SET userName = ?1 WHERE userId = ?2 AND userName IS NOT ?1',
        params: [name, userId],
      })
    ).changes;
  }

  /** Inserts a job card, replacing the one with the same id. Answers the row number. */
  static async saveOrUpdatecandidate(job: JobDB): Promise<number> {
    return (await DBManager.run(replaceJob(job))).lastInsertRowid;
  }

  /** Notes that the user's whole chat history was fetched at `date`. Answers the row number. */
  static async saveOrUpdateLoginUser(userId: number, date: string): Promise<number> {
    return (await DBManager.run(replaceLoginUser(userId, date))).lastInsertRowid;
  }

  /**
   * Runs many writes in one transaction (a catch-up list): all are kept or,
   * on a database error, none. Answers each write's row number (for
   * "userIfAbsent", 1 when inserted and 0 when a row was there).
   */
  static async saveAll(writes: readonly StoreWrite[]): Promise<number[]> {
    if (writes.length === 0) return [];
    const results = await (await DBManager.db).transaction(writes.map(statementOf));
    return results.map((r, i) => resultOf(writes[i], r));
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
    const results = await (await DBManager.db).transactionEach(groups);
    results.forEach((r, k) => {
      const i = at[k];
      out[i] = r.ok ? resultOf(writes[i], r.results[0]) : new Error(r.error);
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
        sql: `UPDATE chatlist SET readStatus = ?1 WHERE uniqueId = ?2
                AND ${statusRankSql('readStatus')} < ${statusRankSql('?1')}`,
        params: [status, uniqueId],
      })
    ).changes;
  }

  /** A failed message sent again, while it is still failed. Answers the rows written (0 or 1). */
  static async resendMessage(row: ChatListDb): Promise<number> {
    return (await DBManager.run(resendMessage(row))).changes;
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
    return (await DBManager.run({ sql: READ_STATUS_SQL, params })).changes;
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
    return (await DBManager.run({ sql: READ_STATUS_SQL, params })).changes;
  }

  // ---- deletes --------------------------------------------------------------

  /** Deletes the message with that uniqueId. Answers the rows deleted. */
  static async deleteChatListByuniqueId(uniqueId: string): Promise<number> {
    return (
      await DBManager.run({ sql: 'DELETE FROM chatlist WHERE uniqueId = ?', params: [uniqueId] })
    ).changes;
  }

  /** Whether a message with that uniqueId is stored. */
  static async isMessageStored(uniqueId: string): Promise<boolean> {
    const row = await (
      await DBManager.db
    ).get('SELECT 1 AS found FROM chatlist WHERE uniqueId = ?', [uniqueId]);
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
    return (await (await DBManager.db).get(PARTNER_STORED_SQL, [userId])) !== undefined;
  }

  /** The parties of the stored message with that uniqueId, or undefined. */
  static async messageParties(
    uniqueId: string,
  ): Promise<
    { fromUserId: number; fromUserType: number; toUserId: number; toUserType: number } | undefined
  > {
    return (await DBManager.db).get(
      'SELECT fromUserId, fromUserType, toUserId, toUserType FROM chatlist WHERE uniqueId = ?',
      [uniqueId],
    );
  }

  /** The stored job card of that id, as its columns, or undefined. */
  static async storedJobCard(id: number): Promise<Record<string, SqlValue> | undefined> {
    return (await DBManager.db).get('SELECT * FROM joblist WHERE id = ?', [id]);
  }

  /** The conversations (as the parties of one of their messages) that show a card of that job. */
  static async jobCardConversations(
    jobId: number,
  ): Promise<{ fromUserId: number; fromUserType: number; toUserId: number; toUserType: number }[]> {
    return (await DBManager.db).all(JOB_CARD_CONVERSATIONS_SQL, [jobId]);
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
        sql: 'DELETE FROM chatlist WHERE uniqueId = ? AND CAST(fromUserId AS TEXT) = ?',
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
        sql: `DELETE FROM chatlist
              WHERE (fromUserId = ?1 AND fromUserType = ?2 AND toUserId = ?3 AND toUserType = ?4)
                 OR (fromUserId = ?3 AND fromUserType = ?4 AND toUserId = ?1 AND toUserType = ?2)`,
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
    ).all(HISTORY_SQL, [
      ...bindParties(myId, myRole, friendId, friendRole),
      Math.max(0, Math.trunc(offset)),
    ]);
    return readRows(rows, ChatDetailsDb.fromRow, 'a history row');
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
    ).all(SINCE_SQL, [...bindParties(myId, myRole, friendId, friendRole), since, afterId]);
    return readRows(rows, ChatDetailsDb.fromRow, 'a history row');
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
    ).all(CONVERSATIONS_SQL, [bindParty(user?.id), ChatIdentity.myRole(), offset]);
    return readRows(rows, ChatListDb_list.fromRow, 'a conversation row');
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
    const listed = await db.get('SELECT 1 AS found FROM conversation_owner WHERE ownerId = ?', [
      owner,
    ]);
    if (!listed) {
      await db.transaction([
        { sql: 'INSERT OR IGNORE INTO conversation_owner (ownerId) VALUES (?)', params: [owner] },
        { sql: FILL_OWNER_SQL, params: [owner] },
      ]);
    }
    DBManager._owners.ids.add(owner);
  }

  /** The number of unread messages (0) to me in my current role. */
  static async getAllUnReadMessage(): Promise<number> {
    const row = await (
      await DBManager.db
    ).get<{ n: number }>(UNREAD_COUNT_SQL, [ChatIdentity.myId(), ChatIdentity.myRole()]);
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
    ).all<{ uniqueId: string }>(SENDING_SQL, bindParties(myId, myRole, friendId, friendRole));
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
      AUTO_EXCHANGE_SQL,
      bindParties(myId, myRole, friendId, friendRole),
    );
  }
}

// A module reload in development replaces this store: the old one's worker goes first.
import.meta.hot?.dispose(() => void DBManager.release());
