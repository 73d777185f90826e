// The chat screen's work over a fake socket, a hand-moved clock for the
// socket and the acknowledgement watch, the real chat store in memory and
// canned server answers.
import { FakeSocket } from '../../../test/fakeSocket';
import { ManualClock } from '../../../test/manualClock';
import { UserSocketSuspension } from '../../../utils/chat/userSocketSuspension';
import { DBManager } from '../../../utils/db/DBManager';
import { UpdateDbDaeUtil } from '../../../utils/db/UpdateDbDaeUtil';
import { openMemoryDriver } from '../../../utils/db/driver/memoryDriver';
import { ChatListDb, ChatUserDB } from '../../../utils/db/records';
import type { Envelope } from '../../../dio/envelope';
import { Kv, overlayStore } from '../../../utils/kv';
import { Storages } from '../../../utils/storages';
import { ChatImController, type ChatImArgs } from './chatImController';
import type { ChatRequests } from './chatRequests';
import { clearOverlay } from '../../../test/overlay';

/**
 * The controller mostly acts as ME and talks to HR. OTHER has the same role as HR but a different
 * id, so its frames belong to another conversation.
 */
const ME = { id: 1, role: 1 };
const HR = { id: 11, role: 2 };
const OTHER = { id: 12, role: 2 };
/**
 * The partner's id is a string here and a number in the frames; `sameId` compares both as trimmed
 * strings, so they still match.
 */
const ARGS: ChatImArgs = {
  myId: ME.id,
  myRole: ME.role,
  friendId: String(HR.id),
  friendRole: HR.role,
  myName: '小明',
  friendName: '张伟',
  chatType: 'private',
};
const USER = { id: ME.id, username: '李明', phone: '13800000001', wechat_number: 'wx_li' };

/**
 * Shared by the helpers below and set afresh before each test, except `controller`, which a test
 * assigns when it opens a screen.
 */
let clock: ManualClock;
let sockets: FakeSocket[];
/**
 * The next answer to the offline query. A test fills it just before the catch-up that should find
 * it.
 */
let offline: Envelope;
let controller: ChatImController;
/**
 * The socket created last. After a reconnect or a second screen this is a different object, so a
 * test that still needs the earlier one must keep its own reference.
 */
const socket = () => sockets[sockets.length - 1];
/**
 * Collects over all sockets made in the test, in order of creation, so the counts include frames
 * sent before a reconnect.
 */
const sentOf = (type: string) => sockets.flatMap((s) => s.frames).filter((f) => f.type === type);

const requests: ChatRequests = {
  // Hands out `offline` once and puts an empty answer in its place, so a later catch-up does not
  // receive the same items again.
  queryOfflineMessageList: async () => {
    const answer = offline;
    offline = { code: 0, data: null };
    return answer;
  },
  updateReadStatus: async () => ({ code: 0 }),
  deleteByMessageId: async () => ({ code: 0 }),
  queryUserInfo: async () => ({ code: 0, data: { id: HR.id, phone: '13900000001' } }),
  commonWordsList: async () => ({ code: 0, data: [] }),
};

/**
 * Builds and starts a screen on the fakes. Assign the result to `controller`, or dispose of it in
 * the test, since the clean-up after a test reaches only that variable.
 */
function open(
  args: ChatImArgs = ARGS,
  me: Record<string, unknown> = USER,
  answers: ChatRequests = requests,
): ChatImController {
  const c = new ChatImController(args, {
    user: () => me,
    setUser: () => undefined,
    setUnread: () => undefined,
    requests: answers,
    // The listener is dropped and a stop function that does nothing is returned, so no change of
    // app state reaches the screen through this.
    appState: () => () => undefined,
    notify: () => undefined,
    socket: {
      socketUrl: 'ws://chat.test/chatroom/ws',
      token: () => 'tok',
      timers: clock,
      connectivity: null,
      appState: null,
      log: () => undefined,
      // Sockets are kept after they have ended, which lets a test look at what went out on an
      // earlier connection.
      createSocket: (url) => {
        const s = new FakeSocket(url);
        sockets.push(s);
        return s;
      },
    },
  });
  c.start();
  return c;
}

/**
 * A chat frame from HR to ME. The number settles the key, so fromHr(1) always means
 * `11_2_1_1_1001`, and calling it again names the same message. `extra` is spread last and can
 * replace any field.
 */
function fromHr(n: number, type = 'text', text = `msg${n}`, extra: Record<string, unknown> = {}) {
  return {
    uniqueId: `11_2_1_1_${1000 + n}`,
    text,
    toUserId: ME.id,
    toUserType: ME.role,
    fromUserId: HR.id,
    fromUserType: HR.role,
    fromUserNickName: '张伟',
    messageType: 1,
    timeLength: 0,
    type,
    ...extra,
  };
}

/**
 * Reads the row past the controller, so a test can tell what is stored from what is shown. The
 * result is undefined when there is no such row.
 */
