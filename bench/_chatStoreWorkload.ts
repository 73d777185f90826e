// The chat store's benchmark workload, shared by the Node run and the
// Chromium page: a store of `messages` messages between me and partners, plus
// one conversation of 10,000 messages; the conversation-list page and a
// history page of that conversation, each timed as the store answers it and
// as a reference query that reads the same indexes directly (checked equal
// first), and as the plain query the store used to ask.
import { DBManager, type StoreWrite } from '../src/utils/db/DBManager';
import type { SqlDriver } from '../src/utils/db/driver/types';
import { messageDate } from '../src/utils/db/dates';
import { ChatDetailsDb, ChatListDb, ChatListDb_list, ChatUserDB } from '../src/utils/db/records';
import { CONVERSATIONS_SQL, HISTORY_SQL } from '../src/utils/db/referenceQueries';

export const ME = 1;
const LONG_PARTNER = 999_999;
export const LONG_MESSAGES = 10_000;
const START = new Date(2026, 0, 1).getTime();

export interface Figure {
  name: string;
  store: number;
  reference: number;
  plain: number;
}

function message(i: number, partner: number, mine: boolean, at: number): ChatListDb {
  return new ChatListDb({
    uniqueId: `${partner}_${i}`,
    fromUserId: mine ? ME : partner,
    fromUserType: mine ? 1 : 2,
    toUserId: mine ? partner : ME,
    toUserType: mine ? 2 : 1,
    text: `消息 ${i}`,
    timeLength: 0,
    type: 'text',
    clickFlag: 0,
    messageId: `m${i}`,
    messageType: 1,
    readStatus: !mine && i % 7 === 0 ? 0 : 1,
    // Every fifth timestamp is shared by two messages: the list has ties.
    date: messageDate(START + Math.floor(at / 5) * 5 * 60_000 + (at % 5 === 4 ? -60_000 : 0)),
    fromDelete: i % 50 === 0 ? 1 : 0,
    toDelete: i % 61 === 0 ? 1 : 0,
  });
}

/** Seeds the store: `messages` spread over one partner per hundred messages, and the long conversation. */
export async function seed(messages: number): Promise<void> {
  const partners = Math.max(10, Math.floor(messages / 100));
  const writes: StoreWrite[] = [];
  for (let p = 0; p < partners; p++) {
    const id = 1000 + p;
    const row = new ChatUserDB({ id, userId: id, userName: `伙伴${p}`, photo: `${id}.jpg` });
    writes.push({ kind: 'user', row });
  }
  writes.push({
    kind: 'user',
    row: new ChatUserDB({ id: LONG_PARTNER, userId: LONG_PARTNER, userName: '长谈' }),
  });
  for (let i = 0; i < messages; i++) {
    // Every eleventh partner has no chatuser row (never listed).
    const partner = 1000 + (i % partners) + (i % 11 === 0 ? 500_000 : 0);
    writes.push({ kind: 'message', row: message(i, partner, i % 3 === 0, i) });
  }
  for (let i = 0; i < LONG_MESSAGES; i++) {
    writes.push({ kind: 'message', row: message(i, LONG_PARTNER, i % 2 === 0, i * 3) });
  }
  for (let at = 0; at < writes.length; at += 20_000) {
    await DBManager.saveAll(writes.slice(at, at + 20_000));
  }
}

// What the store's pages read, asked directly of the same indexes.
const REFERENCE_LIST = `
SELECT last.uniqueId AS uniqueId, last.uniqueId AS title,
  CAST(g.partnerId AS TEXT) || '_' || CAST(g.partnerRole AS TEXT) AS friend,
  CAST(g.partnerId AS TEXT) AS friendUserId,
  (SELECT COUNT(*) FROM (SELECT DISTINCT text, date, messageType
     FROM chatlist INDEXED BY chatlist_unread
    WHERE toUserId = ?1 AND toUserType = ?2 AND fromUserId = g.partnerId
      AND fromUserType = g.partnerRole AND to_delete = 0 AND readStatus = 0)) AS noReadCount,
  g.maxDate AS maxDate, '' AS maxDateFormat, u.userName AS username, u.sex, u.enterpriseName,
  u.photo, last.text, last.type, last.readStatus, CAST(last.fromUserId AS TEXT) AS lastUserId,
  CASE WHEN last.fromUserId = ?1 THEN CASE WHEN last.readStatus = 1 THEN '已读' ELSE '送达' END
       WHEN EXISTS (SELECT 1 FROM chatlist INDEXED BY chatlist_sent
                     WHERE fromUserId = ?1 AND fromUserType = ?2 AND toUserId = g.partnerId
                       AND toUserType = g.partnerRole) THEN '新消息' ELSE '新招呼' END AS messageStatus
FROM conversation g INDEXED BY conversation_latest
JOIN chatuser u ON u.userId = g.partnerId
JOIN chatlist last INDEXED BY chatlist_date ON last.date = g.maxDate
  AND ((last.fromUserId = g.partnerId AND last.fromUserType = g.partnerRole)
    OR (last.toUserId = g.partnerId AND last.toUserType = g.partnerRole))
WHERE g.ownerId = ?1 AND g.ownerRole = ?2 AND g.maxDate IS NOT NULL
ORDER BY g.maxDate DESC, g.partnerId, last.id
LIMIT 10 OFFSET ?3`;

