// The tab shell's message tab with more rows than fit: the list scrolls and each
// row keeps its whole height (an employer with a rejected company, a banner,
// the interactions row and several conversations).
import { expect, test } from './support/test';
import { openFromDrawer, openLoggedIn } from './support/appLogin';

test('the message tab scrolls a long list; no row is squashed', async ({ page }) => {
  await openLoggedIn(page, '13900000003', 2);
  await openFromDrawer(page, '我的', '辅助功能');
  await page.getByTestId('auxiliary-page').getByRole('button', { name: '外观' }).click();
  await page.getByTestId('skin-page').getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('tabs-shell')).toBeVisible();
  await page.getByRole('tab', { name: '消息' }).click();
  const tab = page.getByTestId('message-tab');
  const rows = tab.getByTestId('conversation-row');
  await expect(rows).toHaveCount(4);

  // Each row is as tall as what it holds (its avatar and badge are not cut off).
  const cut = await tab
    .locator('.kv-fixed-row, .kv-verify-banner, .kv-swipe-row, .kv-conv-row')
    .evaluateAll((boxes) =>
      boxes
        .filter((b) => b.getBoundingClientRect().height < b.scrollHeight - 1)
        .map((b) => b.textContent),
    );
  expect(cut).toEqual([]);

  await rows.last().scrollIntoViewIfNeeded();
  const last = await rows.last().boundingBox();
  const tabs = await page.getByRole('tablist').boundingBox();
  expect(last!.y + last!.height).toBeLessThanOrEqual(tabs!.y + 1);
  await page.screenshot({ path: 'reports/screenshots/message-tab-scrolled.png' });
});
