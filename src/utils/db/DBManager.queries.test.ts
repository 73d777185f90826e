/*
 * Checks what the read methods of `DBManager` return for a store with known contents: history
 * pages, history since a date, the conversation list, the unread count and the exchange settings.
 * Each test starts from a fresh store filled through `saveAll`, so a test may add rows of its own
 * without disturbing the next. Expected orders follow from the clock times in the fixture. Methods
 * that take no role use the one in `Storages`, which some tests switch before calling. The last
 * test holds the conversation list against a plain SQL statement over generated messages.
 */
import { Storages } from '../storages';
import { DBManager } from './DBManager';
import { JobDB } from './records';
import { ME, day, messageRow, partnerRow, receivedRow, sentRow, freshStore } from './testRows';

const msg = messageRow;
/**
 * `out` goes from me in role 1 to a partner in role 2, `inc` the other way. Unless overridden, the
 * key doubles as the text, and an `inc` row is an unread (0) text message, on which the counts
 * below depend.
 */
const out = sentRow;
const inc = receivedRow;
const partner = partnerRow;

// Only 34, 56, 90 and 91 get a partner row, and only job 9 gets a card. Seen from role 1 this
// leaves three listed conversations: 78 has no partner row and 91 has no visible message. A row
// added here shifts counts and orders expected further down.
beforeEach(async () => {
  freshStore();
  await DBManager.saveAll([
    ...[
      partner(34, '王经理'),
      partner(56, '李经理'),
      partner(90, '赵经理'),
      partner(91, '钱经理'),
    ].map((row) => ({ kind: 'user' as const, row })),
    {
      kind: 'job',
      row: new JobDB({
        id: 9,
        jobId: 9,
        workId: 9,
        workTitle: '仓库管理员',
        salaryStart: 5000,
        autoExchangePhone: 1,
        liaisonPhone: '13800000000',
        financingType: 'null',
      }),
    },
    ...[
      // 34: a talk in both directions; my last message is deleted on my side.
      out(34, 'm1', '10:00:00'),
      inc(34, 'm2', '10:01:00', { type: 'job', jobId: 9 }),
      inc(34, 'm3', '10:02:00'),
      out(34, 'm4', '10:03:00', { fromDelete: 1 }),
      out(34, 'm4job', '10:04:00', { fromDelete: 1, type: 'job', jobId: 9 }),
      // 56: only greetings from the partner; one is hidden (its mark is empty, not 0).
      inc(56, 'm5', '11:00:00'),
      inc(56, 'm6', '09:00:00', { toDelete: null }),
      // 78: no chatuser row.
      inc(78, 'm7', '12:00:00', { type: 'job', jobId: 10 }),
      // 90: my last message is still sending.
      out(90, 'm8', '07:00:00', { readStatus: 1 }),
      out(90, 'm9', '08:00:00', { readStatus: -1 }),
      // 91: deleted on both sides.
      out(91, 'm10', '06:00:00', { fromDelete: 1 }),
      inc(91, 'm11', '06:01:00', { toDelete: 1 }),
      // Me in role 2, with 34 in role 1.
      msg({
        uniqueId: 'r2',
        fromUserId: 34,
        fromUserType: 1,
        toUserId: ME,
        toUserType: 2,
        readStatus: 0,
        date: day('13:00:00'),
      }),
    ].map((row) => ({ kind: 'message' as const, row })),
  ]);
});

