/*
 * Checks how server records and socket frames become rows of the chat store, and what is left in
 * the tables after they are written. The first two groups call the converters directly and touch
 * no table. The later ones go through UpdateDbDaeUtil and then read back with DBManager queries,
 * plain SQL or the toast in the overlay store. Order matters within these tests: a stored partner,
 * message or status is set up first, because what a later frame may do depends on it.
 */
import { overlayStore } from '../kv';
import { DBManager } from './DBManager';
import { UpdateDbDaeUtil } from './UpdateDbDaeUtil';
import {
  chatListFromCamel,
  chatListFromFrame,
  chatListFromSnake,
  chatUserFromNet,
  chatUserFromRecord,
  jobFromDetail,
  jobFromNet,
} from './recordConverters';
import { messageDate, readTime } from './dates';
import { RecordError } from './recordValues';
import { chatFrame, freshStore } from './testRows';

const ME = 12;
/**
 * Built from local time parts, where month index 2 is March. The 250 milliseconds make a formatter
 * that drops them fail.
 */
const T = new Date(2026, 2, 5, 9, 30, 15, 250).getTime();
/**
 * Null when the overlay shows anything other than a toast, so a test expecting a text also fails
 * if no toast was raised.
 */
const toast = () => {
  const c = overlayStore.getSnapshot();
  return c.kind === 'toast' ? c.text : null;
};

/**
 * Reads DBManager.db on each call instead of keeping a handle, so it follows whatever store is
 * current for the running test.
 */
const rows = async (sql: string) => (await DBManager.db).all(sql);

// Several tests reuse ids 34 and 9 and compare whole tables, so rows left by an earlier test would
// break them. The promise is returned so that the runner waits for it.
beforeEach(() => freshStore());

describe('message records to rows', () => {
  const parties = { fromUserId: 34, fromUserType: 2, toUserId: ME, toUserType: 1 };
  const content = {
    text: '你好',
    timeLength: 0,
    messageType: 1,
    type: 'text',
    jobId: null,
    readStatus: 0,
  };
  // Differs from the camel form only in unique_id, click_flag and message_id; the shared keys are
  // spelled alike in both.
  const snake = {
    ...parties,
    ...content,
    unique_id: 'k1',
    click_flag: 1,
    message_id: 'k0',
    date: { time: T },
  };
  const camel = {
    ...parties,
    ...content,
    uniqueId: 'k1',
    clickFlag: 1,
    messageId: 'k0',
    date: { time: T },
  };

  // The last column is the expected value of both delete marks: the snake form leaves them null,
  // the camel form sets them to 0.
  it.each([
    ['snake', chatListFromSnake, snake, null],
    ['camel', chatListFromCamel, camel, 0],
  ] as const)(
    'the %s form maps keys, the server date and default marks',
    (_f, convert, rec, mark) => {
      expect(convert(rec).toMap()).toEqual({
        id: null,
        ...parties,
        ...content,
        uniqueId: 'k1',
        click_flag: 1,
        message_id: 'k0',
        readTime: null,
        date: messageDate(T),
        from_delete: mark,
        to_delete: mark,
        from_delete_time: null,
        to_delete_time: null,
      });
    },
  );

  it('reads the read time and the text form of a missing message id', () => {
    // A missing message id becomes the four-letter text 'null', not a null value, so code testing
    // the column for null would not find it.
    const row = chatListFromSnake({ ...snake, message_id: undefined, readTime: { time: T } });
    expect(row.messageId).toBe('null');
    expect(row.readTime).toBe(readTime(T));
    // A read time object without a time gives null, while a missing message date is an error in
    // the cases below.
    expect(chatListFromCamel({ ...camel, readTime: {} }).readTime).toBeNull();
    expect(messageDate(T)).toBe('2026-03-05 09:30:15.250');
  });

  it("a frame is stored now, with both marks 0 and the frame's status", () => {
    // The frame below carries no date of its own, so the row takes the moment passed in.
    const now = new Date(T);
    expect(
      chatListFromFrame({ ...parties, ...content, uniqueId: 'f', readStatus: 1 }, now).toMap(),
    ).toMatchObject({
      uniqueId: 'f',
      date: messageDate(T),
      from_delete: 0,
      to_delete: 0,
      readStatus: 1,
      message_id: 'null',
    });
    // A frame's party id may arrive as text and is stored as a number. The content keys may be
    // absent as well.
    expect(chatListFromFrame({ ...parties, uniqueId: 'r', toUserId: '12' }).toUserId).toBe(12);
  });

  // Each case spoils one key of an otherwise valid record, so the error can only come from that
  // key. Unlike the '12' accepted for a frame's party id, the text '3' is refused for timeLength
  // here.
  it.each([
    ['a text where an integer is expected', { ...snake, timeLength: '3' }],
    ['a missing date', { ...snake, date: undefined }],
    ['a missing key', { ...snake, unique_id: undefined }],
    ['a number where a text is expected', { ...snake, text: 5 }],
  ])('fails on %s', (_n, rec) => {
    expect(() => chatListFromSnake(rec)).toThrow(RecordError);
  });
});

