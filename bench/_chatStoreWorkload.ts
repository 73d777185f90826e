// The chat store's benchmark workload, shared by the Node run and the
// Chromium page: a store of `messages` messages between me and 1,000 partners
// (at every size), plus one conversation of 10,000 messages. Timed: the
// conversation-list page, a history page of that conversation, the unread
// count and the insert of one sent message (its own commit). Each figure has
// a floor written by hand here, independent of the store's SQL: a page's
// floor reads the very rows the page shows by their keys (what any query for
// it must at least do; the page is checked equal first), the count's is a
// call through the same driver that reads nothing, the insert's is the same
// row into a table without indexes or triggers. The plain query the store
// used to ask is timed beside the pages.
import { DBManager, type StoreWrite } from '../src/utils/db/DBManager';
import type { SqlDriver } from '../src/utils/db/driver/types';
import { messageDate } from '../src/utils/db/dates';
import { ChatDetailsDb, ChatListDb, ChatListDb_list, ChatUserDB } from '../src/utils/db/records';
import { CONVERSATIONS_SQL, HISTORY_SQL } from '../src/utils/db/referenceQueries';
import { CONVERSATIONS_SQL as STORE_CONVERSATIONS_SQL } from '../src/utils/db/storeSql';

export const ME = 1;
const LONG_PARTNER = 999_999;
export const LONG_MESSAGES = 10_000;
const START = new Date(2026, 0, 1).getTime();

export interface Figure {
  name: string;
  store: number;
  floor: number;
  floorName: string;
  plain?: number;
  /** The goal, as printed beside the ratio. */
  goal?: string;
}

/** A run of one-message commits (the send path): the median, p99, the slowest, and the pages each wrote, beside the floor's. */
export interface Commits {
  count: number;
  median: number;
  p99: number;
  max: number;
  /** Commits over the goal of 50 ms. */
  over: number;
  /** The same of the floor's commits (the row into a table without indexes), each right after one of the store's. */
  floor: { median: number; p99: number; max: number; over: number };
  /** Pages the write-ahead log gained per commit (median), where the driver has a log; else null. */
  pages: number | null;
}

/** Partners at every size, so a small store is not flattered by having few conversations. */
const PARTNERS = 1_000;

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

