// The launch of a fresh release build in Chromium: what it costs to show the
// first screen a person sees, against a blank page served the same way, and all
// the JavaScript the browser loaded before it (gzip, kB of 1,000 bytes). The
// launch screen's specified waits (4 s logged out) are cut in a second build
// of the same code (KOVANI_LAUNCH_WAITS_CUT=1), so the figure is the real cost
// itself, never a paint minus the waits; the trace splits it into the entry's
// download, its run until the document is parsed, and the first screen.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { spawnSync } from 'node:child_process';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from './_chromium';
import { serveFolder } from './_staticServer';

const RUNS = 9;
const GOAL_KB = 90;
const GOAL_RATIO = 3;

/** A release build into a new folder; `env` adds build settings. */
function releaseBuild(name: string, env: Record<string, string> = {}): string {
  const dist = mkdtempSync(join(tmpdir(), `kovani-bench-launch-${name}-`));
  const built = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (built.status !== 0 || !existsSync(join(dist, 'index.html'))) process.exit(1);
  return dist;
}
// The release build as shipped (its entry's size), and the same with the waits cut (timed).
const release = releaseBuild('release');
const dist = releaseBuild('cut', { KOVANI_LAUNCH_WAITS_CUT: '1' });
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
}

const scenarios: Scenario[] = [
  {
    name: 'first start (the consent question)',
    path: '/',
    firstScreen: (page) => page.getByRole('dialog').waitFor({ timeout: 20_000 }),
    selector: '[role="dialog"]',
  },
  {
    name: 'consent given (the registration screen)',
    path: '/',
    storage: { 'CapacitorStorage.content': '1' },
    firstScreen: (page) => page.getByText('手机号登录/注册').waitFor({ timeout: 20_000 }),
    selector: 'h1',
  },
];

interface Launch {
  /** First contentful paint, ms since navigation. */
  fcp: number;
  /** False: Chromium reported no contentful paint; `fcp` is the frame the first screen appeared in. */
  reported: boolean;
  /** Script files whose download ended before that paint. */
  scripts: string[];
  /** The entry script's download ended, and the document was parsed with its scripts run (ms). */
  entryLoaded: number;
  parsed: number;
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
const TRACE = `(() => {
  const nav = performance.getEntriesByType('navigation')[0];
  const entry = performance.getEntriesByType('resource').find((r) => {
    const path = new URL(r.name).pathname;
    return path.startsWith('/assets/index-') && path.endsWith('.js');
  });
  return { entryLoaded: entry ? entry.responseEnd : 0, parsed: nav ? nav.domContentLoadedEventEnd : 0 };
})()`;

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
  const trace = (await page.evaluate(TRACE)) as { entryLoaded: number; parsed: number };
  await context.close();
  return { fcp, reported: painted !== null, scripts, ...trace };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
/** Gzip size in kB of 1,000 bytes. */
const gzipKb = (folder: string, files: Iterable<string>) => {
  let bytes = 0;
  for (const f of files) bytes += gzipSync(readFileSync(join(folder, f))).length;
  return bytes / 1000;
};

const blank: number[] = [];
const results = scenarios.map(() => ({
  fcp: [] as number[],
  entryLoaded: [] as number[],
  parsed: [] as number[],
  reported: true,
  scripts: new Set<string>(),
}));
// Interleaved: each round loads the blank page and then each scenario once.
for (let i = 0; i < RUNS; i++) {
  blank.push((await launch('/blank.html')).fcp);
  for (const [n, scenario] of scenarios.entries()) {
    const run = await launch(scenario.path, scenario);
    results[n].fcp.push(run.fcp);
    results[n].entryLoaded.push(run.entryLoaded);
    results[n].parsed.push(run.parsed);
    if (!run.reported) results[n].reported = false;
    for (const s of run.scripts) results[n].scripts.add(s.replace(/^\//, ''));
  }
}
await browser.close();
server.close();

const blankMs = median(blank);
console.log(
  `launch in Chromium, waits cut, median of ${RUNS} interleaved rounds; floor: a blank page, ` +
    `first contentful paint ${blankMs.toFixed(1)} ms`,
);
const kbRow = (label: string, kb: number, files: number) =>
  `  ${label}: ${kb.toFixed(1)} kB gzip in ${files} file(s) (goal ≤ ${GOAL_KB} kB: ` +
  `${kb <= GOAL_KB ? 'met' : 'not met'})`;
for (const [n, scenario] of scenarios.entries()) {
  const r = results[n];
  const fcp = median(r.fcp);
  const what = r.reported ? 'first contentful paint' : 'first frame showing it';
  const ratio = fcp / blankMs;
  console.log(
    `${scenario.name}: ${what} ${fcp.toFixed(1)} ms, floor ${blankMs.toFixed(1)} ms, ` +
      `${ratio.toFixed(2)}x (goal ≤ ${GOAL_RATIO}x: ${ratio <= GOAL_RATIO ? 'met' : 'not met'})`,
  );
  console.log(
    `  trace: entry downloaded at ${median(r.entryLoaded).toFixed(1)} ms, document parsed and ` +
      `scripts run at ${median(r.parsed).toFixed(1)} ms, first screen at ${fcp.toFixed(1)} ms`,
  );
  console.log(kbRow('JavaScript loaded before it', gzipKb(dist, r.scripts), r.scripts.size));
  console.log(`    ${[...r.scripts].sort().join(', ')}`);
}
// What the shipped release's index.html itself names (the entry and its static imports).
const html = readFileSync(join(release, 'index.html'), 'utf8');
const entry = new Set<string>();
for (const m of html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)) entry.add(m[1]);
console.log(kbRow('release entry named by index.html', gzipKb(release, entry), entry.size));
for (const folder of [dist, release]) rmSync(folder, { recursive: true, force: true });
