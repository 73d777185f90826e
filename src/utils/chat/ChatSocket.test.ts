// The socket shell over a fake WebSocket and a hand-moved clock: which sockets
// exist, what is sent, what reaches the handlers, and what is left after stop.
import { FakeSocket } from '../../test/fakeSocket';
import { ManualClock } from '../../test/manualClock';
import { HEARTBEAT_FRAME } from './chatProtocol';
import { createConversationSocket, createUserSocket, type SocketOverrides } from './chatSockets';
import { FrameHandlers } from './frameHandlers';
import { UserSocketSuspension } from './userSocketSuspension';

let clock: ManualClock;
let sockets: FakeSocket[];
/**
 * `network` and `app` hold the listeners the socket subscribed and go back to null when it
 * unsubscribes. Tests call them to report a change and check for null after `stop`.
 */
let network: ((online: boolean) => void) | null;
let app: ((state: 'foreground' | 'background') => void) | null;
let token: string | null;
/**
 * States below 2 are connecting and open, so a socket whose handshake is still running counts as
 * live.
 */
const live = () => sockets.filter((s) => s.readyState < 2);
const last = () => sockets[sockets.length - 1];

function seams(): SocketOverrides {
  return {
    socketUrl: 'ws://chat.test/chatroom/ws',
    // The token is read through a function at each connection attempt, so a test can change it
    // after `seams()` was called.
    token: () => token,
    timers: clock,
    createSocket: (url) => {
      const s = new FakeSocket(url);
      sockets.push(s);
      return s;
    },
    connectivity: (l) => {
      network = l;
      return () => (network = null);
    },
    appState: (l) => {
      app = l;
      return () => (app = null);
    },
  };
}

const got: unknown[] = [];
/**
 * The handler of kind '1' also replies through its connection, so tests can check that an answer
 * leaves on the right socket.
 */
const handlers = new FrameHandlers({
  '1': (f, c) => {
    got.push(f);
    c.send({ messageType: 6, uniqueId: f.uniqueId });
  },
  '4': (f) => void got.push(f),
});

function userSocket(os: 'ios' | 'android' = 'android') {
  return createUserSocket({ userId: 12, role: 1, handlers, os, ...seams() });
}

beforeEach(() => {
  clock = new ManualClock();
  sockets = [];
  // The array is emptied in place because `handlers` was built once and keeps pushing to this same
  // array.
  got.length = 0;
  network = null;
  app = null;
  // The `&` checks that the token is encoded in the address: 'tok&en' must arrive as 'tok%26en',
  // or it would split the query.
  token = 'tok&en';
});
afterEach(() => {
  // The suspension is shared by all sockets in the process, so a conversation socket left open
  // would mute the user sockets of later tests.
  expect(UserSocketSuspension.count).toBe(0);
});

