// Opens the app logged in as a demo account (token and user record stored, as
// a login leaves them) and waits for the home shell, without the login screens.
import type { Page } from '@playwright/test';
import { login } from './backend';

export async function openLoggedIn(
  page: Page,
  phone: string,
  role: 1 | 2,
  /** Changes to the stored user record (a key set to undefined is left out). */
  userChanges: Record<string, unknown> = {},
  /** The address opened ("/?os=ios" takes the iOS branches). */
  start = '/',
): Promise<{ token: string; user: Record<string, any> }> {
  const answer = await login(phone);
  const user: Record<string, unknown> = { ...answer.user, ...userChanges };
  for (const [k, v] of Object.entries(userChanges)) if (v === undefined) delete user[k];
  await openWithoutLogin(page, start);
  await storeLogin(page, answer.token, user, role);
  await page.reload();
  await page.waitForFunction(() => window.__kovani?.stack()[0] === 'HomePage');
  return answer;
}

/**
 * Opens `start` with the privacy consent given and no login stored, as on a
 * new phone, ready for `storeLogin`.
 */
export async function openWithoutLogin(page: Page, start = '/'): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.content', '1'));
  await endStoredLogin(page);
  await page.goto(start);
}

/**
 * A page that shows the app already (a second login in one test) holds a
 * login and the registration screen's mark: started again as it is, the app
 * would open the home shell of that login, whose start stores its role over
 * the one `storeLogin` writes, and the mark would not wait for anything. The
 * next start opens the registration screen, as on a new phone.
 */
async function endStoredLogin(page: Page): Promise<void> {
  await page.evaluate(() => {
    const k = window.__kovani;
    if (!k) return;
    k.setStorage('token', null);
    k.setStorage('isAgree', null);
    return k.flushStorage();
  });
}

/**
 * Once the page's app has opened the registration screen (a start without a
 * login, consent given), stores a login in it as a real login leaves it.
 */
export async function storeLogin(
  page: Page,
  token: string,
  user: Record<string, unknown>,
  role: number,
): Promise<void> {
  // The registration screen ends any login on the device as it opens (and notes
  // "isAgree" as it does): a login stored before that would be removed again.
  await page.waitForFunction(() => window.__kovani?.storage('isAgree') != null);
  await page.evaluate(
    ({ token, user, role }) => {
      const k = window.__kovani!;
      k.setStorage('token', token);
      k.setStorage('userInfo', user);
      k.setStorage('role', role);
      return k.flushStorage();
    },
    { token, user, role },
  );
}

/** Pushes a named route as a screen of the app would. */
export async function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(({ name, args }) => window.__kovani!.open(name, args), { name, args });
}

/** The iOS way in: consent given, then a password login of `phone` by taps. */
export async function passwordLogin(page: Page, phone: string, password: string): Promise<void> {
  await openWithoutLogin(page, '/?os=ios');
  await page.getByLabel('手机号').fill(phone);
  await page.getByLabel('密码', { exact: true }).fill(password);
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/**
 * Taps through the home shell's drawer (opened unless it already is) to the
 * row `row`, then on the page it opens through each of `then` in turn.
 */
export async function openFromDrawer(page: Page, row: string, ...then: string[]): Promise<void> {
  const drawer = page.getByTestId('nav-page');
  if (!(await drawer.isVisible())) await page.getByRole('button', { name: '菜单' }).click();
  await drawer.getByRole('button', { name: row, exact: true }).click();
  for (const next of then) {
    await page.locator('.kv-route').last().getByRole('button', { name: next, exact: true }).click();
  }
}

/**
 * The labels of the app's route stack; empty while a (re)loaded page has not
 * installed its test hooks yet, so a poll right after a reload waits instead of failing.
 */
export function stackOf(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__kovani?.stack() ?? []);
}
