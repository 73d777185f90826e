/*
 * Checks the frame around the app's pages: the scaling unit, the navigator's stack and how the
 * browser's back button acts on it. Test routes are opened through the `window.__kovani` hook, and
 * the same hook reports the stack, whose lowest entry stays `/lanchPage` throughout. Back presses
 * go through the real browser history, so the tests cover history and stack together.
 */
import { expect, test } from './support/test';

// The test pages open over the launch screen, which stays undecided below them.
test.use({ launchWaits: 'hold' });

test('the app opens at phone size with its canvas, navigator and overlay host', async ({
  page,
}) => {
  await page.goto('/');
  const column = page.locator('.kv-app-column');
  await expect(column).toBeVisible();
  await expect(page.getByTestId('overlay-host')).toBeAttached();
  await expect(page.locator('.kv-navigator .kv-route')).toHaveCount(1);
  // 30 design units on a 375-pixel-wide screen are 15 pixels.
  const unit = await column.evaluate((el) => {
    // A probe is needed because the unit exists only inside CSS `calc`. It sits inside the column
    // to inherit `--kv-wu` there: 15 pixels for 30 units makes one unit half a pixel, so 375
    // pixels are 750 units.
    const probe = document.createElement('div');
    probe.style.width = 'calc(30 * var(--kv-wu))';
    probe.style.fontSize = 'calc(30 * var(--kv-wu))';
    el.appendChild(probe);
    const r = {
      width: probe.getBoundingClientRect().width,
      font: getComputedStyle(probe).fontSize,
    };
    probe.remove();
    return r;
  });
  expect(unit).toEqual({ width: 15, font: '15px' });
  await page.screenshot({ path: 'reports/screenshots/app-frame.png' });
});

test('pages keep their state below the top; the browser back button pops', async ({ page }) => {
  await page.goto('/');
  // The hook appears only once the app's script has run; calling `open` earlier would throw.
  await page.waitForFunction(() => !!window.__kovani);
  await page.evaluate(() => window.__kovani!.open('__test/blank', { from: 'test' }));
  await expect(page.getByTestId('argument')).toHaveText('{"from":"test"}');
  // Raises the counter of the lower page before a second page of the same name covers it. Seeing
  // 计数 1 after going back proves the page was kept, as a rebuilt one would show 计数 0.
  await page.getByRole('button', { name: '计数 0' }).click();
  await page.getByRole('button', { name: '打开' }).click();
  await expect
    .poll(() => page.evaluate(() => window.__kovani!.stack()))
    .toEqual(['/lanchPage', '__test/blank', '__test/blank']);
  await page.goBack();
  await expect.poll(() => page.evaluate(() => window.__kovani!.stack())).toHaveLength(2);
  await expect(page.getByRole('button', { name: '计数 1' })).toBeVisible();
});

test('the browser back button leaves a dialog that refuses back open, and pops once it is closed', async ({
  page,
}) => {
  const stack = () => page.evaluate(() => window.__kovani!.stack());
  await page.goto('/');
  await page.waitForFunction(() => !!window.__kovani);
  await page.evaluate(() => window.__kovani!.open('__test/blank'));
  await page.getByRole('button', { name: '不可返回的对话框' }).click();
  await expect(page.getByText('返回键关不掉我')).toBeVisible();
  const before = await stack();
  expect(before).toEqual(['/lanchPage', '__test/blank', '__test/refusingDialog']);
  // Goes back twice, because refusing the first press must leave the history able to catch the
  // next one as well.
  for (let i = 0; i < 2; i++) {
    await page.goBack();
    // The page itself is never left: the app stays, the dialog stays in front.
    await expect(page.getByText('返回键关不掉我')).toBeVisible();
    expect(page.url()).toMatch(/127\.0\.0\.1/);
    expect(await stack()).toEqual(before);
  }
  await page.getByRole('button', { name: '关闭对话框' }).click();
  await expect(page.getByText('返回键关不掉我')).toBeHidden();
  // Closing the dialog took the stack from three entries to two, so this single press must bring
  // it to one.
  await page.goBack();
  await expect.poll(stack).toEqual(['/lanchPage']);
});
