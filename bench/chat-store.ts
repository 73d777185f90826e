// The chat store at 1k / 10k / 100k messages with 1,000 partners: the
// conversation-list page, a history page (a conversation of 10,000 messages),
// the unread count and the insert of a sent message, in Node (the wasm engine
// in memory) and in Chromium (the app's own driver: the wasm engine in its
// worker, on the origin's private file system). Each figure is printed beside
// its floor, a hand-written query of the bench's own (see
// _chatStoreWorkload.ts), with the ratio; in Chromium also a run of
// one-message commits (the slowest of them, and the pages each writes).
import { rmSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { DBManager } from '../src/utils/db/DBManager';
import { openMemoryDriver } from '../src/utils/db/driver/memoryDriver';
import { Storages } from '../src/utils/storages';
import { UpdateDbDaeUtil } from '../src/utils/db/UpdateDbDaeUtil';
import { ME, measure, report, seed, type Commits, type Figure } from './_chatStoreWorkload';
import { chromiumPath } from './_chromium';
import { buildBenchPage } from './_builds';
import { serveFolder } from './_staticServer';

// KOVANI_STORE_SIZES=1000,10000 runs those sizes only.
const SIZES = process.env.KOVANI_STORE_SIZES
  ? process.env.KOVANI_STORE_SIZES.split(',').map(Number)
  : [1_000, 10_000, 100_000];
const RUNS = 31;
const lines: string[] = [];

Storages.setItem('userInfo', { id: ME });
Storages.setItem('role', 1);
for (const n of SIZES) {
  DBManager.setDriverForTests(() => openMemoryDriver());
  const db = await DBManager.db;
  const t0 = performance.now();
  await seed(n);
  const seeded = performance.now() - t0;
  lines.push(...report('node', n, await measure(db, RUNS)));
  lines.push(`node     ${String(n).padStart(7)}  (seeded in ${(seeded / 1000).toFixed(1)} s)`);
}

// A catch-up of 1,000 records into the largest store: one transaction with a
// savepoint per element, against one write (and one transaction) each.
let batch = 0;
const catchUp = (count: number) => {
  batch++;
  return Array.from({ length: count }, (_, i) => ({
    unique_id: `2000_2_${ME}_1_catchup${batch}_${i}`,
    fromUserId: 2000 + (i % 50),
    fromUserType: 2,
    toUserId: ME,
    toUserType: 1,
    text: `离线消息 ${i}`,
    messageType: 1,
    type: 'text',
    readStatus: 0,
    timeLength: 0,
    from_delete: 0,
    to_delete: 0,
    date: { time: Date.now() + i },
  }));
};
const tc = performance.now();
await UpdateDbDaeUtil.storeOfflineMessages({ offLineMessageList: catchUp(1000) });
const together = performance.now() - tc;
const te = performance.now();
for (const item of catchUp(1000)) await UpdateDbDaeUtil.insertChatListNet(item);
const each = performance.now() - te;
lines.push(
  `node     catch-up of 1,000 records: ${together.toFixed(1)} ms in one transaction, ` +
    `${each.toFixed(1)} ms one write each`,
);

// The same workload in Chromium, through the worker driver.
const dist = buildBenchPage('store', 'bench/_chatStorePage');
const server = await serveFolder(dist);
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const n of SIZES) {
    // A fresh context: an empty private file system, so each size starts from a new file.
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${server.port}/?n=${n}&runs=${RUNS}`);
    await page.waitForFunction('window.__bench', undefined, { timeout: 600_000, polling: 500 });
    const result = (await page.evaluate('window.__bench')) as {
      figures?: Figure[];
      commits?: Commits;
      seeded?: number;
      error?: string;
    };
    await context.close();
    if (result.error) throw new Error(`chromium, ${n} messages: ${result.error}`);
    lines.push(...report('chromium', n, result.figures!, result.commits));
    lines.push(
      `chromium ${String(n).padStart(7)}  (seeded in ${((result.seeded ?? 0) / 1000).toFixed(1)} s)`,
    );
  }
} finally {
  await browser.close();
  server.close();
  rmSync(dist, { recursive: true, force: true });
}

console.log(`median of ${RUNS} runs; "store" is the store's call, records included`);
for (const line of lines) console.log(line);
