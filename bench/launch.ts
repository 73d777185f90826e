// The launch of a fresh release build in Chromium on a phone-sized screen
// (375 × 667, scale 2, touch): what it costs to show the first screen a person
// sees, against a blank page served the same way, and all the JavaScript the
// browser loaded before it (gzip, kB of 1,000 bytes). The launch screen's
// specified waits (1 s, and 3 s more logged out) are cut in a second build of
// the same code (KOVANI_LAUNCH_WAITS_CUT=1), so the figure is the real cost
// itself, never a paint minus the waits.
//
// Each screen has two figures: the first frame with it in the page (its element
// inserted), and the first frame it is on screen (inside the viewport and not
// transparent: the registration screen slides in, so this one counts the
// slide's first frames). The trace splits the time into the entry's download,
// its run until the document is parsed, and the first screen.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { spawnSync } from 'node:child_process';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from './_chromium';
import { serveFolder } from './_staticServer';
import { machineLine, phoneContext } from './_machine';

const RUNS = 9;
const GOAL_RATIO = 3;
const GOAL_KB_CONSENT = 90;
const GOAL_KB_RETURNING = 120;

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

/** The back end's answers: an empty success for every request (the shell asks a few at start). */
function backend(_req: IncomingMessage, res: ServerResponse, path: string): boolean {
  if (path === '/blank.html') {
    res.writeHead(200, { 'content-type': 'text/html' }).end(BLANK);
    return true;
  }
  if (!path.startsWith('/belvan/')) return false;
  res.writeHead(200, { 'content-type': 'application/json' });
  res.end(JSON.stringify({ code: 0, message: 'ok', data: { datasource: [] } }));
  return true;
}
const server = await serveFolder(dist, backend);
const origin = `http://127.0.0.1:${server.port}`;

interface Scenario {
  name: string;
  /** The first screen's element. */
  selector: string;
  /** localStorage before the app starts (the platform preferences and the store's file). */
  storage?: Record<string, string>;
  /** Its budget of JavaScript loaded before it, when it has one. */
  budgetKb?: number;
}

// The store's file in the browser (src/platform/documentFiles.ts) with a job seeker's login.
const RETURNING_SEEKER = JSON.stringify({
  token: 'bench-token',
  role: 1,
  userInfo: { id: 7, username: '李娜', phone: '13800000007', sex: 2, photo: '' },
  cityName: '北京市',
  cityCode: '110000000',
});

const scenarios: Scenario[] = [
  {
    name: 'consent question (first start)',
    selector: '[role="dialog"]',
    budgetKb: GOAL_KB_CONSENT,
  },
  {
    name: 'registration screen (consent given), its title',
    selector: 'h1',
    storage: { 'CapacitorStorage.content': '1' },
  },
  {
    name: "returning job seeker's first screen (the home shell), its greeting",
    selector: '.kv-home-hello',
    storage: {
      'CapacitorStorage.content': '1',
      'KovaniDocuments/kovani_store': RETURNING_SEEKER,
    },
    budgetKb: GOAL_KB_RETURNING,
  },
];

interface Launch {
  /** The first frame with the element in the page, ms since navigation. */
  inPage: number;
  /** The first frame with it inside the viewport and not transparent. */
  onScreen: number;
  /** Script files asked for before the element was put in the page. */
  scripts: string[];
  /** The entry script's download ended, and the document was parsed with its scripts run (ms). */
  entryLoaded: number;
  parsed: number;
}

