/*
 * Drives the app from its first page to a usable login in a Playwright browser, once as Android
 * and, with `?os=ios` in the address, as iOS. The tests compare three views of the same step: what
 * the page shows, what `window.__kovani` reports of stack, storage and native calls, and what the
 * back end logged. The helpers build on one another: consent must be stored before the page loads,
 * `requestCode` needs the open registration screen, and `typeCode` needs a code already sent. The
 * back end outlives a test, so its log is cleared before and its injected answers after each one,
 * and a changed demo password is put back.
 */
import { expect, test, type Page } from './support/test';
import {
  api,
  clearInjections,
  clearLog,
  DEMO,
  inject,
  login,
  requests,
  smsCode,
} from './support/backend';
import { newAccount, newPhone as nextPhone } from './support/register';
import { openFromDrawer, openLoggedIn, stackOf } from './support/appLogin';

// The front door: launch, consent, SMS-code and password login, new password,
// first profile and identity choice, against the development back end.

const SHOTS = 'reports/screenshots';

/** A phone number no other test uses. */
const newPhone = () => nextPhone('137');

/** The consent flag of the platform preferences (localStorage in the browser). */
async function consentGiven(page: Page) {
  // An init script runs before the page's own scripts, and again on every load, so this must be
  // called before `goto` and still holds after a `reload`. The value is the one the registration
  // flow stores on agreement; the login screen's own dialog stores '111' instead.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.content', '1'));
}

const stack = stackOf;
/**
 * The key travels as an argument because the callback runs in the browser and cannot see the
 * test's variables. A key without a value reads as null, which the tests use to show that
 * something was not stored.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => window.__kovani!.storage(k), key);
/**
 * Keeps repeated requests for the same route, so a length of 1 also proves that the route was not
 * asked for twice.
 */
const asked = (page: Page, name: string) =>
  page.evaluate((n) => window.__kovani!.routeRequests.filter((r) => r.name === n), name);
const toast = (page: Page) => page.getByTestId('toast');

/** A new account with a password and no profile yet (as after a code login and a new password). */
async function passwordAccount(password: string): Promise<string> {
  // The account starts without a password. Setting one needs an SMS code, hence the order: ask for
  // a code, read it, then send it with the new password.
  const { phone } = await newAccount('137');
  await api('/Login!getVerificationCode.action', { phone, loginType: 'login', type: 'login' });
  const changed = await api('/Login!updatePassword.action', {
    type: 'login',
    phone,
    code: await smsCode(phone),
    newPassword: password,
  });
  // The API reports a refusal in `code`, not by throwing, so without this check a failed setup
  // would surface later as a puzzling login error.
  expect(changed.code).toBe(0);
  return phone;
}

async function openRegistration(page: Page, query = '') {
  // Reaches the registration only if consent is already stored; otherwise the launch stops at the
  // consent question and the wait below runs out.
  await page.goto(`/${query}`);
  await expect(page.getByText('手机号登录/注册')).toBeVisible({ timeout: 15_000 });
}

/** From the registration screen to the code screen for `phone`. */
async function requestCode(page: Page, phone: string) {
  // The click toggles the box, so the helper expects it unticked. An unticked box would make the
  // next button refuse with a toast instead of sending the code.
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByLabel('手机号').fill(phone);
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('输入短信验证码')).toBeVisible();
}

