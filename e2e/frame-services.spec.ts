/*
 * Exercises the app's two request helpers, its toast, loading indicator, connection state and
 * store through one test page with a button for each. Before every test the injected answers and
 * the request log are cleared and the page is loaded anew, so nothing carries over. A test then
 * prepares how the back end answers PATH, taps a button, and compares the result text, the
 * overlays and the log.
 */
import { expect, test, type Page } from './support/test';
import { clearInjections, clearLog, inject, requests } from './support/backend';
import { stackOf } from './support/appLogin';

// The test pages open over the launch screen, which stays undecided below them.
test.use({ launchWaits: 'hold' });

const PATH = '/Work!listByCity.action';

/**
 * Loads the app from the start each time, so a second call within a test also acts as a reload.
 */
async function openServicesPage(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => !!window.__kovani);
  await page.evaluate(() => window.__kovani!.open('__test/services'));
  await expect(page.getByRole('button', { name: 'HttpDio' })).toBeVisible();
}

const toast = (page: Page) => page.getByTestId('toast');
const stack = stackOf;

test.beforeEach(async ({ page }) => {
  await clearInjections();
  await clearLog();
  await openServicesPage(page);
});

test('a -1 answer shows the server message through HttpDio and no toast through HttpUtil', async ({
  page,
}) => {
  await inject(PATH, { envelope: { code: -1, message: '该城市暂无职位' } });
  await page.getByRole('button', { name: 'HttpDio' }).click();
  await expect(toast(page)).toHaveText('该城市暂无职位');
  await expect(page.getByTestId('result')).toHaveText('{"code":-1,"message":"该城市暂无职位"}');
  await page.screenshot({ path: 'reports/screenshots/frame-services-toast.png' });
  // The first toast has to be gone before HttpUtil is tried, or it would be mistaken for one of
  // HttpUtil's.
  await expect(toast(page)).toBeHidden({ timeout: 4000 });

  await inject(PATH, { envelope: { code: -1, message: '评论失败' } });
  await page.getByRole('button', { name: 'HttpUtil' }).click();
  await expect(page.getByTestId('result')).toHaveText('{"code":-1,"message":"评论失败"}');
  // Checked after the result has changed, when the answer has been handled and a toast would have
  // been raised.
  await expect(toast(page)).toBeHidden();
  // The log keeps the order of sending, so the first entry is HttpDio's and the second HttpUtil's.
  const [viaDio, viaUtil] = await requests(PATH);
  expect(viaDio.body).toMatchObject({ type: 'app', currentPage: '1', pageSize: '10' });
  expect(viaUtil.body).toMatchObject({ type: 'app', usertype: 1, userType: 1 });
});

test('while a request runs the loading indicator shows; the answer closes it', async ({ page }) => {
  // The delay keeps the request open long enough to measure the indicator.
  await inject(PATH, { delay: 1500 });
  await page.getByRole('button', { name: 'HttpDio' }).click();
  // A spinner in a small dark box in the middle of the screen, its status text below it.
  const loading = page.getByTestId('loading');
  await expect(loading).toHaveText('加载中');
  // Everything is read in one call, so all values describe the same moment and the indicator
  // cannot vanish between two reads.
  const look = await loading.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const spinner = el.querySelector('.kv-loading-spinner')!;
    const text = el.querySelector('.kv-loading-text')!.getBoundingClientRect();
    return {
      centre: [Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2)],
      background: getComputedStyle(el).backgroundColor,
      spins: getComputedStyle(spinner).animationName,
      textBelowSpinner: text.top >= spinner.getBoundingClientRect().bottom,
      small: box.width < 375 / 2,
    };
  });
  // Half of 375 is 187.5 and half of 667 is 333.5; Math.round takes them up to 188 and 334.
  expect(look).toEqual({
    centre: [188, 334],
    background: 'rgba(0, 0, 0, 0.8)',
    spins: 'kv-spin',
    textBelowSpinner: true,
    small: true,
  });
  await page.screenshot({ path: 'reports/screenshots/frame-services-loading.png' });
  // The answer (whatever its code) closes the indicator.
  await expect(page.getByTestId('result')).toContainText('"code":');
  await expect(loading).toBeHidden();
});

