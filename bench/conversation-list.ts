// The conversation list of 1,000 partners / 100,000 messages in Chromium (the
// app's own store driver in its worker): the time from mounting the list
// screen to its first page painted, against the store's page-1 query alone.
import { rmSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from './_chromium';
import { buildBenchPage } from './_builds';
import { serveFolder } from './_staticServer';

const MESSAGES = 100_000;
const RUNS = 21;

const dist = buildBenchPage('conversations', 'bench/_conversationListPage');
const server = await serveFolder(dist);
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${server.port}/?n=${MESSAGES}&runs=${RUNS}`);
  await page.waitForFunction('window.__bench', undefined, { timeout: 600_000, polling: 500 });
  const r = (await page.evaluate('window.__bench')) as {
    store?: number;
    painted?: number;
    seeded?: number;
    error?: string;
  };
  await context.close();
  if (r.error) throw new Error(r.error);
  const store = r.store ?? 0;
  const painted = r.painted ?? 0;
  console.log(
    `chromium conversation list, 1,000 partners / ${MESSAGES.toLocaleString('en')} messages ` +
      `(seeded in ${((r.seeded ?? 0) / 1000).toFixed(1)} s), median of ${RUNS} runs:`,
  );
  console.log(`  store page-1 query alone      ${store.toFixed(1)} ms`);
  console.log(
    `  list screen, first page painted ${painted.toFixed(1)} ms  (${(painted / Math.max(store, 0.01)).toFixed(1)}× the query)`,
  );
} finally {
  await browser.close();
  server.close();
  rmSync(dist, { recursive: true, force: true });
}
