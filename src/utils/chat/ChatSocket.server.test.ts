// The user socket against the development back end's real chat socket. The
// socket's timers run on a clock the test moves; the network and the app's
// foreground are told by the test. Every scenario ends with exactly one open
// connection for the user on the server (none after stop).
import WebSocket from 'ws';
import { openSocket, startTestServer, type TestServer } from '../../../server/testSupport';
import { callTestHook, until } from '../../test/testServerHooks';
import { ManualClock } from '../../test/manualClock';
import type { ChatSocket, SocketLike } from './ChatSocket';
import { createConversationSocket, createUserSocket } from './chatSockets';
import { FrameHandlers } from './frameHandlers';
import {
  type ChatFrame,
  HEARTBEAT_FRAME,
  MessageKind,
  buildChatFrame,
  buildReceipt,
  chatSocketUrl,
} from './chatProtocol';
import { UserSocketSuspension } from './userSocketSuspension';

/**
 * The id and role joined by an underscore give the party string `USER_STR`, under which the server
 * counts this user's connections.
 */
const SEEKER = { id: 1, role: 1, phone: '13800000001' };
const USER_STR = '1_1';

/** A real socket whose incoming frames can be silenced, as on a half-dead connection. */
class SilenceableSocket implements SocketLike {
  silent = false;
  /**
   * The assigned handler is kept apart from the wrapper put on `ws`, so reading `onmessage` gives
   * back what was set.
   */
  private listener: ((event: any) => void) | null = null;
  constructor(readonly ws: WebSocket) {}
  get readyState() {
    return this.ws.readyState;
  }
  get onopen() {
    return this.ws.onopen as any;
  }
  set onopen(f) {
    this.ws.onopen = f;
  }
  get onclose() {
    return this.ws.onclose as any;
  }
  set onclose(f) {
    this.ws.onclose = f;
  }
  get onerror() {
    return this.ws.onerror as any;
  }
  set onerror(f) {
    this.ws.onerror = f;
  }
  get onmessage() {
    return this.listener;
  }
  set onmessage(f) {
    this.listener = f;
    // `silent` is read at each message, not when the handler is set, so a test can mute a
    // connection that is already open. The socket below stays open and the server notices nothing.
    this.ws.onmessage = f ? (e) => void (this.silent || f(e)) : null;
  }
  send(data: string) {
    this.ws.send(data);
  }
  close(code?: number) {
    this.ws.close(code);
  }
}

let t: TestServer;
let token: string;
let clock: ManualClock;
let made: SilenceableSocket[];
let received: ChatFrame[];
let socket: ChatSocket | null;

// One server and one login serve all the tests here, so each test has to leave no connection
// behind.
beforeAll(async () => {
  t = await startTestServer();
  token = await t.login(SEEKER.phone);
});
afterAll(() => t.close());

beforeEach(() => {
  clock = new ManualClock();
  made = [];
  received = [];
  socket = null;
});
afterEach(async () => {
  socket?.stop();
  // The server learns of a close a little later than the client, so the next test waits until the
  // count is really 0.
  await until(async () => (await openConnections()) === 0);
});

const call = (path: string, body?: unknown) => callTestHook(t.base, path, body);

/** Open connections of a party string (the user socket's by default), as the server counts them. */
async function openConnections(userStr = USER_STR): Promise<number> {
  const { connections } = await call('/__test/socket/connections');
  return connections
    .filter((c: { userStr: string }) => c.userStr === userStr)
    .reduce((n: number, c: { count: number }) => n + c.count, 0);
}

/**
 * Directions are seen from the server: 'in' holds what the app sent, 'out' what the server
 * answered.
 */
async function serverFrames(direction: 'in' | 'out'): Promise<string[]> {
  const { frames } = await call(`/__test/frames?userStr=${USER_STR}`);
  return frames
    .filter((f: { direction: string }) => f.direction === direction)
    .map((f: { frame: string }) => f.frame);
}

/**
 * The default token is read at call time, after `beforeAll` has set it. Connectivity and app state
 * are null, so the tests report those changes through `notify`.
 */
