/*
 * Requests and replies are matched by `id`, so several calls can be pending at once, and `op`
 * decides a request's payload.
 */
import type { GroupResult, RunResult, SqlRow, SqlStatement, SqlValue } from './types';

/** Messages between the page and the SQLite worker. */
export type WorkerRequest =
  | { id: number; op: 'open'; fileName: string }
  | { id: number; op: 'startAfresh' }
  | { id: number; op: 'exec'; sql: string }
  | { id: number; op: 'run' | 'all' | 'get'; sql: string; params: readonly SqlValue[] }
  | { id: number; op: 'transaction'; statements: readonly SqlStatement[] }
  | { id: number; op: 'transactionEach'; groups: readonly (readonly SqlStatement[])[] };

/**
 * Not tagged with the `op`, so the driver casts each result to fit its request.
 */
export type WorkerResult =
  void | RunResult | RunResult[] | GroupResult[] | SqlRow[] | SqlRow | undefined;

/**
 * With `busy` true the driver rejects with `ChatStoreBusyError` and ignores `error`.
 */
export type WorkerResponse =
  | { id: number; ok: true; result: WorkerResult }
  | { id: number; ok: false; error: string; busy: boolean };
