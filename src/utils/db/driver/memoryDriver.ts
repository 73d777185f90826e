import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { RunResult, SqlDriver, SqlRow, SqlStatement, SqlValue } from './types';
import { WasmEngine, type OoDatabase } from './wasmEngine';

let modulePromise: ReturnType<typeof sqlite3InitModule> | null = null;

/**
 * The wasm engine in memory, in the calling thread: for Node (tests, the
 * benchmark). Each call opens a fresh database: empty, or a copy of the
 * database file `image` (a saved file of an older version, say).
 */
export async function openMemoryDriver(image?: Uint8Array): Promise<SqlDriver> {
  modulePromise ??= sqlite3InitModule().then((sqlite3) => {
    // A failing statement reaches the caller as an error; the engine's own
    // console warning about it would only repeat it.
    (sqlite3.config as { warn: (...args: unknown[]) => void }).warn = () => {};
    return sqlite3;
  });
  const sqlite3 = await modulePromise;
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  if (image) {
    const bytes = sqlite3.wasm.allocFromTypedArray(image);
    const { capi } = sqlite3;
    const rc = capi.sqlite3_deserialize(
      db.pointer!,
      'main',
      bytes,
      image.byteLength,
      image.byteLength,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
    );
    db.checkRc(rc);
  }
  let engine = new WasmEngine(db as unknown as OoDatabase);
  return {
    ...engineDriver(() => engine),
    // A broken database is dropped for an empty one (nothing of it is kept in memory).
    startAfresh: async () => {
      engine = new WasmEngine(new sqlite3.oo1.DB(':memory:', 'c') as unknown as OoDatabase);
    },
  };
}

/** Wraps a synchronous engine (the one `current` answers at each call) in the asynchronous driver interface. */
export function engineDriver(current: () => WasmEngine): SqlDriver {
  const engine = {
    exec: (sql: string) => current().exec(sql),
    run: (sql: string, params?: readonly SqlValue[]) => current().run(sql, params),
    all: (sql: string, params?: readonly SqlValue[]) => current().all(sql, params),
    get: (sql: string, params?: readonly SqlValue[]) => current().get(sql, params),
    transaction: (statements: readonly SqlStatement[]) => current().transaction(statements),
    transactionEach: (groups: readonly (readonly SqlStatement[])[]) =>
      current().transactionEach(groups),
  };
  return {
    exec: async (sql: string) => engine.exec(sql),
    run: async (sql: string, params?: readonly SqlValue[]): Promise<RunResult> =>
      engine.run(sql, params),
    all: async <T extends object = SqlRow>(sql: string, params?: readonly SqlValue[]) =>
      engine.all(sql, params) as T[],
    get: async <T extends object = SqlRow>(sql: string, params?: readonly SqlValue[]) =>
      engine.get(sql, params) as T | undefined,
    transaction: async (statements: readonly SqlStatement[]) => engine.transaction(statements),
    transactionEach: async (groups: readonly (readonly SqlStatement[])[]) =>
      engine.transactionEach(groups),
  };
}