describe('findChatListById', () => {
  it('gives the conversation newest first, without what I deleted, with sender names and job cards', async () => {
    // m4 and m4job are later than m3 but carry my deletion mark, so m3 is the newest row left.
    const rows = await DBManager.findChatListById(ME, 1, 34, 2, 0);
    expect(rows.map((r) => r.uniqueId)).toEqual(['m3', 'm2', 'm1']);
    const [m3, m2, m1] = rows;
    expect(m3).toMatchObject({
      fromUserNickName: '王经理',
      jobId: null,
      type: 'text',
      readStatus: 0,
    });
    // The title, salary and financing type come from the stored card of job 9, not from the
    // message. The card holds the text 'null' as financing type, which reads back as 0.
    expect(m2).toMatchObject({
      type: 'job',
      jobId: 9,
      workTitle: '仓库管理员',
      salaryStart: 5000,
      financingType: 0,
      date: day('10:01:00'),
    });
    expect(m1.fromUserNickName).toBeNull();
    expect(m1.toMap()).toMatchObject({ click_flag: 0, message_id: 'm1', from_delete: 0 });
  });

  it('pages by offset, ten at a time, and accepts the partner id as text', async () => {
    // Three messages are visible, so offset 1 skips m3 alone. The offset counts messages, not
    // pages.
    expect((await DBManager.findChatListById(ME, 1, '34', '2', 1)).map((r) => r.uniqueId)).toEqual([
      'm2',
      'm1',
    ]);
    await DBManager.saveAll(
      Array.from({ length: 12 }, (_, i) => ({
        kind: 'message' as const,
        row: out(34, `p${i}`, `14:00:${String(i).padStart(2, '0')}`),
      })),
    );
    // Twelve new messages and the three old ones make 15. The first page runs from p11 to p2, and
    // offset 10 continues at p1 with the remaining five.
    expect(await DBManager.findChatListById(ME, 1, 34, 2, 0)).toHaveLength(10);
    expect((await DBManager.findChatListById(ME, 1, 34, 2, 10)).map((r) => r.uniqueId)).toEqual([
      'p1',
      'p0',
      'm3',
      'm2',
      'm1',
    ]);
  });

  it.each([
    ['a partner without a chatuser row still has history, unnamed', 78, ['m7']],
    ['a hidden mark that is empty hides like a set one', 56, ['m5']],
    ['a conversation deleted on both sides is empty', 91, []],
  ])('%s', async (_name, friend, expected) => {
    const rows = await DBManager.findChatListById(ME, 1, friend, 2, 0);
    expect(rows.map((r) => r.uniqueId)).toEqual(expected);
    // m7 was stored with job 10, but no card of job 10 exists, so the row reads back with a null
    // `jobId`. A null there does not prove that the message had no job.
    if (friend === 78) expect(rows[0]).toMatchObject({ fromUserNickName: null, jobId: null });
  });

  it('holds exactly ten messages a page, each once, when a job id has several card rows', async () => {
    // An older store: job 9 under two row numbers, job 7 only under another job's number.
    const card = (id: number, jobId: number, workTitle: string) => ({
      kind: 'job' as const,
      row: new JobDB({ id, jobId, workId: jobId, workTitle }),
    });
    // Job 9 now has three card rows (9, 19, 29) and job 7 has two (17, 27). A plain join on the
    // job id would repeat each message once per card row, and the repeats would use up places on
    // the page.
    await DBManager.saveAll([
      card(19, 9, '旧卡片'),
      card(29, 9, '更旧的卡片'),
      card(17, 7, '旧的七号'),
      card(27, 7, '新的七号'),
      ...Array.from({ length: 24 }, (_, i) => ({
        kind: 'message' as const,
        row: inc(34, `j${i}`, `15:00:${String(i).padStart(2, '0')}`, {
          type: 'job',
          jobId: i % 2 === 0 ? 9 : 7,
        }),
      })),
    ]);
    // The 24 job messages and m1 to m3 make 27, read as pages of 10, 10 and 7; the short page ends
    // the loop. Length and set size together show that no message is lost or repeated at a page
    // border.
    const seen: (string | null)[] = [];
    for (let offset = 0; ; offset += 10) {
      const page = await DBManager.findChatListById(ME, 1, 34, 2, offset);
      seen.push(...page.map((r) => r.uniqueId));
      if (page.length < 10) break;
      expect(page).toHaveLength(10);
    }
    expect(seen).toHaveLength(27);
    expect(new Set(seen).size).toBe(27);
    // j22 is even and belongs to job 9, which has a row numbered 9; j23 belongs to job 7, where
    // row 27 is newer than row 17.
    const byKey = new Map(
      (await DBManager.findChatListById(ME, 1, 34, 2, 0)).map((r) => [r.uniqueId, r]),
    );
    // The row keyed by the job id wins; else the newest row of that job id.
    expect(byKey.get('j22')?.workTitle).toBe('仓库管理员');
    expect(byKey.get('j23')?.workTitle).toBe('新的七号');
  });

  it('keeps the roles apart', async () => {
    // The same two user ids as in the tests above; only the roles differ, and m1 to m3 stay out.
    expect((await DBManager.findChatListById(ME, 2, 34, 1, 0)).map((r) => r.uniqueId)).toEqual([
      'r2',
    ]);
  });
});