describe('the user socket', () => {
  it('connects with its party and token, beats every 10 s and keeps a socket that answers', () => {
    const socket = userSocket();
    socket.start();
    expect(sockets.map((s) => s.url)).toEqual([
      'ws://chat.test/chatroom/ws?userStr=12_1&token=tok%26en',
    ]);
    // The handshake is not finished, so the phase is not yet 'open': `send` returns false and
    // nothing is queued for later.
    expect(socket.send({ messageType: 1 })).toBe(false);
    last().accept();
    expect(socket.phase).toBe('open');
    for (let i = 0; i < 5; i++) {
      clock.advance(10_000);
      expect(last().sent.at(-1)).toBe(HEARTBEAT_FRAME);
      // This answer is the sign of life that the next tick looks for; without it the second tick
      // would replace the socket.
      last().push({ messageType: '3' });
    }
    expect(sockets).toHaveLength(1);
    expect(got).toEqual([]); // heartbeats reach no handler
    socket.stop();
  });

  it('a tick with no frame since the last one closes the silent socket and opens one new', () => {
    const socket = userSocket();
    socket.start();
    last().accept();
    clock.advance(10_000); // the flag set at open carries the first tick
    expect(sockets).toHaveLength(1);
    clock.advance(10_000);
    expect(sockets).toHaveLength(2);
    expect(sockets[0].closedByApp).toBe(true);
    last().accept();
    expect(live()).toEqual([last()]);
    socket.stop();
  });

  // The last value is the pause before the new socket. With 0 it is made within `cut` itself;
  // after the end of a stream it comes at 1000 ms and not at 999.
  it.each([
    ['a closing notice (kind 5)', (s: FakeSocket) => s.push({ messageType: 5 }), 0],
    ['a closing notice as text', (s: FakeSocket) => s.push({ messageType: '5' }), 0],
    ['an error', (s: FakeSocket) => s.fail(), 0],
    ['the end of the stream', (s: FakeSocket) => s.end(), 1000],
  ])('%s gives exactly one new socket after %#', (_name, cut, delay) => {
    const socket = userSocket();
    socket.start();
    last().accept();
    cut(last());
    if (delay > 0) {
      clock.advance(delay - 1);
      expect(sockets).toHaveLength(1);
      clock.advance(1);
    }
    expect(sockets).toHaveLength(2);
    // The old socket ending late starts nothing more.
    sockets[0].end();
    clock.advance(60_000);
    expect(sockets).toHaveLength(2);
    last().accept();
    expect(live()).toEqual([last()]);
    socket.stop();
  });

  it('an old socket is closed and no longer heard, even when it opens late', () => {
    const socket = userSocket();
    socket.start();
    const first = last();
    first.close = () => void (first.closedByApp = true); // its handshake goes on regardless
    // `close` swaps the handlers for no-ops before it closes the socket, so the late accept and
    // pushes below reach nobody, although this fake stays connectable.
    first.onerror?.({});
    expect(first.closedByApp).toBe(true);
    // An attempt that fails before opening is followed by the first back-off step, 2 s.
    clock.advance(2000);
    const second = last();
    first.accept();
    first.push({ messageType: 1, uniqueId: 'from the old one' });
    first.push({ messageType: 5 });
    second.accept();
    expect(socket.phase).toBe('open');
    expect(sockets).toEqual([first, second]);
    expect(got).toEqual([]);
    expect(socket.send({ messageType: 1, uniqueId: 'k' })).toBe(true);
    expect([first.sent, second.sent.length]).toEqual([[], 1]);
    socket.stop();
  });

  it('backs off while the server refuses: 2 s, 4 s, 8 s … 30 s; one open resets it', () => {
    const socket = userSocket();
    socket.start();
    const pauses: number[] = [];
    for (let i = 0; i < 6; i++) {
      const before = sockets.length;
      last().fail();
      let waited = 0;
      // The clock moves in steps of 1 s until a new socket appears, so `waited` is the pause in
      // whole seconds. Doubling 16000 would give 32000, and the limit makes it 30000.
      while (sockets.length === before) {
        clock.advance(1000);
        waited += 1000;
      }
      pauses.push(waited);
    }
    expect(pauses).toEqual([2000, 4000, 8000, 16000, 30000, 30000]);
    last().accept();
    last().end();
    clock.advance(1000);
    // One first socket and six retries make seven. The seventh opens, which resets the back-off,
    // so its end brings the eighth after just 1 s.
    expect(sockets).toHaveLength(8);
    socket.stop();
  });

  it('hands each frame to the handler of its kind; the others are dropped and still count as life', () => {
    const socket = userSocket();
    socket.start();
    last().accept();
    const chat = { messageType: 1, uniqueId: 'a' };
    last().push(chat);
    last().push({ messageType: '4', fromUserId: 3 });
    last().push({ messageType: 3 }); // the number 3 is no heartbeat, and kind 3 has no handler
    last().push({ messageType: 9 });
    last().push('not json');
    expect(got).toEqual([chat, { messageType: '4', fromUserId: 3 }]);
    expect(last().sent).toEqual([JSON.stringify({ messageType: 6, uniqueId: 'a' })]);
    clock.advance(10_000);
    clock.advance(9_999);
    // The tick at 10 s was carried by the earlier frames. This unreadable one arrives 1 ms before
    // the tick at 20 s and must be enough to keep the socket.
    last().push('not json');
    clock.advance(1);
    expect(sockets).toHaveLength(1);
    socket.stop();
  });

  it('tells each change of phase, from the first attempt to stop', () => {
    const phases: string[] = [];
    const socket = createUserSocket({
      userId: 12,
      role: 1,
      handlers,
      onPhase: (p) => phases.push(p),
      ...seams(),
    });
    socket.start();
    last().fail();
    clock.advance(2000);
    last().accept();
    // A closing notice leads straight from 'open' to 'connecting', whereas the failed first
    // attempt passed through 'waitingToReconnect'.
    last().push({ messageType: 5 });
    last().accept();
    socket.stop();
    expect(phases).toEqual([
      'connecting',
      'waitingToReconnect',
      'connecting',
      'open',
      'connecting',
      'open',
      'closed',
    ]);
  });

  it('makes no connection without a login token, and schedules nothing', () => {
    // Without a token the address is null, so `connect` reports the attempt as blocked before it
    // creates a socket, and the phase falls back to 'idle'.
    token = null;
    const socket = userSocket();
    socket.start();
    expect(sockets).toHaveLength(0);
    expect(socket.phase).toBe('idle');
    expect(clock.size).toBe(0);
    socket.stop();
  });

  it('network loss closes the socket; its return reconnects 3 s later', () => {
    const socket = userSocket();
    socket.start();
    last().accept();
    network!(false);
    expect(live()).toEqual([]);
    clock.advance(60_000);
    expect(sockets).toHaveLength(1);
    network!(true);
    // The return of the network has its own pause of 3 s: nothing at 2999 ms, a new socket 1 ms
    // later.
    clock.advance(2999);
    expect(sockets).toHaveLength(1);
    clock.advance(1);
    expect(sockets).toHaveLength(2);
    last().accept();
    // A later end of the stream reconnects after 1 s again.
    last().end();
    clock.advance(1000);
    expect(sockets).toHaveLength(3);
    socket.stop();
  });

  it.each([
    ['ios', 0, 2],
    ['android', 1, 1],
  ] as const)(
    '%s: the background leaves %i open socket, the front ends with one',
    (os, inBackground, total) => {
      const socket = userSocket(os);
      socket.start();
      last().accept();
      app!('background');
      expect(live()).toHaveLength(inBackground);
      // Five seconds stay below the 10 s heartbeat, so the android socket, which gets no answers
      // here, is not replaced for silence.
      clock.advance(5_000);
      app!('foreground');
      // On ios the front brings a new socket that still has to be accepted; on android the old one
      // is open and this is skipped.
      if (live().length === 0 || last().readyState === 0) last().accept();
      expect(sockets).toHaveLength(total);
      expect(live()).toHaveLength(1);
      socket.stop();
    },
  );

  it('stop is final: the socket closes, and no timer, subscription or reconnect is left', () => {
    const socket = userSocket();
    socket.start();
    last().accept();
    socket.stop();
    expect(live()).toEqual([]);
    expect(clock.size).toBe(0);
    expect([network, app]).toEqual([null, null]);
    // `start` subscribes only in the 'idle' phase, so after `stop` it neither hears events again
    // nor connects.
    socket.start();
    sockets[0].end();
    clock.advance(120_000);
    expect(sockets).toHaveLength(1);
    expect(socket.phase).toBe('closed');
  });
});

