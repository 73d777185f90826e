/*
 * Playwright tests that walk the app to the point where it is about to send one request, make that
 * request fail, and then read the toast, the loading indicator and the route stack. Cut
 * connections and HTTP 500 answers are set up in the test back end by path, while the offline
 * state is a switch inside the page. Where a step could have saved a login or a role, the test
 * also checks that storage stayed empty. The back end's log and injections outlive a single test,
 * so hooks clear them around each one.
 */
import { expect, test, type Page } from './support/test';
import { clearInjections, clearLog, DEMO, inject, smsCode } from './support/backend';
import { newPhone as nextPhone } from './support/register';
import { openFromDrawer, openLoggedIn, passwordLogin, stackOf } from './support/appLogin';

// Every account screen when its request fails on the way (a cut connection,
// an HTTP 500, the phone offline): the user is told "网络连接错误，请稍后重试",
// the loading indicator is gone and the screen stays where it was.

const NETWORK_ERROR = '网络连接错误，请稍后重试';
type Failure = 'cut' | 'http500' | 'offline';

/** A phone number no other test uses. */
const newPhone = () => nextPhone('136');

const stack = stackOf;
/**
 * Reads storage through the hook the app puts on `window`, so the app must have started before
 * this is called. A null result means nothing was stored under the key.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => window.__kovani!.storage(k), key);
const toast = (page: Page) => page.getByTestId('toast');

/** The next request of `path` fails as `how`. */
async function failNext(page: Page, path: string, how: Failure) {
  // Offline is set for the page as a whole, so `path` plays no part in this case. No line here
  // puts the page online again, so requests later in the same test would meet it too.
  if (how === 'offline') await page.evaluate(() => window.__kovani!.setOnline(false));
  else await inject(path, how === 'cut' ? { drop: true } : { status: 500 });
}

async function expectNetworkError(page: Page) {
  // The toast is awaited first because it shows that the failure has arrived. `toBeHidden` also
  // passes for an element that does not exist, so checked first it could succeed before the
  // loading indicator had even appeared.
  await expect(toast(page)).toHaveText(NETWORK_ERROR);
  await expect(page.getByTestId('loading')).toBeHidden();
}

async function openRegistration(page: Page, query = '') {
  // An init script runs before the page's own scripts, so the value is already in localStorage
  // when the app starts. It must therefore be registered before `goto`.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.content', '1'));
  await page.goto(`/${query}`);
  await expect(page.getByText('手机号登录/注册')).toBeVisible({ timeout: 15_000 });
}

/**
 * Uses up a successful code request on the way. Callers inject their failure only after this
 * returns, otherwise a failure meant for a later step could hit the app on its way to the code
 * screen.
 */
async function toCodeScreen(page: Page, phone: string) {
  await openRegistration(page);
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByLabel('手机号').fill(phone);
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('输入短信验证码')).toBeVisible();
}

test.beforeEach(async () => {
  await clearLog();
});

// Runs after a failed test too, so an injection that was never used up cannot hit a request of the
// next test.
test.afterEach(async () => {
  await clearInjections();
});

// Gives six tests, two for each failure. `as const` keeps the literal types that `failNext` asks
// for, and `how` in the titles keeps them distinct, since Playwright rejects duplicate titles in a
// file.
for (const how of ['cut', 'http500', 'offline'] as const) {
  test(`registration: a code request that fails (${how}) says so and stays`, async ({ page }) => {
    await openRegistration(page);
    await page.getByRole('checkbox', { name: '同意协议' }).click();
    await page.getByLabel('手机号').fill(newPhone());
    await failNext(page, '/Login!getVerificationCode.action', how);
    await page.getByRole('button', { name: '下一步' }).click();
    await expectNetworkError(page);
    expect(await stack(page)).toEqual(['RegisterPage']);
  });

  test(`code screen: a code check that fails (${how}) says so and stays`, async ({ page }) => {
    const phone = newPhone();
    await toCodeScreen(page, phone);
    // The code entered is the one really sent to this phone, so a wrong code cannot be the cause
    // of the failure seen below.
    const code = await smsCode(phone);
    await failNext(page, '/Login!validateCode.action', how);
    await page.getByLabel('验证码').fill(code);
    // Playwright matches names by substring unless told otherwise; `exact` limits this to the
    // button called just 登录.
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expectNetworkError(page);
    expect(await stack(page)).toEqual(['RegisterPage', '/code']);
    expect(await stored(page, 'token')).toBeNull();
  });
}