const stored = async (uniqueId: string) =>
  (await DBManager.db).get<{ readStatus: number; text: string }>(
    'SELECT readStatus, text FROM chatlist WHERE uniqueId = ?',
    [uniqueId],
  );
/**
 * The keys in display order, newest first.
 */
const shownIds = () => controller.rows.rows.map((r) => r.uniqueId);

// The login data and the driver are in place before a test opens its screen, because a started
// controller goes to the session and the store straight away.
beforeEach(() => {
  Storages.setItem('userInfo', USER);
  Storages.setItem('role', 1);
  Storages.setItem('token', 'tok');
  DBManager.setDriverForTests(() => openMemoryDriver());
  clock = new ManualClock();
  sockets = [];
  offline = { code: 0, data: null };
});

// The `?.` covers a test that failed before it opened a screen. Some tests have disposed of their
// controller already, so `dispose` has to bear a second call.
afterEach(() => controller?.dispose());

describe('sending', () => {
  // The states checked in this suite are -1 sending, 0 delivered, 1 read and -2 failed.
  it('stores a message before it is sent; its acknowledgement ends only its own watch', async () => {
    controller = open();
    socket().accept();
    expect(UserSocketSuspension.isHeld).toBe(true);
    controller.sendInput('你好😁');
    controller.sendInput('第二条');
    await vi.waitFor(() => expect(sentOf('text')).toHaveLength(2));
    const [first, second] = sentOf('text');
    // Outside the basic plane a character travels as `u{hex}`: the emoji is code point 1f601. The
    // row on screen keeps the plain text, which is why a resend encodes it again.
    expect(first.text).toBe('你好u{1f601}');
    // Each is stored (sending) as it goes out.
    await vi.waitFor(async () => expect((await stored(first.uniqueId))?.readStatus).toBe(-1));
    // Kind 2 is an acknowledgement. It names its message by key alone, so the second message must
    // stay sending.
    socket().push({ messageType: 2, uniqueId: first.uniqueId, readStatus: 0 });
    await vi.waitFor(async () => expect((await stored(first.uniqueId))?.readStatus).toBe(0));
    // Enough time for a watch to run out. Only the second message still has one, so it fails while
    // the first stays delivered.
    clock.advance(4000);
    await vi.waitFor(async () => expect((await stored(second.uniqueId))?.readStatus).toBe(-2));
    expect((await stored(first.uniqueId))?.readStatus).toBe(0);
    expect(controller.rows.get(first.uniqueId)?.readStatus).toBe(0);
    expect(controller.rows.get(second.uniqueId)?.readStatus).toBe(-2);

    // Sent again under its own key, back on top and sending, then delivered.
    controller.onAction({ type: 'resend', chatInfo: controller.rows.get(second.uniqueId) });
    await vi.waitFor(() => expect(sentOf('text')).toHaveLength(3));
    // The third frame overall repeats the key of the second. With a new key the partner could end
    // up with the message twice.
    expect(sentOf('text')[2]).toMatchObject({ uniqueId: second.uniqueId, text: '第二条' });
    // Still two rows: the resend took the place of the failed one and did not add a third.
    expect(shownIds()).toEqual([second.uniqueId, first.uniqueId]);
    // Waiting for -1 first makes sure the final 0 comes from the new acknowledgement and that the
    // failure has been overwritten.
    await vi.waitFor(async () => expect((await stored(second.uniqueId))?.readStatus).toBe(-1));
    socket().push({ messageType: 2, uniqueId: second.uniqueId, readStatus: 0 });
    await vi.waitFor(() => expect(controller.rows.get(second.uniqueId)?.readStatus).toBe(0));
    await vi.waitFor(async () => expect((await stored(second.uniqueId))?.readStatus).toBe(0));
  });

  it('an acknowledgement ends the watch at once, even while the store is slow to write it', async () => {
    controller = open();
    socket().accept();
    controller.sendInput('慢');
    await vi.waitFor(() => expect(sentOf('text')).toHaveLength(1));
    const id = sentOf('text')[0].uniqueId as string;
    // Replaced as soon as the mocked write is called; until then releasing does nothing.
    let release: () => void = () => undefined;
    // Bound before the spy goes in. Looked up later, the method would be the mock itself, and
    // releasing would never reach the store.
    const write = DBManager.updateReadStatus.bind(DBManager);
    const spy = vi.spyOn(DBManager, 'updateReadStatus').mockImplementation(
      (status, uniqueId) =>
        new Promise((resolve) => {
          release = () => resolve(write(status, uniqueId));
        }),
    );
    socket().push({ messageType: 2, uniqueId: id, readStatus: 0 });
    await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    // Five seconds pass while the write is still held. A watch that ended only with the finished
    // write would run out here; the call count staying at one shows that no second status was
    // written.
    clock.advance(5000);
    expect(spy).toHaveBeenCalledTimes(1);
    release();
    await vi.waitFor(() => expect(controller.rows.get(id)?.readStatus).toBe(0));
    spy.mockRestore();
    expect((await stored(id))?.readStatus).toBe(0);
  });

  // `waitsForAnswer` needs two things at once: a frame that really went out on an open socket, and
  // a send recent enough for its answer to be worth waiting for.
  it('the rows wait for an acknowledgement only while one is due on the open socket', async () => {
    controller = open();
    // True means the input was accepted, not that it was sent: the socket has not opened yet.
    expect(controller.sendInput('未连接')).toBe(true);
    // Nothing went out: nothing to wait for.
    expect(controller.waitsForAnswer()).toBe(false);
    socket().accept();
    controller.sendInput('等回执');
    expect(controller.waitsForAnswer()).toBe(true);
    const id = sentOf('text').at(-1)!.uniqueId as string;
    socket().push({ messageType: 2, uniqueId: id, readStatus: 0 });
    await vi.waitFor(() => expect(controller.rows.get(id)?.readStatus).toBe(0));
    expect(controller.waitsForAnswer()).toBe(false);
    // An answer that does not come is waited for a moment only.
    controller.sendInput('无回执');
    const now = performance.now();
    // This limit is read from `performance.now`, not from the manual clock, so moving `clock`
    // would not end it. A reading 60 ms on is already past it.
    const later = vi.spyOn(performance, 'now').mockReturnValue(now + 60);
    expect(controller.waitsForAnswer()).toBe(false);
    later.mockRestore();
  });

  it('a blank input sends nothing; without a socket the message is stored, not sent, and fails', async () => {
    controller = open();
    // Blank means nothing but white space, line breaks included.
    expect(controller.sendInput('  \n ')).toBe(false);
    expect(controller.sendInput('没有连接')).toBe(true);
    await vi.waitFor(() => expect(controller.rows.length).toBe(1));
    const id = controller.rows.rows[0].uniqueId!;
    // The socket object exists but was never accepted, so no frame may have been written to it.
    expect(sockets.flatMap((s) => s.frames)).toEqual([]);
    // The watch starts even though nothing went out. Without it the message would stay sending for
    // good, and the user could not send it again.
    clock.advance(4000);
    await vi.waitFor(async () => expect((await stored(id))?.readStatus).toBe(-2));
  });

  it('a message still sending when the chat is opened again gets a new watch, on the first page or not', async () => {
    // Put straight into the store with -1, as a run that ended before its acknowledgement would
    // leave it. Its date is an hour before the messages that follow.
    await DBManager.saveData(
      new ChatListDb({
        uniqueId: '1_1_11_2_5',
        fromUserId: 1,
        fromUserType: 1,
        toUserId: 11,
        toUserType: 2,
        text: 'left sending',
        type: 'text',
        messageType: 1,
        readStatus: -1,
        date: '2026-01-01 10:00:00.000',
        fromDelete: 0,
        toDelete: 0,
      }),
    );
    // Newer messages push it off the first page: it gets its watch all the same.
    for (let i = 0; i < 10; i++) {
      await DBManager.saveOrUpdateChatImList(
        new ChatListDb({
          uniqueId: `11_2_1_1_${i}`,
          fromUserId: 11,
          fromUserType: 2,
          toUserId: 1,
          toUserType: 1,
          text: `newer${i}`,
          type: 'text',
          messageType: 1,
          readStatus: 1,
          date: `2026-01-01 11:0${i}:00.000`,
          fromDelete: 0,
          toDelete: 0,
        }),
      );
    }
    controller = open();
    // A page holds ten rows, so the ten newer messages fill it and the old one stays out. Its
    // watch therefore has to come from the search for messages left sending, not from the rows on
    // screen.
    await vi.waitFor(() => expect(controller.rows.length).toBe(10));
    expect(controller.rows.has('1_1_11_2_5')).toBe(false);
    // Real time for that search to finish. If the manual clock moved first, the watch would start
    // after the jump and not run out in this test.
    await new Promise((r) => setTimeout(r, 20));
    clock.advance(4000);
    await vi.waitFor(async () => expect((await stored('1_1_11_2_5'))?.readStatus).toBe(-2));
  });
});

