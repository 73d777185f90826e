import { expect, test, type Page } from './support/test';
import { ALL_LOADED_TOAST, FAILED_TEXT } from '../src/commentwidget/pagedList/PagedList';

// The test page opens over the launch screen, which must not decide meanwhile.
test.use({ launchWaits: 'hold' });

const rows = (page: Page) => page.getByTestId('paged-row');
const asked = (page: Page) => page.getByTestId('asked');
/** Scrolls the screen's body to its end, as a finger would. */
const scrollToEnd = (page: Page) =>
  page
    .locator('[data-route="__test/pagedList"] [data-scroll-container]')
    .evaluate((body) => body.scrollTo(0, body.scrollHeight));

test('a list asks for the next page at its end, retries a failed page and stops at the end', async ({
  page,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => !!window.__kovani);
  await page.evaluate(() => window.__kovani!.open('__test/pagedList'));
  await expect(rows(page)).toHaveCount(10);
  // Ten rows fill more than the screen: nothing more is asked for until it scrolls.
  await expect(asked(page)).toHaveText('1');

  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(20);
  await expect(asked(page)).toHaveText('1,2');

  await page.getByRole('button', { name: '下一页失败' }).click();
  await scrollToEnd(page);
  const retry = page.getByRole('button', { name: FAILED_TEXT });
  await expect(retry).toBeVisible();
  await expect(rows(page)).toHaveCount(20);
  await retry.click();
  await expect(rows(page)).toHaveCount(30);
  await expect(asked(page)).toHaveText('1,2,3,3');
  await expect(rows(page).last()).toHaveText('第 30 行');

  await scrollToEnd(page);
  await expect(page.getByText('没有更多了')).toBeVisible();
  await scrollToEnd(page);
  await expect(asked(page)).toHaveText('1,2,3,3,4');
  // Each later arrival at the end says that all are loaded, and asks for nothing.
  const body = page.locator('[data-route="__test/pagedList"] [data-scroll-container]');
  for (let i = 0; i < 2; i++) {
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
    await scrollToEnd(page);
    await expect(page.getByTestId('toast')).toHaveText(ALL_LOADED_TOAST);
    await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 5000 });
  }
  await expect(asked(page)).toHaveText('1,2,3,3,4');
  await page.screenshot({ path: 'reports/screenshots/paged-list-end.png' });
});
