/**
 * The chat socket's rules as one pure function: a state and an event give the
 * next state and the effects the shell (`ChatSocket`) carries out. No timer,
 * socket or clock lives here, so every rule is a row of a table test.
 *
 * Every socket the shell makes gets a new number; an event names the socket it
 * came from, and events of any socket but the current one are ignored (a socket
 * that opens after a newer one was started is closed).
 */

export type SocketPhase = 'idle' | 'connecting' | 'open' | 'waitingToReconnect' | 'closed';

/** What a socket in `waitingToReconnect` waits for: its retry timer, the network or the foreground. */
export type WaitReason = 'timer' | 'network' | 'foreground';

/** How a configuration of the socket treats the heartbeat and the app going to the background. */
export interface SocketPolicy {
  /** A heartbeat tick with no frame since the previous one closes the socket and connects anew. */
  checkMissedBeat: boolean;
  /** Going to the background closes the socket; coming back connects again. */
  closeWhilePaused: boolean;
  /** Coming back to the foreground: connect anew even when open, only when not open, or never. */
  reconnectOnResume: 'always' | 'ifClosed' | 'never';
  /** Coming back to the foreground restarts the heartbeat of an open socket. */
  restartHeartbeatOnResume: boolean;
}

export interface SocketState {
  phase: SocketPhase;
  /** The current socket's number; 0 when there is none. */
  socket: number;
  /** The highest number handed out so far. */
  lastSocket: number;
  /** Connection attempts since the last successful open (the backoff grows with it). */
  attempts: number;
  /** Set in `waitingToReconnect` only. */
  waitingFor: WaitReason | null;
  online: boolean;
  paused: boolean;
  /** A frame arrived since the last heartbeat tick. */
  frameSeen: boolean;
}

export type SocketEvent =
  | { type: 'start' }
  | { type: 'stop' }
  | { type: 'opened'; socket: number }
  | { type: 'frame'; socket: number; frame: unknown }
  /** The closing notice (kind 5). */
  | { type: 'kick'; socket: number }
  /** The socket's stream ended (or the attempt failed before it opened). */
  | { type: 'closed'; socket: number }
  | { type: 'error'; socket: number }
  /** The shell found it may not connect now (no login token, say). */
  | { type: 'blocked'; socket: number }
  | { type: 'beat' }
  | { type: 'retry' }
  | { type: 'online' }
  | { type: 'offline' }
  | { type: 'pause' }
  | { type: 'resume' };

export type SocketEffect =
  | { type: 'connect'; socket: number }
  /** Close the socket (when not closed yet) and stop listening to it. */
  | { type: 'close'; socket: number }
  | { type: 'startHeartbeat' }
  | { type: 'stopHeartbeat' }
  | { type: 'sendHeartbeat'; socket: number }
  | { type: 'scheduleRetry'; delay: number }
  | { type: 'cancelRetry' }
  | { type: 'deliver'; socket: number; frame: unknown }
  /** The socket became the open one. */
  | { type: 'opened'; socket: number }
  /** The open socket stopped being open. */
  | { type: 'ended'; socket: number };

export interface Transition {
  state: SocketState;
  effects: SocketEffect[];
}

/** First pause after a socket's stream ends, doubled per failed attempt up to the cap. */
export const RECONNECT_DELAY_MS = 1000;
export const MAX_RECONNECT_DELAY_MS = 30_000;
/** Pause after the network returns. */
export const NETWORK_RETURN_DELAY_MS = 3000;

export const initialSocketState: SocketState = {
  phase: 'idle',
  socket: 0,
  lastSocket: 0,
  attempts: 0,
  waitingFor: null,
  online: true,
  paused: false,
  frameSeen: false,
};

/**
 * The pause before the next attempt: 1 s after an open socket ended, then
 * doubled for each attempt that failed since (2 s, 4 s … at most 30 s).
 */
export function backoffDelay(failedAttempts: number): number {
  const n = Math.min(Math.max(0, failedAttempts), 16);
  return Math.min(RECONNECT_DELAY_MS * 2 ** n, MAX_RECONNECT_DELAY_MS);
}