describe('a delivered message is never shown failed', () => {
  // The order is what matters: the acknowledgement arrives while the first storing is held, then
  // the screen goes away, and only later do both writes land.
  it('reopened while the last screen still stores it: delivered, also after the watch', async () => {
    const first = open();
    socket().accept();
    let release: () => void = () => undefined;
    const save = DBManager.saveData.bind(DBManager);
    // Holds the saving of the row, so the store knows nothing of the message while the partner's
    // side has already acknowledged it.
    const spy = vi
      .spyOn(DBManager, 'saveData')
      .mockImplementation((row) => new Promise((resolve) => (release = () => resolve(save(row)))));
    first.sendInput('慢慢存');
    const id = sentOf('text')[0].uniqueId as string;
    socket().push({ messageType: 2, uniqueId: id, readStatus: 0 });
    await vi.waitFor(() => expect(first.rows.get(id)?.readStatus).toBe(0));
    first.dispose();
    // The new screen's first page waits for the status writes still under way, and the
    // acknowledgement is written only after the row is stored. Without that wait the page could
    // show the message missing or still sending.
    controller = open();
    socket().accept();
    await new Promise((r) => setTimeout(r, 20));
    release();
    spy.mockRestore();
    await vi.waitFor(() => expect(controller.rows.get(id)?.readStatus).toBe(0));
    // Long enough for a watch set by either screen to run out; neither may turn the delivered
    // message into a failed one.
    clock.advance(5000);
    await new Promise((r) => setTimeout(r, 20));
    expect(controller.rows.get(id)?.readStatus).toBe(0);
    expect((await stored(id))?.readStatus).toBe(0);
  });

  it('left sending by a run that went away: asked for again on the new socket, and delivered', async () => {
    await DBManager.saveData(
      new ChatListDb({
        uniqueId: '1_1_11_2_7',
        fromUserId: 1,
        fromUserType: 1,
        toUserId: 11,
        toUserType: 2,
        text: '走之前发的',
        type: 'text',
        messageType: 1,
        readStatus: -1,
        date: '2026-01-01 10:00:00.000',
        fromDelete: 0,
        toDelete: 0,
      }),
    );
    // The row is loaded before the socket opens, so the question to the server has to be kept
    // until there is a connection to carry it.
    controller = open();
    await vi.waitFor(() => expect(controller.rows.length).toBe(1));
    socket().accept();
    await vi.waitFor(() => expect(sentOf('text')).toHaveLength(1));
    // Same key, same text: this is the old message asked about again, not a new one. The answer to
    // it settles the stored row.
    expect(sentOf('text')[0]).toMatchObject({ uniqueId: '1_1_11_2_7', text: '走之前发的' });
    socket().push({ messageType: 2, uniqueId: '1_1_11_2_7', readStatus: 0 });
    await vi.waitFor(async () => expect((await stored('1_1_11_2_7'))?.readStatus).toBe(0));
    clock.advance(5000);
    await new Promise((r) => setTimeout(r, 20));
    expect(controller.rows.get('1_1_11_2_7')?.readStatus).toBe(0);
  });

  // The screen's own row can lag behind the store, so a watch that has run out must look at the
  // stored state before it shows a failure.
  it('a watch that runs out after the store learnt of the answer shows what the store holds', async () => {
    controller = open();
    socket().accept();
    controller.sendInput('答复在别处');
    const id = sentOf('text')[0].uniqueId as string;
    await vi.waitFor(async () => expect((await stored(id))?.readStatus).toBe(-1));
    // Another screen of this pair stored the acknowledgement.
    await DBManager.updateReadStatus(0, id);
    // The screen was not told of that write and still has its watch. When it runs out, the stored
    // 0 must win over -2, in the row and in the store.
    clock.advance(4000);
    await new Promise((r) => setTimeout(r, 20));
    expect(controller.rows.get(id)?.readStatus).toBe(0);
    expect((await stored(id))?.readStatus).toBe(0);
  });
});

