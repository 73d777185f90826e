/*
 * Version 2: the conversation summary. One row per conversation as one party
 * (the owner) sees it: the owner, the partner, and the latest date among the
 * messages the owner still shows (sent with from_delete = 0, received with
 * to_delete = 0; empty when none is left). A party never has a conversation
 * with itself. Triggers on chatlist keep it in the same transaction as every
 * insert, replace, update and delete, so no write path can forget it.
 */

interface PartyExpr {
  id: string;
  role: string;
}

/** The latest date the owner `o` still shows with `p`, leaving out the row of uniqueId `except`. */
function latestDate(o: PartyExpr, p: PartyExpr, except?: string): string {
  const skip = except ? ` AND uniqueId IS NOT ${except}` : '';
  const newest = (where: string) =>
    `(SELECT date FROM chatlist WHERE ${where}${skip} ORDER BY date DESC LIMIT 1)`;
  const sent = newest(
    `fromUserId = ${o.id} AND fromUserType = ${o.role} AND toUserId = ${p.id} AND toUserType = ${p.role} AND from_delete = 0`,
  );
  const received = newest(
    `fromUserId = ${p.id} AND fromUserType = ${p.role} AND toUserId = ${o.id} AND toUserType = ${o.role} AND to_delete = 0`,
  );
  return `(SELECT MAX(d) FROM (SELECT ${sent} AS d UNION ALL SELECT ${received}))`;
}

const isConversation = (o: PartyExpr, p: PartyExpr) =>
  `${o.id} IS NOT NULL AND ${o.role} IS NOT NULL AND ${p.id} IS NOT NULL AND ${p.role} IS NOT NULL` +
  ` AND NOT (${o.id} = ${p.id} AND ${o.role} = ${p.role})`;

interface RefreshFrom {
  /** A table the parties are read from, and its condition. */
  from?: string;
  where?: string;
  /** A message to leave out (one that is being replaced). */
  except?: string;
  /** Only for an owner in `conversation_owner` (version 5). */
  ownersOnly?: boolean;
}

/** Recomputes the summary row of owner `o` with partner `p`. */
function refresh(o: PartyExpr, p: PartyExpr, at: RefreshFrom = {}): string {
  const from = at.from ? ` FROM ${at.from}` : '';
  const where = at.where ? `${at.where} AND ` : '';
  const owner = at.ownersOnly
    ? ` AND EXISTS (SELECT 1 FROM conversation_owner WHERE ownerId = ${o.id})`
    : '';
  return `INSERT OR REPLACE INTO conversation (ownerId, ownerRole, partnerId, partnerRole, maxDate)
    SELECT ${o.id}, ${o.role}, ${p.id}, ${p.role}, ${latestDate(o, p, at.except)}${from}
    WHERE ${where}${isConversation(o, p)}${owner};`;
}

const party = (row: string, side: 'from' | 'to'): PartyExpr => ({
  id: `${row}.${side}UserId`,
  role: `${row}.${side}UserType`,
});

/** Both summary rows of the message `row` ("NEW", "OLD"): the sender's and the receiver's. */
const refreshBoth = (row: string, at: RefreshFrom = {}) =>
  `${refresh(party(row, 'from'), party(row, 'to'), at)}\n${refresh(party(row, 'to'), party(row, 'from'), at)}`;

/** The triggers that keep the summary, for every owner or (`ownersOnly`) for those listed. */
function summaryTriggers(ownersOnly: boolean): readonly string[] {
  const at = { ownersOnly };
  return [
    `CREATE TRIGGER conversation_after_insert AFTER INSERT ON chatlist BEGIN
    ${refreshBoth('NEW', at)}
  END`,
    // INSERT OR REPLACE removes the row of the same uniqueId without firing
    // delete triggers: the conversation of that row is recomputed without it first.
    `CREATE TRIGGER conversation_before_replace BEFORE INSERT ON chatlist
    WHEN EXISTS (SELECT 1 FROM chatlist WHERE uniqueId = NEW.uniqueId) BEGIN
    ${refreshBoth('old', { ...at, from: 'chatlist old', where: 'old.uniqueId = NEW.uniqueId', except: 'NEW.uniqueId' })}
  END`,
    `CREATE TRIGGER conversation_after_delete AFTER DELETE ON chatlist BEGIN
    ${refreshBoth('OLD', at)}
  END`,
    `CREATE TRIGGER conversation_after_update
    AFTER UPDATE OF fromUserId, fromUserType, toUserId, toUserType, date, from_delete, to_delete
    ON chatlist BEGIN
    ${refreshBoth('OLD', at)}
    ${refreshBoth('NEW', at)}
  END`,
  ];
}

/** The triggers that keep the summary of every owner (made again when chatlist is rebuilt). */
export const SUMMARY_TRIGGERS = summaryTriggers(false);

