/*
 * Checks how `DBManager` opens its database and what its writes, status updates and deletes leave
 * behind. Results are mostly read back with plain SQL through `rows`, so a fault in the query
 * methods cannot hide one in the writes. The opening tests replace the driver with
 * `setDriverForTests`, which also drops the current connection, so the next use opens again. Each
 * test starts from a fresh store with me as the stored user in role 1. Many expected answers are
 * row numbers or counts of changed rows, and these depend on the order of the calls before them.
 */
import { Storages } from '../storages';
import { DBManager } from './DBManager';
import { openMemoryDriver } from './driver/memoryDriver';
import { ChatStoreBusyError, type SqlDriver } from './driver/types';
import { overlayStore } from '../kv';
import { ChatListDb, ChatUserDB, JobDB } from './records';
import { ME, messageRow, freshStore } from './testRows';
import { DB_VERSION } from './migrations';

const msg = messageRow;
/** From partner `from` (role 2 unless given) to me in role 1. */
const incoming = (from: number, init: Partial<ChatListDb> & { uniqueId: string }) =>
  msg({ fromUserId: from, fromUserType: 2, toUserId: ME, toUserType: 1, ...init });

/**
 * Uses the same connection as the methods under test. When a test calls this first, the call
 * itself opens the database and builds the schema.
 */
async function rows(sql: string, params: (string | number | null)[] = []) {
  return (await DBManager.db).all(sql, params);
}

beforeEach(() => freshStore({ id: ME, username: 'me' }));

