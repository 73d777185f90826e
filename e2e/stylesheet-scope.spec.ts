import { expect, test, type Page } from './support/test';
import { DEMO } from './support/backend';
import { openFromDrawer, openLoggedIn } from './support/appLogin';

// A screen's stylesheet stays loaded once the screen has been shown; what it
// says must not reach the screens of other areas.

const cards = (page: Page) => page.locator('.kv-position-item');

/** Scrolls the list that holds the job cards by `by` pixels; answers how far it moved. */
const scrollCards = (page: Page, by: number) =>
  cards(page)
    .first()
    .evaluate((card, dy) => {
      let box = card.parentElement!;
      while (!/auto|scroll/.test(getComputedStyle(box).overflowY)) box = box.parentElement!;
      const before = box.scrollTop;
      box.scrollBy(0, dy);
      return box.scrollTop - before;
    }, by);

test('the home shell job list still scrolls after the personal home page was shown', async ({
  page,
}) => {
  await openLoggedIn(page, DEMO.seeker.phone, 1);
  await openFromDrawer(page, '我的', '个人主页');
  await expect(page.getByTestId('personal-home')).toBeVisible();
  for (let i = 0; i < 2; i++) {
    await page.locator('.kv-route').last().getByRole('button', { name: '返回' }).first().click();
  }
  await expect(page.getByTestId('personal-home')).toHaveCount(0);
  const drawer = page.getByTestId('nav-page');
  if (await drawer.isVisible()) await drawer.getByRole('button', { name: '返回' }).click();

  await page.getByRole('textbox').click();
  await expect(cards(page)).toHaveCount(10);
  expect(await scrollCards(page, 300)).toBeGreaterThan(0);
  await page.screenshot({ path: 'reports/screenshots/home-list-after-personal-home.png' });
});
