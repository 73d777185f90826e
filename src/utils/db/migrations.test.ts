import { readFileSync } from 'node:fs';
import { Storages } from '../storages';
import { DBManager, STORE_QUERIES } from './DBManager';
import { openMemoryDriver } from './driver/memoryDriver';
import type { SqlDriver, SqlRow } from './driver/types';
import { ChatStoreVersionError, DB_VERSION, MIGRATIONS } from './migrations';
import { ChatListDb_list, ChatUserDB } from './records';
import { CONVERSATIONS_SQL as REFERENCE_CONVERSATIONS_SQL } from './referenceQueries';
import { ME, messageRow } from './testRows';
import { insertMessage, replaceUser } from './writeStatements';

/** A file saved by the app when its schema was version 1, with a few rows. */
const savedVersion1 = () =>
  new Uint8Array(readFileSync(new URL('./fixtures/kovani-v1.db', import.meta.url)));

const version = async (db: SqlDriver) =>
  Number((await db.get<{ v: number }>('SELECT user_version AS v FROM pragma_user_version'))?.v);
const tables = async (db: SqlDriver) =>
  (
    await db.all<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type IN ('table', 'view') AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
  ).map((t) => t.name);

/** Opens `driver` as the store would at its next start. */
async function openWith(driver: SqlDriver): Promise<SqlDriver> {
  DBManager.setDriverForTests(async () => driver);
  return DBManager.db;
}

/** A file brought to `v` by the steps up to it, as an app of that version left it. */
async function fileAt(v: number): Promise<SqlDriver> {
  const db = await openMemoryDriver();
  for (const step of MIGRATIONS.filter((m) => m.version <= v)) {
    await db.transaction([
      ...step.statements.map((sql) => ({ sql })),
      { sql: `PRAGMA user_version = ${step.version}` },
    ]);
  }
  // Before version 3 every open also made the read index on recipient and status.
  if (v >= 1 && v < 3) {
    await db.exec(
      'CREATE INDEX IF NOT EXISTS chatlist_to_read ON chatlist (toUserId, toUserType, readStatus)',
    );
  }
  return db;
}

