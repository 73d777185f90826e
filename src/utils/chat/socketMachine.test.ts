/*
 * Checks the chat socket's state machine as a plain function: a state, an event and a policy go
 * in, and a new state with a list of effects comes out. Most cases sit in one table, where each
 * row runs a single transition from a prepared state. The last two tests cover the retry pauses,
 * first through backoffDelay alone and then through a chain in which each resulting state feeds
 * the next event.
 */
import {
  type SocketEffect,
  type SocketEvent,
  type SocketPolicy,
  type SocketState,
  backoffDelay,
  initialSocketState,
  transition,
} from './socketMachine';

/**
 * Holds the values userSocketPolicy gives for Android. With checkMissedBeat, a beat that finds no
 * frame since the previous one replaces the socket; 'ifClosed' makes a resume connect from a wait
 * but leave an open socket alone.
 */
const android: SocketPolicy = {
  checkMissedBeat: true,
  closeWhilePaused: false,
  reconnectOnResume: 'ifClosed',
  restartHeartbeatOnResume: false,
};
/**
 * Here a pause ends the open socket, and 'always' makes a resume replace even a socket that is
 * still open. An attempt already in flight is kept, so a resume does not start a second one.
 */
const ios: SocketPolicy = { ...android, closeWhilePaused: true, reconnectOnResume: 'always' };
/**
 * Same values as conversationSocketPolicy. Silence never ends this socket: a beat just sends the
 * heartbeat and leaves frameSeen as it was. A resume restarts the heartbeat of an open socket and
 * does not shorten a wait.
 */
const conversation: SocketPolicy = {
  checkMissedBeat: false,
  closeWhilePaused: false,
  reconnectOnResume: 'never',
  restartHeartbeatOnResume: true,
};

/**
 * Fills the unnamed fields from the initial state, so each fixture below spells out what sets it
 * apart.
 */
const at = (over: Partial<SocketState>): SocketState => ({ ...initialSocketState, ...over });
const idle = at({});
/**
 * Socket numbers tell a current socket's events from those of an older one. With 3 current, events
 * carrying 2 are stale, and the next connection gets lastSocket + 1 = 4. The count already
 * includes the running attempt, so its failure waits backoffDelay(1) = 2000 ms.
 */
const connecting = at({ phase: 'connecting', socket: 3, lastSocket: 3, attempts: 1 });
const open = at({ phase: 'open', socket: 3, lastSocket: 3, frameSeen: true });
/**
 * The open socket as a beat leaves it under checkMissedBeat: the flag is cleared, and a frame must
 * set it again before the next beat.
 */
const silent = { ...open, frameSeen: false };
/**
 * No socket is current while waiting, but lastSocket stays 3, so the retry opens number 4 and
 * cannot be mixed up with late events of 3. The retry also raises attempts from 1 to 2.
 */
const waiting = at({
  phase: 'waitingToReconnect',
  lastSocket: 3,
  attempts: 1,
  waitingFor: 'timer',
});
/**
 * No timer runs in this wait; the network's return is what schedules a retry, after 3000 ms.
 */
const offline = at({
  phase: 'waitingToReconnect',
  lastSocket: 3,
  waitingFor: 'network',
  online: false,
});
/**
 * Waiting for the foreground: under the iOS policy the network's return records online but
 * schedules nothing until a resume.
 */
const away = at({
  phase: 'waitingToReconnect',
  lastSocket: 3,
  waitingFor: 'foreground',
  paused: true,
});
/**
 * The final phase: the rows at the end of the table expect later events to change nothing and to
 * cause no effects.
 */
const closed = at({ phase: 'closed', lastSocket: 3 });

/**
 * What ending an opened socket must produce, in this order: the heartbeat stops, the end is
 * announced, then the socket is closed. Where a reconnect follows at once, connect comes after
 * these, so the old socket is closed before the new one is made. An attempt that never opened
 * yields just the close, since it had no heartbeat and no opening to take back.
 */