export function transition(s: SocketState, e: SocketEvent, policy: SocketPolicy): Transition {
  if (s.phase === 'closed') return { state: s, effects: [] };
  const effects: SocketEffect[] = [];
  let next: SocketState = s;

  /** Ends the current socket: stops its heartbeat when it was open, closes and forgets it. */
  const dropCurrent = () => {
    if (next.phase === 'open')
      effects.push({ type: 'stopHeartbeat' }, { type: 'ended', socket: next.socket });
    if (next.socket !== 0) effects.push({ type: 'close', socket: next.socket });
    next = { ...next, socket: 0, frameSeen: false };
  };
  const leaveWaiting = () => {
    if (next.phase === 'waitingToReconnect' && next.waitingFor === 'timer') {
      effects.push({ type: 'cancelRetry' });
    }
  };
  const wait = (waitingFor: WaitReason) => {
    next = { ...next, phase: 'waitingToReconnect', waitingFor };
  };
  /** Starts one attempt now, or waits when the network is gone or the app is away. */
  const connectNow = () => {
    leaveWaiting();
    if (!next.online) return wait('network');
    if (next.paused && policy.closeWhilePaused) return wait('foreground');
    const socket = next.lastSocket + 1;
    next = {
      ...next,
      phase: 'connecting',
      socket,
      lastSocket: socket,
      attempts: next.attempts + 1,
      waitingFor: null,
    };
    effects.push({ type: 'connect', socket });
  };
  const retryAfter = (delay: number) => {
    leaveWaiting();
    if (!next.online) return wait('network');
    if (next.paused && policy.closeWhilePaused) return wait('foreground');
    wait('timer');
    effects.push({ type: 'scheduleRetry', delay });
  };
  const isCurrent = (socket: number) => socket !== 0 && socket === s.socket;

  switch (e.type) {
    case 'start':
      if (s.phase === 'idle') connectNow();
      break;

    case 'stop':
      leaveWaiting();
      dropCurrent();
      next = { ...next, phase: 'closed', waitingFor: null };
      break;

    case 'opened':
      if (isCurrent(e.socket) && s.phase === 'connecting') {
        next = { ...s, phase: 'open', attempts: 0, frameSeen: true };
        effects.push({ type: 'startHeartbeat' }, { type: 'opened', socket: e.socket });
      } else if (!isCurrent(e.socket)) {
        // It opened after a newer one was started, or after it was given up.
        effects.push({ type: 'close', socket: e.socket });
      }
      break;

    case 'frame':
      if (isCurrent(e.socket) && s.phase === 'open') {
        next = { ...s, frameSeen: true };
        effects.push({ type: 'deliver', socket: e.socket, frame: e.frame });
      }
      break;

    case 'kick':
      if (isCurrent(e.socket) && s.phase === 'open') {
        dropCurrent();
        connectNow();
      }
      break;

    case 'closed':
      if (!isCurrent(e.socket)) break;
      dropCurrent();
      retryAfter(backoffDelay(s.phase === 'open' ? 0 : s.attempts));
      break;

    case 'error':
      if (!isCurrent(e.socket)) break;
      dropCurrent();
      // An open socket that fails is replaced at once; a failed attempt backs off.
      if (s.phase === 'open') connectNow();
      else retryAfter(backoffDelay(s.attempts));
      break;

    case 'blocked':
      if (!isCurrent(e.socket)) break;
      dropCurrent();
      next = { ...next, phase: 'idle', attempts: 0, waitingFor: null };
      break;

    case 'beat':
      if (s.phase !== 'open') break;
      if (policy.checkMissedBeat && !s.frameSeen) {
        dropCurrent();
        connectNow();
      } else {
        next = { ...s, frameSeen: false };
        effects.push({ type: 'sendHeartbeat', socket: s.socket });
      }
      break;

    case 'retry':
      if (s.phase === 'waitingToReconnect' && s.waitingFor === 'timer') {
        next = { ...s, waitingFor: null };
        connectNow();
      }
      break;

    case 'online':
      next = { ...s, online: true };
      if (s.phase === 'waitingToReconnect' && s.waitingFor !== 'foreground') {
        retryAfter(NETWORK_RETURN_DELAY_MS);
      }
      break;

    case 'offline':
      next = { ...s, online: false };
      if (s.phase === 'open' || s.phase === 'connecting' || s.phase === 'waitingToReconnect') {
        leaveWaiting();
        dropCurrent();
        wait('network');
      }
      break;

    case 'pause':
      next = { ...s, paused: true };
      if (policy.closeWhilePaused && s.phase !== 'idle') {
        leaveWaiting();
        dropCurrent();
        wait('foreground');
      }
      break;

    case 'resume':
      next = { ...s, paused: false };
      if (s.phase === 'waitingToReconnect') {
        const waitsForMe = s.waitingFor === 'foreground';
        if (waitsForMe || policy.reconnectOnResume !== 'never') connectNow();
      } else if (s.phase === 'open') {
        if (policy.reconnectOnResume === 'always') {
          dropCurrent();
          connectNow();
        } else if (policy.restartHeartbeatOnResume) {
          effects.push({ type: 'startHeartbeat' });
        }
      }
      break;
  }
  return { state: next, effects };
}
