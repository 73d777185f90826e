/*
 * Takes freshly registered employers through company onboarding in the browser, then checks the
 * screens and the requests logged by the back end. Each test registers its own phone number, and
 * that number later picks out the company to review. The log is cleared before the stretch under
 * test, so the first submission read from it belongs to that stretch. Verification status is seen
 * as 0 while waiting and 1 once approved; a review with 2 rejects with a reason and leads back
 * into the form.
 */
import { expect, test, type Page } from './support/test';
import { api, clearLog, requests, reviewCompany } from './support/backend';
import { newPhone, registerByCode } from './support/register';
import {
  chooseEmployer,
  fillCard,
  fillCompanyData,
  fillIntro,
  finishLastStep,
  next,
  onboard,
} from './support/onboarding';

// A new employer's company onboarding: the recruiter card, the company data with
// the register's name search, introduction, album and licence, benefits and
// hours, the submission, and the back office's review.

test.use({ geolocation: { latitude: 39.918, longitude: 116.407 }, permissions: ['geolocation'] });

test('a new employer goes from the identity choice to the review, and is approved', async ({
  page,
}) => {
  const phone = newPhone();
  await registerByCode(page, phone);
  // Registration makes requests of its own. Clearing the log after it means index 0 of the lists
  // below is the first request made by the onboarding.
  await clearLog();
  const company = await onboard(page, phone, '北京');

  // What reached the back end, step by step, with only each writer's keys.
  const userUpdate = (await requests('/belvan/UserApp!updateUserInfo.action'))[0]!;
  expect(userUpdate.body).toMatchObject({ userName: '孙悦', sex: '2' });
  expect(String((userUpdate.body as Record<string, string>).photo)).toMatch(
    /user_photo_default_gril\.png$/,
  );
  // Reduces each update to its field names, without `type` and `ticket`. The comparison is on
  // arrays, so the order of the names counts too: `['username', 'position']` would not match the
  // reverse.
  const updates = (await requests('/belvan/Enterprise!update.action')).map((r) =>
    Object.keys(r.body as object).filter((k) => k !== 'type' && k !== 'ticket'),
  );
  expect(updates[0]).toEqual(['username', 'position']);
  // The recruiter card has to come first, but the introduction may stand anywhere among the
  // updates, so this looks for a member and not an index.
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
  // The wait looks at the bottom of the stack; the check after it then demands that no page lies
  // on top of HomePage.
  await page.waitForFunction(() => window.__kovani?.stack()[0] === 'HomePage');
  expect(await page.evaluate(() => window.__kovani!.stack())).toEqual(['HomePage']);

  await reviewCompany(phone, 1);
  // The query carries the token the app itself holds, so the status read is that of the employer
  // signed in on the page.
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
  // With a typed name no register entry was picked, and the legal representative's name goes out
  // as an empty string.
  expect(submission!.body).toMatchObject({ company_name: typed, legal_username: '' });
  const verification = await api(
    '/Enterprise!identificationQuery.action',
    { type: 'app' },
    await appToken(page),
  );
  // No review has been made in this test, so the record stays at 0, waiting, under the typed name.
  expect(verification.data).toMatchObject({ status: 0, company_name: typed });
});