describe('the database file', () => {
  it('creates the four tables, the view, the summary and the latest version on a new file, in that order', async () => {
    // `sqlite_master` gains a row for each object as it is created, so ordering by `rowid` shows
    // the order of creation. A table that is dropped and built again moves behind the ones that
    // stayed.
    const objects = await rows(
      "SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' AND type IN ('table','view') ORDER BY rowid",
    );
    expect(objects).toEqual([
      { type: 'table', name: 'login_user' },
      { type: 'table', name: 'joblist' },
      { type: 'table', name: 'chatuser' },
      // Rebuilt by version 4, its view made again after it.
      { type: 'table', name: 'chatlist' },
      { type: 'view', name: 'chat_message_view' },
      { type: 'table', name: 'conversation_owner' },
      // Rebuilt by version 7 in the list's order.
      { type: 'table', name: 'conversation' },
      { type: 'table', name: 'chatlist_peer' },
    ]);
    expect(await rows('PRAGMA user_version')).toEqual([{ user_version: DB_VERSION }]);
    const columns = async (t: string) =>
      (await rows(`SELECT name, type FROM pragma_table_info('${t}')`)).map(
        (c) => `${c.name} ${c.type}`,
      );
    expect(await columns('chatlist')).toEqual([
      'id INTEGER',
      'uniqueId TEXT',
      'fromUserId INTEGER',
      'fromUserType INTEGER',
      'toUserId INTEGER',
      'toUserType INTEGER',
      'text TEXT',
      'timeLength INTEGER',
      'type TEXT',
      'click_flag INTEGER',
      'message_id TEXT',
      'messageType INTEGER',
      'readStatus INTEGER',
      'readTime TEXT',
      'jobId INTEGER',
      'date DateTime',
      'from_delete INTEGER',
      'from_delete_time DateTime',
      'to_delete INTEGER',
      'to_delete_time DateTime',
    ]);
    expect((await columns('chatuser')).map((c) => c.split(' ')[0])).toEqual([
      'id',
      'userId',
      'userType',
      'autoExchangePhone',
      'userName',
      'sex',
      'photo',
      'highest_education',
      'phone',
      'enterpriseName',
      'wechat_number',
    ]);
    expect(await columns('joblist')).toHaveLength(21);
    expect(await columns('login_user')).toEqual(['id INTEGER', 'userId INTEGER', 'date TEXT']);
    expect((await columns('chat_message_view')).map((c) => c.split(' ')[0])).toEqual([
      'fromStr',
      'toStr',
      'text',
      'type',
      'jobId',
      'messageType',
      'readStatus',
      'readTime',
      'date',
      'from_delete',
      'from_delete_time',
      'to_delete',
      'to_delete_time',
    ]);
  });

  it('writes a party in the view as id_role (user 15 in role 2 is 15_2)', async () => {
    // The receiver is not given, so the row takes the default of `messageRow`, partner 34 in role
    // 2, hence `34_2`.
    await DBManager.saveData(msg({ uniqueId: 'a', fromUserId: 15, fromUserType: 2 }));
    expect(await rows('SELECT fromStr, toStr FROM chat_message_view')).toEqual([
      { fromStr: '15_2', toStr: '34_2' },
    ]);
  });

  it('opens an existing file of the latest version without creating anything, keeping its rows', async () => {
    // One in-memory driver is handed out for both starts, so the second start finds the tables,
    // rows and version left by the first, as with a file on disk. A new driver per start would
    // begin empty and prove nothing.
    const shared: SqlDriver = await openMemoryDriver();
    DBManager.setDriverForTests(async () => shared);
    await DBManager.saveData(msg({ uniqueId: 'kept' }));
    DBManager.setDriverForTests(async () => shared); // the next start
    expect(await DBManager.findChatListById(ME, 1, 34, 2, 0)).toHaveLength(1);
    expect(await rows('PRAGMA user_version')).toEqual([{ user_version: DB_VERSION }]);
  });

  it('shares one connection between uses that arrive while it opens', async () => {
    let opened = 0;
    DBManager.setDriverForTests(async () => {
      opened++;
      return openMemoryDriver();
    });
    // Neither call is awaited before the other starts. The `db` getter stores its promise before
    // the opening finishes, so the second call finds it there and waits for the same connection.
    await Promise.all([DBManager.getAllUnReadMessage(), DBManager.getAllUnReadMessage()]);
    expect(opened).toBe(1);
  });

  it('tells the user once when another tab holds the file, and opens once it is free', async () => {
    // The first two openings fail and the third succeeds. The store remembers that it has told the
    // user until an opening succeeds, so the second failure stays silent, and a tab that blocks
    // the file later would be reported again.
    let attempts = 0;
    DBManager.setDriverForTests(async () => {
      if (++attempts <= 2) throw new ChatStoreBusyError();
      return openMemoryDriver();
    });
    const toasts: string[] = [];
    // Collects each toast as it appears, because the overlay store only gives its current content
    // and an earlier toast could not be read afterwards.
    const stop = overlayStore.subscribe(() => {
      const c = overlayStore.getSnapshot();
      if (c.kind === 'toast') toasts.push(c.text);
    });
    await expect(DBManager.getAllUnReadMessage()).rejects.toBeInstanceOf(ChatStoreBusyError);
    await expect(DBManager.getAllUnReadMessage()).rejects.toBeInstanceOf(ChatStoreBusyError);
    await expect(DBManager.getAllUnReadMessage()).resolves.toBe(0);
    stop();
    expect(toasts).toEqual([new ChatStoreBusyError().message]);
  });

  it('tries again at the next use when opening failed', async () => {
    let attempts = 0;
    // The getter attaches its own failure handler before the caller can wait on the promise, so
    // the failed connection is already forgotten when the first call rejects. The second call can
    // therefore open again at once, without a delay.
    DBManager.setDriverForTests(async () => {
      if (++attempts === 1) throw new Error('held by another tab');
      return openMemoryDriver();
    });
    await expect(DBManager.getAllUnReadMessage()).rejects.toThrow('held by another tab');
    await expect(DBManager.getAllUnReadMessage()).resolves.toBe(0);
  });

  it('lets the file go when it opened but could not be set up, so the next use opens it again', async () => {
    const closed: number[] = [];
    let attempts = 0;
    DBManager.setDriverForTests(async () => {
      // The number is fixed for each opening. Reading `attempts` inside `get` instead would let
      // the first driver start working as soon as a second one is opened.
      const n = ++attempts;
      const real = await openMemoryDriver();
      return {
        ...real,
        // Only the first driver fails, and only after it was opened, while the schema is being
        // prepared. This differs from the test above, where there is no driver yet and so nothing
        // to close.
        get: (sql, params) =>
          n === 1 ? Promise.reject(new Error('file is not a database')) : real.get(sql, params),
        // Records the close instead of passing it on, so the list shows which opening was let go.
        close: async () => {
          closed.push(n);
        },
      } as SqlDriver;
    });
    await expect(DBManager.getAllUnReadMessage()).rejects.toThrow('file is not a database');
    expect(closed).toEqual([1]);
    await expect(DBManager.getAllUnReadMessage()).resolves.toBe(0);
    // Still only the first: a connection that was set up stays open for later uses.
    expect(closed).toEqual([1]);
  });
});

