/*
 * Runs the chat service end to end: real sockets and HTTP calls against one test server, with a
 * job seeker (1_1) and an employer (11_2) as the two parties. Most tests send a frame on one side,
 * wait for the acknowledgement or the relay, then use the offline catch-up or the history to see
 * what was stored. The server and its messages live for the whole run, so tests depend on their
 * order: some compare exact lists and rely on earlier tests having received or caught up on what
 * they sent. Sockets, by contrast, are closed after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { openSocket, startTestServer, type SocketClient, type TestServer } from './testSupport';

let t: TestServer;
let seekerToken: string; // 李明, user 1, role 1
let hrToken: string; // 张伟, user 11, role 2
/**
 * Sockets opened through `socket` in the current test. One that a test closes itself stays listed
 * and is closed again by the hook.
 */
const open: SocketClient[] = [];

beforeAll(async () => {
  t = await startTestServer();
  seekerToken = await t.login('13800000001');
  hrToken = await t.login('13900000001');
});
afterEach(async () => {
  // `splice(0)` empties the list while handing over its sockets, so the next test starts with
  // none. A socket left open would matter: the hub picks its relay targets from the open
  // connections.
  await Promise.all(open.splice(0).map((c) => c.close()));
});
afterAll(() => t.close());

/**
 * For connections that should succeed. Tests of a refusal call `openSocket` directly, as there is
 * no socket to register for closing.
 */
async function socket(userStr: string, token: string): Promise<SocketClient> {
  const c = await openSocket(
    `${t.socketBase}?userStr=${userStr}&token=${encodeURIComponent(token)}`,
  );
  open.push(c);
  return c;
}

let seq = 0;
/**
 * Builds a chat frame between two [id, role] pairs. `extra` is spread last, so it can replace a
 * default, as when a test sends `toUserId` as text.
 */
function message(
  from: [number, number],
  to: [number, number],
  text: string,
  extra: Record<string, unknown> = {},
) {
  // The arithmetic comes before the text: at clock value 5000 with `seq` 2, a message from [1, 1]
  // to [11, 2] ends in `_5000002`. The counter keeps ids apart when several are made within one
  // millisecond; a repeated id would be taken for a resend.
  const uniqueId = `${from.join('_')}_${to.join('_')}_${Date.now() * 1000 + seq++}`;
  return {
    uniqueId,
    text,
    toUserId: to[0],
    toUserType: to[1],
    fromUserId: from[0],
    fromUserType: from[1],
    fromUserNickName: 'n',
    fromUserPhoto: 'p',
    messageType: 1,
    timeLength: 0,
    type: 'text',
    chatroomName: null,
    ...extra,
  };
}
/**
 * The parties stay as in the original message and are not swapped. The hub reads only `uniqueId`
 * and takes the receiver from the connection, so the receipt must go out on the recipient's own
 * socket.
 */
const receipt = (m: ReturnType<typeof message>) => ({
  messageType: 6,
  uniqueId: m.uniqueId,
  fromUserId: m.fromUserId,
  fromUserType: m.fromUserType,
  toUserId: m.toUserId,
  toUserType: m.toUserType,
});
/** The newest reply each phone has stored whole, named in its next catch-up (as the app does). */
const storedReply = new Map<string, number>();
async function catchUp(token: string, curUserStr: string): Promise<any> {
  // The token is part of the key, so a new login of the same user starts without a stored reply.
  const key = `${token} ${curUserStr}`;
  const replyId = storedReply.get(key);
  const answer = await t.post(
    '/ChatMessage!queryOfflineMessageList.action',
    { type: 'app', curUserStr, offlineType: 'redis', ...(replyId ? { replyId } : {}) },
    token,
  );
  // A refused catch-up leaves the earlier `replyId` in place, to be named again next time.
  if (answer.code === 0) storedReply.set(key, answer.replyId);
  return answer;
}

