// The write-ahead log is copied back by the checkpoint worker, not by the
// commits, and stays bounded while writes go on; without the worker the
// automatic checkpoint takes the whole copy again.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDb } from './db';
import { BOUND_PAGES, FALLBACK_AUTOCHECKPOINT, WalCheckpoints } from './walCheckpoints';

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});
const open = () => {
  const dir = mkdtempSync(join(tmpdir(), 'kovani-wal-'));
  dirs.push(dir);
  return { ...openDb(dir, false), wal: join(dir, 'kovani-server.db-wal') };
};
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
const autocheckpoint = (db: ReturnType<typeof open>['db']) =>
  db.pragma('wal_autocheckpoint', { simple: true });
/** A table of rows of 2 kB; each call commits `rows` of them and answers the log file's size. */
function committer({ db, wal }: ReturnType<typeof open>): (rows: number) => number {
  db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
  const insert = db.prepare('INSERT INTO t (v) VALUES (?)');
  const commit = db.transaction((rows: number) => {
    for (let i = 0; i < rows; i++) insert.run('x'.repeat(2000));
  });
  return (rows) => {
    commit(rows);
    return statSync(wal).size;
  };
}

describe('checkpoints of the back end database', () => {
  it('leave the commits to the worker and keep the log bounded under steady writes', async () => {
    const opened = open();
    const { db } = opened;
    const checkpoints = new WalCheckpoints(db, 20);
    expect(autocheckpoint(db)).toBe(BOUND_PAGES);
    const commit = committer(opened);
    const sizes: number[] = [];
    for (let round = 0; round < 40; round++) {
      // About 2 MB of log between two checkpoints at most.
      sizes.push(commit(200));
      // The worker's copy of this round, however busy the machine is.
      const before = checkpoints.last;
      checkpoints.now();
      while (checkpoints.last === before) await pause(5);
    }
    await pause(100);
    expect(checkpoints.last?.log).toBeGreaterThan(0);
    expect(checkpoints.last?.checkpointed).toBe(checkpoints.last?.log);
    // Without checkpoints the log would hold all 16 MB written; each round's copy
    // lets the next commit start it afresh, so it holds the schema's first writes
    // and one round at most (about 110 pages of 4 kB and their frame headers).
    expect(Math.max(...sizes)).toBeLessThan(2 * 1024 * 1024);
    expect(db.prepare('SELECT COUNT(*) AS n FROM t').get()).toEqual({ n: 8000 });
    await checkpoints.stop();
    db.close();
  });

  it('start the log afresh while commits keep coming, long before the bound', async () => {
    const opened = open();
    const { db } = opened;
    const checkpoints = new WalCheckpoints(db, 200);
    const commit = committer(opened);
    const sizes: number[] = [];
    // Commits of about 6 pages 2 ms apart that never wait for the worker, 21 MB
    // in all. A round copies the log as far as its start, so a worker that
    // waited between rounds always found later commits left, the log never
    // started afresh and grew to the bound.
    for (let round = 0; round < 600; round++) {
      sizes.push(commit(12));
      await pause(2);
    }
    expect(Math.max(...sizes)).toBeLessThan(8 * 1024 * 1024);
    expect(db.prepare('SELECT COUNT(*) AS n FROM t').get()).toEqual({ n: 7200 });
    await checkpoints.stop();
    db.close();
  });

  it('hands the checkpoints back to SQLite when the worker ends', async () => {
    const { db } = open();
    const errors: unknown[] = [];
    const checkpoints = new WalCheckpoints(db, 1000, (e) => errors.push(e));
    expect(autocheckpoint(db)).toBe(BOUND_PAGES);
    await (
      checkpoints as unknown as { worker: { terminate(): Promise<number> } }
    ).worker.terminate();
    await pause(20);
    expect(errors).toHaveLength(1);
    expect(autocheckpoint(db)).toBe(FALLBACK_AUTOCHECKPOINT);
    db.close();
  });
});
