import { onAppStateChange, type AppStateListener } from '../../platform/appState';
import { onConnectivityChange } from '../connectivity';
import { createLogger } from '../logger';
import {
  type ChatFrame,
  HEARTBEAT_FRAME,
  MessageKind,
  encodeFrame,
  kindOf,
  parseFrame,
} from './chatProtocol';
import { FrameHandlers, type SocketConnection } from './frameHandlers';
import {
  type SocketEffect,
  type SocketEvent,
  type SocketPhase,
  type SocketPolicy,
  type SocketState,
  initialSocketState,
  transition,
} from './socketMachine';
import { realTimers, type Timers } from './timers';
import { type SuspendToken, UserSocketSuspension } from './userSocketSuspension';

/** The part of a WebSocket the chat socket uses (the browser's, or the `ws` package's in Node). */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((event: any) => void) | null;
  onmessage: ((event: any) => void) | null;
  onclose: ((event: any) => void) | null;
  onerror: ((event: any) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

const CONNECTING = 0;
const OPEN = 1;

export type ConnectivitySource = (listener: (online: boolean) => void) => () => void;
export type AppStateSource = (listener: AppStateListener) => () => void;

export interface ChatSocketOptions {
  /** Names the socket in the development log ("user", "conversation"). */
  name: string;
  /** The address to connect to now, or null while no connection may be made (no login token). */
  address(): string | null;
  heartbeatMs: number;
  policy: SocketPolicy;
  /** Frame handlers by kind; kinds without one are dropped. */
  handlers: FrameHandlers;
  /** Drop every frame while a conversation socket holds the user socket's suspension. */
  yieldsToConversations?: boolean;
  /** Hold a suspension of the user socket while this socket is open. */
  suspendsUserSocket?: boolean;
  /** Before each connection attempt (not when the attempt is blocked). */
  onConnecting?(): void;
  /** A socket opened and is now the current one. */
  onOpen?(connection: SocketConnection): void;
  /** The open socket ended (closed by either side, replaced, or stopped). */
  onEnd?(): void;
  /** Every change of phase (a shell stores "isClose" as `phase !== 'open'`). */
  onPhase?(phase: SocketPhase): void;
  createSocket?(url: string): SocketLike;
  timers?: Timers;
  /** Connectivity changes; null hears none. */
  connectivity?: ConnectivitySource | null;
  /** Foreground and background; null hears none. */
  appState?: AppStateSource | null;
  log?(line: string): void;
}

const socketLog = createLogger('chatSocket');

function developmentLog(line: string): void {
  socketLog.debug(line);
}

const ignore = () => undefined;

/**
 * One chat socket: connects, beats, reconnects and hands frames to their
 * handlers. Its rules are `transition` (socketMachine.ts); this shell only
 * owns the WebSocket, the timers and the subscriptions, and runs the effects.
 * `stop()` is final: a stopped socket never connects again.
 */
export class ChatSocket {
  private state: SocketState = initialSocketState;
  private readonly sockets = new Map<number, SocketLike>();
  private heartbeat: unknown = null;
  private retry: unknown = null;
  private suspension: SuspendToken | null = null;
  private unsubscribe: (() => void)[] = [];
  private queue: SocketEvent[] = [];
  private running = false;
  private readonly timers: Timers;
  private readonly log: (line: string) => void;

  constructor(private readonly options: ChatSocketOptions) {
    this.timers = options.timers ?? realTimers;
    this.log = options.log ?? developmentLog;
  }

  get phase(): SocketPhase {
    return this.state.phase;
  }

  get isOpen(): boolean {
    return this.state.phase === 'open';
  }

  /** Connects, and from now on follows connectivity and the app's foreground. */
  start(): void {
    if (this.state.phase === 'idle' && this.unsubscribe.length === 0) {
      const { connectivity = onConnectivityChange, appState = onAppStateChange } = this.options;
      if (connectivity) {
        this.unsubscribe.push(
          connectivity((online) => this.dispatch({ type: online ? 'online' : 'offline' })),
        );
      }
      if (appState) {
        this.unsubscribe.push(
          appState((s) => this.dispatch({ type: s === 'background' ? 'pause' : 'resume' })),
        );
      }
    }
    this.dispatch({ type: 'start' });
  }

  /** Closes the socket for good: no timer, subscription or reconnect is left. */
  stop(): void {
    this.dispatch({ type: 'stop' });
    for (const off of this.unsubscribe.splice(0)) off();
  }

  /** Sends a frame on the open socket; false (nothing sent) while none is open. */
  send(frame: ChatFrame | string): boolean {
    return this.sendOn(this.state.phase === 'open' ? this.state.socket : 0, frame);
  }

  /** For a platform event the subscriptions do not cover (and for tests). */
  notify(event: 'online' | 'offline' | 'pause' | 'resume'): void {
    this.dispatch({ type: event });
  }

  private sendOn(socket: number, frame: ChatFrame | string): boolean {
    const ws = this.sockets.get(socket);
    if (!ws || socket !== this.state.socket || this.state.phase !== 'open') return false;
    if (ws.readyState !== OPEN) return false;
    ws.send(typeof frame === 'string' ? frame : encodeFrame(frame));
    return true;
  }

  private connection(socket: number): SocketConnection {
    return { send: (frame) => this.sendOn(socket, frame) };
  }

  private dispatch(event: SocketEvent): void {
    this.queue.push(event);
    if (this.running) return;
    this.running = true;
    try {
      for (let e = this.queue.shift(); e; e = this.queue.shift()) this.apply(e);
    } finally {
      this.running = false;
    }
  }

  private apply(event: SocketEvent): void {
    const before = this.state;
    const { state, effects } = transition(before, event, this.options.policy);
    this.state = state;
    if (before !== state || effects.length > 0) {
      const tag = 'socket' in event ? `${event.type} #${event.socket}` : event.type;
      const wait = state.waitingFor ? ` (${state.waitingFor})` : '';
      this.log(`${this.options.name}: ${before.phase} --${tag}--> ${state.phase}${wait}`);
    }
    for (const effect of effects) this.run(effect);
    if (state.phase !== before.phase) this.options.onPhase?.(state.phase);
  }

  private run(effect: SocketEffect): void {
    switch (effect.type) {
      case 'connect':
        return this.connect(effect.socket);
      case 'close':
        return this.close(effect.socket);
      case 'startHeartbeat':
        this.timers.clearInterval(this.heartbeat);
        this.heartbeat = this.timers.setInterval(
          () => this.dispatch({ type: 'beat' }),
          this.options.heartbeatMs,
        );
        return;
      case 'stopHeartbeat':
        this.timers.clearInterval(this.heartbeat);
        this.heartbeat = null;
        return;
      case 'sendHeartbeat':
        this.sendOn(effect.socket, HEARTBEAT_FRAME);
        return;
      case 'scheduleRetry':
        this.timers.clearTimeout(this.retry);
        this.retry = this.timers.setTimeout(() => {
          this.retry = null;
          this.dispatch({ type: 'retry' });
        }, effect.delay);
        return;
      case 'cancelRetry':
        this.timers.clearTimeout(this.retry);
        this.retry = null;
        return;
      case 'deliver':
        return this.deliver(effect.socket, effect.frame as ChatFrame | null);
      case 'opened':
        if (this.options.suspendsUserSocket) this.suspension = UserSocketSuspension.acquire();
        this.options.onOpen?.(this.connection(effect.socket));
        return;
      case 'ended':
        this.suspension?.release();
        this.suspension = null;
        this.options.onEnd?.();
        return;
    }
  }

  private connect(socket: number): void {
    const url = this.options.address();
    if (url === null) {
      this.dispatch({ type: 'blocked', socket });
      return;
    }
    this.options.onConnecting?.();
    let ws: SocketLike;
    try {
      ws = (this.options.createSocket ?? ((u) => new WebSocket(u)))(url);
    } catch {
      this.dispatch({ type: 'error', socket });
      return;
    }
    this.sockets.set(socket, ws);
    ws.onopen = () => this.dispatch({ type: 'opened', socket });
    ws.onmessage = (event: { data: unknown }) => this.received(socket, event.data);
    ws.onclose = () => this.dispatch({ type: 'closed', socket });
    ws.onerror = () => this.dispatch({ type: 'error', socket });
  }

  private close(socket: number): void {
    const ws = this.sockets.get(socket);
    if (!ws) return;
    this.sockets.delete(socket);
    // Stop listening; a late error of the closing socket still needs a listener.
    ws.onopen = ignore;
    ws.onmessage = ignore;
    ws.onclose = ignore;
    ws.onerror = ignore;
    if (ws.readyState === CONNECTING || ws.readyState === OPEN) {
      try {
        ws.close(1000);
      } catch {
        // Already closing.
      }
    }
  }

  private yielding(): boolean {
    return this.options.yieldsToConversations === true && UserSocketSuspension.isHeld;
  }

  private received(socket: number, data: unknown): void {
    const frame = parseFrame(typeof data === 'string' ? data : String(data));
    if (frame && kindOf(frame) === MessageKind.closing && !this.yielding()) {
      this.dispatch({ type: 'kick', socket });
    } else {
      // Every frame is a sign of life, even one that is then dropped.
      this.dispatch({ type: 'frame', socket, frame });
    }
  }

  private deliver(socket: number, frame: ChatFrame | null): void {
    if (!frame || this.yielding()) return;
    const outcome = this.options.handlers.dispatch(frame, this.connection(socket));
    if (outcome === 'unknown') {
      this.log(`${this.options.name}: dropped a frame of kind ${kindOf(frame)}`);
    }
  }
}