async function typeCode(page: Page, phone: string) {
  // Reads the code the back end issued for this number, so a request for it must have been
  // answered before; `requestCode` ensures that by waiting for the code screen.
  const code = await smsCode(phone);
  await page.getByLabel('验证码').fill(code);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

// Several tests take the first entry of `requests` or expect an exact count, which holds only if
// nothing from an earlier test is left in the log.
test.beforeEach(async () => {
  await clearLog();
});

// Runs after a failed test as well, so a delay or refusal that was injected but not used up cannot
// hit the next test on the same back end.
test.afterEach(async () => {
  await clearInjections();
});

test('first start on Android: consent, registration by SMS code, identity choice', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('lanch-page')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/account-01-launch.png` });
  // Once the launch waits are over the consent question comes.
  const consent = page.getByRole('dialog', { name: '欢迎使用Kovani' });
  await expect(consent).toBeVisible({ timeout: 8_000 });
  await page.screenshot({ path: `${SHOTS}/account-02-consent.png` });
  // The exact match matters: names match by substring otherwise, and '不同意' contains '同意', so the
  // locator would find both buttons and fail.
  await consent.getByRole('button', { name: '同意', exact: true }).click();

  await expect(page.getByText('手机号登录/注册')).toBeVisible();
  // The launch page has left the stack, so going back from the registration cannot return to it.
  expect(await stack(page)).toEqual(['RegisterPage']);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.content'))).toBe('1');
  // The native side was called twice: after the agreement on the launch screen, and by the
  // registration screen's own hand-off, which then listens to the push stream.
  await expect.poll(() => page.evaluate(() => window.__kovani!.nativeChannel.calls.length)).toBe(2);
  await page.screenshot({ path: `${SHOTS}/account-03-register.png` });

  // Refusals, in the order the screen checks.
  await page.getByLabel('手机号').fill('123');
  // The number is wrong and the box is unticked at this point, so the toast proves that the
  // agreement is checked before the number.
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(toast(page)).toHaveText('请勾选同意软件许可及服务协议与隐私保护指引');
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  // Ten digits, one short of a full number: with the box now ticked, the length is what gets
  // refused.
  await page.getByLabel('手机号').fill('1370000000');
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(toast(page)).toHaveText('请输入正确的手机号');

  const phone = newPhone();
  // Sent while the registration screen is listening and before the code is requested, because the
  // token has to be there by the time the login request is built.
  await page.evaluate(() =>
    window.__kovani!.emitPush('{"brand":"xiaomi","content":"push-token-1","type":"token"}'),
  );
  await page.getByLabel('手机号').fill(phone);
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(toast(page)).toHaveText('验证码发送成功');
  // The screen names only the last four digits: `slice(7)` turns 13700001234 into 1234.
  await expect(page.getByText(`已向你的手机 ${phone.slice(7)} 发送验证码`)).toBeVisible();
  await expect(page.getByRole('button', { name: '重新发送（60s）' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/account-04-code.png` });

  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(toast(page)).toHaveText('请输入验证码');
  // Two digits get the same message as an empty field, so an incomplete code is stopped on the
  // screen.
  await page.getByLabel('验证码').fill('12');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(toast(page)).toHaveText('请输入验证码');

  await typeCode(page, phone);
  await expect(page.getByText('我要求职')).toBeVisible();
  // The identity choice is pushed on top here and the earlier screens stay below it. A login with
  // a named account replaces the stack instead, as the test of the stored login shows.
  expect(await stack(page)).toEqual(['RegisterPage', '/code', 'chooseIdentity']);
  expect(await stored(page, 'token')).toEqual(expect.any(String));
  expect(await stored(page, 'userInfo')).toMatchObject({ phone, username: null });
  // The login sent the push token from the stream and the device information.
  const [loginRequest] = await requests('/belvan/Login!loginByCode.action');
  // The log keeps the form body, so this checks what was really sent and not what the screen
  // holds.
  expect(loginRequest.body).toMatchObject({ phone, type: 'login', pushToken: 'push-token-1' });
  expect(loginRequest.body).toHaveProperty('brand');
  expect(loginRequest.body).toHaveProperty('deviceid');
  await page.screenshot({ path: `${SHOTS}/account-05-choose-identity.png` });

  // A job seeker without a name goes on to the resume wizard, the choice stays below.
  await page.getByRole('button', { name: '确认' }).click();
  // The route request follows the tap asynchronously, so it is polled; exactly one entry means the
  // tap opened the wizard once.
  await expect.poll(() => asked(page, '/createResume')).toHaveLength(1);
  await expect(page.getByTestId('create-resume-page')).toBeVisible();
  expect(await stored(page, 'role')).toBe(1);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('create-resume-page')).toHaveCount(0);
  // An employer without a verified company goes on to the recruiter card with the empty record.
  await page.getByRole('button', { name: /我要招聘/ }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect
    .poll(() => asked(page, '/completeCompany'))
    .toEqual([{ name: '/completeCompany', arguments: {} }]);
  // Role 1 is the job seeker and 2 the employer; the second choice overwrites the 1 stored a
  // moment ago.
  expect(await stored(page, 'role')).toBe(2);
  await expect(page.getByTestId('complete-company')).toBeVisible();
  // The resume wizard is gone from the stack, while the identity choice remains under the
  // recruiter card.
  expect(await stack(page)).toEqual([
    'RegisterPage',
    '/code',
    'chooseIdentity',
    '/completeCompany',
  ]);
});

