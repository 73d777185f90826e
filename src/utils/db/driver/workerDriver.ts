import {
  ChatStoreBusyError,
  type GroupResult,
  type RunResult,
  type SqlDriver,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from './types';
import type { WorkerRequest, WorkerResponse, WorkerResult } from './workerProtocol';

type Pending = { resolve: (r: WorkerResult) => void; reject: (e: Error) => void };
type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;

/**
 * The browser's driver: every statement runs in the SQLite worker, so no
 * query blocks the page. Rejects with `ChatStoreBusyError` when another tab
 * holds the database; the worker is then ended and a later open may retry.
 */
export async function openWorkerDriver(fileName: string): Promise<SqlDriver> {
  const worker = new Worker(new URL('./sqliteWorker.ts', import.meta.url), {
    type: 'module',
    name: 'kovani-sqlite',
  });
  const pending = new Map<number, Pending>();
  let nextId = 1;
  // Once the worker has died, every later call fails at once instead of waiting forever.
  let broken: Error | null = null;

  worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
    const res = event.data;
    const p = pending.get(res.id);
    if (!p) return;
    pending.delete(res.id);
    if (res.ok) p.resolve(res.result);
    else p.reject(res.busy ? new ChatStoreBusyError() : new Error(res.error));
  };
  worker.onerror = (event: ErrorEvent) => {
    const error = new Error(event.message || 'chat store worker failed');
    broken = error;
    for (const p of pending.values()) p.reject(error);
    pending.clear();
  };

  const call = (req: WithoutId<WorkerRequest>): Promise<WorkerResult> =>
    new Promise((resolve, reject) => {
      if (broken) return reject(broken);
      const id = nextId++;
      pending.set(id, { resolve, reject });
      worker.postMessage({ ...req, id });
    });

  try {
    await call({ op: 'open', fileName });
  } catch (e) {
    worker.terminate();
    throw e;
  }

  return {
    exec: async (sql: string) => {
      await call({ op: 'exec', sql });
    },
    run: async (sql: string, params: readonly SqlValue[] = []) =>
      (await call({ op: 'run', sql, params })) as RunResult,
    all: async <T extends object = SqlRow>(sql: string, params: readonly SqlValue[] = []) =>
      (await call({ op: 'all', sql, params })) as T[],
    get: async <T extends object = SqlRow>(sql: string, params: readonly SqlValue[] = []) =>
      (await call({ op: 'get', sql, params })) as T | undefined,
    transaction: async (statements: readonly SqlStatement[]) =>
      (await call({ op: 'transaction', statements })) as RunResult[],
    transactionEach: async (groups: readonly (readonly SqlStatement[])[]) =>
      (await call({ op: 'transactionEach', groups })) as GroupResult[],
    startAfresh: async () => {
      await call({ op: 'startAfresh' });
    },
    close: async () => {
      // Ending the worker releases the file's access handles.
      worker.terminate();
      broken = new Error('chat store closed');
      for (const p of pending.values()) p.reject(broken);
      pending.clear();
    },
  };
}