export const SUMMARY_STATEMENTS: readonly string[] = [
  `CREATE TABLE conversation (
    ownerId INTEGER NOT NULL,
    ownerRole INTEGER NOT NULL,
    partnerId INTEGER NOT NULL,
    partnerRole INTEGER NOT NULL,
    maxDate DateTime,
    PRIMARY KEY (ownerId, ownerRole, partnerId, partnerRole)
  ) WITHOUT ROWID`,
  // The conversation list: my conversations, newest first.
  'CREATE INDEX conversation_latest ON conversation (ownerId, ownerRole, maxDate DESC, partnerId)',
  // Unread counts of one conversation, and of all my messages.
  `CREATE INDEX chatlist_unread ON chatlist (toUserId, toUserType, fromUserId, fromUserType, to_delete)
    WHERE readStatus = 0`,
  // The summary of the rows already stored.
  `INSERT INTO conversation (ownerId, ownerRole, partnerId, partnerRole, maxDate)
    SELECT o, orole, p, prole, MAX(d) FROM (
      SELECT fromUserId AS o, fromUserType AS orole, toUserId AS p, toUserType AS prole,
             CASE WHEN from_delete = 0 THEN date END AS d FROM chatlist
      UNION ALL
      SELECT toUserId, toUserType, fromUserId, fromUserType,
             CASE WHEN to_delete = 0 THEN date END FROM chatlist)
    WHERE o IS NOT NULL AND orole IS NOT NULL AND p IS NOT NULL AND prole IS NOT NULL
      AND NOT (o = p AND orole = prole)
    GROUP BY o, orole, p, prole`,
  ...SUMMARY_TRIGGERS,
];

/**
 * The summary rows of the owners whose ids `owners` matches (a condition on
 * the id, "= ?1" or "IN (...)"), in each role, from the stored messages: a
 * conversation with no date left to show has no row (version 7 keeps none).
 */
const fillOwners = (
  owners: string,
) => `INSERT OR REPLACE INTO conversation (ownerId, ownerRole, partnerId, partnerRole, maxDate)
  SELECT o, orole, p, prole, MAX(d) FROM (
    SELECT fromUserId AS o, fromUserType AS orole, toUserId AS p, toUserType AS prole,
           CASE WHEN from_delete = 0 THEN date END AS d FROM chatlist WHERE fromUserId ${owners}
    UNION ALL
    SELECT toUserId, toUserType, fromUserId, fromUserType,
           CASE WHEN to_delete = 0 THEN date END FROM chatlist WHERE toUserId ${owners})
  WHERE o IS NOT NULL AND orole IS NOT NULL AND p IS NOT NULL AND prole IS NOT NULL
    AND NOT (o = p AND orole = prole)
  GROUP BY o, orole, p, prole
  HAVING MAX(d) IS NOT NULL`;

/** The summary rows of one owner (in each role) from the stored messages; `?1` is the owner's id. */
export const FILL_OWNER_SQL = fillOwners('= ?1');

/**
 * Version 5: the summary only for the owners whose list is read. Every
 * message wrote two summary rows, the sender's and the receiver's, each with
 * its entry in `conversation_latest`; on a phone one of the two parties is
 * always the partner, whose list this store never shows. An owner is listed
 * in `conversation_owner` at the first read of its list (which fills its
 * rows from the messages, `FILL_OWNER_SQL`), and the triggers keep the rows
 * of listed owners only. The rows of the others are dropped.
 */
export const OWNER_STEP_STATEMENTS: readonly string[] = [
  'CREATE TABLE conversation_owner (ownerId INTEGER PRIMARY KEY)',
  'DROP TRIGGER conversation_after_insert',
  'DROP TRIGGER conversation_before_replace',
  'DROP TRIGGER conversation_after_delete',
  'DROP TRIGGER conversation_after_update',
  'DELETE FROM conversation',
  // The list ranks its owner's rows itself: the index moved an entry at every message.
  'DROP INDEX conversation_latest',
  ...summaryTriggers(true),
];

/**
 * Version 6: the conversation list walks its owner's summary rows in order
 * (by date, newest first, then partner) and stops at the page, instead of
 * ranking all of them at every page; the unread index carries the values the
 * page's unread counts tell apart.
 */
export const ORDER_STEP_STATEMENTS: readonly string[] = [
  'CREATE INDEX conversation_order ON conversation (ownerId, ownerRole, maxDate DESC, partnerId)',
  // A row's unread count counts the partner's distinct unread entries: with
  // them in the index's order, it counts them as it walks, without sorting.
  'DROP INDEX chatlist_unread',
  `CREATE INDEX chatlist_unread
    ON chatlist (toUserId, toUserType, fromUserId, fromUserType, to_delete, date, messageType, text)
    WHERE readStatus = 0`,
];

/** A summary row's conversation: owner `o` with partner `p`. */
const isRowOf = (o: PartyExpr, p: PartyExpr) =>
  `ownerId = ${o.id} AND ownerRole = ${o.role} AND partnerId = ${p.id} AND partnerRole = ${p.role}`;

/** Only for an owner in `conversation_owner`. */
const isListed = (o: PartyExpr) =>
  `EXISTS (SELECT 1 FROM conversation_owner WHERE ownerId = ${o.id})`;

