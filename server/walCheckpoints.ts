// Checkpoints of the database's write-ahead log, off the request and message
// path. SQLite's automatic checkpoint runs inside the commit that fills the
// log, so one chat message in a few thousand waited for a copy of the whole
// log into the file. Here a worker thread with a connection of its own copies
// the log back (a passive checkpoint: it never blocks the writer). The log
// starts afresh only at a commit that finds all of it copied; under steady
// writes a copy that waits a fixed time between rounds never catches up (the
// commits during each copy are left for the next), so the log grew to the
// main connection's bound and that commit copied what the worker had not
// (10-20 ms in the chat's bench). So the worker copies again at once while
// its last round copied something and the log is not all copied, and waits
// CHECKPOINT_EVERY_MS only once it has caught up: each round then copies the
// few commits of the round before, short enough to fall between two commits,
// and the next commit starts the log afresh. The main connection keeps an
// automatic checkpoint only as a bound (`BOUND_PAGES`). Should the worker
// fail, the main connection's automatic checkpoint takes the whole copy
// again, so the log never grows without bound.
import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import type Database from 'better-sqlite3';

type Db = Database.Database;

/** How long the worker waits, once it has copied the whole log, before it looks again. */
export const CHECKPOINT_EVERY_MS = 50;
/** The main connection's automatic checkpoint (pages) while no worker runs (SQLite's default). */
export const FALLBACK_AUTOCHECKPOINT = 1000;
/**
 * The main connection's own automatic checkpoint while the worker runs: only
 * a bound (64 MB of 4 kB pages). The log starts afresh at a commit that finds
 * it all copied, which the worker's rounds give between commits; should
 * commits keep missing that moment, the commit that passes this many pages
 * copies the little the worker has not (a passive copy, which never makes a
 * commit wait for a lock), and the next commit starts the log afresh.
 */
export const BOUND_PAGES = 16000;
/**
 * The log file is cut back to this size whenever it starts afresh. Not
 * smaller than the log grows between two fresh starts under the chat's
 * heaviest bench (about 12 MB): a file cut back to less is grown again by the
 * commits, and a commit that extends the file costs several times one that
 * writes over it.
 */
export const LOG_SIZE_LIMIT = 16 * 1024 * 1024;

const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file, { fileMustExist: true });
db.pragma('busy_timeout = 1000');
let timer;
let last = { log: 0, checkpointed: 0 };
const cancel = () => {
  clearTimeout(timer);
  clearImmediate(timer);
};
// A round copies the log as far as the round's start; commits during it are
// left for the next. So the next round follows at once while the log keeps
// changing and the rounds keep copying; once a round finds the log as the
// last one left it (no commits since), or copies nothing (an old snapshot
// still read), the worker waits, so it never spins. Reported only then, so a
// busy log does not post a message to the main thread every round.
const checkpoint = () => {
  cancel();
  let again = false;
  try {
    const [r] = db.pragma('wal_checkpoint(PASSIVE)');
    again = r.log !== last.log && r.checkpointed !== last.checkpointed;
    last = r;
    if (!again) parentPort.postMessage({ log: r.log, checkpointed: r.checkpointed });
  } catch (e) {
    parentPort.postMessage({ error: String(e && e.message ? e.message : e) });
  }
  timer = again ? setImmediate(checkpoint) : setTimeout(checkpoint, workerData.every);
};
timer = setTimeout(checkpoint, workerData.every);
parentPort.on('message', (m) => {
  if (m === 'now') return checkpoint();
  if (m === 'stop') {
    cancel();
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
