/*
 * Drives the search from the drawer to its results and compares what the user sees with the
 * requests the back end logged. `openSearch` brings each test to the search page with an empty
 * log, so what is counted afterwards belongs to the search. The tests then follow the page number,
 * the word and the city through new searches, because each change has to begin again at page 1.
 */
import { expect, test, type Page } from './support/test';
import { clearLog, DEMO, requests } from './support/backend';
import { openLoggedIn } from './support/appLogin';
import { expectTapTargets } from './support/hits';

// The candidate search "/search" against the development back end's candidates.

/** Drawer, then the city's list (人才库 or 职位库) once it has loaded, then its search button. */
async function openSearch(page: Page) {
  await page.getByRole('button', { name: '菜单' }).click();
  await page
    .getByTestId('nav-page')
    .getByRole('button', { name: /人才库|职位库/ })
    .click();
  // More than one such page can be in the document; `last` takes the one latest in document order.
  const list = page.getByTestId('recommend-page').last();
  await expect(list.locator('.kv-recommend-scroll > *').first()).toBeVisible();
  await expect(page.getByTestId('loading')).toHaveCount(0);
  // Must wait for the list to finish loading: a late request of the list would otherwise land in
  // the cleared log and be counted as one of the search.
  await clearLog();
  const button = list.getByRole('button', { name: '搜索' });
  await expectTapTargets(button);
  await page.screenshot({ path: 'reports/screenshots/recommend-search-button.png' });
  await button.click();
}

test('asks nothing until a search; pages on; a new word starts again from page 1', async ({
  page,
}) => {
  await openLoggedIn(page, DEMO.hr.phone, 2);
  await openSearch(page);
  const search = page.getByTestId('search-page');
  const field = search.getByPlaceholder('搜索人才');
  await expect(field).toBeFocused();
  await expect(search.getByText('暂无数据')).toBeVisible();
  expect(await requests('/IntelligentRecommend!recommendUser.action')).toHaveLength(0);

  // The empty word lists every candidate, page by page.
  await field.press('Enter');
  const rows = search.getByTestId('search-row');
  await expect(rows).toHaveCount(10);
  // Bringing the tenth row into view is what asks for page 2, so the rows grow from 10 to 20.
  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(20);

  await field.fill('司机');
  await field.press('Enter');
  await expect(rows.first()).toContainText('职场人');
  // The 20 rows of the empty word may still be on screen, so the count is polled until the shorter
  // result has replaced them.
  await expect.poll(() => rows.count()).toBeLessThan(10);
  for (const text of await rows.allTextContents()) expect(text).toMatch(/[男女]/);

  const asked = (await requests('/IntelligentRecommend!recommendUser.action')).map(
    (r) => r.body as Record<string, string>,
  );
  // Form values arrive as strings, hence '1' and '2' rather than numbers.
  expect(asked.slice(0, 2).map((b) => [b.currentPage, b.searchName])).toEqual([
    ['1', ''],
    ['2', ''],
  ]);
  const wordAsked = asked.filter((b) => b.searchName === '司机');
  // The list had reached page 2, so a first request for the word with page 1 shows that the paging
  // was reset.
  expect(wordAsked[0]).toMatchObject({ currentPage: '1', pageSize: '10' });
  // Comparing the key list as an array checks the order of the fields too, and fails on an extra
  // or absent one.
  expect(Object.keys(wordAsked[0])).toEqual([
    'type',
    'currentPage',
    'pageSize',
    'cityCode',
    'searchName',
    'ticket',
  ]);

  await rows.first().click();
  const opened = await page.evaluate(() => window.__kovani!.routeRequests.at(-1));
  expect(opened?.name).toBe('/reume');
  // Only the key is checked, so the test does not depend on which candidate comes first.
  expect(Object.keys(opened?.arguments as object)).toEqual(['userId']);
});

test('a job seeker sees the job seeker hint and still gets candidate rows', async ({ page }) => {
  await openLoggedIn(page, DEMO.seeker.phone, 1);
  await openSearch(page);
  const field = page.getByTestId('search-page').getByPlaceholder('搜索职位/公司/内容');
  await field.fill('普工');
  await field.press('Enter');
  await expect(page.getByTestId('search-row').first()).toBeVisible();
});

test('a chosen city starts again from page 1 with an empty word and is stored', async ({
  page,
}) => {
  await openLoggedIn(page, DEMO.hr.phone, 2);
  await openSearch(page);
  const search = page.getByTestId('search-page');
  const field = search.getByPlaceholder('搜索人才');
  // Searches for a word first, so that the empty field after the city choice shows a real reset.
  await field.fill('司机');
  await field.press('Enter');
  await expect(search.getByTestId('search-row').first()).toBeVisible();
  // Drops the requests made so far, leaving the log to those that follow the city choice.
  await clearLog();
  await expectTapTargets(search.locator('.kv-search-bar button'));
  await search.getByTestId('search-city').click();
  await expect(page.getByText('热门城市')).toBeVisible();
  // The city can be offered more than once, and Playwright refuses to click when several elements
  // match.
  await page.getByRole('button', { name: '上海市' }).first().click();
  await expect(search.getByTestId('search-city')).toHaveText('上海市');
  await expect(field).toHaveValue('');
  // Until a request for the new city is logged, `[0]` of the empty list is undefined, which does
  // not match, so the poll tries again.
  await expect
    .poll(
      async () =>
        (await requests('/IntelligentRecommend!recommendUser.action'))
          .map((r) => r.body as Record<string, string>)
          .filter((b) => b.cityCode === '310000000')
          .map((b) => [b.currentPage, b.cityCode, b.searchName])[0],
    )
    .toEqual(['1', '310000000', '']);
  // Name and code are stored under separate keys, and both must follow the choice or they would
  // point to different cities.
  expect(await page.evaluate(() => window.__kovani!.storage('cityName'))).toBe('上海市');
  expect(await page.evaluate(() => window.__kovani!.storage('cityCode'))).toBe('310000000');
});