test('a refused consent offers the exit and then asks again; agreement pages open from the links', async ({
  page,
}) => {
  await page.goto('/');
  const consent = page.getByRole('dialog', { name: '欢迎使用Kovani' });
  await expect(consent).toBeVisible({ timeout: 8_000 });
  await consent.getByRole('button', { name: '《软件许可及服务协议》' }).click();
  await expect(page.locator('.kv-app-bar h1')).toHaveText('软件许可及服务协议');
  await expect(page.locator('iframe')).toHaveAttribute('src', /\/SoftwareLic\/agreement\.html$/);
  await expect(page.locator('iframe')).toHaveAttribute('sandbox', '');
  await page.screenshot({ path: `${SHOTS}/account-06-agreement.png` });
  await page.getByRole('button', { name: '返回' }).click();
  await expect(consent).toBeVisible();

  await consent.getByRole('button', { name: '不同意' }).click();
  const exit = page.getByRole('dialog', { name: '提示' });
  await expect(exit).toContainText(
    '如果你不同意我们收集并使用以上信息，将导致Kovani无法正常运行。',
  );
  await expect(consent).toBeHidden();
  await page.waitForTimeout(400); // the page transition back from the agreement settles
  await page.screenshot({ path: `${SHOTS}/account-07-exit.png` });
  await exit.getByRole('button', { name: '同意' }).click();
  // The browser build counts exit requests instead of ending the app, which makes the tap on the
  // exit dialog observable.
  expect(await page.evaluate(() => window.__kovani!.exitRequests())).toBe(1);
  // The browser cannot end the app: the question comes back instead of a blank page.
  await expect(consent).toBeVisible();
  // Refusing stores nothing at all, so the next start asks again. The stack below confirms that
  // the launch page was never left for the registration.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.content'))).toBeNull();
  expect(await stack(page)).toEqual(['/lanchPage', 'AlertTipWidget']);
});

test('the send button: one request per tap within 2 s and none while one is in flight', async ({
  page,
}) => {
  await consentGiven(page);
  await openRegistration(page);
  const phone = newPhone();
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByLabel('手机号').fill(phone);
  // Holding the answer for 1.5 s keeps the first request in flight while the other two taps land.
  // With a quick answer the code screen could open between the taps and the guard would not be
  // tested.
  await inject('/Login!getVerificationCode.action', { delay: 1500 });
  const next = page.getByRole('button', { name: '下一步' });
  await next.click();
  await next.click();
  await next.click();
  await expect(page.getByText('输入短信验证码')).toBeVisible();
  const sent = await requests('/belvan/Login!getVerificationCode.action');
  // Counted by this test's own number, so three taps must have led to one request. The stack check
  // after it shows that the code screen was not pushed twice either.
  expect(sent.filter((r) => (r.body as any).phone === phone)).toHaveLength(1);
  expect(await stack(page)).toEqual(['RegisterPage', '/code']);
});