describe('findChatListSince', () => {
  it('gives the conversation from a date on, oldest first, both ways, without what I deleted', async () => {
    // The start date is inclusive when no row id is given, so m2, sent exactly then, is part of
    // the answer.
    const since = await DBManager.findChatListSince(ME, 1, 34, 2, day('10:01:00'));
    expect(since.map((r) => r.uniqueId)).toEqual(['m2', 'm3']);
    expect(since[0]).toMatchObject({ fromUserNickName: '王经理', workTitle: '仓库管理员' });
    expect((await DBManager.findChatListSince(ME, 1, '34', 2, '')).map((r) => r.uniqueId)).toEqual([
      'm1',
      'm2',
      'm3',
    ]);
    expect(await DBManager.findChatListSince(ME, 1, 34, 2, '2026-03-05 10:02:00.001')).toEqual([]);
    // Hidden on my side (an empty mark), and another role's conversation, stay out.
    expect((await DBManager.findChatListSince(ME, 1, 56, 2, '')).map((r) => r.uniqueId)).toEqual([
      'm5',
    ]);
    expect((await DBManager.findChatListSince(ME, 2, 34, 1, '')).map((r) => r.uniqueId)).toEqual([
      'r2',
    ]);
  });

  it('after a message, leaves out the older ones of the same millisecond', async () => {
    // Five messages in one millisecond, stored in order: their row ids rise.
    await DBManager.saveAll(
      ['s1', 's2', 's3', 's4', 's5'].map((id) => ({
        kind: 'message' as const,
        row: inc(90, id, '15:00:00'),
      })),
    );
    const all = await DBManager.findChatListSince(ME, 1, 90, 2, day('15:00:00'));
    expect(all.map((r) => r.uniqueId)).toEqual(['s1', 's2', 's3', 's4', 's5']);
    // `all[2]` is s3. A date alone cannot continue from here: including that millisecond repeats
    // s1 to s3, excluding it loses s4 and s5. The row id breaks the tie, so a caller must pass the
    // date and id of the same message.
    const after = await DBManager.findChatListSince(ME, 1, 90, 2, day('15:00:00'), all[2].id!);
    expect(after.map((r) => r.uniqueId)).toEqual(['s4', 's5']);
    expect(await DBManager.findChatListSince(ME, 1, 90, 2, day('15:00:00'), all[4].id!)).toEqual(
      [],
    );
  });
});