function start(os: 'ios' | 'android' = 'android', withToken: string | null = token): ChatSocket {
  socket = createUserSocket({
    userId: SEEKER.id,
    role: SEEKER.role,
    os,
    socketUrl: t.socketBase,
    token: () => withToken,
    timers: clock,
    connectivity: null,
    appState: null,
    createSocket: (url) => {
      const s = new SilenceableSocket(new WebSocket(url));
      made.push(s);
      return s;
    },
    handlers: new FrameHandlers({ '1': (f) => void received.push(f) }),
  });
  socket.start();
  return socket;
}

/** Waits until the socket is open and the server holds exactly one connection for the user. */
async function oneOpenConnection(s: ChatSocket): Promise<void> {
  await until(() => s.isOpen);
  await until(async () => (await openConnections()) === 1);
  expect(made.filter((m) => m.readyState === WebSocket.OPEN)).toHaveLength(1);
}

describe('the user socket on the real chat socket', () => {
  it('connects with the login token; another user’s token is refused and retried later', async () => {
    const refused = start('android', await t.login('13900000001'));
    await until(() => refused.phase === 'waitingToReconnect');
    expect(await openConnections()).toBe(0);
    // `start` overwrites `socket`, and `afterEach` stops just the latest one, so this socket must
    // be stopped here or it would be left waiting to retry.
    refused.stop();

    const s = start();
    await oneOpenConnection(s);
    await call('/__test/socket/push', {
      userId: SEEKER.id,
      frame: { messageType: 1, uniqueId: 'x' },
    });
    await until(() => received.length === 1);
    expect(received[0]).toMatchObject({ uniqueId: 'x' });
  });

  it('beats every 10 s; the server answers and the connection is kept', async () => {
    const s = start();
    await oneOpenConnection(s);
    await call('/__test/requests/clear', {});
    for (let i = 1; i <= 3; i++) {
      clock.advance(10_000);
      // The answer must arrive before the clock moves on: a tick that finds no frame since the
      // last one replaces the connection.
      await until(async () => (await serverFrames('out')).length === i);
    }
    expect(await serverFrames('in')).toEqual([HEARTBEAT_FRAME, HEARTBEAT_FRAME, HEARTBEAT_FRAME]);
    expect(made).toHaveLength(1);
    await oneOpenConnection(s);
  });

  it('a silent connection is closed at the first tick without a frame and one new one opens', async () => {
    const s = start();
    await oneOpenConnection(s);
    made[0].silent = true;
    // Opening counts as a sign of life, so the tick at 10 s keeps the connection. The tick at 20 s
    // finds nothing new and replaces it within `advance`, which is why no wait is needed.
    clock.advance(10_000);
    expect(made).toHaveLength(1);
    clock.advance(10_000);
    expect(made).toHaveLength(2);
    await oneOpenConnection(s);
  });

  it('a closing notice (kind 5) gives one new connection, not two', async () => {
    const s = start();
    await oneOpenConnection(s);
    expect((await call('/__test/socket/drop', { userId: SEEKER.id, mode: 'notice' })).dropped).toBe(
      1,
    );
    // The clock has not moved, so the notice leads to a reconnect without a pause.
    await until(() => made.length === 2);
    await oneOpenConnection(s);
    // Five seconds exceed the 1 s pause after a dropped connection, so a second reconnect caused
    // by the old connection's close would show here.
    clock.advance(5000);
    expect(made).toHaveLength(2);
  });

  it.each(['terminate', 'close'])(
    'a dropped connection (%s) comes back 1 s later',
    async (mode) => {
      const s = start();
      await oneOpenConnection(s);
      await call('/__test/socket/drop', { userId: SEEKER.id, mode });
      await until(() => s.phase === 'waitingToReconnect');
      expect(await openConnections()).toBe(0);
      clock.advance(1000);
      await oneOpenConnection(s);
      expect(made).toHaveLength(2);
    },
  );

  it('network loss closes the connection; its return reconnects 3 s later', async () => {
    const s = start();
    await oneOpenConnection(s);
    s.notify('offline');
    await until(async () => (await openConnections()) === 0);
    // While offline no retry may run, however much time passes; the count of sockets made stays 1.
    clock.advance(60_000);
    expect(made).toHaveLength(1);
    s.notify('online');
    clock.advance(2999);
    expect(made).toHaveLength(1);
    clock.advance(1);
    await oneOpenConnection(s);
  });

  // The numbers are the connections left in the background and the sockets made in total: ios
  // closes and opens a second one, android keeps its first.
  it.each([
    ['ios', 0, 2],
    ['android', 1, 1],
  ] as const)(
    '%s: in the background %i connection stays; back in front there is one',
    async (os, away, total) => {
      const s = start(os);
      await oneOpenConnection(s);
      s.notify('pause');
      await until(async () => (await openConnections()) === away);
      s.notify('resume');
      await oneOpenConnection(s);
      expect(made).toHaveLength(total);
    },
  );

  it('stop closes the connection for good', async () => {
    const s = start();
    await oneOpenConnection(s);
    s.stop();
    await until(async () => (await openConnections()) === 0);
    // Events and time after `stop` must not revive the socket, and an empty clock shows that
    // neither heartbeat nor retry is pending.
    s.notify('online');
    s.notify('resume');
    clock.advance(120_000);
    expect(made).toHaveLength(1);
    expect(clock.size).toBe(0);
  });
});