describe('the chat socket', () => {
  it('refuses a connection without a valid token for the user', async () => {
    await expect(openSocket(`${t.socketBase}?userStr=1_1`)).rejects.toThrow('HTTP 401');
    await expect(openSocket(`${t.socketBase}?userStr=1_1&token=nope`)).rejects.toThrow('HTTP 401');
    // This token is valid, but it belongs to user 1 while the party string speaks for user 11.
    await expect(openSocket(`${t.socketBase}?userStr=11_2&token=${seekerToken}`)).rejects.toThrow(
      'HTTP 401',
    );
    // Gives 400 rather than 401 because the hub parses the party string before it looks at the
    // token.
    await expect(openSocket(`${t.socketBase}?userStr=1_x&token=${seekerToken}`)).rejects.toThrow(
      'HTTP 400',
    );
  });

  // The token fits user 1 in each case, so only a role can be at fault. `1_12_11_2` reads as user
  // 1 in role 12, which shows that the own role is checked in the four-part form too.
  it.each(['1_0', '1_3', '1_1_11_0', '1_1_11_3', '1_12_11_2'])(
    'refuses the party string %s, whose role is neither 1 nor 2',
    async (userStr) => {
      await expect(
        openSocket(`${t.socketBase}?userStr=${userStr}&token=${encodeURIComponent(seekerToken)}`),
      ).rejects.toThrow('HTTP 400');
    },
  );

  it("closes a login's sockets at its logout and leaves another login's open", async () => {
    const ending = await t.login('13800000001');
    const other = await t.login('13800000001');
    // One user socket and one conversation socket: logout finds connections by their token,
    // whatever their party string.
    const doomed = [await socket('1_1', ending), await socket('1_1_11_2', ending)];
    const kept = await socket('1_1', other);
    // The listeners are attached before the logout, since the sockets may already have closed by
    // the time its answer arrives.
    const closes = doomed.map(
      (c) => new Promise<number>((resolve) => c.ws.once('close', (code) => resolve(code))),
    );
    expect((await t.post('/Login!logout.action', { type: 'app' }, ending)).code).toBe(0);
    expect(await Promise.all(closes)).toEqual([1008, 1008]);
    for (const c of doomed) expect(c.frames).toContainEqual({ messageType: 5 });
    // An answered heartbeat shows that the other login's connection still works, though it has the
    // same user and party string.
    kept.send({ messageType: '3' });
    expect(await kept.next((f) => f.messageType === '3')).toEqual({ messageType: '3' });
    await expect(openSocket(`${t.socketBase}?userStr=1_1&token=${ending}`)).rejects.toThrow(
      'HTTP 401',
    );
  });

  it('acknowledges a message, relays it to the partner, and a receipt keeps it out of the catch-up', async () => {
    // With no `11_2_1_1` socket open, the hub falls back to this user socket for the relay.
    const hr = await socket('11_2', hrToken);
    const chat = await socket('1_1_11_2', seekerToken);
    const m = message([1, 1], [11, 2], '你好u{1f601}');
    chat.send(m);
    expect(await chat.next((f) => f.messageType === 2)).toEqual({
      messageType: 2,
      uniqueId: m.uniqueId,
      readStatus: 0,
    });
    const relayed = await hr.next((f) => f.uniqueId === m.uniqueId);
    expect(relayed).toMatchObject({ ...m, readStatus: 0 });
    hr.send(receipt(m));
    // A receipt gets no answer to wait for, and the hub gathers receipts for 20 ms before storing
    // them. The pause leaves time for the frame to arrive and be stored.
    await new Promise((r) => setTimeout(r, 100));
    expect((await catchUp(hrToken, '11_2')).offLineMessageRedisList).toEqual([]);
  });

  it("relays to the partner's conversation socket for the pair rather than the user socket", async () => {
    const hrUser = await socket('11_2', hrToken);
    const hrChat = await socket('11_2_1_1', hrToken);
    const chat = await socket('1_1_11_2', seekerToken);
    const m = message([1, 1], [11, 2], 'in the open chat');
    chat.send(m);
    await hrChat.next((f) => f.uniqueId === m.uniqueId);
    await hrUser.none((f) => f.uniqueId === m.uniqueId);
    // Without this receipt the message would turn up in the next test's catch-up, which is
    // compared as an exact list.
    hrChat.send(receipt(m));
  });

  it('keeps an unreceipted message for the offline catch-up, handed out once, with the partner and the job', async () => {
    const chat = await socket('1_1_11_2', seekerToken);
    // The id goes out as the text '11' and is expected back as the number 11.
    const m = message([1, 1], [11, 2], '在吗', { toUserId: '11' });
    const job = message([1, 1], [11, 2], '', { type: 'job', jobId: 1 });
    chat.send(m);
    chat.send(job);
    // Waiting for the second acknowledgement covers both messages: the hub stores frames in
    // arrival order and acknowledges only after the commit.
    await chat.next((f) => f.messageType === 2 && f.uniqueId === job.uniqueId);
    const answer = await catchUp(hrToken, '11_2');
    expect(answer.code).toBe(0);
    expect(answer.offLineMessageList).toEqual([]);
    expect(answer.offLineMessageRedisList).toEqual([
      expect.objectContaining({
        uniqueId: m.uniqueId,
        fromUserId: 1,
        fromUserType: 1,
        toUserId: 11,
        toUserType: 2,
        text: '在吗',
        type: 'text',
        readStatus: 0,
        clickFlag: 0,
        messageId: '',
        from_delete: 0,
        to_delete: 0,
        date: { time: expect.any(Number) },
      }),
      expect.objectContaining({ uniqueId: job.uniqueId, type: 'job', jobId: 1 }),
    ]);
    expect(answer.friendUserList).toEqual([
      // 李明 has not shared his phone with 张伟.
      expect.objectContaining({ userid: 1, username: '李明', phone: '' }),
    ]);
    expect(answer.workList).toEqual([
      expect.objectContaining({
        workId: 1,
        workTitle: '前端开发工程师',
        hrName: '张伟',
        area: '海淀区',
      }),
    ]);
    // This call names the `replyId` of the first answer, and the two messages are not handed out
    // again.
    expect((await catchUp(hrToken, '11_2')).offLineMessageRedisList).toEqual([]);
  });

  it('sends the read notice to the sender when the partner reads, or keeps it for the catch-up', async () => {
    const seekerUser = await socket('1_1', seekerToken);
    const hrChat = await socket('11_2_1_1', hrToken);
    const m = message([11, 2], [1, 1], '明天面试');
    hrChat.send(m);
    await seekerUser.next((f) => f.uniqueId === m.uniqueId);
    seekerUser.send(receipt(m));
    expect(
      (
        await t.post(
          '/ChatMessage!updateReadStatus.action',
          { userStr: '1_1_11_2', type: 'app' },
          seekerToken,
        )
      ).code,
    ).toBe(0);
    // The notice goes to the writer of the messages, and its `from` fields name the reader.
    expect(await hrChat.next((f) => f.messageType === 4)).toMatchObject({
      fromUserId: 1,
      fromUserType: 1,
    });

    // With no employer socket open, neither for the conversation nor for the user, the hub has to
    // queue the notice.
    await hrChat.close();
    const m2 = message([11, 2], [1, 1], '收到请回复');
    // Reopened just to send the second message, then closed again before the seeker reads it.
    const again = await socket('11_2_1_1', hrToken);
    again.send(m2);
    await again.next((f) => f.messageType === 2);
    await again.close();
    await t.post('/ChatMessage!updateReadStatus.action', { userStr: '1_1_11_2' }, seekerToken);
    const answer = await catchUp(hrToken, '11_2');
    expect(answer.friendReadList).toEqual([{ userStr: '1_1', fromUserId: 1, fromUserType: 1 }]);
    expect((await catchUp(hrToken, '11_2')).friendReadList).toEqual([]);
    // Nothing new was read: no notice at all.
    await t.post('/ChatMessage!updateReadStatus.action', { userStr: '1_1_11_2' }, seekerToken);
    expect((await catchUp(hrToken, '11_2')).friendReadList).toEqual([]);
  });

  it('keeps a message for the catch-up when the conversation is marked read before it arrived', async () => {
    await catchUp(seekerToken, '1_1'); // what earlier tests left
    const hrChat = await socket('11_2_1_1', hrToken);
    const m = message([11, 2], [1, 1], '看到请回复');
    hrChat.send(m);
    await hrChat.next((f) => f.messageType === 2 && f.uniqueId === m.uniqueId);
    // The chat screen marks the conversation read while its catch-up is still on the way.
    await t.post('/ChatMessage!updateReadStatus.action', { userStr: '1_1_11_2' }, seekerToken);
    // Read and delivered are separate marks: the message now has `readStatus` 1, but without a
    // receipt it is still handed out.
    expect((await catchUp(seekerToken, '1_1')).offLineMessageRedisList).toEqual([
      expect.objectContaining({ uniqueId: m.uniqueId, readStatus: 1 }),
    ]);
  });

  it('refuses read status and catch-up for parties that are not the logged-in user', async () => {
    // The party string has the right two users in the wrong order: its first pair must be the
    // logged-in user.
    expect(
      (await t.post('/ChatMessage!updateReadStatus.action', { userStr: '11_2_1_1' }, seekerToken))
        .code,
    ).toBe(-1);
    expect((await catchUp(seekerToken, '11_2')).code).toBe(-1);
    expect((await catchUp(seekerToken, 'junk')).code).toBe(-1);
  });

  it('answers the heartbeat and ignores bad frames, keeping the connection', async () => {
    const c = await socket('1_1', seekerToken);
    // These fail at different depths: some are not JSON or not an object, some lack a usable kind
    // or the party fields, and "9" is a well-formed kind that the hub does not handle.
    for (const bad of [
      'not json',
      '[1,2]',
      '42',
      'null',
      '{"messageType":1}',
      JSON.stringify({ messageType: 1, uniqueId: 'x' }),
      '{"messageType":"9"}',
    ]) {
      c.send(bad);
    }
    // About 100 KiB lies between the two limits: above the 64 KiB the hub reads, below the 1 MiB
    // that closes the connection. Being a heartbeat, it would be answered if it were read.
    c.send(JSON.stringify({ messageType: '3', pad: 'x'.repeat(100 * 1024) }));
    c.send(Buffer.from([1, 2, 3]));
    c.send({ messageType: '3' });
    expect(await c.next((f) => f.messageType === '3')).toEqual({ messageType: '3' });
    // Frames are handled in order, so a single answer means that neither the large heartbeat nor
    // the bad frames produced one.
    expect(c.frames).toHaveLength(1);
  });

  it('ignores a frame that claims another sender', async () => {
    const hr = await socket('11_2', hrToken);
    const c = await socket('1_1_11_2', seekerToken);
    // Claims to come from user 2 on a connection opened for user 1. The hub drops it before
    // storing, so there is neither an acknowledgement nor a relay.
    const forged = message([2, 1], [11, 2], 'forged');
    c.send(forged);
    await c.none((f) => f.messageType === 2, 200);
    await hr.none((f) => f.uniqueId === forged.uniqueId, 50);
  });

  it('lets only the sender revoke a message', async () => {
    const hr = await socket('11_2_1_1', hrToken);
    const c = await socket('1_1_11_2', seekerToken);
    const m = message([1, 1], [11, 2], '发错了');
    c.send(m);
    await hr.next((f) => f.uniqueId === m.uniqueId);
    hr.send(receipt(m));
    // The sender fields match the employer's own connection, so the frame passes the party check.
    // It is refused because the message it names was sent by the seeker.
    const forged = message([11, 2], [1, 1], '发错了', {
      type: 'revoke',
      messageId: m.uniqueId,
      toUserId: '1',
    });
    hr.send(forged);
    await hr.none((f) => f.messageType === 2 && f.uniqueId === forged.uniqueId, 200);
    const revoke = message([1, 1], [11, 2], '发错了', {
      type: 'revoke',
      messageId: m.uniqueId,
      toUserId: '11',
    });
    c.send(revoke);
    await c.next((f) => f.messageType === 2 && f.uniqueId === revoke.uniqueId);
    await hr.next((f) => f.uniqueId === revoke.uniqueId && f.type === 'revoke');
    const history = (
      await t.post(
        '/ChatMessage!queryAllMessageDataByUser.action',
        { type: 'app', usertype: 1 },
        seekerToken,
      )
    ).messageList;
    // A revocation is stored as a message of its own while the one it names is removed, so the
    // history swaps one id for the other.
    expect(history.map((r: any) => r.unique_id)).toContain(revoke.uniqueId);
    expect(history.map((r: any) => r.unique_id)).not.toContain(m.uniqueId);
  });

  it('acknowledges a resent frame again without storing it twice', async () => {
    const c = await socket('1_1_11_2', seekerToken);
    const m = message([1, 1], [11, 2], 'twice');
    c.send(m);
    c.send(m);
    // A fixed pause rather than a wait for the second acknowledgement, so that a surplus one would
    // be counted too.
    await new Promise((r) => setTimeout(r, 150));
    expect(c.frames.filter((f) => f.messageType === 2 && f.uniqueId === m.uniqueId)).toHaveLength(
      2,
    );
    const answer = await catchUp(hrToken, '11_2');
    // Filtered by id because the list can hold leftovers, such as the revocation that the employer
    // never confirmed with a receipt.
    expect(
      answer.offLineMessageRedisList.filter((r: any) => r.uniqueId === m.uniqueId),
    ).toHaveLength(1);
  });
});