describe('partner and job records', () => {
  it('friendUserList: id from "userid", empty texts for a missing phone and company', () => {
    expect(chatUserFromNet({ userid: 34, username: '王', photo: 'p' }).toMap()).toMatchObject({
      id: 34,
      userId: 34,
      userName: '王',
      phone: '',
      enterpriseName: '',
      autoExchangePhone: null,
    });
  });

  // Both ids are present and differ, so the result shows which key was read: kind 1 takes userid
  // (34), while 2 or no kind takes id (99).
  it.each([
    [1, { userid: 34, id: 99, username: '王' }, 34],
    [undefined, { userid: 34, id: 99, username: '王' }, 99],
    [2, { userid: 34, id: 99, username: '王' }, 99],
  ])('a user record of kind %s reads its id from the right key', (kind, rec, expected) => {
    const user = chatUserFromRecord(rec, kind);
    // A missing phone stays null here, whereas a friendUserList record turns it into an empty
    // text. A missing company is empty in both.
    expect([user.id, user.userId, user.phone, user.enterpriseName]).toEqual([
      expected,
      expected,
      null,
      '',
    ]);
  });

  it('workList and the job-detail form map to the same card', () => {
    const net = jobFromNet({
      workId: 9,
      workTitle: '司机',
      workType: 1,
      salaryStart: 5000,
      salaryEnd: 8000,
      salaryType: 1,
      salaryMonthNumber: 13,
      area: '朝阳区',
      education: 3,
      experience: 2,
      enterpriseName: '甲公司',
      hrName: '王',
      hrPhoto: 'h.jpg',
      hrPosition: '经理',
      autoExchangePhone: 1,
      liaisonPhone: '138',
      financingType: 2,
    });
    // Same job under other keys, with education as the text '3'; it must still come out as the
    // number 3.
    const detail = jobFromDetail({
      id: 9,
      title: '司机',
      work_type: 1,
      salary_start: 5000,
      salary_end: 8000,
      salary_type: 1,
      salary_month_number: 13,
      area: '朝阳区',
      education: '3',
      experience: 2,
      enterpriseName: '甲公司',
      username: '王',
      userphoto: 'h.jpg',
      position: '经理',
      autoExchangePhone: 1,
      liaisonPhone: '138',
      financingType: 2,
    });
    expect(net.toMap()).toEqual(detail.toMap());
    expect(net).toMatchObject({
      id: 9,
      jobId: 9,
      workId: 9,
      cityName: '朝阳区',
      education: 3,
      financingType: '2',
    });
  });

  it('the job-detail form reads absent education as 0 and fails on a word', () => {
    // Absent values get different defaults by column: 0 for the numbers, an empty city, and the
    // text 'null' for financingType.
    expect(jobFromDetail({ id: 1, title: '司机' })).toMatchObject({
      education: 0,
      experience: 0,
      cityName: '',
      financingType: 'null',
    });
    expect(() => jobFromDetail({ id: 1, title: '司机', education: '本科' })).toThrow(RecordError);
  });
});

describe('single writes and their toasts', () => {
  it('revokeMessage of a message not stored deletes nothing and says so', async () => {
    // Zero deleted rows is below 1, which is what raises the toast, and the count is repeated in
    // its text.
    expect(await UpdateDbDaeUtil.revokeMessage('absent')).toBe(0);
    expect(toast()).toBe('保存数据失败，result:0');
  });

  it('insertDbUser and insertDbjobNet write their rows', async () => {
    await UpdateDbDaeUtil.insertDbUser({ userid: 34, username: '王' }, 1);
    expect(await UpdateDbDaeUtil.insertDbjobNet({ workId: 9, workTitle: '司机' })).toBe(9);
    expect(await rows('SELECT id, userName FROM chatuser')).toEqual([{ id: 34, userName: '王' }]);
  });
});