describe('a conversation socket beside the user socket', () => {
  it('takes the partner’s messages while open; the user socket takes them again once it ends', async () => {
    const user = start();
    await oneOpenConnection(user);
    // Frames heard by the conversation socket land here, those heard by the user socket in
    // `received`, so the test can tell which one took a message.
    const inChat: ChatFrame[] = [];
    const fetches: number[] = [];
    const chat = createConversationSocket({
      myId: SEEKER.id,
      myRole: SEEKER.role,
      friendId: '11',
      friendRole: 2,
      socketUrl: t.socketBase,
      token: () => token,
      timers: clock,
      connectivity: null,
      appState: null,
      createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
      onConnecting: () => fetches.push(Date.now()),
      handlers: new FrameHandlers({
        [MessageKind.chat]: (f, c) => {
          // The receipt goes out through `c`, which is bound to the connection the frame came in
          // on.
          c.send(buildReceipt(f));
          inChat.push(f);
        },
      }),
    });
    chat.start();
    await until(() => chat.isOpen);
    expect(UserSocketSuspension.isHeld).toBe(true);

    // The partner, id 11 with role 2, connects through a plain test socket under the party string
    // '11_2'.
    const hr = await openSocket(chatSocketUrl(t.socketBase, '11_2', await t.login('13900000001')));
    const say = (text: string) => {
      const frame = buildChatFrame({
        myId: 11,
        myRole: 2,
        friendId: SEEKER.id,
        friendRole: SEEKER.role,
        type: 'text',
        text,
        myName: '张伟',
        myPhoto: null,
        chatroomName: null,
      });
      hr.send(frame);
      return frame.uniqueId;
    };
    const first = say('在吗');
    await until(() => inChat.some((f) => f.uniqueId === first));
    // The user socket is still open but drops its frames while the conversation socket holds the
    // suspension.
    expect(received).toEqual([]);

    await call('/__test/socket/drop', { userId: SEEKER.id, mode: 'close' });
    // The drop names the user, so it ends both the conversation connection and the user
    // connection. The suspension is released with the former, and both return after 1 s.
    await until(() => !chat.isOpen && !user.isOpen);
    expect(UserSocketSuspension.isHeld).toBe(false);
    clock.advance(1000);
    await until(() => chat.isOpen && user.isOpen);
    expect(fetches).toHaveLength(2); // the catch-up runs before every attempt

    chat.stop();
    // The server must have let go of the conversation connection before the next message, which is
    // meant for the user socket.
    await until(async () => (await openConnections('1_1_11_2')) === 0);
    const second = say('方便聊聊吗');
    await until(() => received.some((f) => f.uniqueId === second));
    expect(inChat.map((f) => f.uniqueId)).toEqual([first]);
    await hr.close();
  });
});