describe('the conversation socket and the user socket', () => {
  // The friend's id may be a number or a string; both give the same party string, such as
  // 12_1_34_2.
  function conversation(friendId: number | string) {
    return createConversationSocket({
      myId: 12,
      myRole: 1,
      friendId,
      friendRole: 2,
      handlers,
      ...seams(),
    });
  }

  it('addresses both parties and beats every 120 s only', () => {
    const socket = conversation('34');
    socket.start();
    expect(last().url).toBe('ws://chat.test/chatroom/ws?userStr=12_1_34_2&token=tok%26en');
    last().accept();
    clock.advance(119_999);
    expect(last().sent).toEqual([]);
    clock.advance(1);
    expect(last().sent).toEqual([HEARTBEAT_FRAME]);
    clock.advance(240_000); // no answers: the conversation socket is kept
    expect(sockets).toHaveLength(1);
    socket.stop();
  });

  it('while any chat screen has its socket open, the user socket drops every frame', () => {
    const user = userSocket();
    user.start();
    // The user's socket is kept by name because `last()` moves on to each conversation socket made
    // afterwards.
    const userWs = last();
    userWs.accept();
    const first = conversation(34);
    first.start();
    last().accept();
    const second = conversation(56);
    second.start();
    const secondWs = last();
    secondWs.accept();
    expect(UserSocketSuspension.count).toBe(2);

    userWs.push({ messageType: 1, uniqueId: 'dropped' });
    // While it yields, the user socket treats a closing notice as an ordinary frame and not as a
    // kick, so it does not reconnect.
    userWs.push({ messageType: 5 }); // dropped too: the user socket stays
    expect(got).toEqual([]);
    expect(user.phase).toBe('open');

    // The second chat's socket ends (and is stopped later): one release only.
    secondWs.end();
    second.stop();
    // The end of the stream released the token and cleared it, so the later `stop` has nothing
    // left to release and the first chat's hold remains.
    expect(UserSocketSuspension.count).toBe(1);
    userWs.push({ messageType: 1, uniqueId: 'still dropped' });
    expect(got).toEqual([]);

    first.stop();
    expect(UserSocketSuspension.isHeld).toBe(false);
    userWs.push({ messageType: 1, uniqueId: 'taken' });
    expect(got).toEqual([{ messageType: 1, uniqueId: 'taken' }]);
    user.stop();
  });

  it('its own frames reach its handlers; a stream end releases the suspension until it opens again', () => {
    const opened: string[] = [];
    const socket = createConversationSocket({
      myId: 12,
      myRole: 1,
      friendId: 34,
      friendRole: 2,
      handlers,
      onConnecting: () => opened.push('fetch'),
      // The state is already 'open' when `onOpen` runs, so a frame sent from inside it goes out;
      // were the state set later, this would log 'not sent'.
      onOpen: (c) => opened.push(c.send({ type: 'job' }) ? 'job sent' : 'not sent'),
      ...seams(),
    });
    socket.start();
    last().accept();
    expect(UserSocketSuspension.isHeld).toBe(true);
    last().end();
    expect(UserSocketSuspension.isHeld).toBe(false);
    clock.advance(1000);
    last().accept();
    expect(opened).toEqual(['fetch', 'job sent', 'fetch', 'job sent']);
    // The end released one hold and the reopening took a new one, so the count is 1 and not 2.
    expect(UserSocketSuspension.count).toBe(1);
    socket.stop();
  });
});