describe('receiving', () => {
  // A server that missed a receipt may deliver the same frame again, which must not add a second
  // row.
  it('answers a chat message with its receipt once it is stored, read, and shows it once', async () => {
    controller = open();
    socket().accept();
    socket().push(fromHr(1, 'text', '早u{1f601}'));
    socket().push(fromHr(1, 'text', '早u{1f601}'));
    await vi.waitFor(() => expect(controller.rows.length).toBe(1));
    // The receipt is kind 6 and the first frame on this socket. Its from and to fields keep the
    // direction of the message it answers, so HR stays the sender although ME is writing.
    expect(socket().frames[0]).toEqual({
      messageType: 6,
      uniqueId: fromHr(1).uniqueId,
      fromUserId: HR.id,
      fromUserType: HR.role,
      toUserId: ME.id,
      toUserType: ME.role,
    });
    expect(controller.rows.rows[0].text).toBe('早😁');
    // Stored as read at once, because the chat is in front. With the screen paused it would be
    // stored as delivered.
    expect((await stored(fromHr(1).uniqueId))?.readStatus).toBe(1);
  });

  it('sends the receipt only once the row is committed; a burst waits for one commit', async () => {
    controller = open();
    socket().accept();
    let release: () => void = () => undefined;
    // Stays pending until `release` is called, which keeps the first batch from being committed.
    const held = new Promise<void>((r) => (release = r));
    const saveEach = DBManager.saveEach.bind(DBManager);
    const commits: number[] = [];
    // Counts only batches that contain messages, so writes of other records do not disturb the
    // numbers. The first such batch is held; later ones pass straight through.
    const spy = vi.spyOn(DBManager, 'saveEach').mockImplementation(async (writes) => {
      const messages = writes.filter((w) => w.kind === 'message').length;
      if (messages > 0) commits.push(messages);
      if (commits.length === 1 && messages > 0) await held;
      return saveEach(writes);
    });
    try {
      const receipts = () => socket().frames.filter((f) => f.messageType === 6);
      socket().push(fromHr(30));
      await vi.waitFor(() => expect(commits).toHaveLength(1));
      socket().push(fromHr(31));
      socket().push(fromHr(32));
      // Gives a receipt sent too early the time to show up. Three frames have arrived, none is
      // committed, so none may be answered.
      await new Promise((r) => setTimeout(r, 20));
      expect(receipts()).toEqual([]);
      release();
      await vi.waitFor(() => expect(receipts()).toHaveLength(3));
      // The two that came while the first commit ran went in together.
      expect(commits).toEqual([1, 2]);
      for (const f of receipts()) expect(await stored(f.uniqueId as string)).toBeDefined();
    } finally {
      // Restored even when an expectation fails, or the mock would stay in place for the tests
      // that follow.
      spy.mockRestore();
    }
  });

  // Each case gives a name, a frame and the number of answers expected. The user's phone number
  // goes out automatically, so a single wrong field in sender or receiver must be enough to stop
  // it.
  it.each([
    ['from the partner to me', fromHr(2, 'sendPhone', '139'), 1],
    [
      'carrying my own id as sender',
      { ...fromHr(3, 'sendPhone'), fromUserId: 1, fromUserType: 1, toUserId: 11, toUserType: 2 },
      0,
    ],
    ['from someone else', { ...fromHr(4, 'sendPhone'), fromUserId: OTHER.id }, 0],
    ['addressed to someone else', { ...fromHr(5, 'sendPhone'), toUserId: 2 }, 0],
  ])('a "sendPhone" %s (answered: $2)', async (_what, frame, answers) => {
    controller = open();
    socket().accept();
    socket().push(frame);
    // Pushed after the frame under test. Expecting zero answers would pass at once; with this
    // marker on screen, the frame before it has had its turn.
    socket().push(fromHr(9, 'text', 'marker'));
    await vi.waitFor(() => expect(controller.rows.has(fromHr(9).uniqueId)).toBe(true));
    await vi.waitFor(() => expect(sentOf('backPhone')).toHaveLength(answers));
    // The answer carries the number of the user on this screen, not the text of the request.
    if (answers) expect(sentOf('backPhone')[0].text).toBe(USER.phone);
  });

  // The socket delivers frames for the user's other conversations too. Dropping them would lose
  // messages, and showing them would mix two chats.
  it('a frame not between this pair is stored for its own chat but not shown here', async () => {
    controller = open();
    socket().accept();
    // Only the sender and the key differ from a frame of this pair.
    const other = { ...fromHr(6), fromUserId: OTHER.id, uniqueId: '12_2_1_1_6' };
    socket().push(other);
    socket().push(fromHr(7));
    await vi.waitFor(() => expect(controller.rows.has(fromHr(7).uniqueId)).toBe(true));
    expect(controller.rows.has('12_2_1_1_6')).toBe(false);
    expect(await stored('12_2_1_1_6')).toBeDefined();
  });

  it('only the sender of a message can revoke it', async () => {
    controller = open();
    socket().accept();
    controller.sendInput('我的消息');
    await vi.waitFor(() => expect(sentOf('text')).toHaveLength(1));
    const mine = sentOf('text')[0].uniqueId as string;
    socket().push(fromHr(8, 'text', '他的消息'));
    await vi.waitFor(() => expect(controller.rows.length).toBe(2));

    // `messageId` names the message to take back, while `uniqueId` is the key of the revoke
    // itself. Here HR tries to revoke a message of ME, which must change nothing.
    socket().push(fromHr(10, 'revoke', '我的消息', { messageId: mine }));
    socket().push(fromHr(11, 'revoke', '他的消息', { messageId: fromHr(8).uniqueId }));
    // An accepted revoke gets a row under its own key while the message it names disappears. It
    // was pushed last, so once it shows, the refused one has been handled as well.
    await vi.waitFor(() => expect(controller.rows.has(fromHr(11).uniqueId)).toBe(true));
    expect(controller.rows.has(mine)).toBe(true);
    expect(await stored(mine)).toBeDefined();
    // The refused revoke leaves no trace: no row of its own, and the message it named is still
    // there.
    expect(controller.rows.has(fromHr(10).uniqueId)).toBe(false);
    expect(controller.rows.has(fromHr(8).uniqueId)).toBe(false);
    expect(await stored(fromHr(8).uniqueId)).toBeUndefined();
  });

  it('a read notice marks my delivered messages read, in the store and on screen', async () => {
    controller = open();
    socket().accept();
    controller.sendInput('读了吗');
    await vi.waitFor(() => expect(sentOf('text')).toHaveLength(1));
    const id = sentOf('text')[0].uniqueId as string;
    socket().push({ messageType: 2, uniqueId: id, readStatus: 0 });
    // The message has to be delivered before the notice arrives, as a read notice moves delivered
    // messages on to read.
    await vi.waitFor(() => expect(controller.rows.get(id)?.readStatus).toBe(0));
    // Kind 4 names the reader and no message, so it covers the whole conversation. The rows change
    // only if that reader is this chat's partner.
    socket().push({ messageType: 4, fromUserId: HR.id, fromUserType: HR.role });
    await vi.waitFor(() => expect(controller.rows.get(id)?.readStatus).toBe(1));
    await vi.waitFor(async () => expect((await stored(id))?.readStatus).toBe(1));
  });
});

