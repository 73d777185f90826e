import { HEARTBEAT_FRAME } from '../chatProtocol';

/**
 * The conversation socket as the chat screen uses it: started once, it
 * connects, beats every 120 s while open, and connects again 1 s after its
 * socket ends (at once after a closing notice) until it is stopped.
 */
export interface ConversationLink {
  start(): void;
  /** Final: closes the socket; no reconnect follows. */
  stop(): void;
  /** Sends one text frame; false when no socket is open. */
  send(text: string): boolean;
  /** A closing notice: drop the socket and connect again at once. */
  reconnectNow(): void;
  readonly isOpen: boolean;
}

export interface LinkHandlers {
  /** Every connect begins with this (the offline catch-up), not waited for. */
  beforeConnect(): void;
  opened(): void;
  frame(text: string): void;
  /** The open socket ended (closed, cut or failed). */
  ended(): void;
}

export const CONVERSATION_HEARTBEAT_MS = 120_000;
export const RECONNECT_MS = 1_000;

export type SocketFactory = (url: string) => WebSocket;

/** The conversation socket over a WebSocket, for one open chat screen. */
export function openConversationLink(
  url: () => string,
  handlers: LinkHandlers,
  makeSocket: SocketFactory = (u) => new WebSocket(u),
): ConversationLink {
  let socket: WebSocket | null = null;
  let open = false;
  let stopped = false;
  let beat: ReturnType<typeof setInterval> | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;

  const stopBeat = () => {
    if (beat !== null) clearInterval(beat);
    beat = null;
  };

  const drop = () => {
    const old = socket;
    socket = null;
    open = false;
    stopBeat();
    if (old) {
      old.onopen = old.onmessage = old.onclose = old.onerror = null;
      try {
        old.close();
      } catch {
        // already closing
      }
    }
  };

  const scheduleRetry = (ms: number) => {
    if (stopped || retry !== null) return;
    retry = setTimeout(() => {
      retry = null;
      connect();
    }, ms);
  };

  function connect() {
    if (stopped) return;
    handlers.beforeConnect();
    let ws: WebSocket;
    try {
      ws = makeSocket(url());
    } catch {
      scheduleRetry(RECONNECT_MS);
      return;
    }
    socket = ws;
    ws.onopen = () => {
      if (socket !== ws || stopped) return;
      open = true;
      handlers.opened();
      stopBeat();
      beat = setInterval(() => {
        if (open && socket === ws) ws.send(HEARTBEAT_FRAME);
      }, CONVERSATION_HEARTBEAT_MS);
    };
    ws.onmessage = (e: MessageEvent) => {
      if (socket === ws && typeof e.data === 'string') handlers.frame(e.data);
    };
    ws.onclose = () => {
      if (socket !== ws) return;
      const wasOpen = open;
      drop();
      if (wasOpen) handlers.ended();
      scheduleRetry(RECONNECT_MS);
    };
    ws.onerror = () => undefined;
  }

  return {
    start() {
      if (socket === null && retry === null) connect();
    },
    stop() {
      stopped = true;
      if (retry !== null) clearTimeout(retry);
      retry = null;
      const wasOpen = open;
      drop();
      if (wasOpen) handlers.ended();
    },
    send(text) {
      if (!open || !socket) return false;
      socket.send(text);
      return true;
    },
    reconnectNow() {
      if (stopped) return;
      const wasOpen = open;
      drop();
      if (wasOpen) handlers.ended();
      connect();
    },
    get isOpen() {
      return open;
    },
  };
}
