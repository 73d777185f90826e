// The chat store on 100,000 messages between one user and 1,000 partners, in
// the wasm engine in memory: the store's conversation-list page, unread count
// and history page, each against the same question asked as a plain indexed
// SQL query on the same data, and the time to store a catch-up of 1,000 records.
import { DBManager, type StoreWrite } from '../src/utils/db/DBManager';
import { UpdateDbDaeUtil } from '../src/utils/db/UpdateDbDaeUtil';
import { openMemoryDriver } from '../src/utils/db/driver/memoryDriver';
import { messageDate } from '../src/utils/db/dates';
import { ChatListDb, ChatUserDB, JobDB } from '../src/utils/db/records';
import { Storages } from '../src/utils/storages';

const ME = 1;
const PARTNERS = 1000;
const MESSAGES = 100_000;
const RUNS = 30;
const START = new Date(2026, 0, 1).getTime();

Storages.setItem('userInfo', { id: ME });
Storages.setItem('role', 1);
DBManager.setDriverForTests(() => openMemoryDriver());
const db = await DBManager.db;

// ---- seed -------------------------------------------------------------------------
const t0 = performance.now();
const writes: StoreWrite[] = [];
for (let p = 0; p < PARTNERS; p++) {
  const id = 1000 + p;
  writes.push({
    kind: 'user',
    row: new ChatUserDB({
      id,
      userId: id,
      userName: `伙伴${p}`,
      photo: `${id}.jpg`,
      phone: '',
      enterpriseName: '',
    }),
  });
  if (p % 10 === 0) {
    writes.push({
      kind: 'job',
      row: new JobDB({
        id: p,
        jobId: p,
        workId: p,
        workTitle: `职位${p}`,
        autoExchangePhone: 1,
        financingType: 'null',
      }),
    });
  }
}
for (let i = 0; i < MESSAGES; i++) {
  const partner = 1000 + (i % PARTNERS);
  const mine = i % 3 === 0;
  const job = i % 997 === 0 ? (i % PARTNERS) - ((i % PARTNERS) % 10) : null;
  writes.push({
    kind: 'message',
    row: new ChatListDb({
      uniqueId: `${mine ? `${ME}_1_${partner}_2` : `${partner}_2_${ME}_1`}_${i}`,
      fromUserId: mine ? ME : partner,
      fromUserType: mine ? 1 : 2,
      toUserId: mine ? partner : ME,
      toUserType: mine ? 2 : 1,
      text: `消息 ${i}`,
      timeLength: 0,
      type: job === null ? 'text' : 'job',
      jobId: job,
      clickFlag: 0,
      messageId: `m${i}`,
      messageType: 1,
      readStatus: !mine && i > MESSAGES - 20_000 && i % 2 === 0 ? 0 : 1,
      date: messageDate(START + i * 60_000),
      fromDelete: i % 50 === 0 ? 1 : 0,
      toDelete: 0,
    }),
  });
}
await DBManager.saveAll(writes);
const seeded = performance.now() - t0;

