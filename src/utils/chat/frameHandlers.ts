import { createLogger } from '../logger';
import { type ChatFrame, isHeartbeat, kindOf } from './chatProtocol';

const log = createLogger('chatSocket');

/** What a handler may do with the socket a frame came on. */
export interface SocketConnection {
  /** Sends a frame (an object is sent as JSON) while this socket is the open one; false otherwise. */
  send(frame: ChatFrame | string): boolean;
}

export type FrameHandler = (frame: ChatFrame, connection: SocketConnection) => void | Promise<void>;

/** Handlers by frame kind, as decimal text ("1", "2", "4" …; see `MessageKind`). */
export type FrameHandlerTable = Partial<Record<string, FrameHandler>>;

function reportFailure(kind: string, error: unknown): void {
  log.warn(`the handler of kind ${kind} failed`, error);
}

export type FrameOutcome = 'handled' | 'heartbeat' | 'unknown';

/**
 * Hands each frame to the handler of its kind. The heartbeat (the text "3")
 * reaches no handler; a frame of a kind without a handler is dropped. A
 * handler that throws or rejects is reported and the next frame goes on.
 */
export class FrameHandlers {
  constructor(
    private readonly table: FrameHandlerTable,
    private readonly onFailure: (kind: string, error: unknown) => void = reportFailure,
  ) {}

  dispatch(frame: ChatFrame, connection: SocketConnection): FrameOutcome {
    if (isHeartbeat(frame)) return 'heartbeat';
    const kind = kindOf(frame);
    const handler = kind === null ? undefined : this.table[kind];
    if (!handler || kind === null) return 'unknown';
    try {
      const done = handler(frame, connection);
      if (done instanceof Promise) done.catch((e: unknown) => this.onFailure(kind, e));
    } catch (e) {
      this.onFailure(kind, e);
    }
    return 'handled';
  }
}
