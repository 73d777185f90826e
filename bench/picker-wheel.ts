// Frame pacing of a picker wheel turned by touch in Chromium: the year wheel of
// the date picker (201 rows) is flicked and dragged; the page records every
// animation frame's interval and counts rows or texts added, removed or changed
// in the wheel (turning should re-render nothing: only the tilt and the
// selected mark change).
import { rmSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from './_chromium';
import { buildE2eApp } from './_builds';
import { serveFolder } from './_staticServer';

const RUNS = 5;
const dist = buildE2eApp('wheel');
const server = await serveFolder(dist);
const port = server.port;

const browser = await chromium.launch({ executablePath: chromiumPath() });
const context = await browser.newContext({
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
});
const page = await context.newPage();
await page.goto(`http://127.0.0.1:${port}/`);
await page.waitForFunction('!!window.__kovani');
await page.evaluate(`window.__kovani.open('__test/pickers')`);
/**
 * Touch points are sent through the DevTools protocol, which lets turn() set the position and
 * timing of each move itself.
 */
const cdp = await context.newCDPSession(page);

/**
 * p50, p95 and worst are intervals in ms; the others are counts. structural counts mutation
 * records other than attribute changes.
 */
interface Figures {
  frames: number;
  p50: number;
  p95: number;
  worst: number;
  slow: number;
  structural: number;
  rows: number;
}

/**
 * Opens the picker, records frames during one gesture, then cancels, so the next call finds the
 * year button reachable again.
 */
async function turn(gesture: 'fling' | 'drag'): Promise<Figures> {
  await page.getByRole('button', { name: '出生年份', exact: true }).click();
  const wheel = page.getByRole('listbox', { name: 'DateType.Year' });
  await wheel.waitFor();
  await page.waitForTimeout(400);
  // Read after the pause, because the touch points are computed from this box and would miss a
  // wheel that was still moving. It is not null here, as waitFor has already seen the wheel
  // visible.
  const box = (await wheel.boundingBox())!;
  // Strings, so the bundler of this script adds no helpers to the page's code.
  await page.evaluate(`(() => {
    const wheel = document.querySelector('[aria-label="DateType.Year"]');
    const rec = (window.__wheelBench = { times: [], structural: 0, on: true });
    new MutationObserver((list) => {
      for (const m of list) if (m.type !== 'attributes') rec.structural++;
    }).observe(wheel, { subtree: true, childList: true, characterData: true, attributes: true });
    const tick = (t) => { rec.times.push(t); if (rec.on) requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  })()`);
  // Reads the position on demand; the difference between two readings gives the rows turned.
  const scrolled = () =>
    page.evaluate<number>(
      `Number(document.querySelector('[aria-label="DateType.Year"]').scrollTop)`,
    );
  const before = await scrolled();
  const x = box.x + box.width / 2;
  // One finger: a quick flick upwards released at speed, or a slow drag downwards held still.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y }],
    });
  const fling = gesture === 'fling';
  // Starts 4 px inside the edge the finger moves away from. The fling covers 100 px in 6 moves,
  // about 16.7 px each; the drag covers 90 px in 45 moves of 2 px. Both pause 16 ms between moves,
  // so only the fling is fast at release.
  const from = fling ? box.y + box.height - 4 : box.y + 4;
  const distance = fling ? -100 : 90;
  const steps = fling ? 6 : 45;
  await touch('touchStart', from);
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', from + (distance * i) / steps);
    await page.waitForTimeout(16);
  }
  // Holding still before release lets the finger's speed fall to zero, so the drag ends without
  // momentum.
  if (!fling) await page.waitForTimeout(200);
  await touch('touchEnd');
  // Recording goes on through this wait, so the frames after release, while the wheel coasts and
  // comes to rest, are part of the figures.
  await page.waitForTimeout(1200);
  // Takes box.height / 4.4 as the height of one row: a box 220 px high gives 50 px, so 100 px of
  // scrolling is 2 rows. The absolute value makes both directions count alike.
  const rows = Math.round(Math.abs((await scrolled()) - before) / (box.height / 4.4));
  // Clearing the flag ends the frame loop at its next tick; otherwise it would run on into later
  // turns.
  const rec = (await page.evaluate(`(() => {
    const r = window.__wheelBench; r.on = false; return { times: r.times, structural: r.structural };
  })()`)) as { times: number[]; structural: number };
  await page.getByRole('button', { name: '取消' }).click();
  await page.waitForTimeout(300);
  // Each interval is a timestamp minus the one before it: slice(1) shifts the list by one, so
  // times[i] is the predecessor of t.
  const gaps = rec.times.slice(1).map((t, i) => t - rec.times[i]);
  const sorted = [...gaps].sort((a, b) => a - b);
  const q = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
  return {
    frames: gaps.length,
    p50: q(0.5),
    p95: q(0.95),
    worst: sorted[sorted.length - 1],
    slow: gaps.filter((g) => g > 1000 / 60 + 4).length,
    structural: rec.structural,
    rows,
  };
}

for (const gesture of ['fling', 'drag'] as const) {
  const all: Figures[] = [];
  for (let i = 0; i < RUNS; i++) all.push(await turn(gesture));
  // Takes the median of each figure separately, so the numbers on one line can come from different
  // runs.
  const med = (f: (x: Figures) => number) => [...all.map(f)].sort((a, b) => a - b)[RUNS >> 1];
  console.log(
    `year wheel, touch ${gesture}, median of ${RUNS}: frame interval p50 ${med((x) => x.p50).toFixed(1)} ms, ` +
      `p95 ${med((x) => x.p95).toFixed(1)} ms, worst ${med((x) => x.worst).toFixed(1)} ms; ` +
      `frames over 20.7 ms ${med((x) => x.slow)} of ${med((x) => x.frames)}; ` +
      `rows turned ${med((x) => x.rows)}; rows or texts re-rendered ${med((x) => x.structural)}`,
  );
}
await browser.close();
server.close();
rmSync(dist, { recursive: true, force: true });
