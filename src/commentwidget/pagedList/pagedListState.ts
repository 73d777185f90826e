import { Storages } from '../../utils/storages';

/**
 * The paging rules every list follows, without React: page numbers start at 1,
 * one request runs at a time, an answer from before a refresh is dropped, a
 * failed page is asked for again on retry, an empty page ends the list, and the
 * first page replaces the rows (and is cached where the list caches it).
 */

/** Asks the back end for one page: the page's rows, or null when the request failed. */
export type PageLoader<T> = (page: number) => Promise<readonly T[] | null>;

export type RowKey = string | number;

export interface PagedListOptions<T> {
  load: PageLoader<T>;
  /** The row's identity: a row whose key is already shown is dropped. */
  keyOf: (row: T) => RowKey;
  /** The key-value store key that keeps page 1 across restarts (shown before the first answer). */
  cacheKey?: string;
}

export interface PagedListState<T> {
  readonly rows: readonly T[];
  /** The page the next loadMore asks for. */
  readonly page: number;
  readonly loading: boolean;
  /** An empty page arrived: nothing more to load. */
  readonly ended: boolean;
  /** The last request failed; a retry asks for the same page. */
  readonly failed: boolean;
  /** Rows shown are the cached page 1, no answer has arrived yet. */
  readonly fromCache: boolean;
}

export function initialPagedListState<T>(cached: readonly T[] | null = null): PagedListState<T> {
  return {
    rows: cached ?? [],
    page: 1,
    loading: false,
    ended: false,
    failed: false,
    fromCache: cached !== null,
  };
}

/** A request for `page` starts; a page-1 request clears the end mark. */
export function pageRequested<T>(state: PagedListState<T>, page: number): PagedListState<T> {
  return {
    ...state,
    page,
    loading: true,
    failed: false,
    ended: page === 1 ? false : state.ended,
  };
}

/** Rows in order, each key once (the first one seen stays). */
export function dedupeRows<T>(rows: readonly T[], keyOf: (row: T) => RowKey): T[] {
  const seen = new Set<RowKey>();
  const out: T[] = [];
  for (const row of rows) {
    const key = keyOf(row);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(row);
  }
  return out;
}

/** The answer for `page` arrived: null keeps the page for a retry, empty ends, page 1 replaces. */
export function pageAnswered<T>(
  state: PagedListState<T>,
  page: number,
  answer: readonly T[] | null,
  keyOf: (row: T) => RowKey,
): PagedListState<T> {
  if (answer === null) return { ...state, page, loading: false, failed: true };
  if (page === 1) {
    return {
      rows: dedupeRows(answer, keyOf),
      page: 2,
      loading: false,
      failed: false,
      ended: answer.length === 0,
      fromCache: false,
    };
  }
  if (answer.length === 0) return { ...state, page, loading: false, failed: false, ended: true };
  return {
    ...state,
    rows: dedupeRows([...state.rows, ...answer], keyOf),
    page: page + 1,
    loading: false,
    failed: false,
  };
}

/** Where page 1 is cached; the key-value store unless a test hands its own. */
export interface PageCache {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  ready(): Promise<void>;
}

const storagesCache: PageCache = {
  get: (key) => Storages.getItem(key),
  set: (key, value) => Storages.setItem(key, value),
  ready: () => Storages.ready(),
};

/**
 * One list's paging: holds the state, runs the loader and tells its listeners.
 * The hook `usePagedList` is a thin view of it.
 */
export class PagedListController<T> {
  private state: PagedListState<T>;
  private generation = 0;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(
    private options: PagedListOptions<T>,
    private readonly cache: PageCache = storagesCache,
  ) {
    this.state = initialPagedListState(this.readCache());
    if (options.cacheKey && !this.state.fromCache) {
      // The store may still be loading its file: show the cached page once it has,
      // unless an answer came first.
      void cache.ready().then(() => {
        if (this.disposed || this.answered || this.state.rows.length > 0) return;
        const cached = this.readCache();
        if (cached) this.set({ ...this.state, rows: cached, fromCache: true });
      });
    }
  }

  /** Whether any answer has been taken (the cached page no longer matters then). */
  private answered = false;

  private readCache(): T[] | null {
    const key = this.options.cacheKey;
    if (!key) return null;
    const cached = this.cache.get(key);
    return Array.isArray(cached) ? dedupeRows(cached as T[], this.options.keyOf) : null;
  }

  /** The newest loader and key function (a screen's closure changes with its state). */
  setOptions(options: PagedListOptions<T>): void {
    this.options = options;
  }

  getState = (): PagedListState<T> => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Asks for the next page, unless a request runs or the list has ended. */
  loadMore = (): void => {
    if (this.disposed || this.state.loading || this.state.ended) return;
    void this.ask(this.state.page);
  };

  /** Starts again from page 1; an answer still on its way for the old list is dropped. */
  refresh = (): void => {
    if (this.disposed) return;
    this.generation++;
    void this.ask(1);
  };

  /**
   * Changes the shown rows in place (a row moved or removed by something the
   * screen heard of); each key stays once. A page on its way is still taken.
   */
  update = (change: (rows: readonly T[]) => readonly T[]): void => {
    if (this.disposed) return;
    this.set({ ...this.state, rows: dedupeRows(change(this.state.rows), this.options.keyOf) });
  };

  /** Stops taking answers (the screen has gone); an answer still on its way is dropped. */
  dispose(): void {
    this.disposed = true;
    this.generation++;
  }

  /** Takes answers again (a view mounted anew, as React's development mode does). */
  revive(): void {
    this.disposed = false;
  }

  private async ask(page: number): Promise<void> {
    const generation = this.generation;
    this.set(pageRequested(this.state, page));
    let answer: readonly T[] | null;
    try {
      answer = await this.options.load(page);
    } catch {
      answer = null;
    }
    if (generation !== this.generation || this.disposed) return;
    this.answered = true;
    this.set(pageAnswered(this.state, page, answer, this.options.keyOf));
    const key = this.options.cacheKey;
    if (key && page === 1 && answer !== null) this.cache.set(key, this.state.rows);
  }

  private set(state: PagedListState<T>): void {
    this.state = state;
    for (const l of [...this.listeners]) l();
  }
}
