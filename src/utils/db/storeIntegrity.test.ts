/*
 * Runs the chat store against an in-memory SQLite database and checks which input it refuses and
 * what is left in the tables afterwards. Input enters as frames, catch-up lists or single records
 * through `UpdateDbDaeUtil`, or as finished rows through `DBManager`. The results are then read
 * back with plain SQL, so a conversion on the store's own read path cannot hide a wrongly stored
 * value. Each test relies on the store that `freshStore` sets up before it, and several blocks add
 * rows of their own on top.
 */
import { DBManager } from './DBManager';
import { openMemoryDriver } from './driver/memoryDriver';
import type { SqlDriver } from './driver/types';
import { chatListFromFrame, jobFromNet } from './recordConverters';
import { ChatUserDB } from './records';
import { RecordError } from './recordValues';
import { ME, chatFrame, day, messageRow, partnerRow, receivedRow, freshStore } from './testRows';
import { UpdateDbDaeUtil } from './UpdateDbDaeUtil';

/**
 * Asks for `DBManager.db` at each call instead of keeping it, so a test that swaps the driver
 * midway still reads the store now in use.
 */
const rows = async (sql: string, params: (string | number)[] = []) =>
  (await DBManager.db).all(sql, params);

const frame = chatFrame;

/** A job card frame for job 9 from `from` (role `role`), with the job's title. */
const card = (from: number, role: number, workTitle: string, more: Record<string, unknown> = {}) =>
  frame({
    uniqueId: `card-${from}-${workTitle}`,
    fromUserId: from,
    fromUserType: role,
    type: 'job',
    jobId: 9,
    text: undefined,
    job: { id: 9, jobId: 9, workTitle, salaryStart: 5000, financingType: 1 },
    user: { userid: from, username: `用户${from}`, photo: `${from}.jpg` },
    ...more,
  });

/**
 * Gives undefined when job 9 has no row, so a comparison with a title also proves that the job was
 * stored.
 */
const jobTitle = async () =>
  (await rows('SELECT workTitle FROM joblist WHERE id = 9'))[0]?.workTitle;

beforeEach(() => freshStore());

describe('a write never stores what a read rejects', () => {
  // The sum has no exact double and rounds to 2 ** 53, which is one above
  // `Number.MAX_SAFE_INTEGER` and so still outside the safe range.
  const BEYOND = 2 ** 53 + 1;
  it.each([
    ['a 2^53+1 timeLength', { timeLength: BEYOND }],
    ['a party id beyond the safe range', { fromUserId: BEYOND }],
    ['a party id as digits beyond the safe range', { toUserId: '18446744073709551617' }],
    ['a 64-bit jobId', { jobId: 2 ** 64 }],
    ['a clickFlag beyond the safe range', { clickFlag: -BEYOND }],
  ])('a frame with %s is refused as invalid, storing nothing', async (_name, more) => {
    await expect(UpdateDbDaeUtil.insertChatList(frame(more))).rejects.toBeInstanceOf(RecordError);
    // The same bad value is tried as a finished row, since `saveData` does not go through the
    // frame conversion and has to refuse it by itself.
    await expect(
      DBManager.saveData(messageRow({ uniqueId: 'direct', ...(more as object) })),
    ).rejects.toThrow(RecordError);
    expect(await rows('SELECT uniqueId FROM chatlist')).toEqual([]);
  });

  // Columns are the name, the stage given, the value stored and the value a history read shows. An
  // unusable code is stored as NULL and an absent one as the text 'null', yet both read as 0; the
  // digits '2' are stored as the number 2.
  it.each([
    ['"A轮"', 'A轮', null, 0],
    ['a code past the stages', 7, null, 0],
    ['a negative code', -1, null, 0],
    ['2^53+1', BEYOND, null, 0],
    ['a code', 3, 3, 3],
    ["a code's digits", '2', 2, 2],
    ['none', undefined, 'null', 0],
  ])(
    'a job card with the financing stage %s stores it as the stage table gives it',
    async (_name, financingType, stored, shown) => {
      await UpdateDbDaeUtil.insertDbjobNet({ workId: 9, workTitle: '司机', financingType });
      expect(await rows('SELECT financingType FROM joblist')).toEqual([{ financingType: stored }]);
      // The history reaches a job through a message's `jobId`, so a job message is needed before
      // the stage can be seen on the read side.
      await DBManager.saveData(receivedRow(34, 'card', '10:00:00', { type: 'job', jobId: 9 }));
      const [row] = await DBManager.findChatListById(ME, 1, 34, 2, 0);
      expect(row).toMatchObject({ workTitle: '司机', financingType: shown });
    },
  );

  // `JSON.stringify` throws on a BigInt and on a cycle. A message built with it alone would
  // replace the `RecordError` with a TypeError, hence the plain string form expected here.
  it('formats any value in its error, a BigInt and a cycle included', () => {
    const cycle: Record<string, unknown> = {};
    cycle.self = cycle;
    expect(new RecordError('id', 10n ** 20n, 'an id').message).toContain('100000000000000000000n');
    expect(new RecordError('id', cycle, 'an id').message).toContain('[object Object]');
    expect(new RecordError('id', { n: 1n }, 'an id').message).toContain('[object Object]');
  });

  it('skips a stored row that cannot be read back, keeping the rest of the history and the list', async () => {
    await DBManager.saveAll([
      { kind: 'user', row: partnerRow(34, '王经理') },
      { kind: 'user', row: partnerRow(56, '李经理') },
      { kind: 'message', row: receivedRow(34, 'good', '10:00:00') },
      { kind: 'message', row: receivedRow(56, 'other', '09:00:00') },
    ]);
    // A row an older version let in: a number SQLite gives back as a BigInt.
    const db = await DBManager.db;
    // 9007199254740993 is 2^53 + 1, written into the SQL text because a JavaScript number would
    // round it to ...992 and make it readable. It stands in `readStatus` as well as `timeLength`,
    // since a conversation list like the one in referenceQueries.ts returns the first but not the
    // second.
    await db.run(
      `INSERT INTO chatlist (uniqueId, fromUserId, fromUserType, toUserId, toUserType, text,
         timeLength, type, messageType, readStatus, date, from_delete, to_delete)
       VALUES ('torn', 34, 2, ?, 1, 'x', 9007199254740993, 'text', 1, 9007199254740993, ?, 0, 0)`,
      [ME, day('11:00:00')],
    );
    expect((await DBManager.findChatListById(ME, 1, 34, 2, 0)).map((r) => r.uniqueId)).toEqual([
      'good',
    ]);
    // The torn row of 11:00 is newer than 'good' of 10:00 and so is the last message of
    // conversation 34. That whole conversation drops out of the list, though its history still
    // shows 'good'.
    const list = await DBManager.findChatListInContactsById({ id: ME }, 1);
    expect(list.map((r) => r.uniqueId)).toEqual(['other']);
  });
});

