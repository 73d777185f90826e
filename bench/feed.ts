// The discover feed grown to 1,000 posts, dragged by a finger, against its
// floor: the job list grown to 1,000 cards, dragged the same way in the same
// run (rounds interleaved). Frames are the intervals between animation frames
// during the drags; tasks are the main thread's tasks over 50 ms. The e2e build
// (the release build with the test hooks) on a phone's screen (375 × 667, scale
// 2, touch); the bench answers the app's requests itself: 100 pages of 10, then
// an empty page. It also counts the tasks over 50 ms while each list's last
// tenth of pages arrive (a page appended to a long list). BENCH_PAGES and
// BENCH_ROUNDS change the sizes; BENCH_TRACE=1 adds where the main thread's
// time went and what each task over 50 ms did.
import { rmSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { chromiumPath } from './_chromium';
import { buildE2eApp } from './_builds';
import { benchJob } from './_jobRows';
import { machineLine, phoneContext } from './_machine';
import { serveFolder } from './_staticServer';

const PAGES = Number(process.env.BENCH_PAGES ?? 100);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
/** Drags per round and list, each this far (CSS pixels) at this speed (px/s). */
const DRAGS = 4;
const DRAG_PX = 1500;
const DRAG_SPEED = 1500;

const TEXTS = [
  '今天面试了三家公司，最后一家的氛围最好。',
  '招聘前端开发工程师，五险一金，双休，欢迎投递简历！地址在中关村大街，地铁直达。',
  '分享一下这周的求职心得：简历要写清楚做过的项目，面试前了解公司的业务，准备好自己的问题。',
  '周末加班中……',
];

function post(id: number) {
  const pictures = id % 4;
  return {
    funid: id,
    userid: 1000 + (id % 50),
    username: `用户${id % 50}`,
    sex: id % 2 ? '男' : '女',
    position: id % 3 ? '产品经理' : '',
    identificationStatus: id % 5 === 0 ? 1 : 0,
    content: TEXTS[id % TEXTS.length],
    photos: Array.from({ length: pictures }, (_, i) => `/upload/bench-${(id + i) % 7}.svg`).join(
      ',',
    ),
    createtime: '2026-12-01 10:00:00',
    userType: 1,
    comment_count: id % 9,
    up_count: id % 13,
    liked: id % 7 === 0 ? 1 : 0,
  };
}

const picture = (n: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="hsl(${n * 50},60%,70%)"/></svg>`;

/** Answers the app's requests: the job list and the feed by page, pictures, an empty success else. */
function backend(req: IncomingMessage, res: ServerResponse, path: string): boolean {
  const pictureMatch = /^\/upload\/bench-(\d)\.svg$/.exec(path);
  if (pictureMatch) {
    res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
    res.end(picture(Number(pictureMatch[1])));
    return true;
  }
  if (!path.startsWith('/belvan/')) return false;
  const page = Number(new URL(req.url ?? '/', 'http://x').searchParams.get('currentPage') ?? 1);
  const ids = page <= PAGES ? Array.from({ length: 10 }, (_, i) => (page - 1) * 10 + i + 1) : [];
  const rows =
    path === '/belvan/Work!listByCity.action'
      ? ids.map((id) => benchJob(id))
      : path === '/belvan/Fun!list.action'
        ? ids.map(post)
        : [];
  res.writeHead(200, { 'content-type': 'application/json' });
  res.end(JSON.stringify({ code: 0, message: 'ok', data: { datasource: rows } }));
  return true;
}

const dist = buildE2eApp('feed');
const server = await serveFolder(dist, backend);
const browser = await chromium.launch({ executablePath: chromiumPath() });

interface List {
  name: string;
  page: Page;
  /** Marks the list's scroller with data-bench-scroller. */
  rowSelector: string;
  /** Tasks over 50 ms (ms) while the last tenth of its pages arrived. */
  appends: number[];
}

/** A page on the registration screen (the launch settled), with a city and a job seeker's role stored. */
async function appPage(): Promise<Page> {
  const context = await browser.newContext(phoneContext);
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.content', '1'));
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${server.port}/`);
  await page.getByText('手机号登录/注册').waitFor({ timeout: 30_000 });
  await page.evaluate(`(() => {
    const k = window.__kovani;
    k.setStorage('cityName', '北京市');
    k.setStorage('cityCode', '110000000');
    k.setStorage('role', 1);
  })()`);
  return page;
}

/**
 * Opens `route` and scrolls its list to the end until it holds every row. The
 * tasks over 50 ms while its last tenth of pages arrive are kept in `appends`:
 * what a page costs once the list is long.
 */