describe('received frames', () => {
  const frame = chatFrame;

  it('a partner without a chatuser row gets one from the frame, so the conversation is listed', async () => {
    await UpdateDbDaeUtil.receiveChatFrame(frame());
    // The frame is the only thing written, so the name and photo listed here can only come from
    // the partner row it created.
    const [row] = await DBManager.findChatListInContactsById({ id: ME }, 1);
    expect(row).toMatchObject({
      friend: '34_2',
      username: '王经理',
      photo: 'w.jpg',
      noReadCount: 1,
    });
  });

  it('never replaces a richer partner row, and names an unnamed sender', async () => {
    await UpdateDbDaeUtil.insertDbUserNet({
      userid: 34,
      username: '王总',
      phone: '139',
      enterpriseName: '甲',
    });
    // The frame's partner is written only if absent, so the nickname 'x' must not reach the row
    // stored above.
    await UpdateDbDaeUtil.receiveChatFrame(frame({ fromUserNickName: 'x' }));
    // Without a usable nickname the name is built from 1000 plus the id: 56 gives Vantrl-1056, and
    // 78 below gives Vantrl-1078.
    await UpdateDbDaeUtil.receiveChatFrame(frame({ fromUserId: 56, fromUserNickName: undefined }));
    // A name of another kind does not cost the message.
    expect(
      await UpdateDbDaeUtil.receiveChatFrame(frame({ fromUserId: 78, fromUserNickName: 5 })),
    ).toBeGreaterThan(0);
    expect(
      await rows('SELECT userId, userName, phone, enterpriseName FROM chatuser ORDER BY userId'),
    ).toEqual([
      { userId: 34, userName: '王总', phone: '139', enterpriseName: '甲' },
      { userId: 56, userName: 'Vantrl-1056', phone: '', enterpriseName: '' },
      { userId: 78, userName: 'Vantrl-1078', phone: '', enterpriseName: '' },
    ]);
  });

  it('a revocation deletes the message only when its own sender revokes it', async () => {
    await UpdateDbDaeUtil.receiveChatFrame(frame({ uniqueId: 'target' }));
    // User 56 did not send the target, so nothing is deleted. As the target is still stored, the
    // answer is null and the revocation itself gets no row.
    const forged = frame({ type: 'revoke', fromUserId: '56', messageId: 'target' });
    expect(await UpdateDbDaeUtil.receiveChatFrame(forged)).toBeNull();
    expect((await rows('SELECT uniqueId FROM chatlist')).map((r) => r.uniqueId)).toEqual([
      'target',
    ]);
    // The sender is the text '34' and must still match the stored sender. The target is deleted
    // before the revocation's row is written, leaving only 'rv'.
    const real = frame({ uniqueId: 'rv', type: 'revoke', fromUserId: '34', messageId: 'target' });
    expect(await UpdateDbDaeUtil.receiveChatFrame(real)).toBeGreaterThan(0);
    expect((await rows('SELECT uniqueId, type FROM chatlist')).map((r) => r.uniqueId)).toEqual([
      'rv',
    ]);
  });

  it('a revocation of a message not stored is still stored, with the toast', async () => {
    // Nothing is deleted here either, but since no such message is stored the revocation is
    // accepted and kept, unlike one naming another sender's message.
    const rv = frame({ uniqueId: 'rv', type: 'revoke', messageId: 'gone' });
    expect(await UpdateDbDaeUtil.receiveChatFrame(rv)).toBeGreaterThan(0);
    expect(toast()).toBe('保存数据失败，result:0');
  });

  it("a job card stores its sender, its job from the card's own keys and the message", async () => {
    const job = {
      id: 9,
      jobId: 9,
      workTitle: '司机',
      workType: 1,
      workId: 9,
      salaryStart: 5000,
      salaryEnd: 8000,
      salaryType: 1,
      salaryMonthNumber: 12,
      cityName: '北京',
      education: '3',
      experience: 2,
      enterpriseName: '甲公司',
      hrName: '王',
      hrPhoto: 'h.jpg',
      workCreateTime: '2026-03-01',
      hrPosition: '经理',
      financingType: null,
      autoExchangePhone: 1,
    };
    // The user's id equals the frame's sender and the job's id equals jobId; without these matches
    // the two records would be left out.
    const card = frame({
      uniqueId: 'card',
      type: 'job',
      jobId: 9,
      job,
      text: undefined,
      user: { userid: 34, username: '王', photo: 'h.jpg', autoExchangePhone: 1 },
    });
    await UpdateDbDaeUtil.receiveChatFrame(card);
    const [shown] = await DBManager.findChatListById(ME, 1, 34, 2, 0);
    // The name is '王' from the card's user record, not the frame's nickname: that record is
    // written first, and the frame's own partner row is then skipped as already present.
    expect(shown).toMatchObject({
      type: 'job',
      jobId: 9,
      workTitle: '司机',
      salaryStart: 5000,
      salaryEnd: 8000,
      cityName: '北京',
      education: 3,
      hrName: '王',
      hrPosition: '经理',
      workCreateTime: '2026-03-01',
      financingType: 0,
      fromUserNickName: '王',
    });
    expect(await DBManager.getAutoExchangePhone(ME, 1, 34, 2)).toHaveLength(1);
  });

  it('a job card whose sender or job cannot be read still stores the message', async () => {
    // The numeric title and the word in autoExchangePhone each make their record unreadable. Both
    // errors are caught beside the message, whose row keeps jobId 9 although no job is stored.
    const card = frame({
      uniqueId: 'card',
      type: 'job',
      jobId: 9,
      text: undefined,
      job: { id: 9, workTitle: 42 },
      user: { userid: 34, username: '王', autoExchangePhone: '是' },
    });
    expect(await UpdateDbDaeUtil.receiveChatFrame(card)).toBeGreaterThan(0);
    expect(await rows('SELECT uniqueId, type, jobId FROM chatlist')).toEqual([
      { uniqueId: 'card', type: 'job', jobId: 9 },
    ]);
    expect(await rows('SELECT id FROM joblist')).toEqual([]);
    // The sender still gets the row the message itself carries.
    expect(await rows('SELECT userId, userName FROM chatuser')).toEqual([
      { userId: 34, userName: '王经理' },
    ]);
  });

  it('tells of a sender first heard of, once its message is stored, and of no other', async () => {
    await UpdateDbDaeUtil.insertDbUserNet({ userid: 56, username: '李总' });
    const told: unknown[] = [];
    const onNewSender = (f: Record<string, unknown>) => told.push(f.uniqueId);
    const card = (uniqueId: string, sender: number) =>
      frame({
        uniqueId,
        fromUserId: sender,
        type: 'job',
        jobId: 9,
        text: undefined,
        job: { id: 9, jobId: 9, workTitle: '司机' },
        user: { userid: sender, username: `Vantrl-${1000 + sender}` },
      });
    // The four plain frames form one run, committed when the first card arrives. That is why the
    // last frame finds 'a1' already stored between 34 and 12 and is refused for sender 90.
    await UpdateDbDaeUtil.receiveChatFrames(
      [
        frame({ uniqueId: 'a1' }),
        frame({ uniqueId: 'a2' }),
        frame({ uniqueId: 'b1', fromUserId: 56 }),
        frame({ uniqueId: 'mine', fromUserId: ME, fromUserType: 1, toUserId: 34, toUserType: 2 }),
        card('c1', 78),
        card('c2', 78),
        card('d1', 56),
        // Refused (a key of another conversation's message): not stored, not told.
        frame({ uniqueId: 'a1', fromUserId: 90 }),
      ],
      { cardRecords: true, onNewSender },
    );
    // 'a2' and 'c2' come from senders stored a moment earlier, 'b1' and 'd1' from a partner known
    // beforehand, and 'mine' from the user's own id.
    expect(told).toEqual(['a1', 'c1']);
    // A frame of an unknown sender that is not stored tells nothing either.
    await UpdateDbDaeUtil.receiveChatFrames([frame({ uniqueId: 'x', fromUserId: 'nobody' })], {
      onNewSender,
    });
    expect(told).toEqual(['a1', 'c1']);
  });

  it('an acknowledgement only sets the status of its message', async () => {
    // Saved directly with status -1, so the acknowledgement's 0 is a visible change.
    await DBManager.saveData(
      chatListFromFrame({
        uniqueId: 'mine',
        fromUserId: ME,
        fromUserType: 1,
        toUserId: 34,
        toUserType: 2,
        text: 'x',
        readStatus: -1,
      }),
    );
    expect(
      await UpdateDbDaeUtil.applyAcknowledgement({
        messageType: 2,
        uniqueId: 'mine',
        readStatus: 0,
      }),
    ).toBe(1);
    // An unknown key changes no row and creates none, as the table read below confirms.
    expect(
      await UpdateDbDaeUtil.applyAcknowledgement({
        messageType: 2,
        uniqueId: 'other',
        readStatus: 0,
      }),
    ).toBe(0);
    expect(await rows('SELECT uniqueId, readStatus, text FROM chatlist')).toEqual([
      { uniqueId: 'mine', readStatus: 0, text: 'x' },
    ]);
  });
});