test('the 60 s countdown, and a resend after it', async ({ page }) => {
  // Must come before the page loads, so that the launch timers and the countdown run on the fake
  // clock from the start.
  await page.clock.install();
  await consentGiven(page);
  await page.goto('/');
  // The launch waits do not pass by themselves under the fake clock. 4.5 s covers even the full
  // waits of 1 s and 3 s.
  await page.clock.runFor(4_500);
  await expect(page.getByText('手机号登录/注册')).toBeVisible();
  const phone = newPhone();
  await requestCode(page, phone);
  const first = await smsCode(phone);
  await expect(page.getByRole('button', { name: '重新发送（60s）' })).toBeDisabled();
  await page.clock.runFor(1_000);
  await expect(page.getByRole('button', { name: '重新发送（59s）' })).toBeVisible();
  // The steps add up to the full minute: 1 s brings 60 to 59, 58 s more bring it to 1, and the
  // last second makes the button ready.
  await page.clock.runFor(58_000);
  await expect(page.getByRole('button', { name: '重新发送（1s）' })).toBeVisible();
  await page.clock.runFor(1_000);
  const resend = page.getByRole('button', { name: '重新发送', exact: true });
  await expect(resend).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}/account-08-resend.png` });

  // A refused resend keeps the button ready and shows the server's message.
  await inject('/Login!getVerificationCode.action', {
    envelope: { code: -1, message: '发送太频繁' },
  });
  // The injected refusal is used up by this request; the second tap below gets the back end's real
  // answer and restarts the countdown.
  await resend.click();
  await expect(toast(page)).toHaveText('发送太频繁');
  await expect(resend).toBeEnabled();

  await resend.click();
  await expect(page.getByRole('button', { name: '重新发送（60s）' })).toBeVisible();
  // `typeCode` reads the code just once, so this waits until the resend has replaced the first
  // code; otherwise the old one could be typed.
  await expect.poll(() => smsCode(phone)).not.toBe(first);
  await typeCode(page, phone);
  await expect(page.getByText('我要求职')).toBeVisible();
});

test('iOS: the server switch offers the password login; a login with a photo goes to the identity choice', async ({
  page,
}) => {
  await page.goto('/?os=ios');
  const consent = page.getByRole('alertdialog', { name: '欢迎使用Kovani' });
  await expect(consent).toBeVisible({ timeout: 10_000 });
  // The device token reported once the login screen is open still reaches its push information.
  await page.evaluate(() => window.__kovani!.apnsToken('apns-device-token'));
  // On the login screen the question is a dialog of its own above `LoginPage`, with the role
  // `alertdialog`, unlike the `dialog` of the launch and registration screens.
  expect(await stack(page)).toEqual(['LoginPage', 'LoginConsentDialog']);
  await page.screenshot({ path: `${SHOTS}/account-09-login-consent.png` });
  await consent.getByRole('button', { name: '同意', exact: true }).click();
  await expect(consent).toBeHidden();
  await expect(page.getByRole('button', { name: '新用户注册' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/account-10-login.png` });

  const loginButton = page.getByRole('button', { name: '登录', exact: true });
  await loginButton.click();
  await expect(toast(page)).toHaveText('请输入手机号');
  // The field drops the letter: 138000x0000 becomes 1380000000, which has ten digits and is
  // therefore refused by the next tap.
  await page.getByLabel('手机号').fill('138000x0000');
  await expect(page.getByLabel('手机号')).toHaveValue('1380000000');
  await loginButton.click();
  await expect(toast(page)).toHaveText('请输入正确的手机号');
  await page.getByLabel('手机号').fill(DEMO.seeker.phone);
  await loginButton.click();
  await expect(toast(page)).toHaveText('请输入密码');
  await page.getByLabel('密码', { exact: true }).fill(DEMO.password);
  // Phone and password are both valid now, so this toast shows that the login screen checks the
  // agreement last, whereas the registration checks it first.
  await loginButton.click();
  await expect(toast(page)).toHaveText('请阅读用户协议及隐私条款 并勾选同意');
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await loginButton.click();

  await expect(page.getByText('我要求职')).toBeVisible();
  // The login page is replaced, not covered: the identity choice is the only entry.
  expect(await stack(page)).toEqual(['ChooseIdentityPage']);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.content'))).toBe('111');
  expect(await stored(page, 'userInfo')).toMatchObject({ username: DEMO.seeker.name });
  const [sent] = await requests('/belvan/Login!login.action');
  expect(sent.body).toMatchObject({ phone: DEMO.seeker.phone, pushToken: 'apns-device-token' });

  // A named job seeker with a birthday goes straight into the home shell.
  await page.getByRole('button', { name: '确认' }).click();
  await expect.poll(() => stack(page)).toEqual(['HomePage']);
  expect(await stored(page, 'isClose')).toBe(true);
});