const endOpen: SocketEffect[] = [
  { type: 'stopHeartbeat' },
  { type: 'ended', socket: 3 },
  { type: 'close', socket: 3 },
];
const connect4: SocketEffect = { type: 'connect', socket: 4 };

type Row = [
  name: string,
  policy: SocketPolicy,
  from: SocketState,
  event: SocketEvent,
  to: Partial<SocketState>,
  effects: SocketEffect[],
];

/**
 * How a socket ends decides when the next one starts. A kick, a missed beat or an error on an open
 * socket connects at once, while a stream that closes, or an attempt that fails, goes through the
 * backoff. For example, an error on open socket 3 gives the three closing effects and then connect
 * 4, but the same error while connecting gives close 3 and a retry in 2000 ms. Whenever a wait is
 * cut short or replaced, cancelRetry comes first, so an old timer cannot fire beside the new plan.
 */
const rows: Row[] = [
  // starting and opening
  [
    'start connects',
    android,
    idle,
    { type: 'start' },
    { phase: 'connecting', socket: 1, attempts: 1 },
    [{ type: 'connect', socket: 1 }],
  ],
  [
    'start while offline waits for the network',
    android,
    at({ online: false }),
    { type: 'start' },
    { phase: 'waitingToReconnect', waitingFor: 'network' },
    [],
  ],
  [
    'a second start changes nothing (one attempt in flight)',
    android,
    connecting,
    { type: 'start' },
    connecting,
    [],
  ],
  ['start on an open socket changes nothing', android, open, { type: 'start' }, open, []],
  [
    'the attempt opens: heartbeat, backoff reset',
    android,
    connecting,
    { type: 'opened', socket: 3 },
    { phase: 'open', attempts: 0, frameSeen: true },
    [{ type: 'startHeartbeat' }, { type: 'opened', socket: 3 }],
  ],
  [
    'an older socket that opens late is closed',
    android,
    connecting,
    { type: 'opened', socket: 2 },
    connecting,
    [{ type: 'close', socket: 2 }],
  ],
  [
    'a socket that opens after the open one is closed',
    android,
    open,
    { type: 'opened', socket: 2 },
    open,
    [{ type: 'close', socket: 2 }],
  ],
  [
    'shell found no token: idle, nothing scheduled',
    android,
    connecting,
    { type: 'blocked', socket: 3 },
    { phase: 'idle', socket: 0, attempts: 0 },
    [{ type: 'close', socket: 3 }],
  ],

  // frames
  [
    'a frame of the open socket is delivered and counts as life',
    android,
    silent,
    { type: 'frame', socket: 3, frame: 'f' },
    { frameSeen: true },
    [{ type: 'deliver', socket: 3, frame: 'f' }],
  ],
  [
    'a frame of an old socket is ignored',
    android,
    silent,
    { type: 'frame', socket: 2, frame: 'f' },
    silent,
    [],
  ],
  [
    'kind 5 closes and detaches the socket and connects at once',
    android,
    open,
    { type: 'kick', socket: 3 },
    { phase: 'connecting', socket: 4, lastSocket: 4, attempts: 1, frameSeen: false },
    [...endOpen, connect4],
  ],
  ['kind 5 of an old socket is ignored', android, open, { type: 'kick', socket: 2 }, open, []],

  // heartbeat
  [
    'a beat after a frame sends the heartbeat and clears the flag',
    android,
    open,
    { type: 'beat' },
    { frameSeen: false },
    [{ type: 'sendHeartbeat', socket: 3 }],
  ],
  [
    'a beat with no frame since the last closes and reconnects at once',
    android,
    silent,
    { type: 'beat' },
    { phase: 'connecting', socket: 4, attempts: 1 },
    [...endOpen, connect4],
  ],
  [
    'the conversation socket only beats',
    conversation,
    silent,
    { type: 'beat' },
    silent,
    [{ type: 'sendHeartbeat', socket: 3 }],
  ],
  ['a beat while not open does nothing', android, waiting, { type: 'beat' }, waiting, []],

  // ends, errors, backoff
  [
    'the stream ends: retry in 1 s',
    android,
    open,
    { type: 'closed', socket: 3 },
    { phase: 'waitingToReconnect', waitingFor: 'timer', socket: 0 },
    [...endOpen, { type: 'scheduleRetry', delay: 1000 }],
  ],
  [
    'a failed first attempt: retry in 2 s',
    android,
    connecting,
    { type: 'closed', socket: 3 },
    { phase: 'waitingToReconnect', socket: 0 },
    [
      { type: 'close', socket: 3 },
      { type: 'scheduleRetry', delay: 2000 },
    ],
  ],
  [
    'a failed fourth attempt: retry in 16 s',
    android,
    { ...connecting, attempts: 4 },
    { type: 'closed', socket: 3 },
    { phase: 'waitingToReconnect' },
    [
      { type: 'close', socket: 3 },
      { type: 'scheduleRetry', delay: 16000 },
    ],
  ],
  ['an old socket ending is ignored', android, open, { type: 'closed', socket: 2 }, open, []],
  [
    'an error on the open socket reconnects at once',
    android,
    open,
    { type: 'error', socket: 3 },
    { phase: 'connecting', socket: 4 },
    [...endOpen, connect4],
  ],
  [
    'an error of the attempt backs off',
    android,
    connecting,
    { type: 'error', socket: 3 },
    { phase: 'waitingToReconnect' },
    [
      { type: 'close', socket: 3 },
      { type: 'scheduleRetry', delay: 2000 },
    ],
  ],
  [
    'the retry timer connects',
    android,
    waiting,
    { type: 'retry' },
    { phase: 'connecting', socket: 4, attempts: 2, waitingFor: null },
    [connect4],
  ],
  ['a retry not waited for is ignored', android, open, { type: 'retry' }, open, []],

  // network
  [
    'offline closes the open socket and waits',
    android,
    open,
    { type: 'offline' },
    { phase: 'waitingToReconnect', waitingFor: 'network', online: false, socket: 0 },
    endOpen,
  ],
  [
    'offline abandons the attempt',
    android,
    connecting,
    { type: 'offline' },
    { phase: 'waitingToReconnect', waitingFor: 'network', socket: 0 },
    [{ type: 'close', socket: 3 }],
  ],
  [
    'offline cancels a pending retry',
    android,
    waiting,
    { type: 'offline' },
    { waitingFor: 'network', online: false },
    [{ type: 'cancelRetry' }],
  ],
  [
    'the network returns: retry in 3 s',
    android,
    offline,
    { type: 'online' },
    { online: true, waitingFor: 'timer' },
    [{ type: 'scheduleRetry', delay: 3000 }],
  ],
  ['a network change while open changes nothing', android, open, { type: 'online' }, open, []],
  [
    'a network change while waiting moves the retry to 3 s',
    android,
    waiting,
    { type: 'online' },
    waiting,
    [{ type: 'cancelRetry' }, { type: 'scheduleRetry', delay: 3000 }],
  ],

  // background and foreground
  [
    'Android: the background keeps the socket open',
    android,
    open,
    { type: 'pause' },
    { paused: true },
    [],
  ],
  [
    'Android: back in front with an open socket changes nothing',
    android,
    { ...open, paused: true },
    { type: 'resume' },
    open,
    [],
  ],
  [
    'Android: back in front while waiting connects now',
    android,
    waiting,
    { type: 'resume' },
    { phase: 'connecting', socket: 4 },
    [{ type: 'cancelRetry' }, connect4],
  ],
  [
    'iOS: the background closes the socket and waits',
    ios,
    open,
    { type: 'pause' },
    { phase: 'waitingToReconnect', waitingFor: 'foreground', paused: true },
    endOpen,
  ],
  [
    'iOS: no retry while in the background',
    ios,
    { ...waiting, paused: true },
    { type: 'closed', socket: 9 },
    { ...waiting, paused: true },
    [],
  ],
  [
    'iOS: the network returning in the background waits for the front',
    ios,
    { ...away, online: false },
    { type: 'online' },
    { ...away, online: true },
    [],
  ],
  [
    'iOS: back in front connects',
    ios,
    away,
    { type: 'resume' },
    { phase: 'connecting', socket: 4, paused: false },
    [connect4],
  ],
  [
    'iOS: back in front with an open socket replaces it',
    ios,
    open,
    { type: 'resume' },
    { phase: 'connecting', socket: 4 },
    [...endOpen, connect4],
  ],
  [
    'iOS: back in front while an attempt runs keeps that one',
    ios,
    connecting,
    { type: 'resume' },
    connecting,
    [],
  ],
  [
    'conversation: back in front restarts the heartbeat',
    conversation,
    { ...open, paused: true },
    { type: 'resume' },
    open,
    [{ type: 'startHeartbeat' }],
  ],
  [
    'conversation: back in front does not cut short a wait',
    conversation,
    waiting,
    { type: 'resume' },
    waiting,
    [],
  ],

  // stop is final
  [
    'stop closes the open socket',
    android,
    open,
    { type: 'stop' },
    { phase: 'closed', socket: 0 },
    endOpen,
  ],
  [
    'stop cancels a pending retry',
    android,
    waiting,
    { type: 'stop' },
    { phase: 'closed', waitingFor: null },
    [{ type: 'cancelRetry' }],
  ],
  ['stop before start', android, idle, { type: 'stop' }, { phase: 'closed' }, []],
  ...(['start', 'online', 'resume', 'retry'] as const).map((type): Row => [
    `${type} after stop does nothing`,
    ios,
    closed,
    { type },
    closed,
    [],
  ]),
  [
    'a late open after stop changes nothing',
    android,
    closed,
    { type: 'opened', socket: 3 },
    closed,
    [],
  ],
];

