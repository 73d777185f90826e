// The chat store's SQL: every read, update and delete that `DBManager` asks
// (the writes of whole records are built in `writeStatements.ts`), the
// binding of party values, and the one reader that turns result rows into
// records. Parameters are always bound, never spliced into the text.
import type { SqlValue } from './driver/types';
import { MESSAGE_COLUMNS } from './records';
import { RecordError, type AnyRecord } from './recordValues';
import { noteSkipped } from './storeLog';
import { statusRankSql } from './writeStatements';

export interface AutoExchangePhone {
  autoExchangePhone: number | null;
  date: string | null;
  liaisonPhone: string | null;
}

export type Party = number | string | null | undefined;

/**
 * Result rows as records. A row that cannot be read (a value of another kind
 * than its column's, left by an older version) is skipped, so the rest of
 * the page still shows.
 */
export function readRecords<T>(
  rows: readonly AnyRecord[],
  read: (row: AnyRecord) => T,
  what: string,
): T[] {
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
export function bindParty(v: Party | unknown): SqlValue {
  if (typeof v === 'number' || typeof v === 'string') return v;
  return null;
}

/** A conversation's parties as bound: mine, then the partner's. */
export function bindParties(
  myId: Party,
  myRole: Party,
  friendId: Party,
  friendRole: Party,
): SqlValue[] {
  return [myId, myRole, friendId, friendRole].map(bindParty);
}

// The one job card a message shows: the row stored under the message's job id
// as its key, else the newest row of that job id (an older store may hold
// several), so a message is never repeated by its card.
const ONE_JOB_CARD = `SELECT jc.id FROM joblist jc WHERE jc.jobId = c.jobId
  ORDER BY jc.id = c.jobId DESC, jc.id DESC LIMIT 1`;

// A page's message columns: all that a message writes but its job id, which is its card's.
const MESSAGE_READ = Object.keys(MESSAGE_COLUMNS)
  .filter((c) => c !== 'jobId')
  .map((c) => `c.${c}`)
  .join(', ');

// The messages of a page ("page": their ids and dates) with their senders and job cards.
const PAGE_ROWS = `SELECT ${MESSAGE_READ},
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
export const HISTORY_SQL = `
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
export const SINCE_SQL = `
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
// their latest dates come from the summary, walked in order on
// its key (the owner's rows by date, then partner); each is joined with its
// message(s) of that date as it is reached (the partner's messages with each
// of its peers, `chatlist_peer`, searched by parties and date), and the walk
// stops once the page is full: only the message order within a run of
// conversations of one date and partner is sorted (the rows of such a run
// are ranked by message, as the plain query ranks them). The page's rows are
// cut before their unread counts and labels are worked out, which are asked
// for those ten rows only. The unread entries, which are only the partner's
// messages, are counted as DISTINCT over the same values (my entries, all
// read, never equal them).
const HAS_PARTNER = 'EXISTS (SELECT 1 FROM chatuser su WHERE su.userId = s.partnerId)';
export const CONVERSATIONS_SQL = `
WITH page AS (
  SELECT s.partnerId, s.partnerRole, s.maxDate, last.id AS lastId
  FROM conversation s
  JOIN chatlist_peer d ON d.partyId = s.partnerId AND d.partyRole = s.partnerRole
  JOIN chatlist last ON
       (last.fromUserId = s.partnerId AND last.fromUserType = s.partnerRole
        AND last.toUserId IS d.peerId AND last.toUserType IS d.peerRole AND last.date = s.maxDate)
    OR (last.toUserId = s.partnerId AND last.toUserType = s.partnerRole
        AND last.fromUserId IS d.peerId AND last.fromUserType IS d.peerRole AND last.date = s.maxDate)
  WHERE s.ownerId = ?1 AND s.ownerRole = ?2 AND s.maxDate IS NOT NULL AND ${HAS_PARTNER}
  ORDER BY s.maxDate DESC, s.partnerId, last.id
  LIMIT 10 OFFSET ?3
)
SELECT last.uniqueId AS uniqueId, last.uniqueId AS title,
  CAST(p.partnerId AS TEXT) || '_' || CAST(p.partnerRole AS TEXT) AS friend,
  CAST(p.partnerId AS TEXT) AS friendUserId,
  (SELECT COUNT(*) FROM (
     SELECT DISTINCT date, messageType, text FROM chatlist
      WHERE toUserId = ?1 AND toUserType = ?2 AND fromUserId = p.partnerId
        AND fromUserType = p.partnerRole AND to_delete = 0 AND readStatus = 0)) AS noReadCount,
  p.maxDate AS maxDate, '' AS maxDateFormat, u.userName AS username, u.sex, u.enterpriseName,
  u.photo, last.text, last.type, last.jobId, last.readStatus,
  CAST(last.fromUserId AS TEXT) AS lastUserId,
  CASE
    WHEN last.fromUserId = ?1 THEN CASE WHEN last.readStatus = 1 THEN '已读' ELSE '送达' END
    WHEN EXISTS (SELECT 1 FROM chatlist mine
                  WHERE mine.fromUserId = ?1 AND mine.fromUserType = ?2
                    AND mine.toUserId = p.partnerId AND mine.toUserType = p.partnerRole) THEN '新消息'
    ELSE '新招呼'
  END AS messageStatus
FROM page p
JOIN chatuser u ON u.userId = p.partnerId
JOIN chatlist last ON last.id = p.lastId
ORDER BY p.maxDate DESC, p.partnerId, p.lastId`;

export const AUTO_EXCHANGE_SQL = `
SELECT j.autoExchangePhone, c.date, j.liaisonPhone
FROM chatlist c JOIN joblist j ON j.id = c.jobId
WHERE c.type = 'job'
  AND ((c.fromUserId = ?1 AND c.fromUserType = ?2 AND c.toUserId = ?3 AND c.toUserType = ?4)
    OR (c.fromUserId = ?3 AND c.fromUserType = ?4 AND c.toUserId = ?1 AND c.toUserType = ?2))
ORDER BY c.date DESC`;

export const READ_STATUS_SQL = `UPDATE chatlist SET readStatus = 1
WHERE toUserId = ? AND toUserType = ? AND fromUserId = ? AND fromUserType = ? AND readStatus = 0`;

export const UNREAD_COUNT_SQL =
  'SELECT COUNT(*) AS n FROM chatlist WHERE toUserId = ? AND toUserType = ? AND readStatus = 0';

export const SENDING_SQL = `SELECT uniqueId FROM chatlist
WHERE fromUserId = ? AND fromUserType = ? AND toUserId = ? AND toUserType = ? AND readStatus = -1
ORDER BY date, id`;

export const PARTNER_STORED_SQL = 'SELECT 1 AS found FROM chatuser WHERE userId = ?';

export const JOB_CARD_CONVERSATIONS_SQL = `SELECT DISTINCT fromUserId, fromUserType, toUserId, toUserType
FROM chatlist WHERE type = 'job' AND jobId = ?`;

/** The store's reads and its conversation-wide update, by name: the plan test asks SQLite how it runs each. */
export const STORE_QUERIES = {
  history: { sql: HISTORY_SQL, params: [12, 1, 34, 2, 0] },
  since: { sql: SINCE_SQL, params: [12, 1, 34, 2, '2026-03-05 09:30:00.000', 7] },
  conversations: { sql: CONVERSATIONS_SQL, params: [12, 1, 0] },
  conversationsPage5: { sql: CONVERSATIONS_SQL, params: [12, 1, 40] },
  unreadCount: { sql: UNREAD_COUNT_SQL, params: [12, 1] },
  readStatus: { sql: READ_STATUS_SQL, params: [12, 1, 34, 2] },
  sending: { sql: SENDING_SQL, params: [12, 1, 34, 2] },
  autoExchange: { sql: AUTO_EXCHANGE_SQL, params: [12, 1, 34, 2] },
  jobCardConversations: { sql: JOB_CARD_CONVERSATIONS_SQL, params: [9] },
  partnerStored: { sql: PARTNER_STORED_SQL, params: [34] },
} as const;

// ---- the writes and look-ups the store's operations ask by key ----------------

/** A partner's name, written only when it changes. */
export const RENAME_PARTNER_SQL =
  'UPDATE chatuser SET userName = ?1 WHERE userId = ?2 AND userName IS NOT ?1';

/** A message's status moved on to ?1, never back (a status not further on changes nothing). */
export const STATUS_FORWARD_SQL = `UPDATE chatlist SET readStatus = ?1 WHERE uniqueId = ?2
  AND ${statusRankSql('readStatus')} < ${statusRankSql('?1')}`;

export const DELETE_MESSAGE_SQL = 'DELETE FROM chatlist WHERE uniqueId = ?';

/** A revoked message, deleted only when the revocation's sender sent it (ids as decimal text). */
export const DELETE_REVOKED_SQL =
  'DELETE FROM chatlist WHERE uniqueId = ? AND CAST(fromUserId AS TEXT) = ?';

/** Every message between the two parties, both directions. */
export const DELETE_CONVERSATION_SQL = `DELETE FROM chatlist
WHERE (fromUserId = ?1 AND fromUserType = ?2 AND toUserId = ?3 AND toUserType = ?4)
   OR (fromUserId = ?3 AND fromUserType = ?4 AND toUserId = ?1 AND toUserType = ?2)`;

export const MESSAGE_STORED_SQL = 'SELECT 1 AS found FROM chatlist WHERE uniqueId = ?';

export const MESSAGE_PARTIES_SQL =
  'SELECT fromUserId, fromUserType, toUserId, toUserType FROM chatlist WHERE uniqueId = ?';

export const JOB_CARD_SQL = 'SELECT * FROM joblist WHERE id = ?';

export const OWNER_LISTED_SQL = 'SELECT 1 AS found FROM conversation_owner WHERE ownerId = ?';

export const LIST_OWNER_SQL = 'INSERT OR IGNORE INTO conversation_owner (ownerId) VALUES (?)';
