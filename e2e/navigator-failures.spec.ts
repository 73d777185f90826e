import type { Route } from '@playwright/test';
import { expect, test, type Page } from './support/test';
import { stackOf } from './support/appLogin';

// A screen's code that does not arrive (offline, a server error, a stale deploy)
// and a slow one: the user stays on a working page and can try again.

const NETWORK_ERROR = '网络连接错误，请稍后重试';
const LICENSE_LINK = '《软件许可及服务协议》';
/** The agreement screen's own chunk in the build. */
const AGREEMENT_CHUNK = '**/assets/AgreementPage-*.js';

const stack = stackOf;

async function openRegistration(page: Page) {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.content', '1'));
  await page.goto('/');
  await expect(page.getByText('手机号登录/注册')).toBeVisible({ timeout: 15_000 });
}

const failures: [string, (route: Route) => Promise<void>][] = [
  ['offline', (route) => route.abort('internetdisconnected')],
  ['a server error', (route) => route.fulfill({ status: 500, body: 'down' })],
];

for (const [what, fail] of failures) {
  test(`a screen whose code does not download (${what}) leaves the user on the page below, and a later tap opens it`, async ({
    page,
  }) => {
    await openRegistration(page);
    await page.route(AGREEMENT_CHUNK, fail);
    await page.getByRole('button', { name: LICENSE_LINK }).click();
    await expect(page.getByTestId('toast')).toHaveText(NETWORK_ERROR);
    expect(await stack(page)).toEqual(['RegisterPage']);
    // The registration page is in front and takes input.
    await page.getByLabel('手机号').fill('13700000000');
    await expect(page.getByLabel('手机号')).toHaveValue('13700000000');
    await expect(page.locator('.kv-route')).toHaveCount(1);

    await page.unroute(AGREEMENT_CHUNK);
    await page.getByRole('button', { name: LICENSE_LINK }).click();
    await expect(page.locator('.kv-app-bar h1')).toHaveText('软件许可及服务协议');
    expect(await stack(page)).toEqual(['RegisterPage', '/agreement']);
  });
}

test('the first screen whose code does not download shows the failure on its page and loads on a retry', async ({
  page,
}) => {
  await page.route('**/assets/RegisterPage-*.js', (route) => route.abort('internetdisconnected'));
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.content', '1'));
  await page.goto('/');
  await expect(page.getByText('页面加载失败')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('toast')).toHaveText(NETWORK_ERROR);
  expect(await stack(page)).toEqual(['RegisterPage']);
  await page.screenshot({ path: 'reports/screenshots/navigator-screen-failed.png' });

  await page.unroute('**/assets/RegisterPage-*.js');
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByText('手机号登录/注册')).toBeVisible();
  await expect(page.getByText('页面加载失败')).toBeHidden();
});

test('a second tap while a screen’s code is on its way opens the screen once', async ({ page }) => {
  await openRegistration(page);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  await page.route(AGREEMENT_CHUNK, async (route) => {
    asked++;
    await held;
    await route.continue();
  });
  const link = page.getByRole('button', { name: LICENSE_LINK });
  await link.click({ trial: true }); // the page has slid in: the link stays where it is
  const box = (await link.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await expect.poll(() => asked).toBe(1);
  // More taps of a finger at the link while the code is on its way.
  await page.touchscreen.tap(x, y);
  await page.mouse.click(x, y);
  release();
  await expect(page.locator('.kv-app-bar h1')).toHaveText('软件许可及服务协议');
  await page.waitForTimeout(400); // any second page would have opened by now
  expect(await stack(page)).toEqual(['RegisterPage', '/agreement']);
});