describe('chat socket transitions', () => {
  it.each(rows)('%s', (_name, policy, from, event, to, effects) => {
    const result = transition(from, event, policy);
    // A row names the fields that matter; a row that gives a whole state means "unchanged".
    expect(result.state).toMatchObject(to);
    // Unlike the state, effects are compared in full and in order: an extra, lost or reordered
    // effect fails the row, and an empty list means nothing may happen.
    expect(result.effects).toEqual(effects);
  });

  it('backs off 1 s after an open socket ended, doubling per failed attempt up to 30 s', () => {
    // The pause is 1000 ms doubled per failed attempt: 4 gives 16000, while 5 would give 32000 and
    // is cut to 30000. The 40 shows that a long run of failures stays at the cap.
    expect([0, 1, 2, 3, 4, 5, 6, 40].map(backoffDelay)).toEqual([
      1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000,
    ]);
  });

  it('a refusing server is asked with growing pauses, and one open resets them', () => {
    let s = transition(initialSocketState, { type: 'start' }, android).state;
    const pauses: number[] = [];
    for (let i = 0; i < 7; i++) {
      // The number is read from the current state because every retry opens a new socket; a fixed
      // one would be stale from the second round on and the event ignored.
      const failed = transition(s, { type: 'closed', socket: s.socket }, android);
      const retry = failed.effects.find((e) => e.type === 'scheduleRetry');
      // The repeated type check lets TypeScript see the delay field. If no retry was scheduled, -1
      // is recorded and the list comparison fails.
      pauses.push(retry && retry.type === 'scheduleRetry' ? retry.delay : -1);
      // Plays the timer firing. It has to start from the failed state, since a retry counts only
      // while one is awaited.
      s = transition(failed.state, { type: 'retry' }, android).state;
    }
    expect(pauses).toEqual([2000, 4000, 8000, 16000, 30000, 30000, 30000]);
    // The loop leaves an eighth attempt running; its opening sets attempts back to 0, so the next
    // close waits 1000 ms instead of 30000.
    s = transition(s, { type: 'opened', socket: s.socket }, android).state;
    const dropped = transition(s, { type: 'closed', socket: s.socket }, android);
    expect(dropped.effects).toContainEqual({ type: 'scheduleRetry', delay: 1000 });
  });
});
