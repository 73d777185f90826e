// A new employer's company onboarding by taps, from the identity choice to the
// review's waiting page: the recruiter card, the company data with the
// register's name search, introduction, album and licence, benefits and hours.
import { expect, type Locator, type Page } from './test';

const SHOTS = 'reports/screenshots';
const AVATAR = 'e2e/fixtures/avatar.png';
export const toast = (page: Page) => page.getByTestId('toast');
export const next = (step: Page | Locator) => step.getByRole('button', { name: '下一步' });

async function pickFile(page: Page, open: () => Promise<void>) {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await page.getByText('从手机相册选择').click();
  await (await chooser).setFiles(AVATAR);
  // The source sheet has gone before anything else is asked for.
  await expect(page.getByText('从手机相册选择')).toHaveCount(0);
}

/** The recruiter card, from the identity choice's employer card. */
export async function chooseEmployer(page: Page) {
  await page.getByRole('button', { name: /我要招聘/ }).click();
  await page.getByRole('button', { name: '确认' }).click();
}

/** The recruiter card filled in (the telephone `phone`) and saved. */
export async function fillCard(page: Page, phone: string) {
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
}

/**
 * The company data filled in and saved; answers the company's name. The name
 * is a suggestion of the register picked after typing `companyWord`, or, with
 * `typed`, the whole of `companyWord` typed by hand: the suggestions of its
 * beginning close once the register knows no match.
 */
export async function fillCompanyData(page: Page, companyWord: string, typed: boolean) {
  const data = page.getByTestId('company-verity');
  await expect(data).toBeVisible();
  const nameField = data.getByLabel('当前公司名称');
  const suggestions = data.getByRole('list', { name: '公司名称建议' });
  let picked: string;
  if (typed) {
    await nameField.pressSequentially(companyWord.slice(0, 2), { delay: 30 });
    await expect(suggestions.getByRole('button').first()).toBeVisible();
    await nameField.pressSequentially(companyWord.slice(2), { delay: 30 });
    await expect(suggestions).toHaveCount(0);
    // A word the register knows no company for is no wrong keyword.
    await expect(toast(page).filter({ hasText: '请输入正确的关键词' })).toHaveCount(0);
    await expect(nameField).toHaveValue(companyWord);
    picked = companyWord;
  } else {
    await nameField.pressSequentially(companyWord, { delay: 30 });
    const suggestion = suggestions.getByRole('button').first();
    await expect(suggestion).toBeVisible();
    picked = (await suggestion.textContent())!;
    await suggestion.click();
    await expect(nameField).toHaveValue(picked);
  }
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
  return picked;
}

/** The introduction, one album photo and the licence; saved unless `save` is false. */
export async function fillIntro(page: Page, { save = true }: { save?: boolean } = {}) {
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
  if (save) await next(intro).click();
}

/** Benefits and hours at the last step, then the submission, up to the waiting page. */
export async function finishLastStep(page: Page) {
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
}

/**
 * From the identity choice to the waiting page, answering every step; answers
 * the company's name (see `fillCompanyData` for `companyWord` and `typed`).
 */
export async function onboard(
  page: Page,
  phone: string,
  companyWord: string,
  { typed = false }: { typed?: boolean } = {},
) {
  await chooseEmployer(page);
  await fillCard(page, phone);
  const picked = await fillCompanyData(page, companyWord, typed);
  await fillIntro(page);
  await finishLastStep(page);
  return picked;
}
