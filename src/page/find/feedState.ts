import { useSyncExternalStore } from 'react';

/** What the feed's views show of a post that the user can change here. */
export interface PostState {
  liked: boolean;
  upCount: number;
  commentCount: number;
  deleted: boolean;
}

/** A count as a record carries it: absent, empty or not a number counts as 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) && value !== '' && value !== null ? Math.max(0, Math.trunc(n)) : 0;
}

/** The like count after the like went from `before` to `after`: it moves only with the state, never below 0. */
export function countAfter(count: number, before: boolean, after: boolean): number {
  if (before === after) return Math.max(0, count);
  return Math.max(0, count + (after ? 1 : -1));
}

type Listener = () => void;

/**
 * The local changes to posts, by the post's key (its "funid"), over what the
 * server sent: a like, a comment or a delete on the detail shows in every
 * list at once, without a reload. A list that has its rows fresh from the
 * server calls `forget` for them (the server's rows hold the change then).
 */
export class PostOverlay {
  private readonly changes = new Map<string, Partial<PostState>>();
  private readonly listeners = new Set<Listener>();
  private version = 0;

  /** The post as shown: the record's own state with the local changes over it. */
  view(key: unknown, base: PostState): PostState {
    const change = this.changes.get(String(key));
    return change ? { ...base, ...change } : base;
  }

  patch(key: unknown, change: Partial<PostState>): void {
    const k = String(key);
    this.changes.set(k, { ...this.changes.get(k), ...change });
    this.changed();
  }

  forget(keys: readonly unknown[]): void {
    let any = false;
    for (const key of keys) any = this.changes.delete(String(key)) || any;
    if (any) this.changed();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every patch (for `useSyncExternalStore`). */
  snapshot = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const listener of this.listeners) listener();
  }
}

/** The app's one overlay, read by the feed, the user's own posts and the detail. */
export const postOverlay = new PostOverlay();

/** Redraws the caller when any post's local state changes; read posts with `postOverlay.view`. */
export function usePostOverlay(overlay: PostOverlay = postOverlay): PostOverlay {
  useSyncExternalStore(overlay.subscribe, overlay.snapshot);
  return overlay;
}

interface LikeFlight {
  /** The state the server has (as far as this device knows). */
  confirmed: boolean;
  /** The state the last tap asked for. */
  wanted: boolean;
}

/**
 * Like toggles, by key (a post, a comment): one request in flight per key; a
 * tap while it runs only changes the wish, and once the answer is in, only the
 * last wish is sent, when it differs. The shown state changes only with an
 * accepted request (`onChange`); a refused one leaves it and drops the wish.
 */
export class LikeToggle {
  private readonly flights = new Map<string, LikeFlight>();

  constructor(
    /** Sends the wanted state; true when the server took it. */
    private readonly send: (key: string, liked: boolean) => Promise<boolean>,
    /** The state the key shows from now on. */
    private readonly onChange: (key: string, liked: boolean, before: boolean) => void,
  ) {}

  /** Whether a request for `key` runs. */
  busy(key: unknown): boolean {
    return this.flights.has(String(key));
  }

  /** A tap on the like of `key`, which shows `liked` now. */
  async tap(key: unknown, liked: boolean): Promise<void> {
    const k = String(key);
    const running = this.flights.get(k);
    if (running) {
      running.wanted = !running.wanted;
      return;
    }
    const flight: LikeFlight = { confirmed: liked, wanted: !liked };
    this.flights.set(k, flight);
    try {
      while (flight.wanted !== flight.confirmed) {
        const asked = flight.wanted;
        let ok = false;
        try {
          ok = await this.send(k, asked);
        } catch {
          ok = false;
        }
        if (!ok) break;
        const before = flight.confirmed;
        flight.confirmed = asked;
        this.onChange(k, asked, before);
      }
    } finally {
      this.flights.delete(k);
    }
  }
}

/**
 * The like of posts: a toggle whose accepted changes go into the overlay,
 * the like count moved with the state and kept at 0 or more.
 */
export function postLikes(
  send: (key: string, liked: boolean) => Promise<boolean>,
  countNow: (key: string) => number,
  overlay: PostOverlay = postOverlay,
): LikeToggle {
  return new LikeToggle(send, (key, liked, before) =>
    overlay.patch(key, { liked, upCount: countAfter(countNow(key), before, liked) }),
  );
}
