import { expect, test, type Page } from './support/test';

// The test pages open over the launch screen, which stays undecided below them.
test.use({ launchWaits: 'hold' });

/**
 * Records, from inside the page, what the navigator draws while one action runs:
 * for every route element added, whether it came with its screen's content and
 * whether the route below it was still drawn; every route element removed; and
 * whether a loading placeholder ever appeared.
 */
async function watchNavigator(page: Page) {
  await page.evaluate(() => {
    const navigator = document.querySelector('.kv-navigator')!;
    const log = {
      added: [] as { withContent: boolean; belowVisible: boolean | null; entering: boolean }[],
      removed: 0,
      placeholder: false,
      leaving: [] as { withContent: boolean }[],
    };
    (window as unknown as { __navWatch: typeof log }).__navWatch = log;
    new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'attributes') {
          const el = r.target as HTMLElement;
          if (el.classList.contains('kv-leave') && !String(r.oldValue).includes('kv-leave')) {
            log.leaving.push({ withContent: !!el.querySelector('[data-testid="argument"]') });
          }
          continue;
        }
        for (const node of r.addedNodes) {
          if (!(node instanceof HTMLElement) || !node.classList.contains('kv-route')) continue;
          if (node.dataset.route !== '__test/blank') continue;
          const below = node.previousElementSibling as HTMLElement | null;
          log.added.push({
            withContent: !!node.querySelector('[data-testid="argument"]'),
            belowVisible: below ? getComputedStyle(below).visibility === 'visible' : null,
            entering: node.classList.contains('kv-enter'),
          });
        }
        for (const node of r.removedNodes) {
          if (node instanceof HTMLElement && node.dataset.route === '__test/blank') log.removed++;
        }
        if (navigator.querySelector('.kv-route-loading')) log.placeholder = true;
      }
    }).observe(navigator, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['class'],
      attributeOldValue: true,
    });
  });
}

const watched = (page: Page) =>
  page.evaluate(() => (window as unknown as { __navWatch: unknown }).__navWatch) as Promise<{
    added: { withContent: boolean; belowVisible: boolean | null; entering: boolean }[];
    removed: number;
    placeholder: boolean;
    leaving: { withContent: boolean }[];
  }>;

test('a new page slides in over the page below, drawn whole from its first frame', async ({
  page,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => !!window.__kovani);
  await watchNavigator(page);
  // The first visit of a screen whose code is not loaded yet.
  await page.evaluate(() => window.__kovani!.open('__test/blank', { n: 1 }));
  await expect(page.getByTestId('argument')).toHaveText('{"n":1}');
  await expect(page.locator('.kv-route.kv-hidden')).toHaveCount(1);
  await page.getByRole('button', { name: '计数 0' }).click();
  await page.getByRole('button', { name: '打开' }).click();
  await expect(page.locator('.kv-route.kv-hidden')).toHaveCount(2);
  const log = await watched(page);
  expect(log.placeholder).toBe(false);
  expect(log.added).toEqual([
    { withContent: true, belowVisible: true, entering: true },
    { withContent: true, belowVisible: true, entering: true },
  ]);
  await page.screenshot({ path: 'reports/screenshots/navigator-after-push.png' });
});

test('a popped page slides out whole, over the page it uncovers', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => !!window.__kovani);
  await page.evaluate(() => window.__kovani!.open('__test/blank', { n: 1 }));
  await page.getByRole('button', { name: '打开' }).click();
  await expect(page.locator('.kv-route.kv-hidden')).toHaveCount(2);
  await watchNavigator(page);
  await page
    .locator('.kv-route:not(.kv-hidden)')
    .getByRole('button', { name: '返回', exact: true })
    .click();
  await expect(page.locator('.kv-route')).toHaveCount(2);
  const log = await watched(page);
  // Taken off once, after its exit; never built again for it.
  expect(log.leaving).toEqual([{ withContent: true }]);
  expect(log.added).toEqual([]);
  expect(log.removed).toBe(1);
  await expect(page.getByTestId('argument')).toHaveText('{"n":1}');
});