/**
 * Writes the summary row of `o` with `p` at date `d` (an expression), when
 * it has one; with `was`, only when the date is not that one.
 */
const writeRow = (o: PartyExpr, p: PartyExpr, d: string, was?: string) =>
  `INSERT OR REPLACE INTO conversation (ownerId, ownerRole, maxDate, partnerId, partnerRole)
    SELECT ${o.id}, ${o.role}, d, ${p.id}, ${p.role} FROM (SELECT ${d} AS d${was ? `, ${was} AS was` : ''})
    WHERE ${isListed(o)} AND d IS NOT NULL${was ? ' AND d IS NOT was' : ''} AND ${isConversation(o, p)};`;

/**
 * Recomputes the summary row of owner `o` with partner `p` whatever it
 * held: the owner's row of that partner is looked for among all the owner's
 * rows, so a row of any date goes.
 */
const rewrite = (o: PartyExpr, p: PartyExpr, except?: string) =>
  `DELETE FROM conversation WHERE ${isRowOf(o, p)};
    ${writeRow(o, p, latestDate(o, p, except))}`;

/**
 * After a new message: the row of `o` with `p` moves from the date it had
 * without the message to the one it has with it, found by its whole key;
 * when the date stays, nothing is written.
 */
function moveOnInsert(o: PartyExpr, p: PartyExpr): string {
  const was = latestDate(o, p, 'NEW.uniqueId');
  const now = latestDate(o, p);
  return `DELETE FROM conversation WHERE ownerId = ${o.id} AND ownerRole = ${o.role}
      AND maxDate = ${was} AND partnerId = ${p.id} AND partnerRole = ${p.role} AND ${now} IS NOT ${was};
    ${writeRow(o, p, now, was)}`;
}

/** The rows of both parties of the message `row` ("NEW", "OLD", or the replaced row's columns). */
const both = (
  row: (side: 'from' | 'to') => PartyExpr,
  each: (o: PartyExpr, p: PartyExpr) => string,
) => `${each(row('from'), row('to'))}\n    ${each(row('to'), row('from'))}`;

const of = (row: string) => (side: 'from' | 'to') => party(row, side);
/** The stored row that `NEW` replaces (same uniqueId), read column by column. */
const replaced = (side: 'from' | 'to'): PartyExpr => ({
  id: `(SELECT ${side}UserId FROM chatlist WHERE uniqueId = NEW.uniqueId)`,
  role: `(SELECT ${side}UserType FROM chatlist WHERE uniqueId = NEW.uniqueId)`,
});

/**
 * Version 7: the summary is kept in the list's order. Its rows are keyed by
 * owner, date (newest first) and partner, so the list walks the table itself
 * and `conversation_order` goes: a message moved the row and its entry in
 * that index, two or three pages, and now moves the row only, one page when
 * its conversation is already the newest and two when it was not. A
 * conversation with no date left to show has no row. The rows are filled
 * again from the messages for every listed owner.
 */
export const ORDERED_STEP_STATEMENTS: readonly string[] = [
  'DROP TRIGGER conversation_after_insert',
  'DROP TRIGGER conversation_before_replace',
  'DROP TRIGGER conversation_after_delete',
  'DROP TRIGGER conversation_after_update',
  `CREATE TABLE conversation_next (
    ownerId INTEGER NOT NULL,
    ownerRole INTEGER NOT NULL,
    maxDate DateTime NOT NULL,
    partnerId INTEGER NOT NULL,
    partnerRole INTEGER NOT NULL,
    PRIMARY KEY (ownerId, ownerRole, maxDate DESC, partnerId, partnerRole)
  ) WITHOUT ROWID`,
  // Drops conversation_order with it.
  'DROP TABLE conversation',
  'ALTER TABLE conversation_next RENAME TO conversation',
  fillOwners('IN (SELECT ownerId FROM conversation_owner)'),
  `CREATE TRIGGER conversation_after_insert AFTER INSERT ON chatlist BEGIN
    ${both(of('NEW'), moveOnInsert)}
  END`,
  // INSERT OR REPLACE removes the row of the same uniqueId without firing
  // delete triggers: the conversation of that row is recomputed without it first.
  `CREATE TRIGGER conversation_before_replace BEFORE INSERT ON chatlist
    WHEN EXISTS (SELECT 1 FROM chatlist WHERE uniqueId = NEW.uniqueId) BEGIN
    ${both(replaced, (o, p) => rewrite(o, p, 'NEW.uniqueId'))}
  END`,
  `CREATE TRIGGER conversation_after_delete AFTER DELETE ON chatlist BEGIN
    ${both(of('OLD'), (o, p) => rewrite(o, p))}
  END`,
  `CREATE TRIGGER conversation_after_update
    AFTER UPDATE OF fromUserId, fromUserType, toUserId, toUserType, date, from_delete, to_delete
    ON chatlist BEGIN
    ${both(of('OLD'), (o, p) => rewrite(o, p))}
    ${both(of('NEW'), (o, p) => rewrite(o, p))}
  END`,
];
