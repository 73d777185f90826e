import { type ChatFrame, MessageKind, kindOf } from './chatProtocol';
import { realTimers, type Timers } from './timers';

export const ACK_TICKS = 4;
export const ACK_TICK_MS = 1000;

/**
 * The acknowledgement watch of messages being sent: one per uniqueId, counting
 * 4 ticks of 1 s. The server's acknowledgement (kind 2) of a message ends its
 * own watch; a watch that counts down to 0 ends and reports the message failed.
 */
export class AckWatch {
  private readonly watches = new Map<string, { handle: unknown; left: number }>();

  constructor(
    private readonly onFailed: (uniqueId: string) => void,
    private readonly timers: Timers = realTimers,
  ) {}

  /** Starts the watch of a message; a message that has one starts it afresh. */
  start(uniqueId: string): void {
    this.end(uniqueId);
    const watch = { left: ACK_TICKS, handle: null as unknown };
    watch.handle = this.timers.setInterval(() => {
      watch.left--;
      if (watch.left > 0) return;
      this.end(uniqueId);
      this.onFailed(uniqueId);
    }, ACK_TICK_MS);
    this.watches.set(uniqueId, watch);
  }

  /** Ends the watch an acknowledgement names; true when one was running. Other frames end none. */
  settle(ack: ChatFrame): boolean {
    if (kindOf(ack) !== MessageKind.acknowledgement || typeof ack.uniqueId !== 'string')
      return false;
    return this.end(ack.uniqueId);
  }

  isWatching(uniqueId: string): boolean {
    return this.watches.has(uniqueId);
  }

  get size(): number {
    return this.watches.size;
  }

  /** Ends every watch without reporting a failure. */
  clear(): void {
    for (const id of [...this.watches.keys()]) this.end(id);
  }

  private end(uniqueId: string): boolean {
    const watch = this.watches.get(uniqueId);
    if (!watch) return false;
    this.timers.clearInterval(watch.handle);
    this.watches.delete(uniqueId);
    return true;
  }
}