async function grownList(name: string, route: string, rowSelector: string): Promise<List> {
  const page = await appPage();
  await page.evaluate(`window.__kovani.open(${JSON.stringify(route)})`);
  await page.locator(rowSelector).first().waitFor({ timeout: 30_000 });
  let watching = false;
  for (let n = 0; n < 1000; n++) {
    const count = (await page.evaluate(`(() => {
      const rows = document.querySelectorAll(${JSON.stringify(rowSelector)});
      let el = rows[rows.length - 1];
      while (el && !(el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY !== 'visible')) el = el.parentElement;
      if (el) { el.setAttribute('data-bench-scroller', ''); el.scrollTop = el.scrollHeight; }
      return rows.length;
    })()`)) as number;
    if (count >= PAGES * 10) break;
    if (!watching && count >= PAGES * 9) {
      watching = true;
      await page.evaluate(`(() => {
        window.__benchAppends = [];
        window.__benchAppendObserver = new PerformanceObserver((l) => {
          for (const e of l.getEntries()) window.__benchAppends.push(e.duration);
        });
        window.__benchAppendObserver.observe({ entryTypes: ['longtask'] });
      })()`);
    }
    await page.waitForTimeout(30);
  }
  const rows = (await page.locator(rowSelector).count()) as number;
  if (rows < PAGES * 10) throw new Error(`${name}: only ${rows} rows`);
  // The last page's own work, after its rows are in the page.
  await page.waitForTimeout(300);
  const appends = (await page.evaluate(`(() => {
    const o = window.__benchAppendObserver;
    if (!o) return [];
    o.disconnect();
    return window.__benchAppends;
  })()`)) as number[];
  return { name, page, rowSelector, appends };
}

/**
 * One finger drag up the middle of the screen: touch down, a move every 16 ms
 * (DRAG_SPEED px/s) over DRAG_PX px in steps that stay on the screen, lift.
 */
async function fingerDrag(cdp: CDPSession): Promise<void> {
  const x = 187;
  const top = 120;
  const bottom = 600;
  const step = (DRAG_SPEED * 16) / 1000;
  let left = DRAG_PX;
  while (left > 0) {
    let y = bottom;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    while (y - step >= top && left > 0) {
      await new Promise((r) => setTimeout(r, 16));
      y -= step;
      left -= step;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

/**
 * BENCH_TRACE=1: a trace of each round's drags, summed by event (the biggest
 * first), to see where the frames go, and each main-thread task over 50 ms
 * with the longest work inside it. Answers the function that ends it.
 */
const TRACE = process.env.BENCH_TRACE === '1';
interface TraceEvent {
  ph: string;
  name: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; functionName?: string } };
}

/** The renderer's main threads of a trace ("CrRendererMain"), as "pid:tid". */
function mainThreads(events: TraceEvent[]): Set<string> {
  const threads = new Set<string>();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      threads.add(`${e.pid}:${e.tid}`);
  return threads;
}

/** A task over 50 ms: its length and the longest events inside it (a function call with its name). */
function longTasks(events: TraceEvent[]): string[] {
  const main = mainThreads(events);
  const onMain = events.filter(
    (e) => e.ph === 'X' && e.dur !== undefined && main.has(`${e.pid}:${e.tid}`),
  );
  const tasks = onMain.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 50_000);
  return tasks.map((task) => {
    const end = task.ts + (task.dur ?? 0);
    const inside = onMain.filter(
      (e) =>
        e !== task && e.pid === task.pid && e.tid === task.tid && e.ts >= task.ts && e.ts < end,
    );
    const sums = new Map<string, number>();
    for (const e of inside) {
      const what =
        e.name === 'FunctionCall' && e.args?.data?.functionName
          ? `FunctionCall ${e.args.data.functionName}`
          : e.name;
      sums.set(what, (sums.get(what) ?? 0) + (e.dur ?? 0) / 1000);
    }
    const parts = [...sums]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 8)
      .map(([what, ms]) => `${what} ${ms.toFixed(1)}`)
      .join(', ');
    return `${((task.dur ?? 0) / 1000).toFixed(0)} ms: ${parts}`;
  });
}