test('code screen: a code login that fails on the way says so and stores nothing', async ({
  page,
}) => {
  const phone = newPhone();
  await toCodeScreen(page, phone);
  // The code check from the test above is left to succeed here; only the login request is cut.
  await inject('/Login!loginByCode.action', { drop: true });
  await page.getByLabel('验证码').fill(await smsCode(phone));
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expectNetworkError(page);
  expect(await stack(page)).toEqual(['RegisterPage', '/code']);
  expect(await stored(page, 'userInfo')).toBeNull();
});

test('password login: a login that fails on the way says so and stays', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.content', '1'));
  // With its switch request answered, this address leads to the login page. The launch test below
  // cuts that request and ends on the registration instead.
  await page.goto('/?os=ios');
  await expect(page.getByRole('button', { name: '新用户注册' })).toBeVisible({ timeout: 10_000 });
  await page.getByLabel('手机号').fill(DEMO.seeker.phone);
  await page.getByLabel('密码', { exact: true }).fill(DEMO.password);
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await inject('/Login!login.action', { status: 500 });
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expectNetworkError(page);
  expect(await stack(page)).toEqual(['LoginPage']);
  expect(await stored(page, 'token')).toBeNull();
});

test('iOS launch: a switch request that fails on the way says so, then opens the registration', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.content', '1'));
  // Injected before `goto`, because the app sends this request by itself while it starts.
  await inject('/Dictionary!queryValueByCode.action', { drop: true });
  await page.goto('/?os=ios');
  await expect(toast(page)).toHaveText(NETWORK_ERROR, { timeout: 10_000 });
  // Polled, unlike the other stack checks, because the registration opens only after the toast has
  // shown.
  await expect.poll(() => stack(page)).toEqual(['RegisterPage']);
});

test('new password: a failed code request and a failed change each say so', async ({ page }) => {
  await openLoggedIn(page, DEMO.seeker2.phone, 1);
  await openFromDrawer(page, '我的', '辅助功能', '修改密码');
  const screen = page.getByTestId('set-new-pass-page');
  await screen.getByLabel('手机号').fill(DEMO.seeker2.phone);
  await failNext(page, '/Login!getVerificationCode.action', 'cut');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expectNetworkError(page);
  // The countdown did not start: the button can be tapped again at once.
  await expect(page.getByRole('button', { name: '获取验证码' })).toBeEnabled();

  // The code need not be a real one: the change request fails before any answer about it could
  // come back.
  await screen.getByLabel('验证码').fill('1234');
  await screen.getByLabel('新密码').fill('newpass77');
  // The offline failure comes second on purpose of order: the cut above affects one request, while
  // offline would still be in force for whatever followed.
  await failNext(page, '/Login!updatePassword.action', 'offline');
  await page.getByRole('button', { name: '完成' }).click();
  await expectNetworkError(page);
  expect(await stack(page)).toEqual(['HomePage', '/my', 'auxiliaryFunctions', '/setNewPass']);
});

test('first profile: a submit that fails on the way says so and stays', async ({ page }) => {
  // An account without a photo goes from its password login to the first profile.
  await passwordLogin(page, DEMO.noProfile.phone, DEMO.password);
  await expect(page.getByRole('button', { name: '提交' })).toBeVisible();
  await page.getByLabel('输入昵称').fill('新朋友');
  await page.getByLabel('输入密码').fill('abc123');
  await page.getByLabel('确认密码').fill('abc123');
  await failNext(page, '/UserApp!updateUserInfo.action', 'http500');
  await page.getByRole('button', { name: '提交' }).click();
  await expectNetworkError(page);
  expect(await stack(page)).toEqual(['LoginPage', '/setInfo']);
});

test('identity choice: an employer request that fails on the way says so and keeps no role', async ({
  page,
}) => {
  // A new user's code login leads to the identity choice.
  const phone = newPhone();
  await toCodeScreen(page, phone);
  await page.getByLabel('验证码').fill(await smsCode(phone));
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('我要求职')).toBeVisible();
  await page.getByRole('button', { name: /我要招聘/ }).click();
  await failNext(page, '/Enterprise!addEnterprise.action', 'cut');
  await page.getByRole('button', { name: '确认' }).click();
  await expectNetworkError(page);
  expect(await stack(page)).toEqual(['RegisterPage', '/code', 'chooseIdentity']);
  // The choice may be stored only once the employer request has succeeded, so a tap on 我要招聘 alone
  // must leave no role behind.
  expect(await stored(page, 'role')).toBeNull();
});
