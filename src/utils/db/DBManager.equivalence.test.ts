import { Storages } from '../storages';
import { DBManager, type StoreWrite } from './DBManager';
import { openMemoryDriver } from './driver/memoryDriver';
import type { SqlDriver } from './driver/types';
import { ChatDetailsDb, ChatListDb_list, JobDB } from './records';
import { CONVERSATIONS_SQL, HISTORY_SQL } from './referenceQueries';
import { ME, day, messageRow, partnerRow } from './testRows';

/* The store's list and history pages against the plain queries they replace,
 * on random stores: ties, deletion marks on both sides, both of my roles,
 * messages to myself, partners without a chatuser row, replaced and deleted
 * messages, job ids with one card row, several, only rows under other keys, or none. Seeded, so a failure names the seed that shows it. */

function rng(seed: number) {
  let a = seed >>> 0;
  return (n: number) => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * n);
  };
}

/** Parties: me, five partners (one never gets a chatuser row) and someone else. */
const IDS = [ME, 30, 31, 32, 33, 34, 77];
const NO_ROW = 33;

function randomMessage(pick: (n: number) => number, n: number) {
  const party = () => ({ id: IDS[pick(IDS.length)], role: 1 + pick(2) });
  const from = pick(3) === 0 ? { id: ME, role: 1 + pick(2) } : party();
  const to = pick(2) === 0 ? { id: ME, role: 1 + pick(2) } : party();
  const mark = () => [0, 0, 0, 1, null][pick(5)];
  return messageRow({
    uniqueId: `u${pick(n + 20)}`,
    fromUserId: from.id,
    fromUserType: from.role,
    toUserId: to.id,
    toUserType: to.role,
    text: ['好', '在吗', null][pick(3)],
    type: ['text', 'job'][pick(2)],
    jobId: [1, 2, 3, 4, null][pick(5)],
    messageType: 1 + pick(2),
    readStatus: [-2, -1, 0, 0, 1][pick(5)],
    // Few distinct dates, so ties are common; now and then none.
    date: pick(40) === 0 ? null : day(`1${pick(4)}:0${pick(3)}:00`),
    fromDelete: mark(),
    toDelete: mark(),
  });
}

async function allPages<T>(page: (n: number) => Promise<T[]>): Promise<T[]> {
  const out: T[] = [];
  for (let n = 1; ; n++) {
    const rows = await page(n);
    out.push(...rows);
    if (rows.length < 10) return out;
  }
}

/** The summary holds one row per conversation of a listed owner, at the latest date it shows. */
async function expectSummaryOfMessages(db: SqlDriver) {
  const summary = await db.all(
    `SELECT ownerId, ownerRole, partnerId, partnerRole, maxDate FROM conversation
      ORDER BY ownerId, ownerRole, partnerId, partnerRole`,
  );
  const literal = await db.all(
    `SELECT o AS ownerId, orole AS ownerRole, p AS partnerId, prole AS partnerRole, MAX(d) AS maxDate
       FROM (SELECT fromUserId AS o, fromUserType AS orole, toUserId AS p, toUserType AS prole,
                    CASE WHEN from_delete = 0 THEN date END AS d FROM chatlist
             UNION ALL
             SELECT toUserId, toUserType, fromUserId, fromUserType,
                    CASE WHEN to_delete = 0 THEN date END FROM chatlist)
      WHERE o IN (SELECT ownerId FROM conversation_owner) AND NOT (o = p AND orole = prole)
        AND orole IS NOT NULL AND p IS NOT NULL AND prole IS NOT NULL
      GROUP BY o, orole, p, prole HAVING MAX(d) IS NOT NULL
      ORDER BY o, orole, p, prole`,
  );
  expect(summary).toEqual(literal);
}

async function compare(db: SqlDriver) {
  await expectSummaryOfMessages(db);
  for (const role of [1, 2]) {
    Storages.setItem('role', role);
    const store = await allPages((n) => DBManager.findChatListInContactsById({ id: ME }, n));
    const plain = await allPages(async (n) =>
      (await db.all(CONVERSATIONS_SQL, [ME, role, (n - 1) * 10])).map((r) =>
        ChatListDb_list.fromRow(r),
      ),
    );
    expect(store).toEqual(plain);
    for (const friend of IDS) {
      for (const friendRole of [1, 2]) {
        for (const offset of [0, 3, 10]) {
          const mine = await DBManager.findChatListById(ME, role, friend, friendRole, offset);
          const reference = (await db.all(HISTORY_SQL, [ME, role, friend, friendRole, offset])).map(
            (r) => ChatDetailsDb.fromRow(r),
          );
          expect(mine).toEqual(reference);
        }
      }
    }
  }
}

