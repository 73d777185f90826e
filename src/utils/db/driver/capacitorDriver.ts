import {
  CapacitorSQLite,
  SQLiteConnection,
  type CapacitorSQLitePlugin,
} from '@capacitor-community/sqlite';
import type { GroupResult, RunResult, SqlDriver, SqlRow, SqlStatement, SqlValue } from './types';

/**
 * On phones: the Capacitor SQLite plugin, a native database in the app's
 * database directory. The plugin names the file after the database with its
 * own suffix; "kovani.db" opens as the database "kovani". Its statements run
 * off the page's thread in the plugin.
 */
export async function openCapacitorDriver(
  fileName: string,
  plugin: CapacitorSQLitePlugin = CapacitorSQLite,
): Promise<SqlDriver> {
  const name = fileName.replace(/\.db$/, '');
  const sqlite = new SQLiteConnection(plugin);
  // The native side outlives the page: after a reload of the web view (or a
  // second try after a failed open) it still holds the connection this page
  // no longer knows, and creating it again would fail. Telling it the page's
  // (empty) list of connections makes it close them first.
  await sqlite.checkConnectionsConsistency();
  const db = await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  await db.open();

  const run = async (sql: string, params: readonly SqlValue[] = []): Promise<RunResult> => {
    const res = await db.run(sql, [...params], false);
    return { changes: res.changes?.changes ?? 0, lastInsertRowid: res.changes?.lastId ?? 0 };
  };
  const all = async <T extends object = SqlRow>(
    sql: string,
    params: readonly SqlValue[] = [],
  ): Promise<T[]> => {
    const res = await db.query(sql, [...params]);
    // Some plugin versions put the column names first on iOS.
    return (res.values ?? []).filter((row) => !('ios_columns' in row)) as T[];
  };

  // Statements of this connection run one after another, as issued.
  let queue: Promise<unknown> = Promise.resolve();
  const inOrder = <T>(job: () => Promise<T>): Promise<T> => {
    const next = queue.then(job, job);
    queue = next.catch(() => undefined);
    return next;
  };

  return {
    exec: (sql: string) =>
      inOrder(async () => {
        await db.execute(sql, false);
      }),
    run: (sql, params) => inOrder(() => run(sql, params)),
    all: (sql, params) => inOrder(() => all(sql, params)),
    get: <T extends object = SqlRow>(sql: string, params?: readonly SqlValue[]) =>
      inOrder(async () => (await all<T>(sql, params))[0]),
    transaction: (statements: readonly SqlStatement[]) =>
      inOrder(async () => {
        await db.beginTransaction();
        try {
          const results: RunResult[] = [];
          for (const s of statements) results.push(await run(s.sql, s.params));
          await db.commitTransaction();
          return results;
        } catch (e) {
          await db.rollbackTransaction();
          throw e;
        }
      }),
    transactionEach: (groups: readonly (readonly SqlStatement[])[]) =>
      inOrder(async () => {
        await db.beginTransaction();
        try {
          const out: GroupResult[] = [];
          for (const group of groups) {
            await run('SAVEPOINT each_group');
            try {
              const results: RunResult[] = [];
              for (const s of group) results.push(await run(s.sql, s.params));
              await run('RELEASE each_group');
              out.push({ ok: true, results });
            } catch (e) {
              await run('ROLLBACK TO each_group');
              await run('RELEASE each_group');
              out.push({ ok: false, error: e instanceof Error ? e.message : String(e) });
            }
          }
          await db.commitTransaction();
          return out;
        } catch (e) {
          await db.rollbackTransaction();
          throw e;
        }
      }),
    close: () =>
      inOrder(async () => {
        await sqlite.closeConnection(name, false);
      }),
  };
}
