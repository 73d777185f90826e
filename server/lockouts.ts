// Locks against guessing that a stranger cannot turn against a user. Wrong
// tries are counted for the pair of address and phone: after a few, the pair
// waits longer and longer between tries, then it is locked for a while. The
// phone is locked for every address only after far more tries, and an address
// is never locked for phones it has not tried.
import { AttemptLimiter } from './attempts';

export interface LockoutRule {
  /** Wrong tries of a pair after which each next one waits (0: no waiting). */
  slowAfter: number;
  /** The first wait, doubled with each further wrong try, in milliseconds. */
  slowDelay: number;
  /** Wrong tries of a pair after which the pair is locked (0: no lock). */
  pairLockAfter: number;
  /** Wrong tries of a phone, from all addresses, after which the phone is locked (0: no lock). */
  phoneLockAfter: number;
  /** How long a lock lasts, and the time wrong tries are counted over, in milliseconds. */
  lockTime: number;
}

const pairKey = (phone: string, address: string) => `${address}|${phone}`;

export class Lockout {
  private readonly pairs: AttemptLimiter;
  private readonly phones: AttemptLimiter;

  constructor(
    private readonly rule: LockoutRule,
    private readonly now: () => number = Date.now,
  ) {
    const lock = { window: rule.lockTime, lockTime: rule.lockTime };
    // Without a pair lock the pair's tries are still counted when they slow it down.
    const pairLimit =
      rule.pairLockAfter > 0 ? rule.pairLockAfter : rule.slowAfter > 0 ? Infinity : 0;
    this.pairs = new AttemptLimiter({ limit: pairLimit, ...lock }, now);
    this.phones = new AttemptLimiter({ limit: rule.phoneLockAfter, ...lock }, now);
  }

  /** The wait the pair's recent wrong tries call for; 0 when it may try now. */
  private slowWait(key: string): number {
    const { slowAfter, slowDelay } = this.rule;
    if (slowAfter <= 0) return 0;
    const times = this.pairs.recent(key);
    const running = this.pairs.running(key);
    if (times.length + running < slowAfter) return 0;
    // One try at a time once the pair has to wait, so a burst cannot pass it.
    if (running > 0) return slowDelay;
    const wait = times[times.length - 1] + slowDelay * 2 ** (times.length - slowAfter) - this.now();
    return Math.max(0, wait);
  }

  /** Milliseconds until the pair may try again; 0 when it may now. */
  waitFor(phone: string, address: string): number {
    const key = pairKey(phone, address);
    return Math.max(this.phones.waitFor(phone), this.pairs.waitFor(key), this.slowWait(key));
  }

  /**
   * Begins a try whose outcome comes later (a password being hashed): the
   * wait before the pair may try, 0 when it may; then `end` must follow.
   */
  begin(phone: string, address: string): number {
    const key = pairKey(phone, address);
    const wait = Math.max(this.phones.waitFor(phone), this.slowWait(key));
    if (wait > 0) return wait;
    const pairWait = this.pairs.begin(key);
    if (pairWait > 0) return pairWait;
    const phoneWait = this.phones.begin(phone);
    if (phoneWait > 0) {
      this.pairs.end(key, false);
      return phoneWait;
    }
    return 0;
  }

  /** Ends a try begun with `begin`; a wrong one is counted. */
  end(phone: string, address: string, failed: boolean): void {
    this.pairs.end(pairKey(phone, address), failed);
    this.phones.end(phone, failed);
  }

  /** Counts a wrong try checked at once (an SMS code). */
  failed(phone: string, address: string): void {
    this.pairs.record(pairKey(phone, address));
    this.phones.record(phone);
  }

  /** A right try ends the pair's run of wrong ones. */
  succeeded(phone: string, address: string): void {
    this.pairs.clear(pairKey(phone, address));
  }
}

/** A wait as the refusal shows it: seconds under a minute, else whole minutes. */
export function retryText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  return seconds < 60 ? `请${seconds}秒后再试` : `请${Math.ceil(ms / 60_000)}分钟后再试`;
}
