import { DBManager, STORE_QUERIES } from './DBManager';
import { freshStore } from './testRows';

/**
 * How SQLite runs each of the store's reads: every table is reached through
 * an index (a SEARCH), never read whole, whatever the store holds. Plans are
 * taken on an empty store, where a scan would cost the planner nothing: a
 * query that still searches there searches on a full one too.
 */
const TABLES = ['chatlist', 'joblist', 'chatuser', 'conversation'];

async function planOf(sql: string, params: readonly (string | number)[]): Promise<string[]> {
  const db = await DBManager.db;
  const rows = await db.all<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, params);
  return rows.map((r) => r.detail);
}

/** The plan's lines that read a table (or an index of it) whole. */
const fullScans = (plan: string[]) =>
  plan.filter((line) => {
    const m = /^SCAN (\w+)/.exec(line);
    return m !== null && (TABLES.includes(m[1]) || /^(c|u|j|g|last|mine|jc)$/.test(m[1]));
  });

beforeEach(() => freshStore());

describe('the store reads through its indexes', () => {
  it.each(Object.entries(STORE_QUERIES))('%s', async (_name, query) => {
    const plan = await planOf(query.sql, query.params);
    expect(fullScans(plan)).toEqual([]);
    expect(plan.some((line) => line.startsWith('SEARCH'))).toBe(true);
  });

  it('counts my unread messages on the partial unread index', async () => {
    const plan = await planOf(STORE_QUERIES.unreadCount.sql, STORE_QUERIES.unreadCount.params);
    expect(plan.join('\n')).toMatch(/INDEX chatlist_unread/);
  });
});
