// The launch of a fresh release build in Chromium: the first contentful paint of
// the first screen a person sees, with the launch screen's specified waits
// reported apart from the real cost, against a blank page served the same way;
// and all the JavaScript the browser loaded before that paint (gzip).
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { spawnSync } from 'node:child_process';
import { chromium, type Page } from '@playwright/test';
import { FIRST_WAIT_MS, LOGGED_OUT_WAIT_MS } from '../src/page/launchWaits';
import { chromiumPath } from './_chromium';
import { serveFolder } from './_staticServer';

const RUNS = 9;
/** Logged out, the launch screen waits 1 s and then 3 s before the first screen. */
const WAITS_MS = FIRST_WAIT_MS + LOGGED_OUT_WAIT_MS;
const GOAL_KB = 90;

const dist = mkdtempSync(join(tmpdir(), 'kovani-bench-launch-'));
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
const origin = `http://127.0.0.1:${server.port}`;

interface Scenario {
  name: string;
  path: string;
  /** What the first screen shows once drawn. */
  firstScreen: (page: Page) => Promise<void>;
  /** Its element, for the frame it is first drawn in when Chromium reports no contentful paint. */
  selector: string;
  /** Stored before the app starts (the browser's platform preferences). */
  storage?: Record<string, string>;
  waitsMs: number;
}

const scenarios: Scenario[] = [
  {
    name: 'first start (the consent question)',
    path: '/',
    firstScreen: (page) => page.getByRole('dialog').waitFor({ timeout: 20_000 }),
    selector: '[role="dialog"]',
    waitsMs: WAITS_MS,
  },
  {
    name: 'consent given (the registration screen)',
    path: '/',
    storage: { 'CapacitorStorage.content': '1' },
    firstScreen: (page) => page.getByText('手机号登录/注册').waitFor({ timeout: 20_000 }),
    selector: 'h1',
    waitsMs: WAITS_MS,
  },
];

interface Launch {
  /** First contentful paint, ms since navigation. */
  fcp: number;
  /** False: Chromium reported no contentful paint; `fcp` is the frame the first screen appeared in. */
  reported: boolean;
  /** Script files whose download ended before that paint. */
  scripts: string[];
}

// Strings, so the bundler of this script adds no helpers to the page's code.
const FCP = `performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null`;
// Notes the frame in which the first element matching the selector is first drawn.
const NOTE_APPEARANCE = (selector: string) => `(() => {
  new MutationObserver((_r, observer) => {
    if (!document.querySelector(${JSON.stringify(selector)})) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__firstScreenFrame = performance.now(); });
  }).observe(document, { childList: true, subtree: true });
})()`;
const SCRIPTS_BEFORE = (fcp: number) =>
  `performance.getEntriesByType('resource')
    .filter((r) => new URL(r.name).pathname.endsWith('.js') && r.responseEnd <= ${fcp})
    .map((r) => new URL(r.name).pathname)`;

const browser = await chromium.launch({ executablePath: chromiumPath() });
async function launch(path: string, scenario?: Scenario): Promise<Launch> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  if (scenario?.storage) {
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, scenario.storage);
  }
  if (scenario) await context.addInitScript(NOTE_APPEARANCE(scenario.selector));
  const page = await context.newPage();
  await page.goto(`${origin}${path}`, { waitUntil: 'load' });
  if (scenario) await scenario.firstScreen(page);
  // A paint is reported a frame after it happens.
  await page.evaluate('new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50)))');
  const painted = (await page.evaluate(FCP)) as number | null;
  const fcp = painted ?? ((await page.evaluate('window.__firstScreenFrame')) as number);
  const scripts = (await page.evaluate(SCRIPTS_BEFORE(fcp))) as string[];
  await context.close();
  return { fcp, reported: painted !== null, scripts };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const gzipKb = (files: Iterable<string>) => {
  let bytes = 0;
  for (const f of files) bytes += gzipSync(readFileSync(join(dist, f))).length;
  return bytes / 1024;
};

const blank: number[] = [];
const results = scenarios.map(() => ({
  fcp: [] as number[],
  reported: true,
  scripts: new Set<string>(),
}));
for (let i = 0; i < RUNS; i++) {
  blank.push((await launch('/blank.html')).fcp);
  for (const [n, scenario] of scenarios.entries()) {
    const run = await launch(scenario.path, scenario);
    results[n].fcp.push(run.fcp);
    if (!run.reported) results[n].reported = false;
    for (const s of run.scripts) results[n].scripts.add(s.replace(/^\//, ''));
  }
}
await browser.close();
server.close();

const blankMs = median(blank);
console.log(`blank page: first contentful paint ${blankMs.toFixed(1)} ms (median of ${RUNS})`);
for (const [n, scenario] of scenarios.entries()) {
  const fcp = median(results[n].fcp);
  const real = fcp - scenario.waitsMs;
  const kb = gzipKb(results[n].scripts);
  const what = results[n].reported
    ? 'first contentful paint'
    : 'first frame showing it (Chromium reports no contentful paint for it)';
  console.log(
    `${scenario.name}: ${what} ${fcp.toFixed(1)} ms = specified waits ${scenario.waitsMs} ms` +
      ` + real cost ${real.toFixed(1)} ms; real cost / blank page ${(real / blankMs).toFixed(2)} (goal ≤ 3)`,
  );
  console.log(
    `  JavaScript loaded before it: ${kb.toFixed(1)} KB gzip in ${results[n].scripts.size} file(s)` +
      ` (goal < ${GOAL_KB} KB: ${kb < GOAL_KB ? 'met' : 'not met'})`,
  );
}
// What index.html itself names (the entry and its static imports), for comparison.
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const entry = new Set<string>();
for (const m of html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)) entry.add(m[1]);
console.log(
  `entry scripts named by index.html: ${gzipKb(entry).toFixed(1)} KB gzip in ${entry.size} file(s)`,
);
rmSync(dist, { recursive: true, force: true });