describe('writes', () => {
  it('saveData numbers the row and fails on a stored uniqueId, storing nothing', async () => {
    expect(await DBManager.saveData(msg({ uniqueId: 'u1' }))).toBe(1);
    expect(await DBManager.saveData(msg({ uniqueId: 'u2' }))).toBe(2);
    // `saveData` is a plain insert, so the repeated key is an error and the stored text stays
    // 'hi'. `saveOrUpdateChatImList` is the one that replaces.
    await expect(DBManager.saveData(msg({ uniqueId: 'u1', text: 'again' }))).rejects.toThrow(
      /UNIQUE/,
    );
    expect(await rows('SELECT uniqueId, text FROM chatlist ORDER BY id')).toEqual([
      { uniqueId: 'u1', text: 'hi' },
      { uniqueId: 'u2', text: 'hi' },
    ]);
  });

  it('an empty uniqueId fails the NOT NULL constraint', async () => {
    await expect(DBManager.saveData(msg({ uniqueId: null as unknown as string }))).rejects.toThrow(
      /NOT NULL/,
    );
  });

  it('saveOrUpdateChatImList replaces the whole row of a uniqueId, with a new id', async () => {
    await DBManager.saveOrUpdateChatImList(msg({ uniqueId: 'u1', jobId: 7, readTime: 'x' }));
    // The second record names only three fields. The job id and read time of the first are not
    // carried over, so a caller must pass the complete message. The new row number 2 also places
    // it after row 1 for a reader that continues by date and row id.
    const second = await DBManager.saveOrUpdateChatImList(
      new ChatListDb({ uniqueId: 'u1', text: 'new', fromUserId: ME }),
    );
    expect(second).toBe(2);
    expect(
      await rows('SELECT id, uniqueId, text, jobId, readTime, toUserId FROM chatlist'),
    ).toEqual([
      { id: 2, uniqueId: 'u1', text: 'new', jobId: null, readTime: null, toUserId: null },
    ]);
  });

  it('saveOrUpdateUser replaces a partner by id, emptying what it does not write', async () => {
    // Written with plain SQL to give the row a sex and a phone, the two columns that must be empty
    // after the replacement.
    await (
      await DBManager.db
    ).run("INSERT INTO chatuser (id, userId, sex, phone) VALUES (34, 34, '男', '1')");
    expect(
      await DBManager.saveOrUpdateUser(
        new ChatUserDB({ id: 34, userId: 34, userName: '王经理', photo: 'p.jpg' }),
      ),
    ).toBe(34);
    expect(await rows('SELECT id, userId, userName, photo, sex, phone FROM chatuser')).toEqual([
      { id: 34, userId: 34, userName: '王经理', photo: 'p.jpg', sex: null, phone: null },
    ]);
  });

  it('saveOrUpdatecandidate replaces a job card by id; financingType keeps "null" as text', async () => {
    // The financing type is passed as text in both cases. '3' ends up as the integer 3 while
    // 'null' stays a four-letter text and does not become an SQL NULL; `typeof` makes that
    // visible.
    const job = (financingType: string) =>
      new JobDB({ id: 9, jobId: 9, workId: 9, workTitle: '司机', financingType });
    await DBManager.saveOrUpdatecandidate(job('null'));
    expect(await rows('SELECT financingType, typeof(financingType) AS t FROM joblist')).toEqual([
      { financingType: 'null', t: 'text' },
    ]);
    expect(await DBManager.saveOrUpdatecandidate(job('3'))).toBe(9);
    expect(await rows('SELECT id, financingType, typeof(financingType) AS t FROM joblist')).toEqual(
      [{ id: 9, financingType: 3, t: 'integer' }],
    );
  });

  it('saveOrUpdateLoginUser keeps one row per user', async () => {
    await DBManager.saveOrUpdateLoginUser(ME, '2026-01-01 10:00:00');
    // The user id serves as the row id, so the second call replaces the first row and answers the
    // same number.
    expect(await DBManager.saveOrUpdateLoginUser(ME, '2026-01-02 10:00:00')).toBe(ME);
    expect(await rows('SELECT * FROM login_user')).toEqual([
      { id: ME, userId: ME, date: '2026-01-02 10:00:00' },
    ]);
  });

  it('saveAll keeps all writes or, when one fails, none', async () => {
    // The message is valid and comes first, but the partner without a user id fails after it. The
    // count of 0 shows that the message was undone along with the failure.
    await expect(
      DBManager.saveAll([
        { kind: 'message', row: msg({ uniqueId: 'a' }) },
        { kind: 'user', row: new ChatUserDB({ id: 1, userId: null }) },
      ]),
    ).rejects.toThrow(/NOT NULL/);
    expect(await rows('SELECT COUNT(*) AS n FROM chatlist')).toEqual([{ n: 0 }]);
    // The answers differ by kind: a message gives its row number, 'userIfAbsent' gives 1 when
    // inserted and 0 when not. The third write finds the row of the second within the same
    // transaction. Key 'a' can be used again because the failed attempt left nothing.
    expect(
      await DBManager.saveAll([
        { kind: 'message', row: msg({ uniqueId: 'a' }) },
        { kind: 'userIfAbsent', row: new ChatUserDB({ id: 34, userId: 34 }) },
        { kind: 'userIfAbsent', row: new ChatUserDB({ id: 34, userId: 34 }) },
      ]),
    ).toEqual([1, 1, 0]);
  });
});