describe('the catch-up and the history', () => {
  it('an offline item already shown is stored again but not shown twice', async () => {
    controller = open();
    socket().accept();
    socket().push(fromHr(20));
    await vi.waitFor(() => expect(controller.rows.length).toBe(1));
    // An item of the offline list differs from a live frame: its date is an object with the time
    // in milliseconds, and it brings its own read status.
    const camel = (n: number) => ({
      ...fromHr(n),
      date: { time: Date.now() },
      readStatus: 0,
      clickFlag: 0,
      messageId: '',
    });
    // One item is already on screen and one is new. The list sits beside `data` in the answer, not
    // inside it.
    offline = { code: 0, offLineMessageRedisList: [camel(20), camel(21)] };
    socket().end();
    // A second on the manual clock lets the reconnect begin, and the catch-up that goes with it
    // fetches the list.
    clock.advance(1000);
    await vi.waitFor(() => expect(controller.rows.length).toBe(2));
    // Two rows, not three: the key decides whether an item is already shown, and the new one goes
    // on top.
    expect(shownIds()).toEqual([fromHr(21).uniqueId, fromHr(20).uniqueId]);
  });

  // Between the catch-up at the start and the open of the socket there is a gap in which neither
  // would bring a message. The catch-up at the open closes it.
  it('a message sent while the socket was connecting is taken up by a catch-up at the open', async () => {
    controller = open();
    // An empty first page marks the history as fully loaded, so this is also the sign that the
    // first load is over.
    await vi.waitFor(() => expect(controller.rows.allLoaded).toBe(true));
    // The catch-up before connecting found nothing; this one arrived meanwhile.
    offline = {
      code: 0,
      offLineMessageRedisList: [
        { ...fromHr(40), date: { time: Date.now() }, readStatus: 0, clickFlag: 0, messageId: '' },
      ],
    };
    socket().accept();
    await vi.waitFor(() => expect(controller.rows.has(fromHr(40).uniqueId)).toBe(true));
  });

  it('leaves a toast shown meanwhile on screen: it opened no overlay, so it closes none', async () => {
    // Counts the offline queries and the read markings, so the test knows when the second round is
    // finished and does not look at the toast too soon.
    let asked = 0;
    let read = 0;
    controller = open(ARGS, USER, {
      ...requests,
      queryOfflineMessageList: async (...a) => {
        asked++;
        return requests.queryOfflineMessageList(...a);
      },
      updateReadStatus: async () => {
        read++;
        return { code: 0 };
      },
    });
    // The first round has to be over before the toast appears, so that what follows comes from the
    // second round alone.
    await vi.waitFor(() => expect(read).toBeGreaterThan(0));
    Kv.showTaost('已复制');
    // The open of the socket runs the catch-up again.
    socket().accept();
    await vi.waitFor(() => expect(asked).toBe(2));
    await vi.waitFor(() => expect(read).toBe(2));
    // Toast and loading mark share one overlay store. A background catch-up that closed a loading
    // mark it never opened would wipe the toast.
    expect(overlayStore.getSnapshot()).toMatchObject({ kind: 'toast', text: '已复制' });
    // The overlay store outlives the test, so the toast is removed by hand.
    clearOverlay();
  });

  it('a job card sent at each reconnect reloads the first page from offset 0', async () => {
    // Twelve messages make one full page of ten and a rest of two.
    for (let i = 0; i < 12; i++) {
      await DBManager.saveOrUpdateChatImList(
        new ChatListDb({
          uniqueId: `11_2_1_1_${i}`,
          fromUserId: 11,
          fromUserType: 2,
          toUserId: 1,
          toUserType: 1,
          text: `old${i}`,
          type: 'text',
          messageType: 1,
          readStatus: 1,
          date: `2026-01-01 10:${String(i).padStart(2, '0')}:00.000`,
          fromDelete: 0,
          toDelete: 0,
        }),
      );
    }
    controller = open({ ...ARGS, sendJob: true, jobId: 7, workDetail: { id: 7, title: '前端' } });
    await vi.waitFor(() => expect(controller.rows.length).toBe(10));
    // Moves the offset away from 0 and brings the remaining two rows. The second call reaches the
    // end, so the list is fully loaded when the job card goes out.
    controller.loadOlder();
    await vi.waitFor(() => expect(controller.rows.length).toBe(12));
    controller.loadOlder();
    await vi.waitFor(() => expect(controller.rows.allLoaded).toBe(true));

    socket().accept();
    await vi.waitFor(() => expect(sentOf('job')).toHaveLength(1));
    // If the offset stayed where the scrolling left it, the reload would fetch an old or empty
    // page and the newest messages would be missing.
    await vi.waitFor(() => expect(controller.rows.offset).toBe(0));
    expect(controller.rows.allLoaded).toBe(false);
    // Back to one page of ten, although the store now holds more.
    await vi.waitFor(() => expect(controller.rows.length).toBe(10));
    socket().end();
    clock.advance(1000);
    socket().accept();
    // One card for each open of a socket. The count spans both connections, hence two.
    await vi.waitFor(() => expect(sentOf('job')).toHaveLength(2));
  });
});

