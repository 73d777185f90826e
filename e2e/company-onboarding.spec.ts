import { expect, test, type Locator, type Page } from './support/test';
import { api, clearLog, requests, reviewCompany } from './support/backend';
import { newPhone, registerByCode } from './support/register';

// A new employer's company onboarding: the recruiter card, the company data with
// the register's name search, introduction, album and licence, benefits and
// hours, the submission, and the back office's review.

const SHOTS = 'reports/screenshots';

test.use({ geolocation: { latitude: 39.918, longitude: 116.407 }, permissions: ['geolocation'] });
const AVATAR = 'e2e/fixtures/avatar.png';
const toast = (page: Page) => page.getByTestId('toast');
const next = (step: Page | Locator) => step.getByRole('button', { name: '下一步' });

async function pickFile(page: Page, open: () => Promise<void>) {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await page.getByText('从手机相册选择').click();
  await (await chooser).setFiles(AVATAR);
  // The source sheet has gone before anything else is asked for.
  await expect(page.getByText('从手机相册选择')).toHaveCount(0);
}

/** From the identity choice to the waiting page, answering every step. */
async function onboard(page: Page, phone: string, companyWord: string) {
  await page.getByRole('button', { name: /我要招聘/ }).click();
  await page.getByRole('button', { name: '确认' }).click();

  // The recruiter card.
  const card = page.getByTestId('complete-company');
  await expect(card).toBeVisible();
  await expect(next(card)).toHaveClass(/kv-onboard-next-idle/);
  await card.getByLabel('你的姓名', { exact: true }).fill('孙悦');
  await card.getByRole('radio', { name: '女' }).click();
  await card.getByLabel('你的职务', { exact: true }).fill('人事经理');
  await card.getByLabel('联系电话', { exact: true }).fill(phone);
  await card.getByRole('button', { name: '清除你的职务' }).click();
  await expect(next(card)).toHaveClass(/kv-onboard-next-idle/);
  await next(card).click();
  await expect(card).toBeVisible();
  await card.getByLabel('你的职务', { exact: true }).fill('人事经理');
  await page.screenshot({ path: `${SHOTS}/onboarding-1-card.png` });
  await next(card).click();

  // The company data, the name completed from the register.
  const data = page.getByTestId('company-verity');
  await expect(data).toBeVisible();
  await data.getByLabel('当前公司名称').pressSequentially(companyWord, { delay: 30 });
  const suggestion = data.getByRole('list', { name: '公司名称建议' }).getByRole('button').first();
  await expect(suggestion).toBeVisible();
  const picked = (await suggestion.textContent())!;
  await suggestion.click();
  await expect(data.getByLabel('当前公司名称')).toHaveValue(picked);
  await data.getByRole('button', { name: '所属行业' }).click();
  await page.getByRole('button', { name: '信息传输、软件和信息技术服务业' }).click();
  await page.getByRole('button', { name: '软件和信息技术服务业', exact: true }).click();
  await expect(data.getByRole('button', { name: '所属行业' })).toHaveText('软件和信息技术服务业');
  await data.getByRole('button', { name: '人员规模' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await data.getByRole('button', { name: '融资阶段' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(data.getByRole('button', { name: '人员规模' })).toHaveText('0-20人');
  await data.getByRole('button', { name: '公司地址' }).click();
  await expect(page.getByTestId('map-address')).toHaveText(/北京市/);
  await page.getByRole('button', { name: '保存' }).click();
  await expect(data.getByRole('button', { name: '公司地址' })).toHaveText(/北京市/);
  await expect(page.getByTestId('map-picker')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/onboarding-2-company.png` });
  await next(data).click();

  // Introduction, album and licence.
  const intro = page.getByTestId('company-verity-next');
  await expect(intro).toBeVisible();
  await intro.getByLabel('公司介绍').fill('我们专注企业软件，团队年轻，氛围好。');
  await next(intro).click();
  await expect(toast(page)).toHaveText('请上传公司相册');
  await pickFile(page, () => intro.getByRole('button', { name: '添加公司照片' }).click());
  await expect(intro.getByRole('img', { name: '图片1' })).toBeVisible();
  await next(intro).click();
  await expect(toast(page)).toHaveText('请上传营业执照');
  await pickFile(page, () => intro.getByRole('button', { name: '营业执照' }).click());
  await expect(intro.getByRole('img', { name: '营业执照' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/onboarding-3-intro.png` });
  await next(intro).click();

  // Benefits and hours, then the submission.
  const last = page.getByTestId('company-verity-next2');
  await expect(last).toBeVisible();
  await page.getByRole('button', { name: '提交审核' }).click();
  await expect(toast(page)).toHaveText('请完善公司福利');
  await last.getByRole('button', { name: '公司福利' }).click();
  await page.getByRole('checkbox', { name: '五险一金' }).click();
  await page.getByRole('checkbox', { name: '带薪年假' }).click();
  await expect(page.getByText('已选择福利2个')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/onboarding-4-welfare.png` });
  await page.getByRole('button', { name: '完成' }).click();
  await expect(last.getByRole('button', { name: '公司福利' })).toHaveText('已完善');
  await page.getByRole('button', { name: '提交审核' }).click();
  await expect(toast(page)).toHaveText('请完善公司工作时间');
  await last.getByRole('button', { name: '工作时间' }).click();
  await page.getByRole('radio', { name: '大小周' }).click();
  await page.screenshot({ path: `${SHOTS}/onboarding-5-hours.png` });
  await page.getByRole('button', { name: '完成' }).click();
  await expect(last.getByRole('button', { name: '工作时间' })).toHaveText('已完善');
  await page.getByRole('button', { name: '提交审核' }).click();
  await expect(page.getByText('Kovani企业认证中心')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/onboarding-6-waiting.png` });
  return picked;
}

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
