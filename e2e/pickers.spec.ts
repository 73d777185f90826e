/*
 * Drives the app's bottom-sheet pickers on a test page and checks which row each wheel rests on,
 * what a confirmed picker reports and what happens when it is closed or empty. Before each test
 * the clock is fixed and the page opened, so the report counter starts at 0. A test then opens a
 * panel by its button, finds wheels inside it by name, turns them by touch, mouse or keys, and
 * reads the centred row. After confirming, it compares the page's result text and counter, which
 * lie outside the panel and so outlive it.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { stackOf } from './support/appLogin';

// The test page opens over the launch screen and takes its place; the launch screen
// below must not decide first.
test.use({ launchWaits: 'hold' });

/** The moment every date picker here opens at (the phone's local time zone is Asia/Shanghai). */
const NOW = new Date('2024-03-31T10:20:30+08:00');

/**
 * The order matters: the clock is fixed before the first load, so nothing in the app reads the
 * real time, and the hook on window must exist before it can open a page. The counter showing 0
 * proves the test page has rendered. The stack is polled because the launch screen may take a
 * moment to give way.
 */
async function openPickersPage(page: Page): Promise<void> {
  await page.clock.setFixedTime(NOW);
  await page.goto('/');
  await page.waitForFunction(() => !!window.__kovani);
  await page.evaluate(() => window.__kovani!.open('__test/pickers'));
  await expect(page.getByTestId('reports')).toHaveText('0');
  await expect.poll(() => stack(page)).toEqual(['__test/pickers']);
}

const stack = stackOf;

/**
 * The exact name matters because 年月日 is also the beginning of 年月日时分秒. The sheet counts as risen
 * once its top plus its height reaches 667: a panel 300 px high must have its top within half a
 * pixel of 367. The returned locator is looked up again at each use, so it can later show that the
 * panel is gone.
 */
async function openPicker(page: Page, button: string): Promise<Locator> {
  await page.getByRole('button', { name: button, exact: true }).click();
  const panel = page.getByTestId('picker-panel');
  await expect(panel).toBeVisible();
  // Let the sheet finish rising before it is touched.
  await expect
    .poll(async () => (await panel.boundingBox())?.y ?? 0)
    .toBeCloseTo(667 - ((await panel.boundingBox())?.height ?? 0), 0);
  return panel;
}

const wheel = (panel: Locator, name: string) => panel.getByRole('listbox', { name, exact: true });
/**
 * Looked up afresh on each retry, so an assertion on it waits for a turning wheel to settle on the
 * expected row.
 */
const centred = (w: Locator) => w.locator('[aria-selected="true"]');

/**
 * Drags a wheel with one finger by `rows` rows (positive: towards later rows),
 * holding still before lifting so that it does not fling.
 */
async function touchDrag(page: Page, target: Locator, rows: number): Promise<void> {
  const box = (await target.boundingBox())!;
  // One row is taken as the wheel's height divided by 4.4, so a change in the number of visible
  // rows must be followed here. With a height of 220 a row is 50 px, and rows = 2 gives a distance
  // of -(100 + 22.5) = -122.5, an upward drag.
  const extent = box.height / 4.4;
  const x = box.x + box.width / 2;
  // Starts 4 px inside the edge the finger moves away from, which leaves nearly the whole wheel
  // height for the drag.
  const from = rows > 0 ? box.y + box.height - 4 : box.y + 4;
  // A finger first travels a few pixels before the page starts scrolling: give
  // a little under half a row more, so the wheel settles on the wanted row.
  const distance = -(rows * extent + Math.sign(rows) * extent * 0.45);
  // Touch moves go through the DevTools protocol, since Playwright's own touchscreen offers taps
  // but no drags. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Without y the list of touch points is empty, as the protocol demands for touchEnd.
  const touch = (type: string, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type: type as 'touchStart',
      touchPoints: y === undefined ? [] : [{ x, y }],
    });
  await touch('touchStart', from);
  const steps = 24;
  // Spreads the move over 24 steps of about 16 ms, so the page sees a gradual drag and not one
  // jump.
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', from + (distance * i) / steps);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(250);
  await touch('touchEnd');
  await cdp.detach();
}