/** What each step must leave behind, checked on a file upgraded through it. */
const afterStep: Record<number, (db: SqlDriver) => Promise<void>> = {
  1: async (db) => {
    expect(await tables(db)).toEqual(
      expect.arrayContaining([
        'chat_message_view',
        'chatlist',
        'chatuser',
        'joblist',
        'login_user',
      ]),
    );
  },
  // The summary holds, for every party of a stored message whose list is kept (every
  // party before version 5, since then the listed owners), the latest date it still shows
  // (from version 7 only where there is one).
  2: async (db) => {
    const owners = (await tables(db)).includes('conversation_owner')
      ? (await db.all<{ ownerId: number }>('SELECT ownerId FROM conversation_owner')).map(
          (o) => o.ownerId,
        )
      : null;
    const kept = (owner: string) => owners === null || owners.includes(Number(owner.split('_')[0]));
    const summary = await db.all(
      `SELECT ownerId || '_' || ownerRole AS owner, partnerId || '_' || partnerRole AS partner, maxDate
         FROM conversation ORDER BY owner, partner`,
    );
    const literal = await db.all(
      `SELECT owner, partner, MAX(d) AS maxDate FROM (
         SELECT fromStr AS owner, toStr AS partner, CASE WHEN from_delete = 0 THEN date END AS d
           FROM chat_message_view
         UNION ALL
         SELECT toStr, fromStr, CASE WHEN to_delete = 0 THEN date END FROM chat_message_view)
       WHERE owner != partner GROUP BY owner, partner ORDER BY owner, partner`,
    );
    const dated = (await version(db)) < 7 ? () => true : (r: SqlRow) => r.maxDate !== null;
    expect(summary).toEqual(literal.filter((r) => kept(String(r.owner)) && dated(r)));
    const triggers = await db.all(
      "SELECT name FROM sqlite_master WHERE type = 'trigger' AND name LIKE 'conversation_%'",
    );
    expect(triggers).toHaveLength(4);
  },
  // The read index is gone for good (opening does not make it again); the job-card index is there.
  3: async (db) => {
    const indexes = (
      await db.all<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'index'")
    ).map((i) => i.name);
    expect(indexes).not.toContain('chatlist_to_read');
    expect(indexes).toContain('chatlist_job_card');
  },
  // chatlist without AUTOINCREMENT, one index of both directions, its view, triggers and
  // indexes made again; its rows keep their numbers, and a new row is numbered after them.
  4: async (db) => {
    const table = await db.get<{ sql: string }>(
      "SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'chatlist'",
    );
    expect(table?.sql).not.toMatch(/AUTOINCREMENT/);
    const on = async (type: string) =>
      (
        await db.all<{ name: string }>(
          `SELECT name FROM sqlite_master WHERE type = '${type}' AND tbl_name = 'chatlist'
             AND name NOT LIKE 'sqlite_%' ORDER BY name`,
        )
      ).map((i) => i.name);
    // Version 8 drops the date index.
    const dated = (await version(db)) < 8 ? ['chatlist_date'] : [];
    expect(await on('index')).toEqual([
      ...dated,
      'chatlist_job_card',
      'chatlist_pair',
      'chatlist_unread',
    ]);
    expect((await on('trigger')).filter((t) => t.startsWith('conversation_'))).toHaveLength(4);
    expect(await tables(db)).toContain('chat_message_view');
    const before = await db.get<{ n: number; top: number | null }>(
      'SELECT COUNT(*) AS n, MAX(id) AS top FROM chatlist',
    );
    const added = await db.run(
      "INSERT INTO chatlist (uniqueId, fromUserId, fromUserType, toUserId, toUserType, date) VALUES ('step4', 1, 1, 2, 2, '2026-01-01 00:00:00')",
    );
    expect(added.lastInsertRowid).toBe(Number(before?.top ?? 0) + 1);
    await db.run("DELETE FROM chatlist WHERE uniqueId = 'step4'");
    expect(await db.get('SELECT n FROM (SELECT COUNT(*) AS n FROM chatlist)')).toEqual({
      n: before?.n,
    });
  },
  // The summary starts empty, without its date index; the first read of my list fills my
  // rows (both roles), which the triggers then keep; a partner's rows are never written.
  5: async (db) => {
    const index = await db.get(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND name = 'conversation_latest'",
    );
    expect(index).toBeUndefined();
    await DBManager.findChatListInContactsById({ id: ME }, 1);
    expect(await db.all('SELECT ownerId FROM conversation_owner')).toEqual([{ ownerId: ME }]);
    await afterStep[2](db);
    await db.run(
      "INSERT INTO chatlist (uniqueId, fromUserId, fromUserType, toUserId, toUserType, date, from_delete, to_delete) VALUES ('step5', ?, 1, 98, 2, '2026-01-01 00:00:00', 0, 0)",
      [ME],
    );
    expect(
      await db.all('SELECT ownerId, partnerId FROM conversation WHERE 98 IN (ownerId, partnerId)'),
    ).toEqual([{ ownerId: ME, partnerId: 98 }]);
    await db.run("DELETE FROM chatlist WHERE uniqueId = 'step5'");
  },
  // The list walks the summary in its order (on its ordered index; from version 7 on the
  // summary's own key) and stops at the page: no ranking of every row, no sort of the summary.
  6: async (db) => {
    const ordered =
      (await version(db)) < 7
        ? "SELECT sql FROM sqlite_master WHERE type = 'index' AND name = 'conversation_order'"
        : "SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'conversation'";
    expect((await db.get<{ sql: string }>(ordered))?.sql).toMatch(
      /ownerId, ownerRole, maxDate DESC, partnerId/,
    );
    const walk = (await version(db)) < 7 ? /conversation_order/ : /PRIMARY KEY/;
    for (const query of [STORE_QUERIES.conversations, STORE_QUERIES.conversationsPage5]) {
      const plan = (
        await db.all<{ detail: string }>(`EXPLAIN QUERY PLAN ${query.sql}`, query.params)
      ).map((r) => r.detail);
      const walks = plan.filter((l) => / s USING/.test(l));
      expect(walks.length).toBeGreaterThan(0);
      expect(walks.every((l) => walk.test(l))).toBe(true);
      expect(plan.join('\n')).not.toMatch(/WINDOW|SCAN s\b|TEMP B-TREE FOR ORDER BY/);
    }
  },
  // The summary is one table in the list's order, with no other index: a message moves one
  // row of it, found by its key; a conversation is one row, and none without a date.
  7: async (db) => {
    const summaryIndexes = await db.all(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'conversation' AND name NOT LIKE 'sqlite_%'",
    );
    expect(summaryIndexes).toEqual([]);
    const table = await db.get<{ sql: string }>(
      "SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'conversation'",
    );
    expect(table?.sql).toMatch(
      /PRIMARY KEY \(ownerId, ownerRole, maxDate DESC, partnerId, partnerRole\)\s*\) WITHOUT ROWID/,
    );
    await DBManager.findChatListInContactsById({ id: ME }, 1);
    const rowsOf = () =>
      db.all('SELECT partnerId, maxDate FROM conversation WHERE ownerId = ? AND partnerId = 98', [
        ME,
      ]);
    const send = (uniqueId: string, date: string) =>
      db.run(
        'INSERT INTO chatlist (uniqueId, fromUserId, fromUserType, toUserId, toUserType, date, from_delete, to_delete) VALUES (?, ?, 1, 98, 2, ?, 0, 0)',
        [uniqueId, ME, date],
      );
    await send('step7a', '2026-01-01 00:00:00');
    await send('step7b', '2026-01-02 00:00:00');
    // An older message leaves the row where it is.
    await send('step7c', '2025-12-31 00:00:00');
    expect(await rowsOf()).toEqual([{ partnerId: 98, maxDate: '2026-01-02 00:00:00' }]);
    await db.run("DELETE FROM chatlist WHERE uniqueId IN ('step7a', 'step7b', 'step7c')");
    expect(await rowsOf()).toEqual([]);
    await afterStep[2](db);
  },
  // The date index is gone for good (opening does not make it again). Every party of a
  // stored message has its peer in chatlist_peer (a file's own messages included); a message of a new pair adds it, one of a
  // known pair writes nothing there; the list finds the last messages on chatlist_pair.
  8: async (db) => {
    const dateIndex = await db.get(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND name = 'chatlist_date'",
    );
    expect(dateIndex).toBeUndefined();
    const peers =
      'SELECT partyId, partyRole, peerId, peerRole FROM chatlist_peer ORDER BY 1, 2, 3, 4';
    const literal = `SELECT DISTINCT a, ar, b, br FROM (
        SELECT fromUserId AS a, fromUserType AS ar, toUserId AS b, toUserType AS br FROM chatlist
        UNION ALL SELECT toUserId, toUserType, fromUserId, fromUserType FROM chatlist)
      WHERE a IS NOT NULL AND ar IS NOT NULL ORDER BY 1, 2, 3, 4`;
    const rename = (r: SqlRow) => ({ partyId: r.a, partyRole: r.ar, peerId: r.b, peerRole: r.br });
    // (A deleted conversation may leave its pair behind.)
    expect(await db.all(peers)).toEqual(
      expect.arrayContaining((await db.all(literal)).map(rename)),
    );
    const send = (uniqueId: string) =>
      db.run(
        "INSERT INTO chatlist (uniqueId, fromUserId, fromUserType, toUserId, toUserType, date) VALUES (?, ?, 1, 97, NULL, '2026-01-01 00:00:00')",
        [uniqueId, ME],
      );
    await send('step8a');
    const withNew = await db.all(peers);
    expect(withNew).toEqual(
      expect.arrayContaining([
        { partyId: ME, partyRole: 1, peerId: 97, peerRole: null },
        // A party with no role has no peers of its own.
      ]),
    );
    await send('step8b');
    expect(await db.all(peers)).toEqual(withNew);
    await db.run("DELETE FROM chatlist WHERE uniqueId IN ('step8a', 'step8b')");
    const plan = (
      await db.all<{ detail: string }>(
        `EXPLAIN QUERY PLAN ${STORE_QUERIES.conversations.sql}`,
        STORE_QUERIES.conversations.params,
      )
    ).map((r) => r.detail);
    expect(plan.filter((l) => / last USING/.test(l)).join('\n')).toMatch(/chatlist_pair/);
  },
};

