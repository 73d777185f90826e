/*
 * Runs one set of paging checks over every entry of `lists`, so that different loaders and row
 * shapes must behave alike under `PagedListController`. Each entry wraps the same fake server in
 * its own loader and key function and maps plain number ids to and from its rows. The server
 * leaves a request open in `pending` until `answer` settles the oldest one, which lets a check act
 * while a request is still running. `asked` records the page numbers in order; it, `pending` and
 * the cache start afresh before each check. A separate suite at the end covers a list that the
 * server sends whole.
 */
import { ChatListDb_list } from '../../utils/db/records';
import {
  conversationKey,
  conversationPages,
} from '../../page/messageCentre/conversations/conversationPages';
import { datasourcePages, wholeListPage } from './datasource';
import { feedPages, ownPostPages } from '../../page/find/feedLists';
import { postKey } from '../../page/find/feedRecords';
import { jobRowKey } from '../../page/hr/jobRules';
import { PagedListController, type PageCache, type PagedListOptions } from './pagedListState';

type ServerRow = Record<string, unknown>;
/** The test's back end: one call per request, settling with that page's rows or null (failed). */
type Server = (page: number) => Promise<ServerRow[] | null>;

/**
 * One entry of the contract. The checks speak only of number ids: `serverRow` turns an id into a
 * raw row, and `idOf` must give the same id back from the row the controller keeps, or every
 * comparison of ids fails.
 */
interface ListRow {
  name: string;
  /** The list's paging options, its requests answered by `server`. */
  options(server: Server): PagedListOptions<any>;
  /** A row as the server sends it, with this identity. */
  serverRow(id: number): ServerRow;
  /** The identity of a row as the list keeps it. */
  idOf(row: any): number;
}

/**
 * Null becomes code -1, which `datasourcePages` turns back into a failed page. An empty array
 * keeps code 0, so it stays a successful empty page that ends the list; the two must not be mixed
 * up.
 */
const envelopeOf = (rows: ServerRow[] | null) =>
  rows === null ? { code: -1, message: '查询失败' } : { code: 0, data: { datasource: rows } };

// Every paged list of the app: each new list adds its row here.
const lists: ListRow[] = [
  {
    name: 'the discover feed',
    // The `cacheKey` makes this entry go through the whole check of the cached first page, which
    // entries without one leave early.
    options: (server) => ({
      load: feedPages(async (page) => envelopeOf(await server(page))),
      keyOf: postKey,
      cacheKey: 'shareList',
    }),
    serverRow: (id) => ({ funid: id, content: `动态${id}` }),
    idOf: (row: ServerRow) => row.funid as number,
  },
  {
    name: 'the own posts',
    options: (server) => ({
      load: ownPostPages(async (page) => envelopeOf(await server(page)), 0),
      keyOf: postKey,
    }),
    serverRow: (id) => ({ funid: id, content: `动态${id}` }),
    idOf: (row: ServerRow) => row.funid as number,
  },
  {
    name: 'the job management lists',
    options: (server) => ({
      load: datasourcePages(async (page) => envelopeOf(await server(page))),
      keyOf: jobRowKey,
    }),
    serverRow: (id) => ({ id, title: `职位${id}`, salary_type: 2, status: 1 }),
    idOf: (row: ServerRow) => row.id as number,
  },
  {
    name: 'the candidate search',
    options: (server) => ({
      load: datasourcePages(async (page) => envelopeOf(await server(page))),
      keyOf: (row: ServerRow) => String(row.id),
    }),
    serverRow: (id) => ({ id, username: `候选人${id}`, sex: '1' }),
    idOf: (row: ServerRow) => row.id as number,
  },
  {
    name: 'a back-end list of data.datasource rows',
    options: (server) => ({
      load: datasourcePages(async (page) => envelopeOf(await server(page))),
      keyOf: (row: ServerRow) => row.id as number,
    }),
    serverRow: (id) => ({ id, title: `row ${id}` }),
    idOf: (row: ServerRow) => row.id as number,
  },
  {
    name: 'a back-end list that caches page 1',
    options: (server) => ({
      load: datasourcePages(async (page) => envelopeOf(await server(page))),
      // This list's key is a string, so `idOf` converts it back to a number before ids are
      // compared.
      keyOf: (row: ServerRow) => String(row.uid),
      cacheKey: 'contractList',
    }),
    serverRow: (id) => ({ uid: String(id) }),
    idOf: (row: ServerRow) => Number(row.uid),
  },
  {
    name: 'the conversation list of the chat store',
    options: (server) => ({
      load: conversationPages(async (_user, page) => {
        const rows = await server(page);
        // The rows come back bare here, with no code to carry a failure, so a failed read has to
        // be an exception. It must still end as a failed page, like a null answer in the other
        // lists.
        if (rows === null) throw new Error('the store could not answer');
        return rows.map((r) => new ChatListDb_list({ friend: String(r.friend) }));
      }),
      keyOf: conversationKey,
    }),
    serverRow: (id) => ({ friend: `${id}_1` }),
    // The id is the part before the underscore: id 7 is sent as friend "7_1" and read back as 7.
    idOf: (row: ChatListDb_list) => Number(row.friend?.split('_')[0]),
  },
];

