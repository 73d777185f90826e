import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { WasmEngine, errorText, type OoDatabase } from './wasmEngine';
import type { WorkerRequest, WorkerResponse, WorkerResult } from './workerProtocol';

/**
 * The chat store's SQLite, off the page's thread: the wasm engine with the
 * "opfs-sahpool" VFS, so the file lives in the origin's private file system
 * and survives reloads. Only one tab can hold the pool; a second one is told
 * so ("busy") instead of getting a store that fails later.
 */
const scope = globalThis as unknown as DedicatedWorkerGlobalScope;
let engine: WasmEngine | null = null;

/** The pool's files are held by another tab (or another worker) of this origin. */
function isHeldElsewhere(e: unknown): boolean {
  const text = `${(e as { name?: string })?.name ?? ''} ${errorText(e)}`;
  return /NoModificationAllowed|Access Handles? cannot be created|createSyncAccessHandle|InvalidStateError/i.test(
    text,
  );
}

async function open(fileName: string): Promise<void> {
  if (engine) return;
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
  const db = new pool.OpfsSAHPoolDb(`/${fileName}`);
  // One tab holds the store anyway (the pool's files are its own): an
  // exclusive connection takes its lock once instead of at every statement.
  // It must come first: it lets the write-ahead log keep its index in memory,
  // as this file system has no shared memory.
  db.exec('PRAGMA locking_mode = EXCLUSIVE');
  // A commit appends its pages to the log once, instead of copying each page
  // to a rollback journal and then writing it into the file, every write a
  // call into the browser's file system.
  if (db.selectValue('PRAGMA journal_mode = WAL') === 'wal') {
    // In WAL a commit is written out to the log (it survives a reload and a
    // crashed tab) without waiting for a flush; only checkpoints flush. A
    // power cut may lose the last commits but never corrupts the file.
    db.exec('PRAGMA synchronous = NORMAL');
    // Commits never copy the log into the file on their own (that is what
    // made a send now and then wait most of a second): the log is copied
    // back when the store has been idle a moment (`checkpointWhenIdle`).
    // Should it never be idle, a commit copies it once it reaches the bound,
    // and the file is cut back to a few megabytes after each copy.
    db.exec(`PRAGMA wal_autocheckpoint = ${WAL_BOUND_PAGES}`);
    db.exec(`PRAGMA journal_size_limit = ${WAL_KEEP_BYTES}`);
    walMode = true;
  }
  engine = new WasmEngine(db as unknown as OoDatabase);
}

/** The most pages the log holds before a commit copies it into the file (about 16 MB). */
const WAL_BOUND_PAGES = 4000;
/** What the log file keeps of its size after a copy. */
const WAL_KEEP_BYTES = 4 * 1024 * 1024;
/** How long the store waits without a request before it copies the log back. */
const IDLE_MS = 1000;

let walMode = false;
let idleTimer: ReturnType<typeof setTimeout> | null = null;
/** Requests received and not yet answered. */
let pending = 0;
/** Whether anything was written since the last copy. */
let written = false;

/**
 * After a second without requests, copies the log into the file. It runs in
 * the request queue, so a request that arrives meanwhile waits for it, but
 * only one idle second's worth of commits is ever copied at once.
 */
function checkpointWhenIdle(): void {
  if (!walMode || !written) return;
  if (idleTimer !== null) clearTimeout(idleTimer);
  idleTimer = setTimeout(() => {
    idleTimer = null;
    if (pending > 0 || !engine) return;
    queue = queue.then(() => {
      if (pending > 0 || !engine) return;
      written = false;
      try {
        engine.exec('PRAGMA wal_checkpoint(PASSIVE)');
      } catch {
        // A copy that fails leaves the log as it was; the next idle moment tries again.
        written = true;
      }
    });
  }, IDLE_MS);
}

function opened(): WasmEngine {
  if (!engine) throw new Error('chat store not open');
  return engine;
}

async function handle(req: WorkerRequest): Promise<WorkerResult> {
  switch (req.op) {
    case 'open':
      return open(req.fileName);
    case 'exec':
      return opened().exec(req.sql);
    case 'run':
      return opened().run(req.sql, req.params);
    case 'all':
      return opened().all(req.sql, req.params);
    case 'get':
      return opened().get(req.sql, req.params);
    case 'transaction':
      return opened().transaction(req.statements);
    case 'transactionEach':
      return opened().transactionEach(req.groups);
  }
}

// Requests are handled strictly one after another, in arrival order.
let queue: Promise<void> = Promise.resolve();
scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const req = event.data;
  pending++;
  if (idleTimer !== null) {
    clearTimeout(idleTimer);
    idleTimer = null;
  }
  if (req.op !== 'all' && req.op !== 'get' && req.op !== 'open') written = true;
  queue = queue.then(async () => {
    let response: WorkerResponse;
    try {
      response = { id: req.id, ok: true, result: await handle(req) };
    } catch (e) {
      response = {
        id: req.id,
        ok: false,
        error: errorText(e),
        busy: req.op === 'open' && isHeldElsewhere(e),
      };
    }
    scope.postMessage(response);
    pending--;
    if (pending === 0) checkpointWhenIdle();
  });
};