// ---- measure ----------------------------------------------------------------------
async function median(fn: () => Promise<unknown>): Promise<number> {
  await fn();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const s = performance.now();
    await fn();
    times.push(performance.now() - s);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

// The plain questions: the newest message per partner with its unread count,
// the unread count, and ten messages of one conversation, straight on the indexes.
const PLAIN_LIST = `
SELECT p.fid, p.maxDate, p.unread, u.userName, u.photo, c.text, c.type, c.uniqueId, c.readStatus
FROM (
  SELECT fid, MAX(date) AS maxDate, SUM(unread) AS unread FROM (
    SELECT toUserId AS fid, date, 0 AS unread FROM chatlist
     WHERE fromUserId = ?1 AND fromUserType = 1 AND from_delete = 0
    UNION ALL
    SELECT fromUserId, date, readStatus = 0 FROM chatlist
     WHERE toUserId = ?1 AND toUserType = 1 AND to_delete = 0
  ) GROUP BY fid
) p
JOIN chatuser u ON u.userId = p.fid
JOIN chatlist c ON c.date = p.maxDate
ORDER BY p.maxDate DESC LIMIT 10`;
const PLAIN_UNREAD =
  'SELECT COUNT(*) AS n FROM chatlist WHERE toUserId = ? AND toUserType = 1 AND readStatus = 0';
const PLAIN_HISTORY = `
SELECT * FROM chatlist
WHERE (fromUserId = ?1 AND fromUserType = 1 AND toUserId = ?2 AND toUserType = 2 AND from_delete = 0)
   OR (fromUserId = ?2 AND fromUserType = 2 AND toUserId = ?1 AND toUserType = 1 AND to_delete = 0)
ORDER BY date DESC LIMIT 10 OFFSET 20`;

const partner = 1500;
const checks = {
  list: (await DBManager.findChatListInContactsById({ id: ME }, 1)).length,
  plainList: (await db.all(PLAIN_LIST, [ME])).length,
  unread: await DBManager.getAllUnReadMessage(),
  plainUnread: (await db.get<{ n: number }>(PLAIN_UNREAD, [ME]))?.n,
  history: (await DBManager.findChatListById(ME, 1, partner, 2, 20)).length,
  plainHistory: (await db.all(PLAIN_HISTORY, [ME, partner])).length,
};
if (
  checks.list !== 10 ||
  checks.plainList !== 10 ||
  checks.unread !== checks.plainUnread ||
  checks.history !== 10
) {
  throw new Error(`the store and the plain queries disagree: ${JSON.stringify(checks)}`);
}

const rows: [string, number, number][] = [
  [
    'conversation list, page 1',
    await median(() => DBManager.findChatListInContactsById({ id: ME }, 1)),
    await median(() => db.all(PLAIN_LIST, [ME])),
  ],
  [
    'unread count',
    await median(() => DBManager.getAllUnReadMessage()),
    await median(() => db.get(PLAIN_UNREAD, [ME])),
  ],
  [
    'history page (offset 20)',
    await median(() => DBManager.findChatListById(ME, 1, partner, 2, 20)),
    await median(() => db.all(PLAIN_HISTORY, [ME, partner])),
  ],
];

// ---- catch-up ------------------------------------------------------------------------
let batch = 0;
function catchUp(n: number) {
  batch++;
  return Array.from({ length: n }, (_, i) => ({
    unique_id: `2000_2_${ME}_1_catchup${batch}_${i}`,
    fromUserId: 2000 + (i % 50),
    fromUserType: 2,
    toUserId: ME,
    toUserType: 1,
    text: `离线消息 ${i}`,
    messageType: 1,
    type: 'text',
    readStatus: 0,
    timeLength: 0,
    from_delete: 0,
    to_delete: 0,
    date: { time: Date.now() + i },
  }));
}
const tc = performance.now();
await UpdateDbDaeUtil.storeOfflineMessages({ offLineMessageList: catchUp(1000) });
const catchUpOne = performance.now() - tc;
const oneByOne = performance.now();
for (const item of catchUp(1000)) await UpdateDbDaeUtil.insertChatListNet(item);
const catchUpEach = performance.now() - oneByOne;

const ms = (n: number) => `${n.toFixed(2)} ms`;
console.log(
  `seeded ${MESSAGES} messages, ${PARTNERS} partners in ${(seeded / 1000).toFixed(1)} s (one transaction)`,
);
console.log(`median of ${RUNS} runs          store        plain SQL    ratio`);
for (const [name, store, plain] of rows) {
  console.log(
    `${name.padEnd(28)} ${ms(store).padStart(10)}   ${ms(plain).padStart(10)}   ${(store / plain).toFixed(2)}`,
  );
}
console.log(`catch-up of 1,000 records, one transaction:    ${ms(catchUpOne)}`);
console.log(`catch-up of 1,000 records, one write each:     ${ms(catchUpEach)}`);
