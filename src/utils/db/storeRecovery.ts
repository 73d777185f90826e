import { isCorruptionError, type SqlDriver } from './driver/types';
import { createLogger } from '../logger';

const log = createLogger('chatStore');

/**
 * What the store tells the app when it had to start afresh: `rebuilt` (the
 * broken file is gone, an empty store in its place: fill it from the server)
 * and `refilled` (the server's history is in it again: lists read it anew).
 */
export type RecoveryPhase = 'rebuilt' | 'refilled';
type Listener = (phase: RecoveryPhase) => void;

const listeners = new Set<Listener>();

export const StoreRecovery = {
  /** Hears every recovery from now until the returned function is called. */
  on(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  emit(phase: RecoveryPhase): void {
    for (const l of [...listeners]) {
      try {
        l(phase);
      } catch (e) {
        log.warn('a store recovery listener failed', e);
      }
    }
  },
};

/** Whether `e` reports a damaged file that `driver` can replace by an empty one. */
export function canStartAfresh(driver: SqlDriver, e: unknown): boolean {
  return driver.startAfresh !== undefined && isCorruptionError(e);
}

/**
 * `driver`, where a statement that finds the file damaged has `rebuild` run
 * (once for all the statements that found it so, one recovery at a time) and
 * is then run again on the new store. A statement that fails again fails.
 */
export function withRecovery(driver: SqlDriver, rebuild: () => Promise<void>): SqlDriver {
  let generation = 0;
  let recovering: Promise<void> | null = null;
  const recover = () =>
    (recovering ??= rebuild()
      .then(() => {
        generation++;
      })
      .finally(() => {
        recovering = null;
      }));
  const guarded =
    <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      // A statement issued while the store is being rebuilt waits for the new
      // one: on the empty file before its schema it would find no table.
      if (recovering) await recovering.catch(() => undefined);
      const seen = generation;
      try {
        return await call(...args);
      } catch (e) {
        if (!canStartAfresh(driver, e)) throw e;
        log.warn('the chat store is damaged: it starts afresh', e);
        // A statement issued before the last recovery ended needs no new one.
        if (generation === seen) await recover();
        return call(...args);
      }
    };
  return {
    exec: guarded((sql: string) => driver.exec(sql)),
    run: guarded((sql: string, params?: Parameters<SqlDriver['run']>[1]) =>
      driver.run(sql, params),
    ),
    all: guarded((sql: string, params?: Parameters<SqlDriver['all']>[1]) =>
      driver.all(sql, params),
    ) as SqlDriver['all'],
    get: guarded((sql: string, params?: Parameters<SqlDriver['get']>[1]) =>
      driver.get(sql, params),
    ) as SqlDriver['get'],
    transaction: guarded((statements: Parameters<SqlDriver['transaction']>[0]) =>
      driver.transaction(statements),
    ),
    transactionEach: guarded((groups: Parameters<SqlDriver['transactionEach']>[0]) =>
      driver.transactionEach(groups),
    ),
    close: driver.close && (() => driver.close!()),
    startAfresh: driver.startAfresh && (() => driver.startAfresh!()),
  };
}
