// Who may read whose phone number: a table of conversations between two new
// users, each case on a pair of its own, read through the profile look-up and
// the offline catch-up's partner records.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSocket, startTestServer, type TestServer } from './testSupport';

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

let nextPhone = 13500000000;
/** A new account through the SMS-code login (test mode has no sending limits). */
async function newUser(autoExchangePhone: 0 | 1): Promise<User> {
  const phone = String(nextPhone++);
  await t.post('/Login!getVerificationCode.action', { phone, type: 'login' });
  const code = t.server.services.accounts.currentCode(phone)!;
  const login = await t.post('/Login!loginByCode.action', { phone, code, type: 'login' });
  const update = await t.post('/UserApp!updateUserInfo.action', { autoExchangePhone }, login.token);
  expect(update.code).toBe(0);
  return { id: login.user.id, phone, token: login.token };
}

let seq = 0;
/** One message of `type` from `from` (role 1) to `to` (role 2), sent over the chat socket. */
async function send(from: User, to: User, type: string): Promise<void> {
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
  await c.next((f) => f.messageType === 2 && f.uniqueId === uniqueId);
  await c.close();
}

type Step = [from: 'owner' | 'viewer' | 'other', type: string];

describe("another user's phone", () => {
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
    const owner = await newUser(auto);
    const viewer = await newUser(0);
    const other = await newUser(0);
    const who = { owner, viewer, other };
    for (const [from, type] of steps) {
      // The last case's owner writes to the third user, never to the viewer.
      const to = what.includes('someone else') ? other : from === 'owner' ? viewer : owner;
      await send(who[from], to, type);
    }
    const expected = shared ? owner.phone : '';
    const looked = await t.post(
      '/UserApp!queryUserInfo.action',
      { userid: owner.id },
      viewer.token,
    );
    expect(looked).toMatchObject({ code: 0, data: { id: owner.id, phone: expected } });
    const catchUp = await t.post('/ChatMessage!queryAllMessageDataByUser.action', {}, viewer.token);
    const friend = catchUp.friendUserList.find((f: { userid: number }) => f.userid === owner.id);
    if (steps.length > 0 && !what.includes('someone else')) {
      expect(friend).toMatchObject({ phone: expected });
    }
    // The owner always reads their own number.
    const own = await t.post('/UserApp!queryUserInfo.action', {}, owner.token);
    expect(own.data.phone).toBe(owner.phone);
  });
});