describe('findChatListInContactsById', () => {
  it('lists conversations newest first with unread counts, last messages and their states', async () => {
    // 78 has the newest message of all (12:00) yet is missing, for want of a partner row. 56
    // counts one unread because m6 is hidden, and 34 counts m2 and m3. 56 holds no message of mine
    // and expects '新招呼', while 34 holds m1 and expects '新消息'.
    const page = await DBManager.findChatListInContactsById({ id: ME }, 1);
    expect(page.map((r) => r.toMap())).toEqual([
      {
        uniqueId: 'm5',
        title: 'm5',
        friend: '56_2',
        friendUserId: '56',
        noReadCount: 1,
        maxDate: day('11:00:00'),
        maxDateFormat: '',
        username: '李经理',
        sex: null,
        enterpriseName: '李经理公司',
        photo: '56.jpg',
        vip: null,
        text: 'm5',
        type: 'text',
        messageStatus: '新招呼',
        lastUserId: '56',
        readStatus: 0,
      },
      expect.objectContaining({
        friend: '34_2',
        uniqueId: 'm3',
        noReadCount: 2,
        maxDate: day('10:02:00'),
        messageStatus: '新消息',
        lastUserId: '34',
      }),
      expect.objectContaining({
        friend: '90_2',
        uniqueId: 'm9',
        noReadCount: 0,
        readStatus: -1,
        messageStatus: '送达',
        lastUserId: String(ME),
      }),
    ]);
  });

  it('shows "已读" when my last message was read', async () => {
    // m9 was still at -1, and 1 is further on, so the forward-only update applies.
    await DBManager.updateReadStatus(1, 'm9');
    const page = await DBManager.findChatListInContactsById({ id: ME }, 1);
    expect(page.find((r) => r.friend === '90_2')?.messageStatus).toBe('已读');
  });

  it('gives two rows to a conversation whose last two messages share the latest date', async () => {
    await DBManager.saveAll([
      { kind: 'message', row: inc(34, 'same1', '15:00:00') },
      { kind: 'message', row: inc(34, 'same2', '15:00:00', { text: 'other' }) },
    ]);
    const page = await DBManager.findChatListInContactsById({ id: ME }, 1);
    // The four unread are m2, m3, same1 and same2, and both rows carry the full count. `friend` is
    // therefore no unique key for the rows of a page.
    expect(page.slice(0, 2).map((r) => [r.friend, r.uniqueId, r.noReadCount])).toEqual([
      ['34_2', 'same1', 4],
      ['34_2', 'same2', 4],
    ]);
  });

  it('counts entries equal in friend, text, status, date and kind once', async () => {
    await DBManager.saveAll([
      { kind: 'message', row: inc(56, 'dup1', '16:00:00', { text: 'same' }) },
      { kind: 'message', row: inc(56, 'dup2', '16:00:00', { text: 'same' }) },
    ]);
    const [first] = await DBManager.findChatListInContactsById({ id: ME }, 1);
    // m5 counts once and the pair dup1 and dup2 once together, giving 2 for three unread messages.
    expect(first).toMatchObject({ friend: '56_2', noReadCount: 2 });
  });

  it('pages ten conversations at a time: page 2 starts at the eleventh', async () => {
    const writes = [];
    for (let i = 0; i < 12; i++) {
      const id = 200 + i;
      writes.push({ kind: 'user' as const, row: partner(id, `p${i}`) });
      writes.push({
        kind: 'message' as const,
        row: inc(id, `x${i}`, `20:00:${String(i).padStart(2, '0')}`),
      });
    }
    await DBManager.saveAll(writes);
    // Twelve new conversations and the three of the fixture make 15. Page 2 starts at offset (2 -
    // 1) * 10, so it holds the last five, and page 3 is empty rather than an error.
    const page1 = await DBManager.findChatListInContactsById({ id: ME }, 1);
    const page2 = await DBManager.findChatListInContactsById({ id: ME }, 2);
    expect(page1.map((r) => r.uniqueId)).toEqual([
      'x11',
      'x10',
      'x9',
      'x8',
      'x7',
      'x6',
      'x5',
      'x4',
      'x3',
      'x2',
    ]);
    expect(page2.map((r) => r.uniqueId)).toEqual(['x1', 'x0', 'm5', 'm3', 'm9']);
    expect(await DBManager.findChatListInContactsById({ id: ME }, 3)).toEqual([]);
  });

  it('lists the conversations of the stored role only', async () => {
    // The list call is given a user id only; its role is read from `Storages` at the time of the
    // call. In role 2 the single partner is 34 in role 1, written `34_1`.
    Storages.setItem('role', 2);
    await DBManager.saveOrUpdateUser(partner(34, '王经理'));
    const page = await DBManager.findChatListInContactsById({ id: ME }, 1);
    expect(page.map((r) => [r.friend, r.uniqueId])).toEqual([['34_1', 'r2']]);
  });
});