test('iOS: a frozen employer account lands in the tab shell as a job seeker', async ({ page }) => {
  await consentGiven(page);
  await page.goto('/?os=ios');
  await expect(page.getByRole('button', { name: '新用户注册' })).toBeVisible({ timeout: 10_000 });
  await page.getByLabel('手机号').fill(DEMO.hrFrozen.phone);
  await page.getByLabel('密码', { exact: true }).fill(DEMO.password);
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect.poll(() => stack(page)).toEqual(['Tabs']);
  const log = await page.evaluate(() => window.__kovani!.navLog);
  // Comparing the whole filtered list proves that the shell was pushed once, and that the employer
  // account was given role 1 without an identity choice.
  expect(log.filter((e) => e.label === 'Tabs')).toEqual([
    { event: 'push', label: 'Tabs', arguments: { role: 1 } },
  ]);
  expect(await stored(page, 'role')).toBe(1);
});

test('iOS: a failed switch request still opens the registration', async ({ page }) => {
  // The switch is asked for during the launch, so the failing answer has to be in place before the
  // page loads.
  await inject('/Dictionary!queryValueByCode.action', {
    envelope: { code: -1, message: '服务暂不可用' },
  });
  await page.goto('/?os=ios');
  await expect(page.getByText('手机号登录/注册')).toBeVisible({ timeout: 10_000 });
  // No consent yet: the registration screen, the only page, asks 500 ms after it opened
  // (on a slow machine the question may be up already); agreeing on iOS calls no native side.
  await expect.poll(() => stack(page)).toEqual(['RegisterPage', 'AlertTipWidget']);
  const consent = page.getByRole('dialog', { name: '欢迎使用Kovani' });
  await consent.getByRole('button', { name: '同意', exact: true }).click();
  await expect(consent).toBeHidden();
  // The device is read only after the agreement and asynchronously, hence the poll. It also gives
  // a native call time to happen before the next line expects none.
  await expect.poll(() => stored(page, 'deviceInfo')).toEqual(expect.any(Object));
  expect(await page.evaluate(() => window.__kovani!.nativeChannel.calls.length)).toBe(0);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.content'))).toBe('1');
});

