// The resume wizard of a new job seeker, step by step by taps: basic
// information, identity and job status, the work stage, education, the job
// expectation and the avatar.
import { expect, type Page } from './test';

/**
 * Steps already passed stay in the DOM with a button of their own, and a click on a locator that
 * matches several elements fails, so the last match is taken.
 */
export const next = (page: Page) => page.getByTestId('wizard-next').last();
/** The page on top (the wizard's pages below stay mounted). */
export const top = (page: Page, testId: string) => page.getByTestId(testId).last();

/**
 * Starts on the identity choice, where `registerByCode` stops, and returns once the page that
 * `identity` works on is up. Without `birth` the wheels are left where they open.
 */
export async function basicInformation(
  page: Page,
  name: string,
  birth?: [year: number, month: number],
) {
  await page.getByText('我要求职').click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(top(page, 'create-resume-page')).toBeVisible();
  await page.getByLabel('你的姓名').fill(name);
  await page.getByRole('button', { name: '女', exact: true }).click();
  if (birth) {
    // The wheels open at March 2000; the arrow keys turn them row by row.
    const turn = async (label: string, rows: number) => {
      // Key presses go to the focused element, so each wheel is focused before it is turned.
      await page.getByRole('listbox', { name: label }).focus();
      for (let i = 0; i < Math.abs(rows); i++) {
        await page.keyboard.press(rows > 0 ? 'ArrowDown' : 'ArrowUp');
      }
    };
    // The sign gives the direction: for [1998, 5] the year wheel gets 1998 - 2000 = -2, two
    // ArrowUp presses, and the month wheel 5 - 3 = 2, two ArrowDown presses.
    await turn('出生年份', birth[0] - 2000);
    await turn('出生月份', birth[1] - 3);
    await expect(
      page.getByRole('listbox', { name: '出生年份' }).getByRole('option', { selected: true }),
    ).toHaveText(`${birth[0]}年`);
  }
  await next(page).click();
  await expect(top(page, 'create-resume-next1-page')).toBeVisible();
}

/**
 * With `student` false the page's preset choice stands. The last tap is not followed by a wait
 * here; `workUntilCompany` begins by waiting for its own page.
 */
export async function identity(page: Page, student: boolean, box: string) {
  if (student) await page.getByRole('button', { name: '学生', exact: true }).click();
  await page.getByRole('button', { name: box }).click();
  await next(page).click();
}

/** The work stage up to its company step. */
export async function workUntilCompany(page: Page) {
  await expect(top(page, 'create-resume-next2-page')).toBeVisible();
  await next(page).click();
  await expect(page.getByText('你所在的行业').last()).toBeVisible();
  await page.getByRole('button', { name: '信息传输、软件和信息技术服务业' }).last().click();
  // The name has to match exactly, because it is also the ending of the wider industry's name
  // tapped just before.
  await page.getByRole('button', { name: '软件和信息技术服务业', exact: true }).last().click();
  await expect(page.getByText('你现在的工作是').last()).toBeVisible();
  await page.getByRole('button', { name: '前端开发工程师', exact: true }).last().click();
  await expect(page.getByText('你现在就职的公司是').last()).toBeVisible();
}

export async function workFromCompany(page: Page, company: string) {
  const field = page.getByLabel('公司名称').last();
  // A field that already holds `company` is left untouched, so the step also works when the name
  // is filled in beforehand.
  if ((await field.inputValue()) !== company) await field.fill(company);
  await next(page).click();
  await expect(page.getByText('入职时间').last()).toBeVisible();
  // The start date is accepted as the page offers it.
  await next(page).click();
  await expect(page.getByText('请简单介绍一下工作内容').last()).toBeVisible();
  await page.getByLabel('工作内容').last().fill('负责官网和小程序的开发');
  await page.getByLabel('我的优势').last().fill('认真负责，沟通顺畅');
  await page.getByRole('button', { name: '保存' }).last().click();
  await expect(top(page, 'complete-education-page')).toBeVisible();
}

/**
 * Expects the education page that `workFromCompany` ends on, and leaves the wizard on the job
 * expectation page for `expectation`.
 */
export async function education(page: Page) {
  await page.getByRole('button', { name: '本科' }).last().click();
  await page.getByRole('button', { name: '非全日制' }).last().click();
  await next(page).click();
  await expect(page.getByText('你毕业于').last()).toBeVisible();
  await page.getByLabel('学校名称').last().fill('北京工业大学');
  await next(page).click();
  await page.getByLabel('专业名称').last().fill('计算机科学与技术');
  await next(page).click();
  await expect(page.getByText('入学年份').first()).toBeVisible();
  await next(page).click();
  await expect(top(page, 'complete-job-expectations-page')).toBeVisible();
}

/**
 * Stops at the salary question without answering it, so the caller decides how to go on.
 */
export async function expectation(page: Page) {
  await page.getByRole('button', { name: '工作城市' }).last().click();
  await page.getByRole('button', { name: '北京市' }).first().click();
  await page.getByRole('button', { name: '期望职位' }).last().click();
  await expect(page.getByTestId('job-category-page')).toBeVisible();
  await page.getByRole('button', { name: 'Java开发工程师' }).click();
  // The row shows the chosen job only after the category page has handed it back, so this wait
  // keeps the next tap from coming too early.
  await expect(page.getByRole('button', { name: '期望职位' }).last()).toHaveText('Java开发工程师');
  await next(page).click();
  await expect(page.getByText('你的期望月薪是').last()).toBeVisible();
}

/** The avatar from the gallery: the sheet, the explanation where asked, the file, the crop. */
export async function pickAvatar(page: Page, crop: (page: Page) => Promise<void>) {
  await page.evaluate(() => window.__kovani!.permissions.set('photos', 'granted'));
  await page.evaluate(() => window.__kovani!.permissions.set('storage', 'granted'));
  await page.getByRole('button', { name: '头像' }).click();
  // Listening starts before the tap that opens the chooser, or the event could be missed; it is
  // awaited only after the explanation has been dealt with.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从手机相册选择').click();
  const explanation = page.getByRole('dialog', { name: '系统提示' });
  // `isVisible` answers at once instead of waiting, so with no dialog up the flow goes straight on
  // to the file.
  if (await explanation.isVisible().catch(() => false)) {
    await explanation.getByRole('button', { name: '同意' }).click();
  }
  await (await chooser).setFiles('e2e/fixtures/avatar.png');
  await expect(page.getByTestId('image-crop')).toBeVisible();
  // The caller's own gestures run while the crop screen is open, before the tap that confirms the
  // cut.
  await crop(page);
  await page.getByRole('button', { name: '确定' }).click();
}