describe('messages the shell took while the socket was away', () => {
  // What the home shell's user socket does with a frame while no chat holds it.
  const storedByShell = (frame: Record<string, unknown>) =>
    UpdateDbDaeUtil.receiveChatFrames([{ ...frame, readStatus: 0 }], { cardRecords: true });
  // A few real milliseconds between messages give them different dates, which is what their order
  // on screen is checked by.
  const tick = () => new Promise((r) => setTimeout(r, 5));

  it('are shown after the next catch-up, once each, in their place by date', async () => {
    controller = open();
    socket().accept();
    await vi.waitFor(() => expect(controller.rows.allLoaded).toBe(true));
    socket().push(fromHr(1));
    await vi.waitFor(() => expect(shownIds()).toEqual([fromHr(1).uniqueId]));
    socket().end();
    await tick();
    // Stored as delivered and without a word to the screen, which can learn of it only by reading
    // the store again.
    await storedByShell(fromHr(2));
    await tick();
    // Sent while the socket is down, yet shown at once on top, so the first key on the next line
    // is its own.
    controller.sendMes('text', 'mine');
    const mine = shownIds()[0];
    await tick();
    await storedByShell(fromHr(3));
    // Another conversation's message stays out.
    await storedByShell({ ...fromHr(4), fromUserId: OTHER.id, uniqueId: '12_2_1_1_4' });
    clock.advance(1000);
    await vi.waitFor(() => expect(controller.rows.length).toBe(4));
    // Message 2 belongs below the user's own message and message 3 above it. Simply adding what
    // the catch-up finds on top would get this wrong.
    expect(shownIds()).toEqual([fromHr(3).uniqueId, mine, fromHr(2).uniqueId, fromHr(1).uniqueId]);
    // The shell had stored it with 0. Being shown in a chat that is in front makes it read.
    expect(controller.rows.get(fromHr(2).uniqueId)).toMatchObject({ text: 'msg2', readStatus: 1 });
    // Later catch-ups show nothing twice.
    socket().accept();
    socket().end();
    clock.advance(1000);
    socket().accept();
    await vi.waitFor(async () => expect((await stored(fromHr(2).uniqueId))?.readStatus).toBe(1));
    expect(controller.rows.length).toBe(4);
  });

  // A date alone cannot mark how far the store has been read when many rows share it. `storedUpTo`
  // therefore also keeps the row id: 14 of the 24 messages lie beyond the first page and must not
  // come in as new.
  it('leave out the older messages of the newest one’s millisecond, paged out', async () => {
    // 24 messages of one millisecond: the first page shows the newest ten.
    for (let i = 0; i < 24; i++) {
      await DBManager.saveOrUpdateChatImList(
        new ChatListDb({
          uniqueId: `11_2_1_1_same${i}`,
          fromUserId: 11,
          fromUserType: 2,
          toUserId: 1,
          toUserType: 1,
          text: `same${i}`,
          type: 'text',
          messageType: 1,
          readStatus: 1,
          date: '2026-01-01 10:00:00.000',
          fromDelete: 0,
          toDelete: 0,
        }),
      );
    }
    controller = open();
    await vi.waitFor(() => expect(controller.rows.length).toBe(10));
    // Kept to prove that the catch-up adds one row on top and leaves these ten as they were.
    const firstPage = shownIds();
    socket().accept();
    socket().end();
    await storedByShell(fromHr(6));
    clock.advance(1000);
    await vi.waitFor(() => expect(controller.rows.has(fromHr(6).uniqueId)).toBe(true));
    expect(shownIds()).toEqual([fromHr(6).uniqueId, ...firstPage]);
  });

  // The empty first page sets the mark to an empty date and id 0. Every real date sorts after
  // that, so the first message to arrive counts as new.
  it('in a conversation that had none, after the empty first page', async () => {
    controller = open();
    await vi.waitFor(() => expect(controller.rows.allLoaded).toBe(true));
    socket().accept();
    socket().end();
    await storedByShell(fromHr(5));
    clock.advance(1000);
    await vi.waitFor(() => expect(shownIds()).toEqual([fromHr(5).uniqueId]));
  });
});