/**
 * Does not wait for the panel to close, because with an empty wheel it must stay open. The caller
 * checks which of the two happened.
 */
async function confirm(panel: Locator): Promise<void> {
  await panel.getByRole('button', { name: '确定' }).click();
}

test.describe('pickers', () => {
  test.beforeEach(async ({ page }) => openPickersPage(page));

  test('single-column picker opens on the wish, turns by touch and reports on 确定', async ({
    page,
  }) => {
    const panel = await openPicker(page, '学历');
    await expect(panel.getByText('学历要求')).toBeVisible();
    const w0 = wheel(panel, 'picker-wheel-0');
    await expect(centred(w0)).toHaveText('大专');
    await page.screenshot({ path: 'reports/screenshots/pickers-single.png' });
    // Positions count from 0: 大专 is at 3, so two rows further is 硕士 at 5. The counter must still
    // be 0 afterwards, since turning a wheel reports nothing until 确定.
    await touchDrag(page, w0, 2);
    await expect(centred(w0)).toHaveText('硕士');
    await expect(page.getByTestId('reports')).toHaveText('0');
    await confirm(panel);
    await expect(page.getByTestId('result')).toHaveText('{"item":"硕士","position":5}');
    await expect(page.getByTestId('reports')).toHaveText('1');
    await expect(panel).toHaveCount(0);
    expect(await stack(page)).toEqual(['__test/pickers']);
  });

  test('a built-in list confirmed at once reports its first entry', async ({ page }) => {
    const panel = await openPicker(page, '公司规模');
    await expect(centred(wheel(panel, 'picker-wheel-0'))).toHaveText('0-20人');
    await confirm(panel);
    await expect(page.getByTestId('result')).toHaveText('{"item":"0-20人","position":0}');
  });

  test('取消, the back key and a tap outside close a picker without reporting', async ({
    page,
  }) => {
    let panel = await openPicker(page, '学历');
    // The wheel is turned first, so that cancelling has a changed choice to discard.
    await touchDrag(page, wheel(panel, 'picker-wheel-0'), 1);
    await panel.getByRole('button', { name: '取消' }).click();
    // Waiting for the old panel to go is needed before the next one opens: the panels share one
    // test id, and openPicker could otherwise take the closing one for the new one.
    await expect(panel).toHaveCount(0);

    panel = await openPicker(page, '工作时间');
    await page.goBack();
    await expect(panel).toHaveCount(0);

    panel = await openPicker(page, '出生年份');
    // A point near the top of the screen, above the sheet, which rests on the bottom edge.
    await page.mouse.click(187, 100);
    await expect(panel).toHaveCount(0);

    expect(await stack(page)).toEqual(['__test/pickers']);
    await expect(page.getByTestId('reports')).toHaveText('0');
    await expect(page.getByTestId('result')).toHaveText('');
  });

  test('an empty list shows no rows and 确定 does nothing', async ({ page }) => {
    const panel = await openPicker(page, '空列表');
    const w0 = wheel(panel, 'picker-wheel-0');
    await expect(w0.getByRole('option')).toHaveCount(0);
    await confirm(panel);
    // The panel stays open after 确定, and the counter below confirms that no empty choice was
    // reported. 取消 must still work in this state.
    await expect(panel).toBeVisible();
    await expect(page.getByTestId('reports')).toHaveText('0');
    await panel.getByRole('button', { name: '取消' }).click();
    await expect(panel).toHaveCount(0);
  });

  test('multi-column picker turns each wheel on its own', async ({ page }) => {
    const panel = await openPicker(page, '工作时间');
    const [w0, w1, w2] = [0, 1, 2].map((c) => wheel(panel, `picker-wheel-${c}`));
    await expect(centred(w0)).toHaveText('09:00');
    await expect(centred(w1)).toHaveText('至');
    await expect(centred(w2)).toHaveText('18:00');
    await page.screenshot({ path: 'reports/screenshots/pickers-multi.png' });
    await touchDrag(page, w0, 1);
    // A negative count turns back to an earlier row, here from 18:00 to 17:30. The report gives
    // each wheel's own index: 09:30 is at 3 in the first list and 17:30 at 1 in the third, while
    // the untouched middle wheel stays at 0.
    await touchDrag(page, w2, -1);
    await expect(centred(w0)).toHaveText('09:30');
    await expect(centred(w2)).toHaveText('17:30');
    await confirm(panel);
    await expect(page.getByTestId('result')).toHaveText(
      '{"items":["09:30","至","17:30"],"positions":[3,0,1]}',
    );
  });

  test('linked picker resets the second wheel when the first turns', async ({ page }) => {
    const panel = await openPicker(page, '薪资要求');
    const [w0, w1] = [0, 1].map((c) => wheel(panel, `picker-wheel-${c}`));
    await expect(centred(w0)).toHaveText('1k');
    await expect(centred(w1)).toHaveText('3k');
    await page.screenshot({ path: 'reports/screenshots/pickers-linked.png' });
    await touchDrag(page, w0, 1);
    await expect(centred(w0)).toHaveText('2k');
    await expect(centred(w1)).toHaveText('3k');
    // The centred text is 3k both before and after the turn, so it cannot show the reset by
    // itself. That 3k is now also the first option proves the second wheel stands at position 0.
    // Two rows on is 5k at position 2.
    await expect(w1.getByRole('option').first()).toHaveText('3k');
    await touchDrag(page, w1, 2);
    await expect(centred(w1)).toHaveText('5k');
    await confirm(panel);
    await expect(page.getByTestId('result')).toHaveText('{"items":["2k","5k"],"positions":[1,2]}');
  });

  test('linked picker by keyboard: a key without items leaves 确定 idle', async ({ page }) => {
    const panel = await openPicker(page, '薪资要求');
    const [w0, w1] = [0, 1].map((c) => wheel(panel, `picker-wheel-${c}`));
    await w0.focus();
    // The last key, 26k, has no rows in the second wheel, so there is no complete pair to report
    // and 确定 must leave the panel open.
    await page.keyboard.press('End');
    await expect(centred(w0)).toHaveText('26k');
    await expect(w1.getByRole('option')).toHaveCount(0);
    await confirm(panel);
    await expect(panel).toBeVisible();
    await expect(page.getByTestId('reports')).toHaveText('0');
    // Focus is set again because the click on 确定 may have moved it off the wheel. One row up is
    // 25k at position 24, whose second list starts with 26k at position 0.
    await w0.focus();
    await page.keyboard.press('ArrowUp');
    await expect(centred(w0)).toHaveText('25k');
    await expect(centred(w1)).toHaveText('26k');
    await confirm(panel);
    await expect(page.getByTestId('result')).toHaveText(
      '{"items":["25k","26k"],"positions":[24,0]}',
    );
  });

  test('the study period shows its suffix and compares years as numbers', async ({ page }) => {
    const panel = await openPicker(page, '时间段');
    await expect(centred(wheel(panel, 'picker-wheel-0'))).toHaveText('2011年');
    await expect(centred(wheel(panel, 'picker-wheel-1'))).toHaveText('2024年');
    await confirm(panel);
    // The suffix 年 belongs to the display alone: the items come back as plain numbers, with each
    // position counted in its own wheel's list.
    await expect(page.getByTestId('result')).toHaveText(
      '{"items":[2011,2024],"positions":[23,11]}',
    );
  });

  test('year picker: opens on this year, turns by mouse wheel and keys', async ({ page }) => {
    const panel = await openPicker(page, '出生年份');
    await expect(panel.getByText('请选择出生年份')).toBeVisible();
    const years = wheel(panel, 'DateType.Year');
    // Both ends are included: 2100 - 1900 + 1 = 201.
    await expect(years.getByRole('option')).toHaveCount(201);
    await expect(years.getByRole('option').first()).toHaveText('1900年');
    await expect(years.getByRole('option').last()).toHaveText('2100年');
    await expect(centred(years)).toHaveText('2024年');
    // Mouse wheel events go to whatever lies under the pointer, so it must be over the wheel
    // first. How many rows one notch turns is left open, and the check asks just for a change.
    await years.hover();
    await page.mouse.wheel(0, 120);
    await expect(centred(years)).not.toHaveText('2024年');
    await years.focus();
    // Home gives a known start whatever the mouse wheel did, so two steps down must end on 1902.
    await page.keyboard.press('Home');
    await expect(centred(years)).toHaveText('1900年');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(centred(years)).toHaveText('1902年');
    await confirm(panel);
    // Parts without a wheel in this picker are reported as 0.
    await expect(page.getByTestId('result')).toHaveText(
      'PDuration{year: 1902, month: 0, day: 0, hour: 0, minute: 0, second: 0}',
    );
  });

  test('year-month picker keeps twelve months whatever the year', async ({ page }) => {
    const panel = await openPicker(page, '入职时间');
    const [years, months] = [wheel(panel, 'DateType.Year'), wheel(panel, 'DateType.Month')];
    await expect(centred(years)).toHaveText('2024年');
    await expect(centred(months)).toHaveText('3月');
    await touchDrag(page, years, -3);
    await expect(centred(years)).toHaveText('2021年');
    await expect(months.getByRole('option')).toHaveCount(12);
    await touchDrag(page, months, 2);
    await expect(centred(months)).toHaveText('5月');
    await confirm(panel);
    await expect(page.getByTestId('result')).toHaveText(
      'PDuration{year: 2021, month: 5, day: 0, hour: 0, minute: 0, second: 0}',
    );
  });

  test('date picker clamps the day across month ends and leap years', async ({ page }) => {
    const panel = await openPicker(page, '年月日');
    const [years, months, days] = ['Year', 'Month', 'Day'].map((t) =>
      wheel(panel, `DateType.${t}`),
    );
    await expect(centred(days)).toHaveText('31日');
    await page.screenshot({ path: 'reports/screenshots/pickers-date.png' });
    // From 31 March the month goes back to February 2024, a leap year, so the day falls from 31 to
    // 29. The year then goes back to 2023 and the day falls to 28. Turning the year first would
    // miss the leap-year case.
    await touchDrag(page, months, -1);
    await expect(centred(months)).toHaveText('2月');
    await expect(days.getByRole('option')).toHaveCount(29);
    await expect(centred(days)).toHaveText('29日');
    await touchDrag(page, years, -1);
    await expect(centred(years)).toHaveText('2023年');
    await expect(days.getByRole('option')).toHaveCount(28);
    await expect(centred(days)).toHaveText('28日');
    await confirm(panel);
    await expect(page.getByTestId('result')).toHaveText(
      'PDuration{year: 2023, month: 2, day: 28, hour: 0, minute: 0, second: 0}',
    );
  });

  test('the full date picker reports the moment it opened at', async ({ page }) => {
    const panel = await openPicker(page, '年月日时分秒');
    await expect(panel.getByRole('listbox')).toHaveCount(6);
    await expect(centred(wheel(panel, 'DateType.Minute'))).toHaveText('20分');
    await page.screenshot({ path: 'reports/screenshots/pickers-date-full.png' });
    await confirm(panel);
    // Equals NOW as read in Asia/Shanghai. The same moment is 02:20:30 in UTC, so hour 10 also
    // checks that local time is used, and the fixed clock keeps the seconds at 30.
    await expect(page.getByTestId('result')).toHaveText(
      'PDuration{year: 2024, month: 3, day: 31, hour: 10, minute: 20, second: 30}',
    );
  });
});
