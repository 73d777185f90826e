/*
 * Runs the phone driver in Node against a hand-made plugin object that keeps a set of open
 * connections and a log of the calls it gets. The driver wraps that object in the library's own
 * SQLiteConnection, so the tests see the calls as they arrive at the native boundary. Opening
 * twice on one object plays a page reload, since the set lives on while each open starts with a
 * new, empty SQLiteConnection. The tests on statements empty the log after opening and then
 * compare the exact order of calls.
 */
import type { CapacitorSQLitePlugin } from '@capacitor-community/sqlite';
import { openCapacitorDriver } from './capacitorDriver';

/**
 * The native side of the SQLite plugin as far as the driver uses it: its
 * connections outlive the page, creating one that exists fails, and the
 * consistency check with the page's list closes those the page does not know.
 */
function nativeSide() {
  const connections = new Set<string>();
  const calls: { method: string; options: Record<string, unknown> }[] = [];
  const record = (method: string, options: Record<string, unknown> = {}) =>
    calls.push({ method, options });
  const plugin = {
    async checkConnectionsConsistency(o: { dbNames: string[]; openModes: string[] }) {
      record('checkConnectionsConsistency', o);
      const known = new Set(o.dbNames.map((n, i) => `${o.openModes[i]}_${n}`));
      // The sizes must match as well: `every` is true for an empty list, so a reloaded page (no
      // names, one connection held) would otherwise pass as consistent, keep "RW_kovani" and fail
      // at createConnection.
      const same = known.size === connections.size && [...known].every((k) => connections.has(k));
      if (!same) connections.clear();
      return { result: same };
    },
    async createConnection(o: { database: string; readonly: boolean; version: number }) {
      record('createConnection', o);
      // Has to be built the same way as the keys in the consistency check, or the two would never
      // match.
      const key = `${o.readonly ? 'RO' : 'RW'}_${o.database}`;
      if (connections.has(key)) throw new Error(`Connection ${o.database} already exists`);
      connections.add(key);
    },
    async open(o: Record<string, unknown>) {
      record('open', o);
    },
    async run(o: Record<string, unknown>) {
      record('run', o);
      return { changes: { changes: 1, lastId: 7 } };
    },
    async query(o: Record<string, unknown>) {
      record('query', o);
      // Answers the same for any SQL, with a row of column names first. That row must be gone
      // before `get` takes the first row, or it would return the names instead of { n: 3 }.
      return { values: [{ ios_columns: ['n'] }, { n: 3 }] };
    },
    async beginTransaction(o: Record<string, unknown>) {
      record('beginTransaction', o);
      return {};
    },
    async commitTransaction(o: Record<string, unknown>) {
      record('commitTransaction', o);
      return {};
    },
    async rollbackTransaction(o: Record<string, unknown>) {
      record('rollbackTransaction', o);
      return {};
    },
  };
  // The cast hides that only part of the plugin is here: a test of the driver's `exec` or `close`
  // needs `execute` or `closeConnection` added first.
  return { plugin: plugin as unknown as CapacitorSQLitePlugin, calls, connections };
}

describe('the phone driver over the SQLite plugin', () => {
  it('opens "kovani" again after the page was reloaded while the native side kept its connection', async () => {
    const native = nativeSide();
    await openCapacitorDriver('kovani.db', native.plugin);
    // A reloaded page (or a second try) starts with no connections of its own.
    const again = await openCapacitorDriver('kovani.db', native.plugin);
    expect(await again.get('SELECT 1')).toEqual({ n: 3 });
    // One connection and not two: the second open had the old one closed and then created it again
    // under the same key.
    expect(native.connections).toEqual(new Set(['RW_kovani']));
    const created = native.calls.filter((c) => c.method === 'createConnection');
    expect(created.map((c) => c.options)).toEqual([
      expect.objectContaining({ database: 'kovani', version: 1, readonly: false }),
      expect.objectContaining({ database: 'kovani', version: 1, readonly: false }),
    ]);
  });

  it('binds parameters, runs outside the plugin’s own transactions and reads its answers', async () => {
    const native = nativeSide();
    const db = await openCapacitorDriver('kovani.db', native.plugin);
    // Empties the array in place, as the plugin's methods go on pushing to this same one.
    native.calls.length = 0;
    expect(await db.run('UPDATE chatlist SET readStatus = ? WHERE uniqueId = ?', [1, 'u'])).toEqual(
      { changes: 1, lastInsertRowid: 7 },
    );
    expect(await db.all('SELECT COUNT(*) AS n FROM chatlist WHERE toUserId = ?', [12])).toEqual([
      { n: 3 },
    ]);
    await db.transaction([{ sql: 'DELETE FROM chatlist WHERE uniqueId = ?', params: ['u'] }]);
    // The `false` keeps the plugin from wrapping a statement in a transaction of its own, which
    // would clash with the one already begun, as SQLite does not nest BEGIN.
    expect(native.calls.map((c) => [c.method, c.options.values, c.options.transaction])).toEqual([
      ['run', [1, 'u'], false],
      ['query', [12], undefined],
      ['beginTransaction', undefined, undefined],
      ['run', ['u'], false],
      ['commitTransaction', undefined, undefined],
    ]);
  });

  it('keeps the groups of a catch-up apart: a failing one is rolled back to its savepoint', async () => {
    const native = nativeSide();
    const db = await openCapacitorDriver('kovani.db', native.plugin);
    const run = native.plugin.run.bind(native.plugin);
    // Throws before the call is logged, so the refused INSERT is missing from the expected order
    // below.
    native.plugin.run = (async (o: { statement: string }) => {
      if (o.statement.includes('bad')) throw new Error('constraint failed');
      return run(o as never);
    }) as typeof native.plugin.run;
    native.calls.length = 0;
    const answers = await db.transactionEach([
      [{ sql: 'INSERT INTO a VALUES (?)', params: [1] }],
      [{ sql: 'INSERT INTO bad VALUES (?)', params: [2] }],
    ]);
    expect(answers).toEqual([
      { ok: true, results: [{ changes: 1, lastInsertRowid: 7 }] },
      { ok: false, error: 'constraint failed' },
    ]);
    // Savepoints go through `run`, so they are shown by their SQL and the other calls by method
    // name. ROLLBACK TO undoes the group but leaves its savepoint open, hence the RELEASE after
    // it; the commit then still keeps the first group.
    expect(
      native.calls.map((c) => (c.method === 'run' ? String(c.options.statement) : c.method)),
    ).toEqual([
      'beginTransaction',
      'SAVEPOINT each_group',
      'INSERT INTO a VALUES (?)',
      'RELEASE each_group',
      'SAVEPOINT each_group',
      'ROLLBACK TO each_group',
      'RELEASE each_group',
      'commitTransaction',
    ]);
  });
});