async function startTrace(cdp: CDPSession): Promise<() => Promise<string>> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    categories:
      'devtools.timeline,blink,cc,toplevel,v8,v8.gc,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  return async () => {
    const complete = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await complete;
    const sums = new Map<string, { ms: number; n: number }>();
    for (const e of events) {
      if (e.ph !== 'X' || !e.dur) continue;
      const sum = sums.get(e.name) ?? { ms: 0, n: 0 };
      sum.ms += e.dur / 1000;
      sum.n++;
      sums.set(e.name, sum);
    }
    const summed = [...sums]
      .sort((a, b) => b[1].ms - a[1].ms)
      .slice(0, 15)
      .map(([name, { ms, n }]) => `${name} ${ms.toFixed(0)} ms in ${n}`)
      .join('; ');
    const long = longTasks(events);
    return (
      summed +
      (long.length
        ? `\n  tasks over 50 ms (ms inside, nested counted in each):\n    ${long.join('\n    ')}`
        : '')
    );
  };
}

interface Figures {
  frames: number[];
  tasks: number[];
  scrolled: number;
}

/** Finger drags from a third of the way down the list; the frames and long tasks meanwhile. */
async function drag(list: List): Promise<Figures> {
  const { page } = list;
  await page.bringToFront();
  await page.evaluate(`(() => {
    const el = document.querySelector('[data-bench-scroller]');
    el.scrollTop = el.scrollHeight / 3;
    window.__benchStart = el.scrollTop;
  })()`);
  await page.waitForTimeout(300);
  await page.evaluate(`(() => {
    const rec = { frames: [], tasks: [], on: true };
    window.__bench = rec;
    rec.observer = new PerformanceObserver((l) => { for (const e of l.getEntries()) rec.tasks.push(e.duration); });
    rec.observer.observe({ entryTypes: ['longtask'] });
    let last = null;
    const tick = (t) => {
      if (!rec.on) return;
      if (last !== null) rec.frames.push(t - last);
      last = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const cdp = await page.context().newCDPSession(page);
  const trace = TRACE ? await startTrace(cdp) : null;
  for (let i = 0; i < DRAGS; i++) await fingerDrag(cdp);
  if (trace) console.log(`  where ${list.name}'s main thread went: ${await trace()}`);
  await cdp.detach();
  return (await page.evaluate(`(() => {
    const rec = window.__bench;
    rec.on = false;
    rec.observer.disconnect();
    const el = document.querySelector('[data-bench-scroller]');
    return { frames: rec.frames, tasks: rec.tasks, scrolled: el.scrollTop - window.__benchStart };
  })()`)) as Figures;
}

const lists = [
  await grownList(`job list, ${PAGES * 10} cards (floor)`, '/home', '.kv-position-item'),
  await grownList(`discover feed, ${PAGES * 10} posts`, '/find', '[data-testid="post-card"]'),
];
const results = lists.map(() => ({
  frames: [] as number[],
  tasks: [] as number[],
  scrolled: [] as number[],
}));
for (let round = 0; round < ROUNDS; round++) {
  for (const [n, list] of lists.entries()) {
    const f = await drag(list);
    results[n].frames.push(...f.frames);
    results[n].tasks.push(...f.tasks);
    results[n].scrolled.push(f.scrolled);
  }
}
await browser.close();
server.close();
rmSync(dist, { recursive: true, force: true });

const quantile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(p * s.length))];
};
const medians = results.map((r) => quantile(r.frames, 0.5));
console.log(machineLine());
console.log(
  `finger drags in Chromium (375 × 667, scale 2, touch), ${ROUNDS} interleaved rounds of ` +
    `${DRAGS} drags of ${DRAG_PX} px at ${DRAG_SPEED} px/s per list`,
);
for (const [n, list] of lists.entries()) {
  const r = results[n];
  const ratio = medians[n] / medians[0];
  const longest = r.tasks.length ? Math.max(...r.tasks) : 0;
  console.log(
    `${list.name}: frame median ${medians[n].toFixed(1)} ms` +
      (n === 0 ? '' : ` (floor ${medians[0].toFixed(1)} ms, ${ratio.toFixed(2)}×)`) +
      `, p95 ${quantile(r.frames, 0.95).toFixed(1)} ms, worst ${Math.max(...r.frames).toFixed(1)} ms, ` +
      `${r.frames.length} frames; tasks over 50 ms: ${r.tasks.length} (longest ${longest.toFixed(0)} ms); ` +
      `scrolled ${r.scrolled.map((s) => s.toFixed(0)).join(', ')} px` +
      (n === 0
        ? ''
        : `; goal: like the floor, no task over 50 ms: ${ratio <= 1.05 && r.tasks.length === 0 ? 'met' : 'not met'}`),
  );
}
for (const list of lists) {
  const longest = list.appends.length ? Math.max(...list.appends) : 0;
  console.log(
    `${list.name}, its last ${PAGES - Math.ceil(PAGES * 0.9)} pages arriving: tasks over 50 ms: ` +
      `${list.appends.length} (longest ${longest.toFixed(0)} ms)`,
  );
}