describe('getAllUnReadMessage and getAutoExchangePhone', () => {
  it('counts unread messages to me in my current role, whatever their marks', async () => {
    // The six are m2, m3, m5, m6, m7 and m11. Hidden messages and the unlisted partner 78 count
    // too, so this total can exceed the sum over the conversation list, here 1 + 2 + 0.
    expect(await DBManager.getAllUnReadMessage()).toBe(6);
    Storages.setItem('role', 2);
    expect(await DBManager.getAllUnReadMessage()).toBe(1);
    // Without a user record there is nobody to count for, and the answer is 0 instead of an error.
    Storages.setItem('userInfo' as string, null);
    expect(await DBManager.getAllUnReadMessage()).toBe(0);
  });

  it('gives the exchange settings of stored job cards of the conversation, newest first', async () => {
    // m4job (10:04) is deleted on my side and still yields its card's settings, unlike in the
    // history. For 78 nothing comes back, since job 10 has no card.
    expect(await DBManager.getAutoExchangePhone(ME, 1, 34, 2)).toEqual([
      { autoExchangePhone: 1, date: day('10:04:00'), liaisonPhone: '13800000000' },
      { autoExchangePhone: 1, date: day('10:01:00'), liaisonPhone: '13800000000' },
    ]);
    expect(await DBManager.getAutoExchangePhone(ME, 1, 78, 2)).toEqual([]);
  });
});

describe('the conversation list against its rules asked literally', () => {
  it('gives the groups, unread counts and latest dates of the UNION over the view', async () => {
    // A fixed seed draws the same 400 messages on every run, so a failure can be repeated. The
    // first step gives 1282168116, and `rand(6)` turns that into 0, so the first friend is 300.
    let seed = 7;
    const rand = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    const writes = [];
    for (let i = 0; i < 400; i++) {
      const friend = 300 + rand(6);
      const role = 1 + rand(2);
      const mine = rand(2) === 0;
      const base = {
        text: ['好', '在吗', null][rand(3)],
        readStatus: [-2, -1, 0, 0, 1][rand(5)],
        fromDelete: [0, 0, 1, null][rand(4)],
        toDelete: [0, 0, 1, null][rand(4)],
        messageType: 1,
        type: 'text',
      };
      // At most three different times occur, so entries can coincide and a conversation can have
      // several messages at its latest date.
      const time = `1${rand(3)}:00:00`;
      writes.push({
        kind: 'message' as const,
        row: mine
          ? out(friend, `r${i}`, time, { ...base, toUserType: role })
          : inc(friend, `r${i}`, time, { ...base, fromUserType: role }),
      });
    }
    for (let f = 300; f < 306; f++)
      writes.push({ kind: 'user' as const, row: partner(f, `p${f}`) });
    await DBManager.saveAll(writes);

    // My own messages enter with status 1, so they never count as unread. `UNION` drops equal
    // entries, and `= 0` also rejects an empty deletion mark, because a comparison with NULL is
    // not true.
    const literal = await (
      await DBManager.db
    ).all(
      `WITH entries AS (
         SELECT toStr AS friend, text, 1 AS readStatus, date, messageType FROM chat_message_view
          WHERE fromStr = ?1 AND toStr != ?1 AND from_delete = 0
         UNION
         SELECT fromStr, text, readStatus, date, messageType FROM chat_message_view
          WHERE toStr = ?1 AND fromStr != ?1 AND to_delete = 0)
       SELECT friend, substr(friend, 1, instr(friend, '_') - 1) AS friendUserId,
              COUNT(CASE WHEN readStatus = 0 THEN 1 END) AS noReadCount, MAX(date) AS maxDate
         FROM entries GROUP BY friend`,
      [`${ME}_1`],
    );
    const store = [];
    for (let page = 1; ; page++) {
      const rows = await DBManager.findChatListInContactsById({ id: ME }, page);
      if (rows.length === 0) break;
      store.push(...rows);
    }
    const key = (r: Record<string, unknown>) =>
      `${r.friend} ${r.friendUserId} ${r.noReadCount} ${r.maxDate}`;
    // Two rows for one conversation with a shared latest date have the same key, which names no
    // message, and the set merges them. Sorting both sides leaves the order of the list out of
    // this comparison.
    const fromStore = [...new Set(store.map((r) => key(r.toMap())))].sort();
    // The literal statement knows nothing of partner rows and therefore also yields 78, which the
    // list leaves out; the filter removes it.
    const wanted = literal
      .filter((r) => Number(r.friendUserId) >= 300 || [34, 56, 90].includes(Number(r.friendUserId)))
      .map(key)
      .sort();
    expect(fromStore).toEqual(wanted);
    // Guards against a comparison that passes on almost no data: besides 34, 56 and 90, at least
    // six generated conversations must be there.
    expect(fromStore.length).toBeGreaterThan(8);
  });
});