// Both screens keep the home shell's user socket suspended, and that hold may end only when the
// last of them has gone.
describe('two chat screens', () => {
  it('closing the second never stops the first from handling its own frames', async () => {
    controller = open();
    socket().accept();
    // Kept because `socket()` means the second screen's socket from the next open on.
    const first = socket();
    const second = open({ ...ARGS, friendId: OTHER.id });
    socket().accept();
    second.dispose();
    // Still held for the first screen. If the hold were given up here, the shell's socket could
    // take frames meant for the open chat.
    expect(UserSocketSuspension.isHeld).toBe(true);
    first.push(fromHr(30));
    await vi.waitFor(() => expect(controller.rows.has(fromHr(30).uniqueId)).toBe(true));
    controller.dispose();
    expect(UserSocketSuspension.isHeld).toBe(false);
  });
});

describe('the telephone button of an employer', () => {
  // The back end answers a job seeker's phone only once the seeker has shared it.
  it.each([
    ['shared', '13800000001', '13800000001'],
    ['not shared yet (an empty phone)', '', null],
  ])('dials the seeker whose number is %s', async (_what, phone, dialled) => {
    // Replaces the role set before each test: here the user is the employer and the partner the
    // job seeker.
    Storages.setItem('role', 2);
    const lookups: ChatRequests = {
      ...requests,
      // The partner's record is the source of the number to dial. An empty phone in it gives null,
      // so nothing is dialled.
      queryUserInfo: async () => ({
        code: 0,
        data: { id: 1, username: '李明', phone, autoExchangePhone: 1 },
      }),
    };
    controller = open(
      { ...ARGS, myId: HR.id, myRole: HR.role, friendId: String(ME.id), friendRole: ME.role },
      { id: HR.id, username: '张伟', phone: '13900000001' },
      lookups,
    );
    // The flag is null until the record has arrived. Asking for the number earlier would test the
    // state before the lookup.
    await vi.waitFor(() => expect(controller.exchangeFlag).toBe(1));
    expect(controller.dialNumber()).toBe(dialled);
  });
});