describe('a frame touches only its own conversation', () => {
  beforeEach(async () => {
    await DBManager.saveOrUpdateUser(partnerRow(56, '李经理'));
  });

  // The message comes from 34 while its "user" part names 56. The frame is still accepted, but 56
  // must keep the stored name and photo, or any sender could rename another partner.
  it('stores the card\'s "user" only when it is the sender', async () => {
    const forged = card(34, 2, '司机', {
      user: { userid: 56, username: '冒充', photo: 'x.jpg', phone: '1' },
    });
    expect(await UpdateDbDaeUtil.receiveChatFrame(forged)).toBeGreaterThan(0);
    expect(await rows('SELECT userId, userName, photo FROM chatuser ORDER BY userId')).toEqual([
      { userId: 34, userName: '王经理', photo: 'w.jpg' },
      { userId: 56, userName: '李经理', photo: '56.jpg' },
    ]);
  });

  // Job 9 belongs to the recruiter whose card stored it first. Cards from 78 and 79 are kept as
  // messages without touching the title, and a card whose message says job 10 while its job part
  // says 9 writes neither. The last step goes from 34 to 80, so ownership follows the sender, not
  // the pair of parties.
  it("stores only this card's job, and never over another conversation's card", async () => {
    // Recruiter 34 shows job 9 in our conversation.
    await UpdateDbDaeUtil.receiveChatFrame(card(34, 2, '司机'));
    expect(await jobTitle()).toBe('司机');
    // Someone else's card naming job 9 with other content: the card is kept, the job is not.
    expect(await UpdateDbDaeUtil.receiveChatFrame(card(78, 2, '改过的'))).toBeGreaterThan(0);
    expect(await UpdateDbDaeUtil.receiveChatFrame(card(79, 1, '改过的'))).toBeGreaterThan(0);
    expect(await jobTitle()).toBe('司机');
    // A card whose job is not the message's job stores no job at all.
    await UpdateDbDaeUtil.receiveChatFrame(card(34, 2, '另一个', { jobId: 10 }));
    expect(await rows('SELECT id, workTitle FROM joblist')).toEqual([{ id: 9, workTitle: '司机' }]);
    // The job's own recruiter may change it, from any of its conversations.
    await UpdateDbDaeUtil.receiveChatFrame(
      card(34, 2, '司机（新）', { toUserId: 80, toUserType: 1, uniqueId: 'to80' }),
    );
    expect(await jobTitle()).toBe('司机（新）');
  });

  it('a card in the conversation that owns the job may update it', async () => {
    await UpdateDbDaeUtil.receiveChatFrame(card(34, 2, '司机'));
    // Needs its own `uniqueId`, so that it counts as a second message and not as a repeat of the
    // first card.
    await UpdateDbDaeUtil.receiveChatFrame(card(34, 2, '司机（改）', { uniqueId: 'again' }));
    expect(await jobTitle()).toBe('司机（改）');
  });
});