describe('a login that expires', () => {
  it('closes its sockets when its token expires', async () => {
    // A server of its own, so the short lifetime does not end the logins shared by the other
    // tests.
    const short = await startTestServer({ tokenLifetime: 1000 });
    try {
      const token = await short.login('13800000001');
      const c = await openSocket(`${short.socketBase}?userStr=1_1&token=${token}`);
      const code = await new Promise<number>((resolve) => c.ws.once('close', resolve));
      expect(code).toBe(1008);
      expect(c.frames).toEqual([{ messageType: 5 }]);
    } finally {
      // Runs when an assertion fails as well; the shared hooks know nothing of this server or its
      // socket.
      await short.close();
    }
  });
});

describe('history and deletion', () => {
  it('gives pictures of this server an absolute address, and leaves message texts alone', async () => {
    const c = await socket('1_1_11_2', seekerToken);
    const m = message([1, 1], [11, 2], '/upload/not-a-picture.png', {
      fromUserPhoto: '/belvanftp/user_photo_default_boy.png',
    });
    c.send(m);
    await c.next((f) => f.messageType === 2 && f.uniqueId === m.uniqueId);
    // Takes the first item, so it needs the catch-up in the resend test to have cleared what came
    // before.
    const [item] = (await catchUp(hrToken, '11_2')).offLineMessageRedisList;
    expect(item).toMatchObject({
      text: '/upload/not-a-picture.png',
      fromUserPhoto: `${t.base}/belvanftp/user_photo_default_boy.png`,
    });
  });

  it('answers the whole history in the snake form, and hides what the user deleted', async () => {
    const all = await t.post(
      '/ChatMessage!queryAllMessageDataByUser.action',
      { type: 'app', usertype: 1, userType: 1 },
      seekerToken,
    );
    expect(all.code).toBe(0);
    const first = all.messageList[0];
    expect(first).toMatchObject({
      unique_id: expect.any(String),
      fromUserId: 1,
      toUserId: 11,
      type: 'job',
      jobId: 1,
      click_flag: 0,
      from_delete: 0,
      to_delete: 0,
    });
    expect(all.friendUserList.map((u: any) => u.userid)).toEqual([11]);
    expect(all.workList.map((w: any) => w.workId)).toEqual([1]);
    // Any message from the seeker's own history will do, since the seeker is a party to it.
    const target = all.messageList[1].unique_id;
    expect(
      (
        await t.post(
          '/ChatMessage!deleteByMessageId.action',
          { type: 'app', curUserStr: '1_1', messageId: target },
          seekerToken,
        )
      ).code,
    ).toBe(0);
    const after = await t.post(
      '/ChatMessage!queryAllMessageDataByUser.action',
      { usertype: 1 },
      seekerToken,
    );
    expect(after.messageList.map((r: any) => r.unique_id)).not.toContain(target);
    // The partner still has it.
    const hrSide = await t.post(
      '/ChatMessage!queryAllMessageDataByUser.action',
      { usertype: 2 },
      hrToken,
    );
    expect(hrSide.messageList.map((r: any) => r.unique_id)).toContain(target);
    // Someone else's message cannot be deleted.
    const other = await t.login('13800000002');
    // User 2 is neither sender nor recipient of the target, so a valid login and a matching party
    // string are not enough.
    expect(
      (
        await t.post(
          '/ChatMessage!deleteByMessageId.action',
          { curUserStr: '2_1', messageId: target },
          other,
        )
      ).code,
    ).toBe(-1);
    // A message whose sending failed never reached the server: deleting it succeeds.
    expect(
      await t.post(
        '/ChatMessage!deleteByMessageId.action',
        { type: 'app', curUserStr: '1_1', messageId: '1_1_11_2_1' },
        seekerToken,
      ),
    ).toMatchObject({ code: 0 });

    expect(
      (
        await t.post(
          '/ChatMessage!delete.action',
          { type: 'app', userStr: '1_1_11_2' },
          seekerToken,
        )
      ).code,
    ).toBe(0);
    // Empty because the employer is the seeker's only partner here. A later test that reads this
    // history must send its own messages first.
    expect(
      (await t.post('/ChatMessage!queryAllMessageDataByUser.action', { usertype: 1 }, seekerToken))
        .messageList,
    ).toEqual([]);
    expect(
      (await t.post('/ChatMessage!queryAllMessageDataByUser.action', { usertype: 2 }, hrToken))
        .messageList.length,
    ).toBeGreaterThan(0);
  });
});

