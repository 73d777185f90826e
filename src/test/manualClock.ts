import type { Timers } from '../utils/chat/timers';

/**
 * Timers that run only when a test moves the clock: `advance(ms)` fires every
 * timer due on the way, in time order. Real I/O (a real socket) goes on
 * meanwhile, since the process's own timers are left alone.
 */
export class ManualClock implements Timers {
  now = 0;
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { at: number; every: number | null; run: () => void }
  >();

  setTimeout = (run: () => void, ms: number): unknown => this.add(run, ms, null);
  setInterval = (run: () => void, ms: number): unknown => this.add(run, ms, ms);
  clearTimeout = (handle: unknown): void => void this.pending.delete(handle as number);
  clearInterval = (handle: unknown): void => void this.pending.delete(handle as number);

  /** Timers waiting to fire. */
  get size(): number {
    return this.pending.size;
  }

  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      let nextId = 0;
      let nextAt = Infinity;
      for (const [id, t] of this.pending) {
        if (t.at <= end && t.at < nextAt) [nextId, nextAt] = [id, t.at];
      }
      if (nextId === 0) break;
      const timer = this.pending.get(nextId)!;
      this.now = timer.at;
      if (timer.every === null) this.pending.delete(nextId);
      else timer.at += Math.max(1, timer.every);
      timer.run();
    }
    this.now = end;
  }

  private add(run: () => void, ms: number, every: number | null): number {
    const id = this.nextId++;
    this.pending.set(id, { at: this.now + Math.max(0, ms), every, run });
    return id;
  }
}