// One message, one partner and one job are stored in full first, so that a write carrying little
// but the key would show up as lost columns.
describe('a record with only a key never blanks a stored row', () => {
  beforeEach(async () => {
    await UpdateDbDaeUtil.insertChatList(frame({ uniqueId: 'kept', text: '原文' }));
    await UpdateDbDaeUtil.insertDbUserNet({ userid: 34, username: '王经理', phone: '139' });
    await UpdateDbDaeUtil.insertDbjobNet({ workId: 9, workTitle: '司机' });
  });

  // The writes are wrapped in functions because the table is built when the tests are collected,
  // before `beforeEach` has stored the rows they aim at. The stored-row case sets its parties and
  // text to null explicitly, as `messageRow` would otherwise supply values.
  it.each([
    ['a frame', () => UpdateDbDaeUtil.insertChatList({ uniqueId: 'kept' })],
    [
      'a catch-up message',
      () =>
        UpdateDbDaeUtil.insertChatListNetoffLineMessageRedisList({
          uniqueId: 'kept',
          date: { time: 1 },
        }),
    ],
    [
      'a stored row',
      () =>
        DBManager.saveOrUpdateChatImList(
          messageRow({
            uniqueId: 'kept',
            fromUserId: null,
            fromUserType: null,
            toUserId: null,
            toUserType: null,
            text: null,
          }),
        ),
    ],
    ['a partner', () => UpdateDbDaeUtil.insertDbUserNet({ userid: 34 })],
    ['a user record', () => UpdateDbDaeUtil.insertDbUser({ id: 34 })],
    ['a job', () => UpdateDbDaeUtil.insertDbjobNet({ workId: 9 })],
    ['a job in the detail form', () => UpdateDbDaeUtil.insertDbJob({ id: 9 })],
  ])('%s is refused as invalid', async (_name, write) => {
    await expect(write()).rejects.toBeInstanceOf(RecordError);
    // All three tables are compared after every case, so a refused write that spilled into another
    // table would be noticed too.
    expect(await rows('SELECT text, fromUserId FROM chatlist')).toEqual([
      { text: '原文', fromUserId: 34 },
    ]);
    expect(await rows('SELECT userName, phone FROM chatuser')).toEqual([
      { userName: '王经理', phone: '139' },
    ]);
    expect(await rows('SELECT workTitle FROM joblist')).toEqual([{ workTitle: '司机' }]);
  });
});

describe('one bad element never discards a whole catch-up', () => {
  // The ids run from 100 to 119 except at index 7, where 107 gives way to 2 ** 64. That leaves 19
  // distinct jobs and one skipped.
  it('keeps the other 19 jobs of a list with a 64-bit workId', async () => {
    const workList = Array.from({ length: 20 }, (_, i) => ({
      workId: i === 7 ? 2 ** 64 : 100 + i,
      workTitle: `职位${i}`,
    }));
    const result = await UpdateDbDaeUtil.storeOfflineMessages({ workList });
    expect(result).toMatchObject({ jobs: 19, skipped: 1 });
    expect(await rows('SELECT COUNT(*) AS n FROM joblist')).toEqual([{ n: 19 }]);
  });

  // The answers keep the order of the writes, with an Error in the place of each failed one. The
  // user breaks the NOT NULL rule on `userId`, and 'c' has a length beyond the safe range; 'a' and
  // 'b' on either side of the user both stay.
  it('undoes only the write the database refuses', async () => {
    const answers = await DBManager.saveEach([
      { kind: 'message', row: messageRow({ uniqueId: 'a' }) },
      { kind: 'user', row: new ChatUserDB({ id: 1, userId: null, userName: 'x' }) },
      { kind: 'message', row: messageRow({ uniqueId: 'b' }) },
      { kind: 'message', row: messageRow({ uniqueId: 'c', timeLength: 2 ** 60 }) },
    ]);
    expect(answers.map((a) => (a instanceof Error ? 'error' : a))).toEqual([
      1,
      'error',
      2,
      'error',
    ]);
    expect(
      (await rows('SELECT uniqueId FROM chatlist ORDER BY id')).map((r) => r.uniqueId),
    ).toEqual(['a', 'b']);
  });

  it('a job card whose user part cannot be stored still stores its message', async () => {
    const real = await openMemoryDriver();
    const refusingUsers: SqlDriver = {
      ...real,
      // Only statements writing into `chatuser` fail; the rest reach the real driver. The message
      // must therefore survive a failure in the user part of the same frame.
      run: (sql, params) =>
        /INTO chatuser/.test(sql)
          ? Promise.reject(new Error('disk I/O error'))
          : real.run(sql, params),
    };
    DBManager.setDriverForTests(async () => refusingUsers);
    expect(await UpdateDbDaeUtil.receiveChatFrame(card(34, 2, '司机'))).toBeGreaterThan(0);
    expect(await rows('SELECT uniqueId, type FROM chatlist')).toEqual([
      { uniqueId: 'card-34-司机', type: 'job' },
    ]);
  });

  it('a frame that converts stores the same row as before', () => {
    expect(chatListFromFrame(frame({ uniqueId: 'x' })).toUserId).toBe(ME);
    // An absent stage converts to the text 'null', not to null, matching the 'none' case of the
    // stage table above.
    expect(jobFromNet({ workId: 9, workTitle: '司机' }).financingType).toBe('null');
  });
});
