// New accounts: made as a person makes one (the registration screen, the SMS
// code the back end printed, then the identity choice), or over HTTP.
import { expect, type Page } from './test';
import { api, smsCode } from './backend';

let serial = 0;

/** A phone number no other test of this run uses. */
export function newPhone(prefix = '136'): string {
  serial += 1;
  return `${prefix}${String(Date.now() % 1e6).padStart(6, '0')}${String(serial % 100).padStart(2, '0')}`;
}

/** Registers `phone` through the app's screens and stops at the identity choice. */
export async function registerByCode(page: Page, phone: string): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.content', '1'));
  await page.goto('/');
  await expect(page.getByText('手机号登录/注册')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByLabel('手机号').fill(phone);
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('输入短信验证码')).toBeVisible();
  await page.getByLabel('验证码').fill(await smsCode(phone));
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('我要求职')).toBeVisible();
}

/**
 * A new account made over HTTP as the SMS-code login makes it (no screens), with
 * nothing on its record yet: for a test that must not change a demo account.
 */
export async function newAccount(
  prefix = '136',
): Promise<{ phone: string; token: string; user: Record<string, any> }> {
  const phone = newPhone(prefix);
  await api('/Login!getVerificationCode.action', { phone, loginType: 'login', type: 'login' });
  const answer = await api('/Login!loginByCode.action', {
    phone,
    code: await smsCode(phone),
    type: 'login',
  });
  expect(answer.code).toBe(0);
  return { phone, token: answer.token, user: answer.user };
}
