// The employer's job management by taps: reached from the message centre's
// approval notice, and the job form's rows and their one-field editor.
import { expect, type Page } from './test';

export const toast = (page: Page) => page.getByTestId('toast');
export const form = (page: Page) => page.getByTestId('post-job-page');
export const manage = (page: Page) => page.getByTestId('job-manage-page');
export const rows = (page: Page) => manage(page).getByTestId('job-manage-row');
export const row = (page: Page, name: string) =>
  form(page).getByRole('button', { name: new RegExp(name) });

/** From the home shell by taps: the messages, the notices, the approval notice. */
export async function openJobManagement(page: Page) {
  await page.getByRole('button', { name: '消息' }).click();
  await page.getByTestId('notices-row').click();
  await page.getByTestId('notice-row').filter({ hasText: '企业认证通过' }).click();
  await expect(manage(page)).toBeVisible();
}

/** Types into the one-field editor the row opened and saves. */
export async function editField(page: Page, label: string, text: string) {
  const editor = page.getByTestId('edit-page');
  await expect(editor).toBeVisible();
  await editor.getByLabel(label).fill(text);
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(editor).toHaveCount(0);
}

export async function pickFirst(page: Page) {
  await page.getByRole('button', { name: '确定' }).click();
}
