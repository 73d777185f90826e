// The city's job list in Chromium: the time from opening the list to its
// first page of cards painted, and a list grown to 1,000 cards scrolled from
// end to end (frame intervals and main-thread tasks over 50 ms). The bench
// answers the app's requests itself: 100 pages of 10 jobs, then an empty page.
import { rmSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { chromium } from '@playwright/test';
import { chromiumPath } from './_chromium';
import { buildE2eApp } from './_builds';
import { benchJob } from './_jobRows';
import { serveFolder } from './_staticServer';

/**
 * Both the backend and the growing loop use this: 100 pages of 10 jobs make the 1,000 cards that
 * the loop waits for.
 */
const PAGES = 100;
const RUNS = 5;

/** Answers the app's requests: the job list by page, an empty success for anything else. */
function backend(req: IncomingMessage, res: ServerResponse, path: string): boolean {
  if (!path.startsWith('/belvan/')) return false;
  // req.url holds only a path and query, so URL needs a base, and its host is never used. A
  // request without currentPage counts as page 1.
  const page = Number(new URL(req.url ?? '/', 'http://x').searchParams.get('currentPage') ?? 1);
  // Numbers run on across pages without gaps or repeats: page 1 gives 1 to 10, page 3 gives 21 to
  // 30. Page 101 and beyond get an empty array, still with code 0.
  const rows =
    path === '/belvan/Work!listByCity.action' && page <= PAGES
      ? Array.from({ length: 10 }, (_, i) => benchJob((page - 1) * 10 + i + 1))
      : [];
  res.writeHead(200, { 'content-type': 'application/json' });
  res.end(JSON.stringify({ code: 0, message: 'ok', data: { datasource: rows } }));
  return true;
}

const dist = buildE2eApp('jobs');
const server = await serveFolder(dist, backend);

const browser = await chromium.launch({ executablePath: chromiumPath() });
const context = await browser.newContext({
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
});
// The privacy consent was given earlier.
await context.addInitScript(() => localStorage.setItem('CapacitorStorage.content', '1'));
const page = await context.newPage();
await page.goto(`http://127.0.0.1:${server.port}/`);
// The storage writes and the open call below go through this object, so nothing may run before the
// app has set it.
await page.waitForFunction('!!window.__kovani');
// After the launch has settled on the registration screen, with a city stored.
await page.getByText('手机号登录/注册').waitFor({ timeout: 15_000 });
await page.evaluate(`(() => {
  const k = window.__kovani;
  k.setStorage('cityName', '北京市');
  k.setStorage('cityCode', '110000000');
  k.setStorage('role', 1);
  k.setStorage('positionList', []);
})()`);

const firstPaint: number[] = [];
for (let i = 0; i < RUNS; i++) {
  // The clock runs inside the page, so the round trip of evaluate is not counted. The observer is
  // attached before the list is opened, so it can't miss the cards. The first animation frame
  // callback runs before the frame with the cards is painted, the second one in the frame after
  // it, so the figure includes that paint.
  const ms = (await page.evaluate(`new Promise((resolve) => {
    const start = performance.now();
    new MutationObserver((_, o) => {
      if (document.querySelectorAll('.kv-position-item').length >= 10) {
        o.disconnect();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
      }
    }).observe(document.body, { subtree: true, childList: true });
    window.__kovani.open('/home');
  })`)) as number;
  firstPaint.push(ms);
  // After the last run the list stays open, because the scrolling below works on it. Between runs
  // the stored positionList is emptied again, as it was before the first.
  if (i < RUNS - 1) {
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.waitForTimeout(300);
    await page.evaluate(`window.__kovani.setStorage('positionList', [])`);
  }
}

// Grow the list to every page by scrolling to its end.
const scroller = '.kv-recommend-scroll';
await page.waitForSelector(scroller);
// Each pass jumps to the end and counts the cards present at that moment. The cap of 400 passes,
// with 30 ms between them, ends the loop even if the list stops growing early.
for (let n = 0; n < 400; n++) {
  const count = (await page.evaluate(`(() => {
    const boxes = document.querySelectorAll('${scroller}');
    const el = boxes[boxes.length - 1];
    el.scrollTop = el.scrollHeight;
    return document.querySelectorAll('.kv-position-item').length;
  })()`)) as number;
  if (count >= PAGES * 10) break;
  await page.waitForTimeout(30);
}
/**
 * Counted afresh, so the report names the number of cards really scrolled, even when the loop ran
 * out of passes.
 */
const cards = (await page.evaluate(
  `document.querySelectorAll('.kv-position-item').length`,
)) as number;

interface Figures {
  p50: number;
  p95: number;
  worst: number;
  longTasks: number;
  longest: number;
}

/**
 * Scrolls from the top by 1/240 of the content height per animation frame, so a taller list moves
 * faster, not longer: 120,000 px would give 500 px a frame. It stops within 1 px of the end, since
 * scrollTop can be fractional. N frames give N - 1 intervals; with 200 sorted intervals, p50 is
 * the one at index 100 and p95 the one at index 190.
 */
async function scrollThrough(): Promise<Figures> {
  return (await page.evaluate(`new Promise((resolve) => {
    const boxes = document.querySelectorAll('${scroller}');
    const el = boxes[boxes.length - 1];
    el.scrollTop = 0;
    const tasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push(e.duration);
    });
    observer.observe({ entryTypes: ['longtask'] });
    const times = [];
    const step = el.scrollHeight / 240;
    const tick = (t) => {
      times.push(t);
      el.scrollTop += step;
      if (el.scrollTop + el.clientHeight < el.scrollHeight - 1) requestAnimationFrame(tick);
      else {
        observer.disconnect();
        const gaps = times.slice(1).map((x, i) => x - times[i]).sort((a, b) => a - b);
        const q = (p) => gaps[Math.min(gaps.length - 1, Math.floor(p * gaps.length))];
        resolve({ p50: q(0.5), p95: q(0.95), worst: gaps[gaps.length - 1],
          longTasks: tasks.length, longest: tasks.length ? Math.max(...tasks) : 0 });
      }
    };
    requestAnimationFrame(tick);
  })`)) as Figures;
}

const runs: Figures[] = [];
for (let i = 0; i < RUNS; i++) runs.push(await scrollThrough());
/**
 * Sorts a copy, so firstPaint is still printed in run order below. With 5 runs, 5 >> 1 is 2, the
 * middle value.
 */
const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
console.log(
  `job list, open to first 10 cards painted, median of ${RUNS}: ${med(firstPaint).toFixed(0)} ms ` +
    `(all: ${firstPaint.map((x) => x.toFixed(0)).join(', ')})`,
);
console.log(
  `job list of ${cards} cards scrolled end to end, median of ${RUNS}: frame interval p50 ` +
    `${med(runs.map((r) => r.p50)).toFixed(1)} ms, p95 ${med(runs.map((r) => r.p95)).toFixed(1)} ms, ` +
    `worst ${med(runs.map((r) => r.worst)).toFixed(1)} ms; main-thread tasks over 50 ms ` +
    `${med(runs.map((r) => r.longTasks))} (longest ${med(runs.map((r) => r.longest)).toFixed(0)} ms)`,
);
await browser.close();
server.close();
rmSync(dist, { recursive: true, force: true });