describe('the title', () => {
  const SEEKER = { id: 3, role: 1 };
  const employerArgs = (friendName: string): ChatImArgs => ({
    ...ARGS,
    myId: HR.id,
    myRole: HR.role,
    friendId: String(SEEKER.id),
    friendRole: SEEKER.role,
    friendName,
  });
  // Canned answers in which only the partner's record varies. The id is part of it, so a test can
  // see from `partner.id` that the record has arrived.
  const record = (data: Record<string, unknown>): ChatRequests => ({
    ...requests,
    queryUserInfo: async () => ({ code: 0, data: { id: SEEKER.id, ...data } }),
  });
  // The name in the stored contact, which can differ from the title on screen.
  const storedName = async () =>
    (
      await (
        await DBManager.db
      ).get<{ userName: string }>('SELECT userName FROM chatuser WHERE userId = ?', [SEEKER.id])
    )?.userName;

  // Runs after the outer set-up, so the store is ready and the role and user written here replace
  // the ones from there.
  beforeEach(async () => {
    Storages.setItem('userInfo', { id: HR.id, username: '张伟' });
    Storages.setItem('role', 2);
    // The contact starts with a default name, so a test can tell whether the store was changed.
    await DBManager.saveOrUpdateUser(
      new ChatUserDB({ id: SEEKER.id, userId: SEEKER.id, userName: 'Vantrl-1003' }),
    );
  });

  it("a default name gives way to the partner record's name, here and in the store", async () => {
    controller = open(employerArgs('Vantrl-1003'), USER, record({ username: '孙强' }));
    // Checked before the lookup can answer: until then the name from the arguments is shown.
    expect(controller.title).toBe('Vantrl-1003');
    await vi.waitFor(() => expect(controller.title).toBe('孙强'));
    // The store is written separately from the title, so it gets a wait of its own.
    await vi.waitFor(async () => expect(await storedName()).toBe('孙强'));
  });

  it('a nickname stands in for a missing name, and a record with neither keeps the default', async () => {
    controller = open(
      employerArgs('Vantrl-1003'),
      USER,
      record({ username: null, nickname: '强子' }),
    );
    await vi.waitFor(() => expect(controller.title).toBe('强子'));
    // Closed by hand, because the clean-up sees only the controller assigned last.
    controller.dispose();
    controller = open(employerArgs('Vantrl-1003'), USER, record({ username: '', nickname: null }));
    // Waits for the record first. The title is the default name from the start, so without this
    // the check would pass before anything had been decided.
    await vi.waitFor(() => expect(controller.partner.id).toBe(SEEKER.id));
    expect(controller.title).toBe('Vantrl-1003');
  });

  it("the opener's own name for the partner is kept", async () => {
    controller = open(employerArgs('小孙'), USER, record({ username: '孙强' }));
    await vi.waitFor(() => expect(controller.partner.id).toBe(SEEKER.id));
    // Nothing is expected to happen, so there is no event to wait for; the pause gives an unwanted
    // change of the title or the stored name time to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(controller.title).toBe('小孙');
    // The contact keeps its old name as well: the opener's name is neither replaced on screen nor
    // written to the store.
    expect(await storedName()).toBe('Vantrl-1003');
  });
});
