// Who may read whose phone number: a table of conversations between two new
// users, each case on a pair of its own, read through the profile look-up and
// the offline catch-up's partner records.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { jobForm, openSocket, startTestServer, type TestServer } from './testSupport';

/**
 * Shared by all cases. They stay apart because the first table makes new users for each case, and
 * the second posts a new job for each.
 */
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

interface User {
  id: number;
  phone: string;
  token: string;
}

/**
 * Counted up for each new account, so no two cases share a user and the messages of one case
 * cannot reveal a number in another.
 */
let nextPhone = 13500000000;
/** A new account through the SMS-code login (test mode has no sending limits). */
async function newUser(autoExchangePhone: 0 | 1): Promise<User> {
  const phone = String(nextPhone++);
  await t.post('/Login!getVerificationCode.action', { phone, type: 'login' });
  // The code is taken straight from the accounts of the running server, which works only after the
  // request above has created one.
  const code = t.server.services.accounts.currentCode(phone)!;
  const login = await t.post('/Login!loginByCode.action', { phone, code, type: 'login' });
  // The exchange setting is written in both cases, 0 as well as 1, so no case depends on the
  // default of a new account.
  const update = await t.post('/UserApp!updateUserInfo.action', { autoExchangePhone }, login.token);
  expect(update.code).toBe(0);
  return { id: login.user.id, phone, token: login.token };
}

/**
 * Added to the milliseconds times 1000, so two messages sent within the same millisecond still get
 * different ids: 5 ms gives 5000, then 5001.
 */
let seq = 0;
/** One message of `type` from `from` (role 1) to `to` (role 2), sent over the chat socket. */
async function send(from: User, to: User, type: string): Promise<void> {
  // The connection is opened as the sender: their id and role come first in "userStr", and the
  // token is theirs.
  const c = await openSocket(
    `${t.socketBase}?userStr=${from.id}_1_${to.id}_2&token=${encodeURIComponent(from.token)}`,
  );
  const uniqueId = `${from.id}_1_${to.id}_2_${Date.now() * 1000 + seq++}`;
  c.send({
    uniqueId,
    text: type === 'sendPhone' || type === 'backPhone' ? from.phone : '你好',
    toUserId: to.id,
    toUserType: 2,
    fromUserId: from.id,
    fromUserType: 1,
    messageType: 1,
    timeLength: 0,
    type,
    ...(type === 'job' ? { jobId: 1 } : {}),
  });
  // Waits for the frame that names this message before closing. Without it the phone could be
  // looked up before the server had handled the message.
  await c.next((f) => f.messageType === 2 && f.uniqueId === uniqueId);
  await c.close();
}

/**
 * Who writes and what type of message. The receiver is not part of a step; the test derives it
 * from the sender.
 */
type Step = [from: 'owner' | 'viewer' | 'other', type: string];

describe("another user's phone", () => {
  // Columns: the case, the owner's automatic exchange, the messages in order, and whether the
  // viewer then sees the number. The pairs show what decides: a text from the owner shares it with
  // the setting at 1 but not at 0, a job card or a refusal does not share it even at 1, and
  // "sendPhone" or "backPhone" shares it even at 0.
  it.each<[string, 0 | 1, Step[], boolean]>([
    ['no conversation', 1, [], false],
    ['only the viewer wrote (an unsolicited message)', 1, [['viewer', 'text']], false],
    [
      'the owner answered with the automatic exchange on',
      1,
      [
        ['viewer', 'text'],
        ['owner', 'text'],
      ],
      true,
    ],
    [
      'the owner answered with the automatic exchange off',
      0,
      [
        ['viewer', 'text'],
        ['owner', 'text'],
      ],
      false,
    ],
    ['the owner sent only a job card, exchange on', 1, [['owner', 'job']], false],
    ['the owner refused a phone exchange, exchange on', 1, [['owner', 'refusePhone']], false],
    [
      'the owner accepted a phone exchange ("sendPhone")',
      0,
      [
        ['viewer', 'phone'],
        ['owner', 'sendPhone'],
      ],
      true,
    ],
    [
      'the owner answered one automatically ("backPhone")',
      0,
      [
        ['viewer', 'sendPhone'],
        ['owner', 'backPhone'],
      ],
      true,
    ],
    ['the owner shared it with someone else', 1, [['owner', 'sendPhone']], false],
  ])('%s: shared %s', async (what, auto, steps, shared) => {
    // Only the owner's setting varies. Viewer and third user have theirs off, as their settings
    // have no say in who sees the owner's number.
    const owner = await newUser(auto);
    const viewer = await newUser(0);
    const other = await newUser(0);
    const who = { owner, viewer, other };
    // One message after the other, each awaited, so that an answer really follows the message it
    // answers.
    for (const [from, type] of steps) {
      // The last case's owner writes to the third user, never to the viewer.
      const to = what.includes('someone else') ? other : from === 'owner' ? viewer : owner;
      await send(who[from], to, type);
    }
    // A number that is not shared is answered as an empty text; the field itself stays and the
    // call still succeeds.
    const expected = shared ? owner.phone : '';
    const looked = await t.post(
      '/UserApp!queryUserInfo.action',
      { userid: owner.id },
      viewer.token,
    );
    expect(looked).toMatchObject({ code: 0, data: { id: owner.id, phone: expected } });
    const catchUp = await t.post('/ChatMessage!queryAllMessageDataByUser.action', {}, viewer.token);
    const friend = catchUp.friendUserList.find((f: { userid: number }) => f.userid === owner.id);
    // The partner record is checked only where the two have written to each other. It must give
    // the same number as the profile look-up, so that neither way reveals more than the other.
    if (steps.length > 0 && !what.includes('someone else')) {
      expect(friend).toMatchObject({ phone: expected });
    }
    // The owner always reads their own number.
    const own = await t.post('/UserApp!queryUserInfo.action', {}, owner.token);
    expect(own.data.phone).toBe(owner.phone);
  });
});