beforeEach(() => {
  Storages.setItem('userInfo', { id: ME });
  Storages.setItem('role', 1);
});

describe('schema steps', () => {
  it('numbers the steps 1, 2, ... and checks every one', () => {
    expect(MIGRATIONS.map((m) => m.version)).toEqual(MIGRATIONS.map((_, i) => i + 1));
    expect(Object.keys(afterStep).map(Number)).toEqual(MIGRATIONS.map((m) => m.version));
    expect(DB_VERSION).toBe(MIGRATIONS.length);
  });

  it.each(MIGRATIONS.map((m) => m.version))(
    'step %i: a file of the version before it opens at the latest version',
    async (v) => {
      const db = await openWith(await fileAt(v - 1));
      expect(await version(db)).toBe(DB_VERSION);
      await afterStep[v](db);
    },
  );

  it('opens a saved version-1 file in place, keeping its messages, partners and job cards', async () => {
    const file = await openMemoryDriver(savedVersion1());
    const stored = 'SELECT id, uniqueId, text, date, readStatus FROM chatlist ORDER BY id';
    const rowsBefore = await file.all(stored);
    const db = await openWith(file);
    expect(await version(db)).toBe(DB_VERSION);
    for (const v of MIGRATIONS.map((m) => m.version)) await afterStep[v](db);
    expect(await db.all(stored)).toEqual(rowsBefore);
    const history = await DBManager.findChatListById(ME, 1, 34, 2, 0);
    expect(history.map((r) => [r.uniqueId, r.fromUserNickName, r.workTitle])).toEqual([
      ['34_2_12_1_3', '王经理', null],
      ['34_2_12_1_2', '王经理', '司机'],
      ['12_1_34_2_1', null, null],
    ]);
    // 56's conversation is deleted on my side, so only 34's is listed.
    expect(await DBManager.findChatListInContactsById({ id: ME }, 1)).toEqual([
      expect.objectContaining({ friend: '34_2', uniqueId: '34_2_12_1_3', noReadCount: 2 }),
    ]);
    expect(await DBManager.getAllUnReadMessage()).toBe(2);
  });

  it.each([6, 7])(
    'takes a version-%i file with messages to the latest: every message kept, the same list',
    async (from) => {
      const file = await fileAt(from);
      await file.run('INSERT INTO conversation_owner (ownerId) VALUES (?)', [ME]);
      const partners = Array.from({ length: 24 }, (_, i) => 30 + i);
      for (const id of partners) {
        const user = replaceUser(new ChatUserDB({ id, userId: id, userName: `p${id}` }));
        await file.run(user.sql, user.params);
      }
      // Ties on dates, deletions on both sides, both of my roles, partners' messages to one another.
      for (let i = 0; i < 150; i++) {
        const partner = { id: partners[(i * 7) % 24], role: 1 + (i % 2) };
        const me = { id: ME, role: 1 + ((i >> 1) % 2) };
        const [from, to] =
          i % 9 === 0
            ? [partner, { id: partners[(i * 5) % 24], role: 2 - (i % 2) }]
            : i % 3 === 0
              ? [me, partner]
              : [partner, me];
        const insert = insertMessage(
          messageRow({
            uniqueId: `v6_${i}`,
            fromUserId: from.id,
            fromUserType: from.role,
            toUserId: to.id,
            toUserType: to.role,
            readStatus: i % 4 === 0 ? 0 : 1,
            date: `2026-03-05 1${i % 3}:0${(i * 11) % 7}:00.000`,
            fromDelete: i % 13 === 0 ? 1 : 0,
            toDelete: i % 17 === 0 ? 1 : 0,
          }),
        );
        await file.run(insert.sql, insert.params);
      }
      const stored = 'SELECT * FROM chatlist ORDER BY id';
      const messagesBefore = await file.all(stored);
      // Five pages of the plain query, as the list of each of my roles read before.
      const listOf = async (role: number) => {
        const rows: SqlRow[] = [];
        for (let n = 0; n < 5; n++) {
          rows.push(...(await file.all(REFERENCE_CONVERSATIONS_SQL, [ME, role, n * 10])));
        }
        return rows.map((r) => ChatListDb_list.fromRow(r));
      };
      const listsBefore = [await listOf(1), await listOf(2)];
      expect(listsBefore[0].length + listsBefore[1].length).toBeGreaterThan(20);

      const db = await openWith(file);
      expect(await version(db)).toBe(DB_VERSION);
      expect(await db.all(stored)).toEqual(messagesBefore);
      await afterStep[2](db);
      for (const role of [1, 2]) {
        Storages.setItem('role', role);
        const pages: ChatListDb_list[] = [];
        for (let n = 1; n <= 5; n++)
          pages.push(...(await DBManager.findChatListInContactsById({ id: ME }, n)));
        expect(pages).toEqual(listsBefore[role - 1]);
      }
    },
  );

  it('opens a file of the latest version without running any step again', async () => {
    const file = await fileAt(DB_VERSION);
    const ran: string[] = [];
    const watched: SqlDriver = {
      ...file,
      transaction: (statements) => {
        ran.push(...statements.map((s) => s.sql));
        return file.transaction(statements);
      },
    };
    await openWith(watched);
    expect(ran.filter((sql) => /CREATE TABLE|user_version/.test(sql))).toEqual([]);
  });

  it('a step that fails half-way leaves the file at the version before it, and the next start upgrades it', async () => {
    const file = await openMemoryDriver(savedVersion1());
    let failOnce = true;
    const flaky: SqlDriver = {
      ...file,
      transaction: (statements) => {
        const stepping = statements.some((s) => /user_version = 2/.test(s.sql));
        if (!stepping || !failOnce) return file.transaction(statements);
        failOnce = false;
        // The app dies (here: a statement fails) after the step's first statements ran.
        const cut = [...statements.slice(0, 3), { sql: 'SELECT * FROM no_such_table' }];
        return file.transaction(cut);
      },
      close: async () => {},
    };
    DBManager.setDriverForTests(async () => flaky);
    await expect(DBManager.getAllUnReadMessage()).rejects.toThrow(/no_such_table/);
    expect(await version(file)).toBe(1);
    expect(await tables(file)).not.toContain('conversation');
    DBManager.setDriverForTests(async () => flaky);
    expect(await DBManager.getAllUnReadMessage()).toBe(2);
    expect(await version(file)).toBe(DB_VERSION);
    await afterStep[2](file);
  });

  it('refuses a file written by a newer app, with a clear error, and lets it go', async () => {
    const file = await fileAt(DB_VERSION);
    await file.exec(`PRAGMA user_version = ${DB_VERSION + 1}`);
    let closed = false;
    DBManager.setDriverForTests(async () => ({
      ...file,
      close: async () => {
        closed = true;
      },
    }));
    const opened = DBManager.getAllUnReadMessage();
    await expect(opened).rejects.toBeInstanceOf(ChatStoreVersionError);
    await expect(opened).rejects.toThrow(`（${DB_VERSION + 1}）`);
    expect(closed).toBe(true);
    expect(await version(file)).toBe(DB_VERSION + 1);
  });
});
