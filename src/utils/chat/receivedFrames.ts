import type { AnyRecord } from '../db/recordValues';

/** Stores frames in order and answers per frame its row number, null (ignored) or its error. */
export type StoreFrames = (frames: AnyRecord[]) => Promise<(number | null | Error)[]>;

interface Waiting {
  frame: AnyRecord;
  resolve(result: number | null | Error): void;
}

/**
 * Received chat frames on their way into the store, in order of arrival. A
 * frame that comes while the store is busy with earlier ones waits for them
 * and is written with every other frame that waited, in one commit: a burst
 * costs a few commits, not one per message, and each frame's answer (after
 * which its receipt may go out) comes once its row is committed.
 */
export class ReceivedFrames {
  private waiting: Waiting[] = [];
  private draining = false;

  constructor(private readonly store: StoreFrames) {}

  /** Answers once the frame is committed: its row number, null when ignored, or the error. */
  add(frame: AnyRecord): Promise<number | null | Error> {
    return new Promise((resolve) => {
      this.waiting.push({ frame, resolve });
      if (!this.draining) void this.drain();
    });
  }

  private async drain(): Promise<void> {
    this.draining = true;
    try {
      while (this.waiting.length > 0) {
        const batch = this.waiting.splice(0);
        let results: (number | null | Error)[];
        try {
          results = await this.store(batch.map((w) => w.frame));
        } catch (e) {
          const error = e instanceof Error ? e : new Error(String(e));
          results = batch.map(() => error);
        }
        batch.forEach((w, i) => w.resolve(results[i] ?? new Error('not stored')));
      }
    } finally {
      this.draining = false;
    }
  }
}