const REFERENCE_HISTORY = `
SELECT c.id, c.uniqueId, c.fromUserId, c.fromUserType, c.toUserId, c.toUserType, c.text,
  c.timeLength, c.type, c.click_flag, c.message_id, c.messageType, c.readStatus, c.readTime,
  c.date, c.from_delete, c.from_delete_time, c.to_delete, c.to_delete_time,
  u.userName AS fromUserNickName, j.jobId AS jobId, j.workTitle, j.workType, j.workId,
  j.salaryStart, j.salaryEnd, j.experience, j.salaryType, j.salaryMonthNumber, j.cityName,
  j.hrName, j.education, j.enterpriseName, j.hrPhoto, j.workCreateTime, j.hrPosition,
  j.financingType
FROM (
  SELECT * FROM (SELECT id, date FROM chatlist INDEXED BY chatlist_sent
    WHERE fromUserId = ?1 AND fromUserType = ?2 AND toUserId = ?3 AND toUserType = ?4
      AND from_delete = 0 ORDER BY date DESC, id DESC LIMIT ?5 + 10)
  UNION ALL
  SELECT * FROM (SELECT id, date FROM chatlist INDEXED BY chatlist_received
    WHERE toUserId = ?1 AND toUserType = ?2 AND fromUserId = ?3 AND fromUserType = ?4
      AND to_delete = 0 ORDER BY date DESC, id DESC LIMIT ?5 + 10)
  ORDER BY date DESC, id DESC LIMIT 10 OFFSET ?5) p
JOIN chatlist c ON c.id = p.id
LEFT JOIN chatuser u ON u.id = c.fromUserId
LEFT JOIN joblist j ON j.jobId = c.jobId
ORDER BY p.date DESC, p.id DESC`;

const HISTORY_OFFSET = 100;
const listParams = [ME, 1, 0];
const historyParams = [ME, 1, LONG_PARTNER, 2, HISTORY_OFFSET];

async function median(runs: number, fn: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < 3; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const s = performance.now();
    await fn();
    times.push(performance.now() - s);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** Checks the three forms give the same page, then times each. */
export async function measure(db: SqlDriver, runs: number): Promise<Figure[]> {
  const list = () => DBManager.findChatListInContactsById({ id: ME }, 1);
  const history = () => DBManager.findChatListById(ME, 1, LONG_PARTNER, 2, HISTORY_OFFSET);
  const asList = (rows: Record<string, unknown>[]) => rows.map((r) => ChatListDb_list.fromRow(r));
  const asHistory = (rows: Record<string, unknown>[]) => rows.map((r) => ChatDetailsDb.fromRow(r));
  const pages = {
    list: await list(),
    referenceList: asList(await db.all(REFERENCE_LIST, listParams)),
    plainList: asList(await db.all(CONVERSATIONS_SQL, listParams)),
    history: await history(),
    referenceHistory: asHistory(await db.all(REFERENCE_HISTORY, historyParams)),
    plainHistory: asHistory(await db.all(HISTORY_SQL, historyParams)),
  };
  if (
    pages.list.length !== 10 ||
    pages.history.length !== 10 ||
    !same(pages.list, pages.referenceList) ||
    !same(pages.list, pages.plainList) ||
    !same(pages.history, pages.referenceHistory) ||
    !same(pages.history, pages.plainHistory)
  ) {
    throw new Error('the store, the reference and the plain queries give different pages');
  }
  return [
    {
      name: 'conversation list, page 1',
      store: await median(runs, list),
      reference: await median(runs, () => db.all(REFERENCE_LIST, listParams)),
      plain: await median(runs, () => db.all(CONVERSATIONS_SQL, listParams)),
    },
    {
      name: `history page, ${LONG_MESSAGES} messages`,
      store: await median(runs, history),
      reference: await median(runs, () => db.all(REFERENCE_HISTORY, historyParams)),
      plain: await median(runs, () => db.all(HISTORY_SQL, historyParams)),
    },
  ];
}

/** The figures as printed lines; the goal is within 3× the reference and under 16 ms. */
export function report(where: string, messages: number, figures: Figure[]): string[] {
  const ms = (n: number) => `${n.toFixed(2)} ms`.padStart(10);
  return figures.map((f) => {
    const ratio = f.store / f.reference;
    const goal = ratio <= 3 && f.store < 16 ? 'within goal' : 'OUTSIDE GOAL';
    return (
      `${where.padEnd(8)} ${String(messages).padStart(7)}  ${f.name.padEnd(30)}` +
      ` store ${ms(f.store)}  reference ${ms(f.reference)}  ratio ${ratio.toFixed(2)}` +
      `  (${goal}; the plain query ${ms(f.plain).trim()}, ${(f.plain / f.reference).toFixed(1)}×)`
    );
  });
}