/**
 * Stands in for the key-value store. `values` is exposed so that a check can read what the
 * controller wrote under a key, not only what it shows.
 */
function memoryCache(): PageCache & { values: Map<string, unknown> } {
  const values = new Map<string, unknown>();
  return {
    values,
    // A missing key reads as null, which the controller takes as no cached page.
    get: (key) => values.get(key) ?? null,
    set: (key, value) => void values.set(key, value),
    ready: () => Promise.resolve(),
  };
}

/**
 * A timer callback runs after the promise callbacks already queued, so the chain from the server
 * through the loader to the controller's state has finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe.each(lists)('paging contract: $name', (list) => {
  let asked: number[];
  let pending: { page: number; answer: (rows: ServerRow[] | null) => void }[];
  let cache: ReturnType<typeof memoryCache>;

  // The page is recorded as soon as the loader calls in. Several checks read `asked` straight
  // after `refresh` or `loadMore` without settling, so a loader must reach its request without
  // awaiting anything first.
  const server: Server = (page) =>
    new Promise((resolve) => {
      asked.push(page);
      pending.push({ page, answer: resolve });
    });
  const page = (...ids: number[]) => ids.map(list.serverRow);
  /** Answers the oldest open request. */
  async function answer(rows: ServerRow[] | null) {
    const next = pending.shift();
    // A check that expects a request the controller never made stops here with a clear message.
    if (!next) throw new Error('no request is open');
    next.answer(rows);
    await settle();
  }
  const ids = (c: PagedListController<any>) => c.getState().rows.map(list.idOf);
  // Controllers made within one check share its cache, so a second one starts from what the first
  // stored.
  const make = () => new PagedListController(list.options(server), cache);

  beforeEach(() => {
    asked = [];
    pending = [];
    cache = memoryCache();
  });

  it('replaces the rows with the first page, appends later ones and drops repeated rows', async () => {
    const c = make();
    c.refresh();
    await answer(page(1, 2));
    c.loadMore();
    // Row 2 comes again on page 2 and is dropped by its key, so only 3 is appended.
    await answer(page(2, 3));
    expect(ids(c)).toEqual([1, 2, 3]);
    c.refresh();
    await answer(page(7, 8));
    expect(ids(c)).toEqual([7, 8]);
    expect(asked).toEqual([1, 2, 1]);
  });

  // With no earlier pages the empty answer is for page 1; with [[1, 2]] the loop answers page 1
  // first and the empty answer is for page 2. The two take different branches in `pageAnswered`.
  it.each([
    ['the first page', [] as number[][]],
    ['a later page', [[1, 2]]],
  ])('ends on an empty page (%s) and asks nothing more until a refresh', async (_, before) => {
    const c = make();
    c.refresh();
    for (const ids of before) {
      await answer(page(...ids));
      c.loadMore();
    }
    await answer([]);
    expect(c.getState()).toMatchObject({ ended: true, loading: false });
    c.loadMore();
    expect(pending).toHaveLength(0);
    c.refresh();
    // The end mark goes when the page 1 request starts, before any answer, so this needs no
    // settling.
    expect(c.getState().ended).toBe(false);
    expect(asked.at(-1)).toBe(1);
  });

  // Calls made while a request runs are dropped, not queued: after page 1 arrives, page 2 is asked
  // for only because `loadMore` is called again.
  it('runs one request at a time and raises the page only when its answer arrives', async () => {
    const c = make();
    c.refresh();
    c.loadMore();
    c.loadMore();
    expect(asked).toEqual([1]);
    await answer(page(1));
    c.loadMore();
    c.loadMore();
    expect(asked).toEqual([1, 2]);
    expect(c.getState().loading).toBe(true);
  });

  it('drops an answer that arrives after a refresh started again', async () => {
    const c = make();
    c.refresh();
    // `refresh` does not wait for the running request, so two are open now, and only the second
    // belongs to the current generation.
    c.refresh();
    await answer(page(1, 2)); // the first request's, now stale
    expect(c.getState().rows).toEqual([]);
    // The stale answer must not clear `loading` either, or `loadMore` could start a request beside
    // the one still open.
    expect(c.getState().loading).toBe(true);
    await answer(page(5));
    expect(ids(c)).toEqual([5]);
    c.loadMore();
    expect(asked).toEqual([1, 1, 2]);
  });

  it('keeps the rows and the page on a failure, so the retry asks for the same page', async () => {
    const c = make();
    c.refresh();
    await answer(page(1, 2));
    c.loadMore();
    await answer(null);
    expect(c.getState()).toMatchObject({ failed: true, loading: false, ended: false });
    expect(ids(c)).toEqual([1, 2]);
    // A failure does not block `loadMore`, and the state still holds page 2, so the same call
    // serves as the retry.
    c.loadMore();
    await answer(page(3));
    expect(asked).toEqual([1, 2, 2]);
    expect(ids(c)).toEqual([1, 2, 3]);
    expect(c.getState().failed).toBe(false);
  });

  it('changes the shown rows in place, each key once, and appends a later page behind', async () => {
    const c = make();
    c.refresh();
    await answer(page(1, 2, 3));
    // The change returns 3, 1, 2, 3. The first 3 stays and the later one is dropped, which amounts
    // to moving the row to the top.
    c.update((rows) => [rows[2], ...rows]);
    expect(ids(c)).toEqual([3, 1, 2]);
    c.loadMore();
    // The update left the page number alone, so this answers page 2. Row 3 is already shown, and
    // only 4 goes behind.
    await answer(page(3, 4));
    expect(ids(c)).toEqual([3, 1, 2, 4]);
    c.update((rows) => rows.filter((r) => list.idOf(r) !== 1));
    expect(ids(c)).toEqual([3, 2, 4]);
  });

  it('takes a request that throws as a failed page', async () => {
    const options = list.options(() => Promise.reject(new Error('offline')));
    const c = new PagedListController(options, cache);
    c.refresh();
    await settle();
    expect(c.getState()).toMatchObject({ failed: true, page: 1, loading: false });
  });

  it('shows a cached first page before the first answer, and caches each new first page', async () => {
    const { cacheKey } = list.options(server);
    // Without a `cacheKey` nothing is stored or shown early, so there is nothing to check for that
    // list.
    if (!cacheKey) return;
    const first = make();
    first.refresh();
    await answer(page(1, 2));
    const next = make();
    // The rows are there before `refresh`, because the constructor reads the cache.
    expect(ids(next)).toEqual([1, 2]);
    next.refresh();
    await answer(page(3));
    expect(ids(next)).toEqual([3]);
    expect((cache.values.get(cacheKey) as unknown[]).map(list.idOf)).toEqual([3]);
  });
});

describe('a list the server sends whole', () => {
  // Page 1 alone does not set the end mark. The first `loadMore` asks for page 2, which
  // `wholeListPage` answers with an empty page without calling the request; that ends the list,
  // and the second `loadMore` does nothing. The counter therefore stays at 1.
  it('shows the whole list as page 1 and ends there without asking again', async () => {
    let asked = 0;
    const c = new PagedListController<{ id: number }>({
      load: wholeListPage(async () => {
        asked++;
        return [{ id: 1 }, { id: 2 }];
      }),
      keyOf: (row) => row.id,
    });
    c.refresh();
    await settle();
    c.loadMore();
    await settle();
    c.loadMore();
    await settle();
    expect(c.getState().rows.map((r) => r.id)).toEqual([1, 2]);
    expect(c.getState().ended).toBe(true);
    expect(asked).toBe(1);
  });
});
