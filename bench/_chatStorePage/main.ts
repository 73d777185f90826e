// The chat store's benchmark in the browser: the app's own driver (the
// worker), seeded with `?n=` messages; the figures land in window.__bench.
import { DBManager } from '../../src/utils/db/DBManager';
import { Storages } from '../../src/utils/storages';
import { ME, commits, measure, seed } from '../_chatStoreWorkload';

const query = new URLSearchParams(location.search);
const out = window as unknown as { __bench?: unknown };

Storages.setItem('userInfo', { id: ME });
Storages.setItem('role', 1);
void (async () => {
  try {
    const db = await DBManager.db;
    const t0 = performance.now();
    await seed(Number(query.get('n')));
    const seeded = performance.now() - t0;
    // The app idle a moment after the seeding, as after a catch-up: the store copies its log back.
    await new Promise((r) => setTimeout(r, 2000));
    const figures = await measure(db, Number(query.get('runs') ?? 15));
    await new Promise((r) => setTimeout(r, 2000));
    out.__bench = { figures, commits: await commits(db, 300), seeded };
  } catch (e) {
    out.__bench = { error: e instanceof Error ? e.message : String(e) };
  }
})();
