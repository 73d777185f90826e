import { expect, test, type Locator, type Page } from './support/test';
import { DEMO } from './support/backend';
import { openLoggedIn } from './support/appLogin';
import { expectTapAreaAround, expectTapTargets, routeSettled } from './support/hits';

// What every screen inherits: the app's font in form controls, icons drawn as
// SVG, tap targets of at least 44 × 44 px, and toasts: one of a text at a
// time, clear of the buttons.

const toast = (page: Page) => page.getByTestId('toast');

async function openRegistration(page: Page) {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.content', '1'));
  await page.goto('/');
  await expect(page.getByText('手机号登录/注册')).toBeVisible({ timeout: 15_000 });
}

/** Fails unless the toast shown covers none of the front screen's buttons. */
async function expectToastClearOf(page: Page, buttons: Locator) {
  const box = (await toast(page).boundingBox())!;
  for (let i = 0; i < (await buttons.count()); i++) {
    const b = (await buttons.nth(i).boundingBox())!;
    const apart =
      box.x + box.width <= b.x ||
      b.x + b.width <= box.x ||
      box.y + box.height <= b.y ||
      b.y + b.height <= box.y;
    expect(apart, `the toast covers "${await buttons.nth(i).textContent()}"`).toBe(true);
  }
}

test('form controls draw in the app font', async ({ page }) => {
  await openRegistration(page);
  const fonts = await page.evaluate(() => {
    const family = (el: Element | null) => (el ? getComputedStyle(el).fontFamily : null);
    return {
      app: family(document.querySelector('.kv-app-column')),
      input: family(document.querySelector('input')),
      button: family(document.querySelector('.kv-black-button')),
    };
  });
  expect(fonts.app).toContain('Noto Sans CJK SC');
  expect(fonts.input).toBe(fonts.app);
  expect(fonts.button).toBe(fonts.app);
});

test('the consent box takes taps over 44 × 44 px and its words tick it', async ({ page }) => {
  await openRegistration(page);
  const box = page.getByRole('checkbox', { name: '同意协议' });
  // Around the box itself (its words are part of it and take taps too).
  await routeSettled(box);
  await expectTapAreaAround(box, box.locator('svg'));
  // The clear button of the phone field, once it has a text.
  await page.getByLabel('手机号').fill('138');
  await expectTapTargets(page.getByTestId('register-page').locator('.kv-form-icon-button'));
  await page.getByText('我已阅读并同意').click();
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await page.getByText('我已阅读并同意').click();
  await expect(box).toHaveAttribute('aria-checked', 'false');
  // Its glyph draws as a picture, never as a character of a font.
  await expect(box.locator('svg')).toHaveCount(1);
  // The links beside and below it keep every point of their own text.
  for (const link of await page.locator('.kv-agree-row .kv-link').all()) {
    const reached = await link.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return [0.1, 0.5, 0.9].every((f) => {
        const hit = document.elementFromPoint(r.x + r.width * f, r.y + 1);
        const low = document.elementFromPoint(r.x + r.width * f, r.bottom - 1);
        return hit === el && low === el;
      });
    });
    expect(reached, `every edge of ${await link.textContent()} reaches it`).toBe(true);
  }
});

test('a toast stands clear of the buttons and shows once however often it is asked', async ({
  page,
}) => {
  await openRegistration(page);
  const next = page.getByRole('button', { name: '下一步' });
  await next.click();
  await expect(toast(page)).toHaveText('请勾选同意软件许可及服务协议与隐私保护指引');
  await expectToastClearOf(page, page.locator('.kv-route').last().getByRole('button'));
  await page.screenshot({ path: test.info().outputPath('registration-toast.png') });
  // Tapped again while it shows: the same toast stays, never drawn anew.
  const shown = await toast(page).elementHandle();
  for (let i = 0; i < 4; i++) await next.click();
  expect(await shown!.evaluate((el) => el.isConnected)).toBe(true);
  await expect(toast(page)).toHaveCount(1);

  // The password login of iOS, whose "登录" stands where a toast would.
  await page.goto('/?os=ios');
  const consent = page.getByRole('alertdialog', { name: '欢迎使用Kovani' });
  if (await consent.isVisible({ timeout: 5_000 }).catch(() => false)) {
    await consent.getByRole('button', { name: '同意', exact: true }).click();
  }
  const login = page.getByRole('button', { name: '登录', exact: true });
  await expect(login).toBeVisible({ timeout: 15_000 });
  await routeSettled(login);
  await login.click();
  await expect(toast(page)).toHaveText('请输入手机号');
  await expectToastClearOf(page, page.locator('.kv-route').last().getByRole('button'));
  await page.screenshot({ path: test.info().outputPath('login-toast.png') });
});

test('the controls of the password login take taps over 44 × 44 px', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.content', '1'));
  await page.goto('/?os=ios');
  const login = page.getByRole('button', { name: '登录', exact: true });
  await expect(login).toBeVisible({ timeout: 15_000 });
  await routeSettled(login);
  // The agreement links stand one text line apart: they keep the line's height.
  await expectTapTargets(page.getByTestId('login-page').locator('button:not(.kv-link)'));
});

test("the home shell's bar and tools take taps over 44 × 44 px", async ({ page }) => {
  await openLoggedIn(page, DEMO.seeker.phone, 1);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expectTapTargets(page.locator('.kv-home-bar button, .kv-home-tools button'));
});

test("the candidates' marks are pictures, not characters", async ({ page }) => {
  await openLoggedIn(page, DEMO.hr.phone, 2);
  await page.getByRole('textbox').first().click();
  const rows = page.locator('.kv-candidate-row');
  await expect(rows.first()).toContainText('求职期望:');
  await expect(rows.first().locator('.kv-candidate-icon svg')).toHaveCount(2);
  expect(await rows.first().locator('.kv-candidate-icon').allTextContents()).toEqual(['', '']);
  await page.screenshot({ path: test.info().outputPath('candidates.png') });
});
