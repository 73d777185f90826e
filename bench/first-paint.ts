// Time to first paint of the app against a blank HTML page served the same way,
// and the size of the JavaScript the first load carries (gzip).
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { spawnSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { chromiumPath } from './_chromium';
import { serveFolder } from './_staticServer';

const RUNS = 15;
// A fresh release build in a folder of its own.
const dist = mkdtempSync(join(tmpdir(), 'kovani-bench-paint-'));
const built = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--logLevel', 'error'], {
  stdio: 'inherit',
});
if (built.status !== 0 || !existsSync(join(dist, 'index.html'))) process.exit(1);
const BLANK =
  '<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body><p>blank</p></body></html>';
const server = await serveFolder(dist, (_req, res, path) => {
  if (path !== '/blank.html') return false;
  res.writeHead(200, { 'content-type': 'text/html' }).end(BLANK);
  return true;
});
const port = server.port;

const browser = await chromium.launch({ executablePath: chromiumPath() });
async function firstPaint(path: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${port}${path}`, { waitUntil: 'load' });
  // A string, so the bundler of this script adds no helpers to the page's code.
  const fp = (await page.evaluate(`new Promise((resolve) => {
    const seen = performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint');
    if (seen) return resolve(seen.startTime);
    new PerformanceObserver((list) => resolve(list.getEntries()[0].startTime)).observe({ type: 'paint', buffered: true });
  })`)) as number;
  await context.close();
  return fp;
}
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const app: number[] = [];
const blank: number[] = [];
for (let i = 0; i < RUNS; i++) {
  blank.push(await firstPaint('/blank.html'));
  app.push(await firstPaint('/'));
}
await browser.close();
server.close();

// The JavaScript of the first load: the entry script and what it imports statically.
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = new Set<string>();
for (const m of html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)) initial.add(m[1]);
let gz = 0;
for (const f of initial) gz += gzipSync(readFileSync(join(dist, f))).length;
const allJs = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js')).length;

console.log(
  `first paint, median of ${RUNS}: app ${median(app).toFixed(1)} ms, blank page ${median(blank).toFixed(1)} ms, ratio ${(median(app) / median(blank)).toFixed(2)}`,
);
console.log(
  `initial JavaScript: ${(gz / 1024).toFixed(1)} KB gzip in ${initial.size} file(s); ${allJs} JavaScript chunks in all`,
);
rmSync(dist, { recursive: true, force: true });
