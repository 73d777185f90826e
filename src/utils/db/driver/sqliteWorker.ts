import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { WasmEngine, errorText, type OoDatabase } from './wasmEngine';
import type { WorkerRequest, WorkerResponse, WorkerResult } from './workerProtocol';

/**
 * The chat store's SQLite, off the page's thread: the wasm engine with the
 * "opfs-sahpool" VFS, so the file lives in the origin's private file system
 * and survives reloads. One worker of the origin owns the pool (`own`); a
 * second one waits for it and is told so ("busy") when it does not let go,
 * instead of getting a store that fails later.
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

/** How long a second opener waits for the store's owner to let it go before it is refused. */
const OWNER_WAIT_MS = 8000;
/** How long, once the store is ours, the files may still be held by the owner that just went. */
const HANDOVER_MS = 3000;

/** Refused: another tab (or worker) of this origin owns the store and did not let it go. */
class HeldElsewhereError extends Error {
  override name = 'NoModificationAllowedError';
}

let owned = false;

/**
 * Makes this worker the one owner of the database file in the origin: a Web
 * Lock held for the worker's life (it ends with the worker, however that
 * ends). A second opener (another tab, a worker left from a module reload,
 * the page before a reload) waits for the lock, and only then touches the
 * pool's files, so no two workers ever hold or set up the pool at once.
 */
async function own(fileName: string): Promise<void> {
  if (owned || !navigator.locks) return;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), OWNER_WAIT_MS);
  try {
    await new Promise<void>((granted, refused) => {
      navigator.locks
        .request(
          `kovani-chat-store/${fileName}`,
          { mode: 'exclusive', signal: abort.signal },
          () => {
            granted();
            return new Promise<never>(() => undefined);
          },
        )
        .catch(() => refused(new HeldElsewhereError('the chat store is owned by another tab')));
    });
  } finally {
    clearTimeout(timer);
  }
  owned = true;
}

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;
let pool: Pool | null = null;
let dbName = '';

/**
 * The pool of files, once the store is ours. The owner that went before may
 * still be closing its handles a moment after its lock has gone: its files
 * are tried again until they are free.
 */
async function installPool(sqlite3: Sqlite3): Promise<Pool> {
  const until = Date.now() + HANDOVER_MS;
  for (;;) {
    try {
      // A failed try leaves the files as they were and is not kept as the answer.
      const options = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
      return await sqlite3.installOpfsSAHPoolVfs(options as { preserveOnInitFailure: boolean });
    } catch (e) {
      if (!isHeldElsewhere(e) || Date.now() > until) throw e;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

async function open(fileName: string): Promise<void> {
  if (engine) return;
  await own(fileName);
  pool ??= await installPool(await sqlite3InitModule());
  dbName = `/${fileName}`;
  connect();
}

/** Opens the database file of the pool with the store's settings. */
function connect(): void {
  const db = new pool!.OpfsSAHPoolDb(dbName);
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
  openDb = db;
}

let openDb: { close(): void } | null = null;

/**
 * A file SQLite reports damaged: closed, kept beside the pool as
 * "<name>.broken" (the newest one only) for a look later, and replaced by an
 * empty file, which the page then sets up and fills again.
 */
async function startAfresh(): Promise<void> {
  if (!pool) throw new Error('chat store not open');
  try {
    openDb?.close();
  } catch {
    // A connection to a broken file may fail to close cleanly; it is dropped all the same.
  }
  openDb = null;
  engine = null;
  try {
    const bytes = pool.exportFile(dbName);
    const root = await navigator.storage.getDirectory();
    const copy = await root.getFileHandle(`${dbName.slice(1)}.broken`, { create: true });
    const handle = await copy.createSyncAccessHandle();
    try {
      handle.truncate(0);
      handle.write(bytes, { at: 0 });
      handle.flush();
    } finally {
      handle.close();
    }
  } catch {
    // Keeping a copy is a courtesy: the store is rebuilt without it.
  }
  for (const suffix of ['', '-wal', '-journal']) pool.unlink(`${dbName}${suffix}`);
  connect();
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
    case 'startAfresh':
      return startAfresh();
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
  if (req.op !== 'all' && req.op !== 'get' && req.op !== 'open' && req.op !== 'startAfresh')
    written = true;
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