test('first profile after a password login without a photo, with an uploaded avatar', async ({
  page,
}) => {
  await consentGiven(page);
  await page.goto('/?os=ios');
  await expect(page.getByRole('button', { name: '新用户注册' })).toBeVisible({ timeout: 10_000 });
  // A number without a photo is what sends the password login to the profile screen; the demo
  // accounts have one and would skip it.
  const phone = await passwordAccount('first-pass');
  await page.getByLabel('手机号').fill(phone);
  await page.getByLabel('密码', { exact: true }).fill('first-pass');
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();

  await expect(page.getByRole('button', { name: '提交' })).toBeVisible();
  expect(await stack(page)).toEqual(['LoginPage', '/setInfo']);
  expect(await stored(page, 'token')).toEqual(expect.any(String));
  // The token is stored but the user record is not: until the profile is submitted the login
  // counts as half done.
  expect(await stored(page, 'userInfo')).toBeNull();
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('请输入昵称');

  // The avatar from the gallery.
  await page.getByRole('button', { name: '上传头像' }).click();
  // The wait is started before the tap that opens the chooser and awaited after it. Awaiting it
  // here would block, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册', { exact: true }).click();
  await (await chooser).setFiles('e2e/fixtures/avatar.png');
  const avatar = page.getByRole('img', { name: '头像' });
  await expect(avatar).toHaveAttribute('src', /\/upload/);
  // Kept to compare three times: after the sex mark, in the stored user record and in the request
  // to the server.
  const uploaded = await avatar.getAttribute('src');
  // A sex mark keeps an uploaded photo.
  await page.getByRole('radio', { name: '女' }).click();
  await expect(avatar).toHaveAttribute('src', uploaded!);

  await page.getByLabel('输入昵称').fill('新朋友');
  await page.getByLabel('输入密码').fill('abc123');
  await page.getByLabel('确认密码').fill('abc124');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('两次输入的密码不一致');
  await page.getByLabel('确认密码').fill('abc123');
  await page.screenshot({ path: `${SHOTS}/account-11-set-info.png` });
  await page.getByRole('button', { name: '提交' }).click();

  await expect(page.getByText('我要求职')).toBeVisible();
  expect(await stack(page)).toEqual(['ChooseIdentityPage']);
  expect(await stored(page, 'userInfo')).toMatchObject({ photo: uploaded, sex: 2 });
  const [update] = await requests('/belvan/UserApp!updateUserInfo.action');
  // The sex is the string '2' here and the number 2 in storage, because a form body carries text
  // only.
  expect(update.body).toMatchObject({ photo: uploaded, sex: '2', nickName: '新朋友' });
  // Logging in over the API proves that the server took the password from the profile form in
  // place of 'first-pass'.
  await login(phone, 'abc123');
});

test('a new password by SMS code', async ({ page }) => {
  await openLoggedIn(page, DEMO.seeker2.phone, 1);
  await openFromDrawer(page, '我的', '辅助功能');
  // Remembered before the password page opens, so the end of the test can show that closing it
  // removes that page and nothing below it.
  const below = await stack(page);
  await page.getByTestId('auxiliary-page').getByRole('button', { name: '修改密码' }).click();
  await expect(page.getByText('设置新密码')).toBeVisible();
  const screen = page.getByTestId('set-new-pass-page');
  const send = page.getByRole('button', { name: '获取验证码' });
  await page.getByRole('button', { name: '完成' }).click();
  await expect(toast(page)).toHaveText('请输入手机号');
  await screen.getByLabel('手机号').fill(DEMO.seeker2.phone);
  await send.click();
  await expect(toast(page)).toHaveText('验证码已发送');
  await expect(page.getByRole('button', { name: '重新发送60 s' })).toBeVisible();
  await page.getByRole('button', { name: '完成' }).click();
  await expect(toast(page)).toHaveText('请输入验证码');
  await screen.getByLabel('验证码').fill(await smsCode(DEMO.seeker2.phone));
  // Five characters, one under the minimum of six, with phone and code already valid so that the
  // length is the only reason left.
  await screen.getByLabel('新密码').fill('12345');
  await page.getByRole('button', { name: '完成' }).click();
  await expect(toast(page)).toHaveText('密码长度至少6位');
  await screen.getByLabel('新密码').fill('newpass66');
  await page.screenshot({ path: `${SHOTS}/account-12-set-new-pass.png` });
  await page.getByRole('button', { name: '完成' }).click();
  await expect(toast(page)).toHaveText('修改成功');
  // The page closes: back on 辅助功能.
  await expect.poll(() => stack(page)).toEqual(below);
  await login(DEMO.seeker2.phone, 'newpass66');
  // The worker's back end serves the other specs too: 王芳 gets the demo password back.
  const phone = DEMO.seeker2.phone;
  await api('/Login!getVerificationCode.action', { phone, loginType: 'login', type: 'login' });
  const restored = await api('/Login!updatePassword.action', {
    type: 'login',
    phone,
    code: await smsCode(phone),
    newPassword: DEMO.password,
  });
  // A failed restore has to show here; otherwise it would appear as a failed login in some other
  // spec.
  expect(restored.code).toBe(0);
});