test('a -2 answer shows the expiry toast and about a second later only registration is left', async ({
  page,
}) => {
  await inject(PATH, { envelope: { code: -2, message: 'token expired' } });
  await page.getByRole('button', { name: 'HttpDio' }).click();
  await expect(toast(page)).toHaveText('登录信息已失效，请重新登录');
  // Read right after the toast appears, while both routes are still there; the removal follows
  // only after a delay.
  expect(await stack(page)).toEqual(['/lanchPage', '__test/services']);
  await expect.poll(() => stack(page), { timeout: 3000 }).not.toContain('__test/services');
  const after = await stack(page);
  expect(after[0]).toBe('/register');
  expect(after).not.toContain('/lanchPage');
  const log = await page.evaluate(() => window.__kovani!.navLog);
  const removed = log.filter((e) => e.event === 'remove').map((e) => e.label);
  // The routes must leave by removal, which the log records as its own event. Their order and any
  // further removals do not matter.
  expect(removed).toEqual(expect.arrayContaining(['__test/services', '/lanchPage']));
});

test('offline, HttpDio shows the network toast and sends nothing', async ({ page, context }) => {
  // The page shows the connection state only once it listens, so this tap comes before the network
  // is cut.
  await page.getByRole('button', { name: '监听网络' }).click();
  await expect(page.getByTestId('online')).toHaveText('true');
  await context.setOffline(true);
  await expect(page.getByTestId('online')).toHaveText('false');
  await page.getByRole('button', { name: 'HttpDio' }).click();
  await expect(toast(page)).toHaveText('网络连接错误，请稍后重试');
  await expect(page.getByTestId('result')).toHaveText('null');
  await expect(page.getByTestId('loading')).toBeHidden();
  // A small dark box in the middle of the screen, the text on one line, fully shown.
  await expect.poll(() => toast(page).evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  const look = await toast(page).evaluate((el) => {
    const r = el.getBoundingClientRect();
    const s = getComputedStyle(el);
    // The number of lines is the height without both paddings, divided by the line height: 44 px
    // with 12 px of padding and a line height of 20 gives 1.
    return {
      centre: [Math.round(r.x + r.width / 2), Math.round(r.y + r.height / 2)],
      lines: Math.round((r.height - parseFloat(s.paddingTop) * 2) / parseFloat(s.lineHeight)),
      background: s.backgroundColor,
      pointerEvents: s.pointerEvents,
    };
  });
  expect(look).toEqual({
    centre: [188, 334],
    lines: 1,
    background: 'rgba(0, 0, 0, 0.8)',
    pointerEvents: 'none',
  });
  await page.screenshot({ path: 'reports/screenshots/frame-services-network-toast.png' });
  await expect(toast(page)).toBeHidden({ timeout: 4000 });
  await context.setOffline(false);
  await expect(page.getByTestId('online')).toHaveText('true');
  // Checked after the connection is back, so a request held over for later would be noticed too.
  expect(await requests(PATH)).toHaveLength(0);
});

test('a cut connection ends with the network toast, never a spinner left up', async ({ page }) => {
  // Here the app believes it is online and the request does go out; only the answer never arrives.
  await inject(PATH, { drop: true });
  await page.getByRole('button', { name: 'HttpDio' }).click();
  await expect(toast(page)).toHaveText('网络连接错误，请稍后重试');
  await expect(page.getByTestId('result')).toHaveText('null');
  await expect(page.getByTestId('loading')).toBeHidden();
});

test('what the store holds survives a reload', async ({ page }) => {
  // Shows that the store starts empty, so the value seen later must come from this test.
  await expect(page.getByTestId('stored')).toHaveText('null');
  await page.getByRole('button', { name: '写入存储' }).click();
  await expect(page.getByTestId('stored')).toHaveText('{"saved":true,"at":"测试"}');
  // The background rewrite has reached the file.
  await expect(page.getByTestId('written')).toBeAttached();
  // Loading again before the write has finished could read the old state, hence the wait for the
  // marker above.
  await openServicesPage(page);
  await expect(page.getByTestId('stored')).toHaveText('{"saved":true,"at":"测试"}');
});
