// Counting attempts per key (a phone, an address) to refuse guessing: a rolling
// limit ("so many in a window"), or a lock of a while once a limit is reached.

export interface AttemptRule {
  /** Attempts allowed in `window`; 0 means no limit. */
  limit: number;
  /** The window attempts are counted in, in milliseconds. */
  window: number;
  /** When set, reaching the limit locks the key this long and starts the count afresh. */
  lockTime?: number;
}

interface Entry {
  times: number[];
  lockedUntil: number;
}

/** Above this many keys, entries whose attempts have all aged out are dropped. */
const PRUNE_AT = 10_000;

export class AttemptLimiter {
  private readonly entries = new Map<string, Entry>();
  /** Attempts that have begun and not ended yet, by key. */
  private readonly underWay = new Map<string, number>();

  constructor(
    private readonly rule: AttemptRule,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds until the key may try again; 0 when it may now. */
  waitFor(key: string): number {
    const { limit, window } = this.rule;
    const entry = this.entries.get(key);
    if (limit <= 0 || !entry) return 0;
    const now = this.now();
    if (entry.lockedUntil > now) return entry.lockedUntil - now;
    const recent = entry.times.filter((t) => t > now - window);
    entry.times = recent;
    if (this.rule.lockTime === undefined && recent.length >= limit) {
      return recent[recent.length - limit] + window - now;
    }
    return 0;
  }

  /** Counts one attempt of the key. */
  record(key: string): void {
    const { limit, window, lockTime } = this.rule;
    if (limit <= 0) return;
    const now = this.now();
    if (this.entries.size >= PRUNE_AT) this.prune(now);
    let entry = this.entries.get(key);
    if (!entry) this.entries.set(key, (entry = { times: [], lockedUntil: 0 }));
    entry.times = entry.times.filter((t) => t > now - window);
    entry.times.push(now);
    if (lockTime !== undefined && entry.times.length >= limit) {
      entry.lockedUntil = now + lockTime;
      entry.times = [];
    }
  }

  /**
   * Begins an attempt whose outcome comes later (a password being hashed):
   * the wait before the key may try, 0 when it may. Attempts still under way
   * count against the limit, so a burst of them at once cannot pass it.
   * Every begun attempt must be ended with `end`.
   */
  begin(key: string): number {
    const wait = this.waitFor(key);
    if (wait > 0) return wait;
    const { limit, window, lockTime } = this.rule;
    if (limit <= 0) return 0;
    const running = this.underWay.get(key) ?? 0;
    const recent = this.entries.get(key)?.times.length ?? 0;
    if (running + recent >= limit) return lockTime ?? window;
    this.underWay.set(key, running + 1);
    return 0;
  }

  /** Ends an attempt begun with `begin`; a failed one is counted. */
  end(key: string, failed: boolean): void {
    if (this.rule.limit <= 0) return;
    const running = (this.underWay.get(key) ?? 1) - 1;
    if (running > 0) this.underWay.set(key, running);
    else this.underWay.delete(key);
    if (failed) this.record(key);
  }

  /** The times of the key's attempts still in the window, oldest first. */
  recent(key: string): number[] {
    const entry = this.entries.get(key);
    if (!entry) return [];
    const from = this.now() - this.rule.window;
    return entry.times.filter((t) => t > from);
  }

  /** Attempts of the key begun and not ended yet. */
  running(key: string): number {
    return this.underWay.get(key) ?? 0;
  }

  /** Forgets the key's attempts (a success ends a run of failures). */
  clear(key: string): void {
    this.entries.delete(key);
  }

  private prune(now: number): void {
    for (const [key, entry] of this.entries) {
      if (entry.lockedUntil <= now && entry.times.every((t) => t <= now - this.rule.window)) {
        this.entries.delete(key);
      }
    }
  }
}

/** A wait as the message shows it: whole minutes, at least one. */
export function minutesOf(ms: number): number {
  return Math.max(1, Math.ceil(ms / 60_000));
}