describe('read status', () => {
  // Three messages of mine to 34 cover unread (0), sending (-1) and failed (-2). The two received
  // ones differ only in my role, so a statement that ignores the role would change `inOther` as
  // well.
  beforeEach(async () => {
    for (const [uniqueId, readStatus] of [
      ['out0', 0],
      ['outSending', -1],
      ['outFailed', -2],
    ] as const) {
      await DBManager.saveData(msg({ uniqueId, readStatus }));
    }
    await DBManager.saveData(incoming(34, { uniqueId: 'in0', readStatus: 0 }));
    await DBManager.saveData(incoming(34, { uniqueId: 'inOther', readStatus: 0, toUserType: 2 }));
  });
  const statuses = async () =>
    Object.fromEntries(
      (await rows('SELECT uniqueId, readStatus FROM chatlist')).map((r) => [
        r.uniqueId,
        r.readStatus,
      ]),
    );

  it('updateReadStatus moves one message on, never back', async () => {
    // The steps build on each other: `in0` refuses -2, moves from 0 to 1 and then refuses 0, while
    // `outFailed` may go from -2 to 0. An unknown key changes nothing and is not an error.
    expect(await DBManager.updateReadStatus(-2, 'in0')).toBe(0);
    expect(await DBManager.updateReadStatus(1, 'absent')).toBe(0);
    expect(await DBManager.updateReadStatus(1, 'in0')).toBe(1);
    expect(await DBManager.updateReadStatus(0, 'in0')).toBe(0);
    expect(await DBManager.updateReadStatus(0, 'outFailed')).toBe(1);
    expect(await statuses()).toMatchObject({ in0: 1, outFailed: 0 });
  });

  it('mode 1 reads the map receiver (partner to me), mode 0 its sender (me to the reader)', async () => {
    // The map names 34 in role 2 as both sender and receiver, so it serves both modes. Mode 1
    // takes the receiver and reaches `in0`; mode 0 takes the sender as the reader and reaches
    // `out0`. One id is text, as it may arrive in a message.
    const m = { fromUserId: 34, fromUserType: 2, toUserId: '34', toUserType: 2 };
    expect(await DBManager.updateReadStatusByFriendIdAndType(m, 1)).toBe(1);
    expect(await statuses()).toMatchObject({ in0: 1, out0: 0, inOther: 0 });
    expect(await DBManager.updateReadStatusByFriendIdAndType(m, 0)).toBe(1);
    // Messages at -1 or -2 stay as they are, since a read notice moves only those at 0.
    expect(await statuses()).toMatchObject({ out0: 1, outSending: -1, outFailed: -2 });
  });

  it('updateReadStatusTab marks my unread messages to the reader, in my stored role', async () => {
    expect(await DBManager.updateReadStatusTab(34, 2)).toBe(1);
    expect(await statuses()).toMatchObject({ out0: 1, outSending: -1, outFailed: -2, in0: 0 });
    Storages.setItem('role', 2);
    // This message is unread but was sent in role 1. With role 2 stored it is out of reach, so the
    // answer is 0: the role must be the one under which the messages were stored.
    await DBManager.saveData(msg({ uniqueId: 'asRole1', readStatus: 0 }));
    expect(await DBManager.updateReadStatusTab(34, 2)).toBe(0);
  });
});