/** Seeds the store: `messages` spread over the partners, and the long conversation. */
export async function seed(messages: number): Promise<void> {
  const partners = PARTNERS;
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

// The floors: the rows a page shows, read by their keys.
const HISTORY_COLUMNS = `c.id, c.uniqueId, c.fromUserId, c.fromUserType, c.toUserId, c.toUserType,
  c.text, c.timeLength, c.type, c.click_flag, c.message_id, c.messageType, c.readStatus,
  c.readTime, c.date, c.from_delete, c.from_delete_time, c.to_delete, c.to_delete_time,
  u.userName AS fromUserNickName, u.photo AS fromUserPhoto, j.jobId AS jobId, j.create_userid,
  j.workTitle, j.workType, j.workId, j.salaryStart, j.salaryEnd, j.experience, j.salaryType,
  j.salaryMonthNumber, j.cityName, j.hrName, j.education, j.enterpriseName, j.hrPhoto,
  j.workCreateTime, j.hrPosition, j.financingType`;
const byKeys = (n: number) => Array.from({ length: n }, () => '?').join(', ');
const historyFloor = (ids: number[]) => ({
  sql: `SELECT ${HISTORY_COLUMNS} FROM chatlist c
    LEFT JOIN chatuser u ON u.id = c.fromUserId
    LEFT JOIN joblist j ON j.id = c.jobId
    WHERE c.id IN (${byKeys(ids.length)}) ORDER BY c.date DESC, c.id DESC`,
  params: ids,
});
const listFloor = (keys: string[], partners: number[]) => ({
  sql: `SELECT m.uniqueId, m.text, m.type, m.jobId, m.readStatus, m.fromUserId, m.date,
      u.userName, u.sex, u.enterpriseName, u.photo
    FROM chatlist m, chatuser u
    WHERE m.uniqueId IN (${byKeys(keys.length)}) AND u.userId IN (${byKeys(partners.length)})
      AND u.userId IN (m.fromUserId, m.toUserId)`,
  params: [...keys, ...partners],
});
// The list page as one would write it by hand on the summary's ordered
// key: my conversations newest first cut at the page, each with its
// partner, its last message (the partner's messages of that date with each
// of its peers, on their parties' index) and its unread count (the partner's distinct
// unread entries, as the list counts them); the ties at the page's edge and
// the greeting label left out, which the store's query adds.
const LIST_BY_HAND = `
SELECT m.uniqueId, s.partnerId, s.partnerRole, s.maxDate, u.userName, u.sex,
  u.enterpriseName, u.photo, m.text, m.type, m.jobId, m.readStatus, m.fromUserId,
  (SELECT COUNT(*) FROM (SELECT DISTINCT r.date, r.messageType, r.text FROM chatlist r
    WHERE r.toUserId = ?1 AND r.toUserType = ?2 AND r.fromUserId = s.partnerId
      AND r.fromUserType = s.partnerRole AND r.to_delete = 0 AND r.readStatus = 0)) AS noReadCount
FROM (SELECT partnerId, partnerRole, maxDate FROM conversation
       WHERE ownerId = ?1 AND ownerRole = ?2 AND maxDate IS NOT NULL
         AND partnerId IN (SELECT userId FROM chatuser)
       ORDER BY maxDate DESC, partnerId LIMIT 10 OFFSET ?3) s
JOIN chatuser u ON u.userId = s.partnerId
JOIN chatlist_peer d ON d.partyId = s.partnerId AND d.partyRole = s.partnerRole
JOIN chatlist m ON
     (m.fromUserId = s.partnerId AND m.fromUserType = s.partnerRole
      AND m.toUserId IS d.peerId AND m.toUserType IS d.peerRole AND m.date = s.maxDate)
  OR (m.toUserId = s.partnerId AND m.toUserType = s.partnerRole
      AND m.fromUserId IS d.peerId AND m.fromUserType IS d.peerRole AND m.date = s.maxDate)`;
const INSERT_FLOOR_TABLE = `CREATE TABLE IF NOT EXISTS bench_floor (
  uniqueId TEXT, fromUserId INTEGER, fromUserType INTEGER, toUserId INTEGER, toUserType INTEGER,
  text TEXT, timeLength INTEGER, type TEXT, click_flag INTEGER, message_id TEXT,
  messageType INTEGER, readStatus INTEGER, date DateTime, from_delete INTEGER, to_delete INTEGER)`;
const INSERT_FLOOR = `INSERT INTO bench_floor VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

const HISTORY_OFFSET = 100;
/** The conversation-list pages timed: the first and the fifth. */
const LIST_PAGES = [1, 5];
const listParams = (page: number) => [ME, 1, (page - 1) * 10];
const historyParams = [ME, 1, LONG_PARTNER, 2, HISTORY_OFFSET];

/** The median time of each of `fns`, their rounds interleaved, so a figure and its floor share the machine's moments. */
async function medians<K extends string>(
  runs: number,
  fns: Record<K, () => Promise<unknown>>,
): Promise<Record<K, number>> {
  const names = Object.keys(fns) as K[];
  const times = Object.fromEntries(names.map((k) => [k, [] as number[]])) as Record<K, number[]>;
  for (let i = 0; i < 3; i++) for (const k of names) await fns[k]();
  for (let i = 0; i < runs; i++) {
    for (const k of names) {
      const s = performance.now();
      await fns[k]();
      times[k].push(performance.now() - s);
    }
  }
  const middle = (t: number[]) => t.sort((a, b) => a - b)[Math.floor(t.length / 2)];
  return Object.fromEntries(names.map((k) => [k, middle(times[k])])) as Record<K, number>;
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

let sent = 0;
/** A message I send now to one of the partners, marked sending, as the chat screen stores it. */
function sending(): ChatListDb {
  sent++;
  const partner = 1000 + (sent % PARTNERS);
  return new ChatListDb({
    uniqueId: `${ME}_1_${partner}_2_bench${sent}`,
    fromUserId: ME,
    fromUserType: 1,
    toUserId: partner,
    toUserType: 2,
    text: `发送 ${sent}`,
    timeLength: 0,
    type: 'text',
    clickFlag: 0,
    messageId: '',
    messageType: 1,
    readStatus: -1,
    date: messageDate(Date.now()),
    fromDelete: 0,
    toDelete: 0,
  });
}
const floorValues = (m: ChatListDb) => [
  m.uniqueId,
  m.fromUserId,
  m.fromUserType,
  m.toUserId,
  m.toUserType,
  m.text,
  m.timeLength,
  m.type,
  m.clickFlag,
  m.messageId,
  m.messageType,
  m.readStatus,
  m.date,
  m.fromDelete,
  m.toDelete,
];

/** Checks each page equals its floor's rows and the plain query, then times each. */
export async function measure(db: SqlDriver, runs: number): Promise<Figure[]> {
  const list = (page = 1) => DBManager.findChatListInContactsById({ id: ME }, page);
  const history = () => DBManager.findChatListById(ME, 1, LONG_PARTNER, 2, HISTORY_OFFSET);
  const asList = (rows: Record<string, unknown>[]) => rows.map((r) => ChatListDb_list.fromRow(r));
  const asHistory = (rows: Record<string, unknown>[]) => rows.map((r) => ChatDetailsDb.fromRow(r));
  const history1 = await history();
  const hFloor = historyFloor(history1.map((r) => Number(r.id)));
  if (
    history1.length !== 10 ||
    !same(history1, asHistory(await db.all(HISTORY_SQL, historyParams))) ||
    !same(history1, asHistory(await db.all(hFloor.sql, hFloor.params)))
  ) {
    throw new Error('the store, its floor and the plain query give different history pages');
  }
  const listFigures: Figure[] = [];
  for (const n of LIST_PAGES) {
    const rows = await list(n);
    const lFloor = listFloor(
      rows.map((r) => String(r.uniqueId)),
      rows.map((r) => Number(r.friendUserId)),
    );
    if (
      rows.length !== 10 ||
      !same(rows, asList(await db.all(CONVERSATIONS_SQL, listParams(n)))) ||
      (await db.all(lFloor.sql, lFloor.params)).length !== 10
    ) {
      throw new Error(`the store, its floor and the plain query give different list pages (${n})`);
    }
    const byHand = await db.all<{ uniqueId: string }>(LIST_BY_HAND, listParams(n));
    if (
      !same(
        byHand.map((r) => r.uniqueId),
        rows.map((r) => r.uniqueId),
      )
    ) {
      throw new Error(`the hand-written list query gives another page (${n})`);
    }
    const t = await medians(runs, {
      store: () => list(n),
      query: () => db.all(STORE_CONVERSATIONS_SQL, listParams(n)),
      byHand: () => db.all(LIST_BY_HAND, listParams(n)),
      rows: () => db.all(lFloor.sql, lFloor.params),
    });
    // Timed on its own: it reads the whole table, which would leave the figure after it cold.
    const plain = await medians(runs, { plain: () => db.all(CONVERSATIONS_SQL, listParams(n)) });
    listFigures.push({
      name: `conversation list, page ${n}`,
      store: t.store,
      floor: t.byHand,
      floorName: 'the page by hand',
      plain: plain.plain,
      goal: 'goal ≤ 1.5x and < 4 ms',
    });
    listFigures.push({
      name: `  (its query alone, page ${n})`,
      store: t.query,
      floor: t.byHand,
      floorName: 'the page by hand',
    });
    listFigures.push({
      name: `  (its rows alone, page ${n})`,
      store: t.store,
      floor: t.rows,
      floorName: 'its rows by key',
    });
  }
  await db.exec(INSERT_FLOOR_TABLE);
  const h = await medians(runs, {
    store: history,
    rows: () => db.all(hFloor.sql, hFloor.params),
  });
  const hPlain = await medians(runs, { plain: () => db.all(HISTORY_SQL, historyParams) });
  const u = await medians(runs, {
    store: () => DBManager.getAllUnReadMessage(),
    nothing: () => db.get('SELECT 1 AS one'),
  });
  const w = await medians(runs, {
    store: () => DBManager.saveData(sending()),
    bare: () => db.run(INSERT_FLOOR, floorValues(sending())),
  });
  return [
    ...listFigures,
    {
      name: `history page, ${LONG_MESSAGES} messages`,
      store: h.store,
      floor: h.rows,
      floorName: 'its rows by key',
      plain: hPlain.plain,
    },
    { name: 'unread count', store: u.store, floor: u.nothing, floorName: 'a call reading nothing' },
    {
      name: 'insert of one sent message',
      store: w.store,
      floor: w.bare,
      floorName: 'the row, no index',
    },
  ];
}

/**
 * `count` sent messages stored one after another, each its own commit, as a
 * busy chat sends them, each followed by the floor's commit (the same row
 * into a table without indexes), so both meet the same moments. Where the driver keeps a write-ahead log, the log's
 * growth per commit is read from a checkpoint taken after each (not timed).
 */
export async function commits(db: SqlDriver, count: number): Promise<Commits> {
  const times: number[] = [];
  const floorTimes: number[] = [];
  for (let i = 0; i < count; i++) {
    const t = performance.now();
    await DBManager.saveData(sending());
    times.push(performance.now() - t);
    const f = performance.now();
    await db.run(INSERT_FLOOR, floorValues(sending()));
    floorTimes.push(performance.now() - f);
  }
  times.sort((a, b) => a - b);
  floorTimes.sort((a, b) => a - b);
  const pages: number[] = [];
  const mode = await db.get<{ journal_mode: string }>('PRAGMA journal_mode');
  if (mode?.journal_mode === 'wal') {
    for (let i = 0; i < 21; i++) {
      await db.get('PRAGMA wal_checkpoint(TRUNCATE)');
      await DBManager.saveData(sending());
      const after = await db.get<{ log: number }>('PRAGMA wal_checkpoint(PASSIVE)');
      pages.push(Number(after?.log ?? 0));
    }
    pages.sort((a, b) => a - b);
  }
  const spread = (t: number[]) => ({
    median: t[Math.floor(t.length / 2)],
    p99: t[Math.min(t.length - 1, Math.floor(t.length * 0.99))],
    max: t[t.length - 1],
    over: t.filter((x) => x > 50).length,
  });
  return {
    count,
    ...spread(times),
    floor: spread(floorTimes),
    pages: pages.length > 0 ? pages[Math.floor(pages.length / 2)] : null,
  };
}

/** The figures as printed lines: each beside its floor, with the ratio. */
export function report(where: string, messages: number, figures: Figure[], c?: Commits): string[] {
  const ms = (n: number) => `${n.toFixed(2)} ms`;
  const lines = figures.map(
    (f) =>
      `${where.padEnd(8)} ${String(messages).padStart(7)}  ${f.name.padEnd(30)}` +
      ` ${ms(f.store).padStart(9)}  floor (${f.floorName}) ${ms(f.floor)}` +
      `  ${(f.store / f.floor).toFixed(2)}x` +
      (f.goal === undefined ? '' : ` (${f.goal})`) +
      (f.plain === undefined ? '' : `  (the plain query ${ms(f.plain)})`),
  );
  if (c) {
    lines.push(
      `${where.padEnd(8)} ${String(messages).padStart(7)}  ${c.count} one-message commits in a row:` +
        ` median ${ms(c.median)}, p99 ${ms(c.p99)}, slowest ${ms(c.max)}; ${c.over} over 50 ms (goal: none)` +
        `; floor (the row, no index, interleaved): median ${ms(c.floor.median)}, p99 ${ms(c.floor.p99)},` +
        ` slowest ${ms(c.floor.max)}, ${c.floor.over} over 50 ms` +
        (c.pages === null ? '' : `, ${c.pages} pages written each (goal ≤ 6)`),
    );
  }
  return lines;
}
