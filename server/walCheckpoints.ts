// Checkpoints of the database's write-ahead log, off the request and message
// path. SQLite's automatic checkpoint runs inside the commit that fills the
// log, so one chat message in a few thousand waited for a copy of the whole
// log into the file. Here a worker thread with a connection of its own copies
// the log back every CHECKPOINT_EVERY_MS (a passive checkpoint: it never
// blocks the writer, and the writer starts the log afresh at its next commit
// once everything is copied), so the log stays bounded by what a few hundred
// milliseconds write; the main connection keeps an automatic checkpoint only
// as a bound (`BOUND_PAGES`). Should the worker fail, the main connection's
// automatic checkpoint takes the whole copy again, so the log never grows
// without bound.
import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import type Database from 'better-sqlite3';

type Db = Database.Database;

/** How often the worker copies the log back into the file. */
export const CHECKPOINT_EVERY_MS = 250;
/** The main connection's automatic checkpoint (pages) while no worker runs (SQLite's default). */
export const FALLBACK_AUTOCHECKPOINT = 1000;
/**
 * The main connection's own automatic checkpoint while the worker runs: only
 * a bound. The log starts afresh at a commit that finds it all copied, which
 * the worker's copies nearly always give; should commits keep missing that
 * moment, the commit that passes this many pages copies the little the worker
 * has not (a passive copy, which never makes a commit wait for a lock), and
 * the next commit starts the log afresh.
 */
export const BOUND_PAGES = 4000;
/** The log file is cut back to this size whenever it starts afresh. */
export const LOG_SIZE_LIMIT = 4 * 1024 * 1024;

const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file, { fileMustExist: true });
db.pragma('busy_timeout = 1000');
const checkpoint = () => {
  try {
    const [r] = db.pragma('wal_checkpoint(PASSIVE)');
    parentPort.postMessage({ log: r.log, checkpointed: r.checkpointed });
  } catch (e) {
    parentPort.postMessage({ error: String(e && e.message ? e.message : e) });
  }
};
const timer = setInterval(checkpoint, workerData.every);
parentPort.on('message', (m) => {
  if (m === 'now') return checkpoint();
  if (m === 'stop') {
    clearInterval(timer);
    db.close();
    parentPort.close();
  }
});
`;

export interface CheckpointReport {
  /** Pages in the log and pages of it copied into the file, at the worker's last checkpoint. */
  log: number;
  checkpointed: number;
}

/** The checkpointing worker of one database file; `stop()` ends it (before the main connection closes). */
export class WalCheckpoints {
  private readonly worker: Worker;
  private stopped = false;
  last?: CheckpointReport;

  constructor(
    private readonly db: Db,
    every = CHECKPOINT_EVERY_MS,
    private readonly onError: (e: unknown) => void = () => undefined,
  ) {
    db.pragma(`journal_size_limit = ${LOG_SIZE_LIMIT}`);
    db.pragma(`wal_autocheckpoint = ${BOUND_PAGES}`);
    const driver = createRequire(import.meta.url).resolve('better-sqlite3');
    this.worker = new Worker(WORKER_SOURCE, {
      eval: true,
      workerData: { driver, file: db.name, every },
    });
    this.worker.unref();
    this.worker.on('message', (m: CheckpointReport | { error: string }) => {
      if ('error' in m) this.onError(new Error(`checkpoint: ${m.error}`));
      else this.last = m;
    });
    this.worker.on('error', (e) => this.fallBack(e));
    this.worker.on('exit', () => {
      if (!this.stopped) this.fallBack(new Error('checkpoint worker ended'));
    });
  }

  /** Asks for a checkpoint now (tests). */
  now(): void {
    this.worker.postMessage('now');
  }

  async stop(): Promise<void> {
    if (this.stopped) return;
    this.stopped = true;
    const exited = new Promise((resolve) => this.worker.once('exit', resolve));
    this.worker.postMessage('stop');
    await exited;
  }

  private fallBack(e: unknown): void {
    if (this.stopped) return;
    this.stopped = true;
    this.onError(e);
    if (this.db.open) this.db.pragma(`wal_autocheckpoint = ${FALLBACK_AUTOCHECKPOINT}`);
  }
}