test('the onboarding keeps what was entered through back and on and a reload, and is finished from the drawer', async ({
  page,
}) => {
  const phone = newPhone();
  await registerByCode(page, phone);
  const typed = '北京远帆山海咨询工作室';
  // The steps are called one by one, without `onboard`, because the test has to stop at the last
  // page before anything is submitted.
  await chooseEmployer(page);
  await fillCard(page, phone);
  await fillCompanyData(page, typed, true);
  await fillIntro(page);
  const last = page.getByTestId('company-verity-next2');
  await expect(last).toBeVisible();

  // Back, back and on again: the licence uploaded is shown again and passes.
  const back = () => page.getByRole('button', { name: '返回' }).last().click();
  // `back` presses the last 返回 in the document. Waiting for the page just left to be gone keeps
  // the second press from landing on that page's button again.
  await back();
  await expect(last).toHaveCount(0);
  await back();
  const data = page.getByTestId('company-verity');
  await expect(page.getByTestId('company-verity-next')).toHaveCount(0);
  await expect(data.getByLabel('当前公司名称')).toHaveValue(typed);
  await next(data).click();
  const intro = page.getByTestId('company-verity-next');
  await expect(intro.getByRole('img', { name: '营业执照' })).toBeVisible();
  await expect(intro.getByRole('img', { name: '图片1' })).toBeVisible();
  await next(intro).click();
  await expect(last).toBeVisible();

  // A reload at the last step: the launch opens the employer's home; the
  // drawer's job management leads back into the onboarding, every value kept.
  await page.evaluate(() => window.__kovani!.flushStorage());
  // The storage flush has to be awaited first: the values checked further down must survive the
  // reload, and a write still waiting could be lost with the page.
  await page.reload();
  // Right after the reload `window.__kovani` may not exist yet. The optional chaining gives
  // undefined then, so the wait goes on polling and does not throw.
  await page.waitForFunction(() => window.__kovani?.stack()[0] === 'HomePage');
  await page.getByRole('button', { name: '菜单' }).click();
  const drawer = page.getByTestId('nav-page');
  await drawer.getByRole('button', { name: '职位管理' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('你还未进行企业认证，请前往认证');
  await page.screenshot({ path: 'reports/screenshots/onboarding-resume-dialog.png' });
  await dialog.getByRole('button', { name: '确定' }).click();
  const card = page.getByTestId('complete-company');
  await expect(card.getByLabel('你的姓名', { exact: true })).toHaveValue('孙悦');
  await expect(card.getByLabel('联系电话', { exact: true })).toHaveValue(phone);
  await next(card).click();
  await expect(data.getByLabel('当前公司名称')).toHaveValue(typed);
  await expect(data.getByRole('button', { name: '公司地址' })).toHaveText(/北京市/);
  await next(data).click();
  await expect(intro.getByLabel('公司介绍')).toHaveValue('我们专注企业软件，团队年轻，氛围好。');
  await expect(intro.getByRole('img', { name: '营业执照' })).toBeVisible();
  // Cleared just before the last two steps, so the submission read below comes from the resumed
  // onboarding.
  await clearLog();
  await next(intro).click();
  await finishLastStep(page);
  const [submission] = await requests('/belvan/Enterprise!identificationSubmit.action');
  expect(submission!.body).toMatchObject({
    phone,
    company_name: typed,
    img1: expect.stringMatching(/^http/),
  });

  // Job management waits while the company is reviewed, and opens once it is
  // approved, read at the tap with the drawer still open.
  await page.getByRole('button', { name: '完成' }).click();
  await page.waitForFunction(() => window.__kovani?.stack()[0] === 'HomePage');
  await page.getByRole('button', { name: '菜单' }).click();
  await drawer.getByRole('button', { name: '职位管理' }).click();
  await expect(page.getByTestId('toast')).toHaveText('审核中，请耐心等待');
  await reviewCompany(phone, 1);
  await drawer.getByRole('button', { name: '职位管理' }).click();
  await expect(page.getByTestId('job-manage-page')).toBeVisible();
});

/** From the home shell: 消息, then the notices row of the conversation list. */
async function openNotices(page: Page) {
  // Needs the home shell in front with its 消息 button in reach. The notices row is found as the
  // first button whose name contains 通知.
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
  // Cleared before the notice is opened, because the log still holds the first submission, and
  // `again` must be the second one.
  await clearLog();
  await notice.click();
  const card = page.getByTestId('complete-company');
  await expect(card).toBeVisible();
  await expect(card.getByLabel('联系电话', { exact: true })).toHaveValue(phone);
  await expect(card.getByLabel('你的姓名', { exact: true })).toHaveValue('孙悦');
  await next(card).click();
  const data = page.getByTestId('company-verity');
  // The company was looked up under 上海, yet the address is in 北京市: it agrees with the position
  // granted to the browser, not with the company's name.
  await expect(data.getByRole('button', { name: '公司地址' })).toHaveText(/北京市/);
  await data.getByLabel('当前公司名称').fill('上海新名字科技有限公司');
  await next(data).click();
  const intro = page.getByTestId('company-verity-next');
  await expect(intro.getByRole('img', { name: '营业执照' })).toBeVisible();
  await next(intro).click();
  const last = page.getByTestId('company-verity-next2');
  // The hours from the first round are still there, so the test can submit at once without filling
  // the last page again.
  await expect(last.getByRole('button', { name: '工作时间' })).toHaveText('已完善');
  await page.getByRole('button', { name: '提交审核' }).click();
  await expect(page.getByText('Kovani企业认证中心')).toBeVisible();
  const [again] = await requests('/belvan/Enterprise!identificationSubmit.action');
  expect(again!.body).toMatchObject({ company_name: '上海新名字科技有限公司' });
});

async function appToken(page: Page): Promise<string> {
  // Reads the token out of the app's own storage, so a user must be signed in on the page. The
  // cast tells TypeScript it is a string and checks nothing at run time.
  return (await page.evaluate(() => window.__kovani!.storage('token'))) as string;
}