test('a stored login goes straight in on the next start', async ({ page }) => {
  await consentGiven(page);
  await openRegistration(page);
  await requestCode(page, DEMO.seeker.phone);
  await typeCode(page, DEMO.seeker.phone);
  // A named account: the home shell replaces the whole stack.
  await expect.poll(() => stack(page)).toEqual(['HomePage']);
  expect(await stored(page, 'autoPunchFlag')).toBe(0);
  // Storage is written out first, since the reload discards whatever the page still holds in
  // memory and the next start would find no login.
  await page.evaluate(() => window.__kovani!.flushStorage());

  await page.reload();
  await expect.poll(() => stack(page), { timeout: 5_000 }).toEqual(['HomePage']);
  const log = await page.evaluate(() => window.__kovani!.navLog);
  expect(log.find((e) => e.label === 'HomePage')).toEqual({
    event: 'push',
    label: 'HomePage',
    arguments: {
      role: 1,
      isClose: true,
      pushToken: { brand: 'android', content: '', type: 'token' },
    },
  });
});

test('a stored token without a name opens the identity choice; an expired login returns to registration', async ({
  page,
}) => {
  await consentGiven(page);
  await openRegistration(page);
  const phone = newPhone();
  await requestCode(page, phone);
  await typeCode(page, phone);
  await expect(page.getByText('我要求职')).toBeVisible();
  await page.evaluate(() => window.__kovani!.flushStorage());

  await page.reload();
  await expect(page.getByText('我要求职')).toBeVisible({ timeout: 5_000 });
  // After the restart the choice stands alone; the registration and code screens of the first
  // login are not rebuilt.
  expect(await stack(page)).toEqual(['chooseIdentity']);
  const log = await page.evaluate(() => window.__kovani!.navLog);
  expect(log.find((e) => e.label === 'chooseIdentity')).toEqual({
    event: 'replace',
    label: 'chooseIdentity',
    arguments: { pushToken: { brand: 'android', content: '', type: 'token' }, isLogin: 'login' },
  });

  // The employer request answers "login expired": back to registration, and
  // the employer role was never stored.
  await inject('/Enterprise!addEnterprise.action', {
    envelope: { code: -2, message: '登录已过期' },
  });
  await page.getByRole('button', { name: /我要招聘/ }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('登录信息已失效，请重新登录');
  // The registration is reached through its named route this time, so its label is '/register' and
  // not the 'RegisterPage' of a launch.
  await expect.poll(() => stack(page)).toEqual(['/register']);
  await expect(page.getByText('手机号登录/注册')).toBeVisible();
  expect(await stored(page, 'token')).toBeNull();
  expect(await stored(page, 'role')).toBeNull();
});

test('a frozen company account cannot switch identity', async ({ page }) => {
  await consentGiven(page);
  await openRegistration(page);
  await requestCode(page, DEMO.hrFrozen.phone);
  await typeCode(page, DEMO.hrFrozen.phone);
  await expect.poll(() => stack(page)).toEqual(['HomePage']);
  await page.getByRole('button', { name: '切换身份' }).click();
  await page.getByRole('button', { name: /我要招聘/ }).click();
  await page.getByRole('button', { name: '确认' }).click();
  // The service number is matched as any run of non-space characters, so the test does not depend
  // on which number is configured.
  await expect(toast(page)).toHaveText(/^企业账号已被冻结!如有疑问请拨打客服电话\S+$/);
  // The role stays the job seeker's the home shell stored.
  expect(await stored(page, 'role')).toBe(1);
  // The refusal comes before anything is sent: the employer request never reached the back end.
  expect(await requests('/belvan/Enterprise!addEnterprise.action')).toHaveLength(0);
});

test('iOS: without consent on the login screen the login still reads the device and sends', async ({
  page,
}) => {
  await page.goto('/?os=ios');
  const consent = page.getByRole('alertdialog', { name: '欢迎使用Kovani' });
  await expect(consent).toBeVisible({ timeout: 10_000 });
  await consent.getByRole('button', { name: '不同意' }).click();
  const exit = page.getByRole('alertdialog', { name: '提示' });
  await expect(exit).toBeVisible();
  // The back key closes the exit dialog; the login screen stays usable without consent.
  await page.goBack();
  await expect(exit).toBeHidden();
  expect(await page.evaluate(() => window.__kovani!.exitRequests())).toBe(0);
  // Nothing has read the device so far, so the record found after the login must come from the
  // login itself.
  expect(await stored(page, 'deviceInfo')).toBeNull();

  await page.getByLabel('手机号').fill(DEMO.seeker.phone);
  await page.getByLabel('密码', { exact: true }).fill(DEMO.password);
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('我要求职')).toBeVisible();
  const [sent] = await requests('/belvan/Login!login.action');
  // Only the keys are checked, and others may stand beside them, because the values depend on the
  // browser running the test.
  expect(Object.keys(sent.body as object)).toEqual(
    expect.arrayContaining(['brand', 'deviceid', 'pushToken']),
  );
  expect(await stored(page, 'deviceInfo')).toEqual({
    brand: expect.any(String),
    androidId: expect.any(String),
  });
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.content'))).toBe('111');
});

