// The chat store's benchmark in the browser: the app's own driver (the
// worker), seeded with `?n=` messages; the figures land in window.__bench.
import { DBManager } from '../../src/utils/db/DBManager';
import { Storages } from '../../src/utils/storages';
import { ME, measure, seed } from '../_chatStoreWorkload';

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
    out.__bench = { figures: await measure(db, Number(query.get('runs') ?? 15)), seeded };
  } catch (e) {
    out.__bench = { error: e instanceof Error ? e.message : String(e) };
  }
})();