describe("a job's contact phone", () => {
  /** 张伟's new job, its phone exchange on (1) or off (0); answers its id. */
  async function postJob(autoExchangePhone: 0 | 1): Promise<number> {
    const hr = await t.login('13900000001');
    const title = `联系电话${autoExchangePhone}`;
    const fields = jobForm({ title, autoExchangePhone, liaisonPhone: '13900000001' });
    expect((await t.post('/Work!addOrUpdate.action', fields, hr)).code).toBe(0);
    // Asks for a single row and relies on the newest job coming first. The title check below fails
    // if another job is answered, before its id can be used.
    const mine = await t.post('/Work!list.action', { type: 'app', pageSize: 1 }, hr);
    expect(mine.data.datasource[0].title).toBe(title);
    return mine.data.datasource[0].id as number;
  }

  // Columns: the case, the job's own exchange setting, the phone the viewer logs in with, and
  // whether they get the contact phone. With the setting off, what counts is whether the recruiter
  // has shared his phone with that viewer.
  it.each<[string, 0 | 1, string, boolean]>([
    ['exchange on, a stranger', 1, '13800000002', true],
    ['exchange off, a stranger', 0, '13800000002', false],
    // 张伟 (automatic exchange on) answered 李明 in the demo chat.
    ['exchange off, a seeker the recruiter shared his phone with', 0, '13800000001', true],
    ['exchange off, the recruiter himself', 0, '13900000001', true],
  ])('%s: given %s', async (_what, auto, viewerPhone, given) => {
    const workId = await postJob(auto);
    const viewer = await t.login(viewerPhone);
    const expected = given ? '13900000001' : '';
    const detail = await t.post('/Work!workDetailById.action', { type: 'app', workId }, viewer);
    expect(detail).toMatchObject({ code: 0, data: { id: workId, liaisonPhone: expected } });
    // The job card the viewer sends carries the job into the chat records.
    if (viewerPhone === '13900000001') return;
    // The login gives only a token, so the viewer's id for the socket address and the message is
    // looked up by phone.
    const { id } = t.server.services.accounts.byPhone(viewerPhone)!.user;
    const c = await openSocket(
      `${t.socketBase}?userStr=${id}_1_11_2&token=${encodeURIComponent(viewer)}`,
    );
    const uniqueId = `${id}_1_11_2_${Date.now() * 1000 + seq++}`;
    c.send({
      uniqueId,
      text: '',
      toUserId: 11,
      toUserType: 2,
      fromUserId: id,
      fromUserType: 1,
      messageType: 1,
      timeLength: 0,
      type: 'job',
      jobId: workId,
    });
    await c.next((f) => f.messageType === 2 && f.uniqueId === uniqueId);
    await c.close();
    // Role 1 is the one the card was sent in.
    const all = await t.post(
      '/ChatMessage!queryAllMessageDataByUser.action',
      { usertype: 1 },
      viewer,
    );
    // The job record in the catch-up follows the same rule as the job's detail. Sending the card
    // does not open the number to the viewer, since only messages from the recruiter count.
    const card = all.workList.find((w: { workId: number }) => w.workId === workId);
    expect(card).toMatchObject({ liaisonPhone: expected });
  });
});