test('the code screen with a handed-over push map and the type "updatePassword" (opened by route: no screen opens it with that type)', async ({
  page,
}) => {
  await consentGiven(page);
  await openRegistration(page);
  const calls = () => page.evaluate(() => window.__kovani!.nativeChannel.calls.length);
  // One call is the baseline with consent already stored: the registration screen's own hand-off.
  // Waiting for it keeps a late call from being blamed on the code screen.
  await expect.poll(calls).toBe(1);
  const phone = newPhone();
  // The screen is opened by route, past the button that normally requests a code, so the code is
  // requested directly.
  await api('/Login!getVerificationCode.action', { phone, loginType: 'login', type: 'login' });
  await page.evaluate(
    (p) =>
      window.__kovani!.open('/code', {
        phone: p,
        type: 'updatePassword',
        pushMap: { brand: 'b', content: 'c', type: 'token' },
      }),
    phone,
  );
  const screen = page.getByTestId('code-page');
  await expect(screen.getByRole('button', { name: '下一步' })).toBeVisible();
  await screen.getByLabel('验证码').fill(await smsCode(phone));
  await screen.getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => requests('/belvan/Login!validateCode.action')).toHaveLength(1);
  // Waits until the check is finished. The expectations below are about things that must not
  // happen and would pass too early while the request is still running.
  await expect(page.getByTestId('loading')).toBeHidden();
  // A checked code only closes the indicator: no login, no other screen, no native call.
  expect(await requests('/belvan/Login!loginByCode.action')).toHaveLength(0);
  expect(await stack(page)).toEqual(['RegisterPage', '/code']);
  expect(await calls()).toBe(1);
});

test.describe('the launch waits', () => {
  // These keep the full waits that every other test shortens.
  test.use({ launchWaits: 'real' });

  /** Notes when the first element matching `selector` appears, in ms since the page started. */
  async function noteAppearance(page: Page, selector: string): Promise<void> {
    // Measured inside the page, since polling from the test would add its own delay. The observer
    // is installed before the document is built, so it cannot miss the element.
    await page.addInitScript((sel) => {
      const w = window as unknown as { __appearedAt?: number };
      new MutationObserver((_records, observer) => {
        if (!document.querySelector(sel)) return;
        w.__appearedAt = performance.now();
        // Stops at the first match, so a later change to the page cannot overwrite the time.
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    }, selector);
  }

  test('logged out, the consent question comes after 1 s and 3 s more', async ({ page }) => {
    await noteAppearance(page, '[role="dialog"]');
    await page.goto('/');
    await expect(page.getByRole('dialog', { name: '欢迎使用Kovani' })).toBeVisible({
      timeout: 10_000,
    });
    const at = await page.evaluate(() => (window as { __appearedAt?: number }).__appearedAt);
    // 1 s and 3 s make 4,000 ms, counted from the start of the page load. This is a lower bound
    // only; the upper one is the 10 s timeout above.
    expect(at).toBeGreaterThanOrEqual(4_000);
  });
});
