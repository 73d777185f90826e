// What a finger would hit: the element at a point of the page, as the browser's
// own hit testing finds it (elementFromPoint), and the area around a control
// where a tap still reaches it.
import type { Locator } from '@playwright/test';
import { expect } from './test';

/** Whether a tap at the centre of `target` reaches it (or a view inside it), not something drawn above. */
export async function takesTapAtCentre(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return !!hit && (hit === el || el.contains(hit));
  });
}

/** Fails unless a tap at the centre of `target` reaches it. */
export async function expectOnTop(target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  // While a route slides or fades, the navigator's shield takes every tap.
  await expect(target.page().getByTestId('tap-shield')).toHaveCount(0);
  expect(await takesTapAtCentre(target), 'a tap at its centre reaches it').toBe(true);
}

/**
 * The size of the area around the centre of `target` where a tap reaches it:
 * the widest and tallest run of points, in whole pixels, from its centre
 * outwards in both directions that hit the control.
 */
export async function hitArea(target: Locator): Promise<{ width: number; height: number }> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.x + r.width / 2;
    const cy = r.y + r.height / 2;
    const hits = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return !!hit && (hit === el || el.contains(hit));
    };
    const reach = (dx: number, dy: number) => {
      let n = 0;
      while (n < 200 && hits(cx + dx * (n + 1), cy + dy * (n + 1))) n++;
      return n;
    };
    return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 };
  });
}

/**
 * Fails unless every control of `targets` takes taps over at least 44 × 44 px:
 * every whole-pixel point on the two lines through its centre, up to 1 px
 * inside the edges of a 44 px square around the centre, reaches it (the
 * browser rounds the points it tests, so the last pixel may fall either way).
 */
export async function expectTapTargets(targets: Locator, min = 44): Promise<void> {
  const count = await targets.count();
  expect(count).toBeGreaterThan(0);
  await routeSettled(targets.first());
  for (let i = 0; i < count; i++) await expectTapAreaAround(targets.nth(i), targets.nth(i), min);
}

/**
 * Fails unless taps within a `min` px square around the centre of `at` (the
 * control itself, or the part of it that is drawn small, as a check box's
 * box) reach `control`, sampled as `expectTapTargets` says.
 */
export async function expectTapAreaAround(control: Locator, at: Locator, min = 44): Promise<void> {
  const box = (await at.boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const missed = await control.evaluate(
    (el, { cx, cy, half }) => {
      const hits = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return !!hit && (hit === el || el.contains(hit));
      };
      const misses: string[] = [];
      for (let d = -half; d <= half; d += 1) {
        if (!hits(cx + d, cy)) misses.push(`x${d >= 0 ? '+' : ''}${d}`);
        if (!hits(cx, cy + d)) misses.push(`y${d >= 0 ? '+' : ''}${d}`);
      }
      return misses;
    },
    { cx: centre.x, cy: centre.y, half: min / 2 - 1 },
  );
  const name = (await control.getAttribute('aria-label')) ?? (await control.textContent()) ?? '';
  const area = missed.length > 0 ? await hitArea(control) : null;
  expect(missed, `points around "${name}" that miss it (area ${JSON.stringify(area)})`).toEqual([]);
}

/** Waits until the route holding `target` has finished sliding or fading in. */
export async function routeSettled(target: Locator): Promise<void> {
  await target.evaluate(async (el) => {
    const route = el.closest('.kv-route') ?? el;
    await Promise.all(route.getAnimations({ subtree: true }).map((a) => a.finished));
  });
}