describe('socket controls of test mode', () => {
  it("holds acknowledgements and sends them on release; drops a user's connections", async () => {
    const c = await socket('1_1_11_2', seekerToken);
    // Holds by user id, whatever the role or conversation. Only the acknowledgement waits; the
    // message is still stored and relayed.
    t.server.services.chat.holdAcks(1, true);
    const m = message([1, 1], [11, 2], 'held');
    c.send(m);
    await c.none((f) => f.messageType === 2, 200);
    t.server.services.chat.holdAcks(1, false);
    await c.next((f) => f.messageType === 2 && f.uniqueId === m.uniqueId);

    const closed = new Promise((r) => c.ws.once('close', r));
    // The count of 1 relies on the seeker's sockets from earlier tests being gone.
    expect(t.server.services.chat.drop(1)).toBe(1);
    await closed;
  });
});

describe('the chat screen calls', () => {
  it('answers the quick replies of the logged-in user, none at first', async () => {
    const answer = await t.post('/CommonWords!list.action', { type: 'app' }, seekerToken);
    expect(answer).toMatchObject({ code: 0, data: [] });
    // Without a token the answer is -2, distinct from the -1 given to a logged-in user who names
    // someone else's party.
    expect((await t.post('/CommonWords!list.action', { type: 'app' })).code).toBe(-2);
  });
});