describe('deletes', () => {
  it('deletes one message by uniqueId under either name', async () => {
    await DBManager.saveData(msg({ uniqueId: 'a' }));
    await DBManager.saveData(msg({ uniqueId: 'b' }));
    expect(await DBManager.deleteChatListByuniqueId('a')).toBe(1);
    expect(await DBManager.deleteChatlistByuniqueId('b')).toBe(1);
    // A second delete of the same key answers 0 and does not fail, so repeating one is harmless.
    expect(await DBManager.deleteChatlistByuniqueId('b')).toBe(0);
  });

  it('deleteChatlistByFriendId removes both directions, marked ones too, and nothing else', async () => {
    await DBManager.saveData(msg({ uniqueId: 'mine', fromDelete: 1 }));
    await DBManager.saveData(incoming(34, { uniqueId: 'theirs', toDelete: 1 }));
    await DBManager.saveData(incoming(56, { uniqueId: 'other' }));
    await DBManager.saveData(incoming(34, { uniqueId: 'otherRole', toUserType: 2 }));
    // The partner's id and role are passed as text and mine as numbers; both forms match. The two
    // rows removed carry deletion marks, which hide a message from the history but do not keep it
    // from being deleted here.
    expect(await DBManager.deleteChatlistByFriendId('34', '2', ME, 1)).toBe(2);
    expect(
      (await rows('SELECT uniqueId FROM chatlist ORDER BY id')).map((r) => r.uniqueId),
    ).toEqual(['other', 'otherRole']);
  });

  it('a received revocation deletes only a message of its own sender', async () => {
    await DBManager.saveData(incoming(34, { uniqueId: 'theirs' }));
    // The wrong sender comes first, while the message is still stored, so the 0 is due to the
    // sender and not to a missing row. The second call passes the id as text, which matches the
    // stored number.
    expect(await DBManager.deleteRevokedMessage('theirs', 56)).toBe(0);
    expect(await DBManager.deleteRevokedMessage('theirs', '34')).toBe(1);
  });
});
