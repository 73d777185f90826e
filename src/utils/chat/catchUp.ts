import { createLogger } from '../logger';
import { backoffDelay } from './socketMachine';
import { realTimers, type Timers } from './timers';

const log = createLogger('catchUp');

/** How one catch-up ended: stored, worth another try, or not to be tried again (login gone). */
export type CatchUpOutcome = 'done' | 'retry' | 'stop';

/**
 * The newest catch-up reply this page has stored whole, per party string
 * ("id_role"). The next catch-up names it, and the server then drops what
 * that reply carried; a reply that was cut or not stored is never named, so
 * its messages come again.
 */
const storedReplies = new Map<string, number>();

export const CatchUpReplies = {
  /** The reply to name in the next catch-up of `party`, if one was stored. */
  named(party: string): number | undefined {
    return storedReplies.get(party);
  },
  /** A reply of `party` whose every element is stored (committed). */
  stored(party: string, replyId: unknown): void {
    if (typeof replyId !== 'number' || !Number.isSafeInteger(replyId) || replyId < 1) return;
    // Replies of one party only grow: the newest one stored covers the older ones.
    if ((storedReplies.get(party) ?? 0) < replyId) storedReplies.set(party, replyId);
  },
  /** Tests: forget every stored reply. */
  clear(): void {
    storedReplies.clear();
  },
};

/** How soon a failed catch-up is tried again while the socket is open. */
export const HEALTHY_RETRY_MS = 1000;

/**
 * Runs a catch-up at most once at a time: a request while one is in flight
 * is folded into one more run after it, and a failed run is tried again
 * unless a new request comes first: within `HEALTHY_RETRY_MS` while the
 * socket is open (the server answers, only this reply went wrong), else
 * after the socket's backoff (1 s, doubled per failure, at most 30 s).
 */
export class CatchUpRunner {
  private running: Promise<void> | null = null;
  private again = false;
  private failures = 0;
  private retryTimer: unknown = null;
  private stopped = false;

  constructor(
    private readonly once: () => Promise<CatchUpOutcome>,
    private readonly timers: Timers = realTimers,
    /** Whether the socket is open now (a retry then does not back off). */
    private readonly socketOpen: () => boolean = () => false,
  ) {}

  /** True while a run is in flight or a retry is waiting. */
  get busy(): boolean {
    return this.running !== null || this.retryTimer !== null;
  }

  /** Runs the catch-up now, or once more after the one in flight. Settles when that run ends. */
  request(): Promise<void> {
    if (this.stopped) return Promise.resolve();
    this.cancelRetry();
    if (this.running) {
      this.again = true;
      return this.running;
    }
    const run = this.loop().finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }

  /** No run starts after this; one in flight ends without a retry. */
  stop(): void {
    this.stopped = true;
    this.cancelRetry();
  }

  private cancelRetry(): void {
    if (this.retryTimer === null) return;
    this.timers.clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private async loop(): Promise<void> {
    do {
      this.again = false;
      let outcome: CatchUpOutcome;
      try {
        outcome = await this.once();
      } catch (e) {
        log.warn('a catch-up failed', e);
        outcome = 'retry';
      }
      if (this.stopped) return;
      if (outcome === 'retry') this.failures++;
      else this.failures = 0;
      if (outcome === 'retry' && !this.again) {
        this.retryTimer = this.timers.setTimeout(
          () => {
            this.retryTimer = null;
            void this.request();
          },
          this.socketOpen() ? HEALTHY_RETRY_MS : backoffDelay(this.failures - 1),
        );
        return;
      }
    } while (this.again && !this.stopped);
  }
}