// Strings, so the bundler of this script adds no helpers to the page's code.
// Notes the frame in which the element is first in the page, then each frame
// until one shows it on screen.
const NOTE_FRAMES = (selector: string) => `(() => {
  const sel = ${JSON.stringify(selector)};
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 &&
      r.left < innerWidth && r.top < innerHeight &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const watch = () => {
    const el = document.querySelector(sel);
    if (el && shown(el)) window.__onScreenFrame = performance.now();
    else requestAnimationFrame(watch);
  };
  new MutationObserver((_r, observer) => {
    if (!document.querySelector(sel)) return;
    observer.disconnect();
    window.__insertedAt = performance.now();
    requestAnimationFrame(() => {
      window.__inPageFrame = performance.now();
      watch();
    });
  }).observe(document, { childList: true, subtree: true });
})()`;
const FCP = `performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null`;
// Every script asked for before the element was put in the page (a script asked
// for later cannot be one it needed), whenever its download ended.
const SCRIPTS_BEFORE = `performance.getEntriesByType('resource')
    .filter((r) => new URL(r.name).pathname.endsWith('.js') && r.startTime <= window.__insertedAt)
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

async function newPage(storage?: Record<string, string>): Promise<Page> {
  const context = await browser.newContext(phoneContext);
  if (storage) {
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storage);
  }
  return context.newPage();
}

/** The blank page's first contentful paint. */
async function blankPage(): Promise<number> {
  const page = await newPage();
  await page.goto(`${origin}/blank.html`, { waitUntil: 'load' });
  // A paint is reported a frame after it happens.
  await page.evaluate('new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50)))');
  const fcp = (await page.evaluate(FCP)) as number;
  await page.context().close();
  return fcp;
}

async function launch(scenario: Scenario): Promise<Launch> {
  const page = await newPage(scenario.storage);
  await page.addInitScript(NOTE_FRAMES(scenario.selector));
  await page.goto(origin, { waitUntil: 'load' });
  await page.waitForFunction('window.__onScreenFrame !== undefined', null, { timeout: 20_000 });
  const inPage = (await page.evaluate('window.__inPageFrame')) as number;
  const onScreen = (await page.evaluate('window.__onScreenFrame')) as number;
  const scripts = (await page.evaluate(SCRIPTS_BEFORE)) as string[];
  const trace = (await page.evaluate(TRACE)) as { entryLoaded: number; parsed: number };
  await page.context().close();
  return { inPage, onScreen, scripts, ...trace };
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
  inPage: [] as number[],
  onScreen: [] as number[],
  entryLoaded: [] as number[],
  parsed: [] as number[],
  scripts: new Set<string>(),
}));
// Interleaved: each round loads the blank page and then each scenario once.
for (let i = 0; i < RUNS; i++) {
  blank.push(await blankPage());
  for (const [n, scenario] of scenarios.entries()) {
    const run = await launch(scenario);
    results[n].inPage.push(run.inPage);
    results[n].onScreen.push(run.onScreen);
    results[n].entryLoaded.push(run.entryLoaded);
    results[n].parsed.push(run.parsed);
    for (const s of run.scripts) results[n].scripts.add(s.replace(/^\//, ''));
  }
}
await browser.close();
server.close();

const blankMs = median(blank);
const verdict = (met: boolean) => (met ? 'met' : 'not met');
console.log(machineLine());
console.log(
  `launch in Chromium (375 × 667, scale 2, touch), release build with its waits cut, median of ` +
    `${RUNS} interleaved rounds; floor: a blank page served the same way, first contentful paint ` +
    `${blankMs.toFixed(1)} ms (all: ${blank.map((x) => x.toFixed(0)).join(', ')})`,
);
const ratioText = (ms: number) => {
  const ratio = ms / blankMs;
  return `${ms.toFixed(1)} ms, ${ratio.toFixed(2)}× (goal ≤ ${GOAL_RATIO}×: ${verdict(ratio <= GOAL_RATIO)})`;
};
for (const [n, scenario] of scenarios.entries()) {
  const r = results[n];
  const inPage = median(r.inPage);
  console.log(`${scenario.name}:`);
  console.log(`  first frame in the page: ${ratioText(inPage)}`);
  console.log(`  first frame on screen:   ${ratioText(median(r.onScreen))}`);
  console.log(
    `  trace: entry downloaded at ${median(r.entryLoaded).toFixed(1)} ms, document parsed and ` +
      `scripts run at ${median(r.parsed).toFixed(1)} ms, in the page at ${inPage.toFixed(1)} ms`,
  );
  const kb = gzipKb(dist, r.scripts);
  const budget =
    scenario.budgetKb === undefined
      ? ''
      : ` (goal ≤ ${scenario.budgetKb} kB: ${verdict(kb <= scenario.budgetKb)})`;
  console.log(
    `  JavaScript loaded before it: ${kb.toFixed(1)} kB gzip in ${r.scripts.size} file(s)${budget}`,
  );
  console.log(`    ${[...r.scripts].sort().join(', ')}`);
}
// What the shipped release's index.html itself names (the entry and its static imports).
const html = readFileSync(join(release, 'index.html'), 'utf8');
const entry = new Set<string>();
for (const m of html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)) entry.add(m[1]);
const entryKb = gzipKb(release, entry);
console.log(
  `release entry named by index.html: ${entryKb.toFixed(1)} kB gzip in ${entry.size} file(s) ` +
    `(goal ≤ ${GOAL_KB_CONSENT} kB: ${verdict(entryKb <= GOAL_KB_CONSENT)})`,
);
for (const folder of [dist, release]) rmSync(folder, { recursive: true, force: true });
