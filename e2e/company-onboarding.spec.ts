import { expect, test, type Page } from './support/test';
import { api, clearLog, requests, reviewCompany } from './support/backend';
import { newPhone, registerByCode } from './support/register';
import { next, onboard } from './support/onboarding';

// A new employer's company onboarding: the recruiter card, the company data with
// the register's name search, introduction, album and licence, benefits and
// hours, the submission, and the back office's review.

test.use({ geolocation: { latitude: 39.918, longitude: 116.407 }, permissions: ['geolocation'] });

test('a new employer goes from the identity choice to the review, and is approved', async ({
  page,
}) => {
  const phone = newPhone();
  await registerByCode(page, phone);
  await clearLog();
  const company = await onboard(page, phone, '北京');

  // What reached the back end, step by step, with only each writer's keys.
  const userUpdate = (await requests('/belvan/UserApp!updateUserInfo.action'))[0]!;
  expect(userUpdate.body).toMatchObject({ userName: '孙悦', sex: '2' });
  expect(String((userUpdate.body as Record<string, string>).photo)).toMatch(
    /user_photo_default_gril\.png$/,
  );
  const updates = (await requests('/belvan/Enterprise!update.action')).map((r) =>
    Object.keys(r.body as object).filter((k) => k !== 'type' && k !== 'ticket'),
  );
  expect(updates[0]).toEqual(['username', 'position']);
  expect(updates).toContainEqual(['introduction']);
  const [submission] = await requests('/belvan/Enterprise!identificationSubmit.action');
  expect(submission!.body).toMatchObject({
    phone,
    company_name: company,
    img1: expect.stringMatching(/^http/),
    img6: '',
    img7: '',
  });

  // 完成 leaves the employer's home alone on the stack.
  await page.getByRole('button', { name: '完成' }).click();
  await page.waitForFunction(() => window.__kovani?.stack()[0] === 'HomePage');
  expect(await page.evaluate(() => window.__kovani!.stack())).toEqual(['HomePage']);

  await reviewCompany(phone, 1);
  const verification = await api(
    '/Enterprise!identificationQuery.action',
    { type: 'app' },
    await appToken(page),
  );
  expect(verification.data).toMatchObject({ status: 1, label: '已认证', company_name: company });
  // The decision reaches the employer as a notice of the message centre.
  await openNotices(page);
  await expect(page.getByText('企业认证通过')).toBeVisible();
});

test('a company name typed by hand, not picked from the register, goes through to the review', async ({
  page,
}) => {
  const phone = newPhone();
  await registerByCode(page, phone);
  await clearLog();
  const typed = '北京凌云山水咨询工作室';
  await onboard(page, phone, typed, { typed: true });
  const [submission] = await requests('/belvan/Enterprise!identificationSubmit.action');
  expect(submission!.body).toMatchObject({ company_name: typed, legal_username: '' });
  const verification = await api(
    '/Enterprise!identificationQuery.action',
    { type: 'app' },
    await appToken(page),
  );
  expect(verification.data).toMatchObject({ status: 0, company_name: typed });
});

/** From the home shell: 消息, then the notices row of the conversation list. */
async function openNotices(page: Page) {
  await page.getByRole('button', { name: '消息' }).click();
  await page.getByRole('button', { name: /通知/ }).first().click();
  await expect(page.getByTestId('notice-page')).toBeVisible();
}

test('a rejected company shows its reason and is submitted again under a new name', async ({
  page,
}) => {
  const phone = newPhone();
  await registerByCode(page, phone);
  await onboard(page, phone, '上海');
  await page.getByRole('button', { name: '完成' }).click();
  await page.waitForFunction(() => window.__kovani?.stack()[0] === 'HomePage');
  await reviewCompany(phone, 2, '营业执照不清晰');

  // The rejection's notice gives its reason and leads back into the onboarding.
  await openNotices(page);
  const notice = page.getByText('企业认证未通过');
  await expect(notice).toBeVisible();
  await clearLog();
  await notice.click();
  const card = page.getByTestId('complete-company');
  await expect(card).toBeVisible();
  await expect(card.getByLabel('联系电话', { exact: true })).toHaveValue(phone);
  await expect(card.getByLabel('你的姓名', { exact: true })).toHaveValue('孙悦');
  await next(card).click();
  const data = page.getByTestId('company-verity');
  await expect(data.getByRole('button', { name: '公司地址' })).toHaveText(/北京市/);
  await data.getByLabel('当前公司名称').fill('上海新名字科技有限公司');
  await next(data).click();
  const intro = page.getByTestId('company-verity-next');
  await expect(intro.getByRole('img', { name: '营业执照' })).toBeVisible();
  await next(intro).click();
  const last = page.getByTestId('company-verity-next2');
  await expect(last.getByRole('button', { name: '工作时间' })).toHaveText('已完善');
  await page.getByRole('button', { name: '提交审核' }).click();
  await expect(page.getByText('Kovani企业认证中心')).toBeVisible();
  const [again] = await requests('/belvan/Enterprise!identificationSubmit.action');
  expect(again!.body).toMatchObject({ company_name: '上海新名字科技有限公司' });
});

async function appToken(page: Page): Promise<string> {
  return (await page.evaluate(() => window.__kovani!.storage('token'))) as string;
}
