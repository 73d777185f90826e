import { expect, test, type Page } from './support/test';
import { clearLog, DEMO, requests } from './support/backend';
import { openLoggedIn } from './support/appLogin';

// The end of the city's job list, as the job seeker 李明 scrolls it in the home shell.

const cards = (page: Page) => page.locator('.kv-position-item');
const pagesAsked = async () =>
  (await requests('/Work!listByCity.action')).map((r) => Number(r.query.currentPage));

/** Scrolls the list's scroll container to its end, as a finger would. */
const scrollToEnd = (page: Page) =>
  cards(page)
    .last()
    .evaluate((card) => {
      let box = card.parentElement!;
      while (!/auto|scroll/.test(getComputedStyle(box).overflowY)) box = box.parentElement!;
      box.scrollTo(0, box.scrollHeight);
    });

test('after the last page, each scroll to the end shows 数据已全部加载 and asks for nothing', async ({
  page,
}) => {
  await clearLog();
  await openLoggedIn(page, DEMO.seeker.phone, 1);
  // The city's list pages once the shell has located its city; a list shown
  // before that is Beijing's first page only, as on a first start.
  await expect.poll(() => page.evaluate(() => window.__kovani!.storage('cityName'))).toBeTruthy();
  await page.getByRole('textbox').click();
  await expect(cards(page)).toHaveCount(10);

  // Page by page until an empty page ends the list.
  await expect(async () => {
    await scrollToEnd(page);
    expect(await pagesAsked()).toContain(5);
  }).toPass({ timeout: 20_000 });
  const count = await cards(page).count();
  expect(count).toBeGreaterThan(30);
  const asked = await pagesAsked();

  const toast = page.getByTestId('toast');
  await cards(page)
    .nth(count - 8)
    .evaluate((card) => card.scrollIntoView());
  await scrollToEnd(page);
  await expect(toast).toHaveText('数据已全部加载');
  await page.screenshot({ path: 'reports/screenshots/job-list-end.png' });
  await expect(toast).toHaveCount(0, { timeout: 5000 });

  // And again at the next arrival; the list asked for nothing meanwhile.
  await cards(page)
    .nth(count - 8)
    .evaluate((card) => card.scrollIntoView());
  await scrollToEnd(page);
  await expect(toast).toHaveText('数据已全部加载');
  expect(await pagesAsked()).toEqual(asked);
  await expect(cards(page)).toHaveCount(count);
});