beforeEach(() => {
  Storages.setItem('userInfo', { id: ME });
});

describe.each([1, 2, 3, 4, 5, 6])('on a random store (seed %i)', (seed) => {
  it('the list and history pages equal the plain queries, through writes, replaces and deletes', async () => {
    const pick = rng(seed);
    const db = await openMemoryDriver();
    DBManager.setDriverForTests(async () => db);
    await DBManager.saveAll(
      IDS.filter((id) => id !== NO_ROW).map((id) => ({
        kind: 'user',
        row: partnerRow(id, `p${id}`),
      })),
    );
    // Job 1: one card row; job 2: its own row and another; job 3: rows under other keys only.
    const card = (id: number, jobId: number) => ({
      kind: 'job' as const,
      row: new JobDB({ id, jobId, workId: jobId, workTitle: `职位${id}` }),
    });
    await DBManager.saveAll([card(1, 1), card(2, 2), card(20, 2), card(30, 3), card(31, 3)]);
    let listed = 0;
    for (let round = 0; round < 4; round++) {
      const writes: StoreWrite[] = Array.from({ length: 60 }, (_, i) => ({
        kind: 'message',
        row: randomMessage(pick, round * 60 + i),
      }));
      await DBManager.saveAll(writes);
      // Single writes of every kind the store has.
      await DBManager.saveOrUpdateChatImList(randomMessage(pick, 0));
      await DBManager.deleteChatListByuniqueId(`u${pick(80)}`);
      await DBManager.updateReadStatus(0, `u${pick(80)}`);
      if (round === 2) await DBManager.deleteChatlistByFriendId('31', '2', ME, 1);
      await compare(db);
      Storages.setItem('role', 1);
      listed += (await DBManager.findChatListInContactsById({ id: ME }, 1)).length;
    }
    expect(listed).toBeGreaterThan(0);
  });
});

/* The list of a store of many conversations, paged through: ties on dates at
 * every page's edge (a few dates over forty partners, each in both roles), a
 * conversation's several messages of its latest date, my messages in both of
 * my roles, and partners' messages to one another, which the list joins as
 * a last message too when they share its date (some to a receiver without an id
 * or a role). */
describe.each([11, 12, 13, 14])('on a random store of many conversations (seed %i)', (seed) => {
  it('every page of the list equals the plain query, in both of my roles', async () => {
    const pick = rng(seed);
    const db = await openMemoryDriver();
    DBManager.setDriverForTests(async () => db);
    const partners = Array.from({ length: 40 }, (_, i) => 100 + i);
    // Every seventh partner has no chatuser row, so is never listed.
    await DBManager.saveAll(
      partners
        .filter((id) => id % 7 !== 0)
        .map((id) => ({ kind: 'user', row: partnerRow(id, `p${id}`) })),
    );
    const party = () =>
      pick(3) === 0 ? { id: ME, role: 1 + pick(2) } : { id: partners[pick(40)], role: 1 + pick(2) };
    // Now and then a receiver without an id or a role, as an older version may have stored.
    const blank = (to: { id: number | null; role: number | null }) =>
      [to, to, to, to, to, to, to, to, { ...to, id: null }, { ...to, role: null }][pick(10)];
    const writes: StoreWrite[] = Array.from({ length: 400 }, (_, i) => {
      const from = party();
      const to = blank(
        pick(4) === 0 ? party() : from.id === ME ? party() : { id: ME, role: 1 + pick(2) },
      );
      return {
        kind: 'message',
        row: messageRow({
          uniqueId: `m${i}`,
          fromUserId: from.id,
          fromUserType: from.role,
          toUserId: to.id,
          toUserType: to.role,
          text: ['好', '在吗'][pick(2)],
          messageType: 1 + pick(2),
          readStatus: [-1, 0, 0, 1][pick(4)],
          date: day(`1${pick(2)}:0${pick(6)}:00`),
          fromDelete: pick(8) === 0 ? 1 : 0,
          toDelete: pick(8) === 0 ? 1 : 0,
        }),
      };
    });
    await DBManager.saveAll(writes);
    await compare(db);
    // Later messages move conversations up past the edges of the pages before.
    for (let i = 0; i < 20; i++) {
      await DBManager.saveData(
        messageRow({
          uniqueId: `later${i}`,
          toUserId: partners[pick(40)],
          toUserType: 1 + pick(2),
          date: day(`1${pick(2)}:0${pick(6)}:00`),
        }),
      );
    }
    await compare(db);
    Storages.setItem('role', 1);
    expect((await DBManager.findChatListInContactsById({ id: ME }, 3)).length).toBe(10);
  });
});
