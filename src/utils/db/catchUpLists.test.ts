// The catch-up lists stored through UpdateDbDaeUtil: each element on its own.
import { DBManager } from './DBManager';
import { UpdateDbDaeUtil } from './UpdateDbDaeUtil';
import { chatListFromFrame } from './recordConverters';
import { readTime } from './dates';
import { freshStore } from './testRows';

const ME = 12;
/**
 * The month counts from zero, so this is March, in local time; readTime drops the 250 milliseconds
 * and gives "2026-03-05 09:30:15".
 */
const T = new Date(2026, 2, 5, 9, 30, 15, 250).getTime();

/**
 * Reads the tables directly, so a test checks what was stored and not only what the call answered.
 */
const rows = async (sql: string) => (await DBManager.db).all(sql);

beforeEach(() => freshStore());

describe('catch-up lists', () => {
  // An unread message from user 34 to ME in the snake form. `more` is spread last, so it replaces
  // fields or, given undefined, blanks one out.
  const item = (i: number, more: Record<string, unknown> = {}) => ({
    unique_id: `34_2_12_1_${i}`,
    fromUserId: 34,
    fromUserType: 2,
    toUserId: ME,
    toUserType: 1,
    text: `m${i}`,
    messageType: 1,
    type: 'text',
    readStatus: 0,
    from_delete: 0,
    to_delete: 0,
    date: { time: T + i },
    ...more,
  });

  it('stores the rest of a reply when one element is malformed', async () => {
    const result = await UpdateDbDaeUtil.storeOfflineMessages({
      code: 0,
      offLineMessageList: [item(1), item(2, { date: 'yesterday' }), item(3)],
      offLineMessageRedisList: [{ ...item(4), unique_id: undefined, uniqueId: 'c4' }, null],
      friendUserList: [{ userid: 34, username: '王' }, { username: 'no id' }],
      workList: [{ workId: 9, workTitle: '司机' }],
    });
    // Three are left out: item(2) for its date, the null, and the friend without an id. Each costs
    // only itself, so items 1 and 3 around the bad date are still stored.
    expect(result).toMatchObject({ users: 1, jobs: 1, skipped: 3 });
    expect(result.messages.map((m) => [m.uniqueId, m.form, m.rowId > 0])).toEqual([
      ['34_2_12_1_1', 'snake', true],
      ['34_2_12_1_3', 'snake', true],
      ['c4', 'camel', true],
    ]);
    expect(await DBManager.getAllUnReadMessage()).toBe(3);
  });

  it('applies the readers of "friendReadList" by the stored role', async () => {
    // Two unread messages from ME, alike but for their own id and the receiver.
    for (const [uniqueId, toUserId] of [
      ['to34', 34],
      ['to56', 56],
    ] as const) {
      await DBManager.saveData(
        chatListFromFrame({
          uniqueId,
          fromUserId: ME,
          fromUserType: 1,
          toUserId,
          toUserType: 2,
          readStatus: 0,
        }),
      );
    }
    const result = await UpdateDbDaeUtil.storeOfflineMessages({
      friendReadList: [{ userStr: '34_2' }, { userStr: 'bad' }, {}],
    });
    // Only "34_2" counts: user 34 in role 2, matching toUserId and toUserType of "to34". The other
    // two elements are passed over without an error.
    expect(result.readsApplied).toBe(1);
    expect(await rows('SELECT uniqueId, readStatus FROM chatlist ORDER BY id')).toEqual([
      { uniqueId: 'to34', readStatus: 1 },
      { uniqueId: 'to56', readStatus: 0 },
    ]);
  });

  it('stores the history reply and notes the fetch; a reply without lists stores nothing', async () => {
    const now = new Date(T);
    await UpdateDbDaeUtil.storeChatHistory(
      { messageList: [item(1)], friendUserList: [{ userid: 34 }] },
      now,
    );
    expect(await rows('SELECT * FROM login_user')).toEqual([
      { id: ME, userId: ME, date: readTime(T) },
    ]);
    // Absent lists count as empty, not as an error.
    expect(await UpdateDbDaeUtil.storeOfflineMessages({ code: 0 })).toEqual({
      messages: [],
      users: 0,
      jobs: 0,
      skipped: 0,
      readsApplied: 0,
    });
  });
});
