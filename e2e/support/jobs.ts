// The seed's jobs as a job seeker finds them from the home shell.
import { expect, type Page } from './test';

/** The seed's jobs by id: the title and the city of each. */
const JOBS: Record<number, [title: string, city: string]> = {
  1: ['前端开发工程师', '北京市'],
  2: ['测试工程师', '北京市'],
  3: ['展会兼职', '北京市'],
  4: ['电商客服', '上海市'],
  6: ['少儿英语老师', '广州市'],
  7: ['快递分拣员', '深圳市'],
};

/**
 * From the job seeker's home shell: the job's city through 选择城市 (once the
 * shell has located its own), its title in the search field, then its card.
 */
export async function openJob(page: Page, id: number) {
  const [title, city] = JOBS[id];
  const home = page.getByTestId('home-page');
  await expect.poll(() => page.evaluate(() => window.__kovani!.storage('cityName'))).toBeTruthy();
  if ((await home.getAttribute('data-city')) !== city) {
    await page.getByRole('button', { name: '选择城市' }).click();
    await page.getByRole('button', { name: city }).first().click();
    await expect(home).toHaveAttribute('data-city', city);
  }
  const search = page.getByRole('textbox').first();
  await search.fill(title);
  await search.press('Enter');
  await page
    .getByTestId('home-results')
    .locator('.kv-position-item')
    .filter({ has: page.locator('.kv-position-title').getByText(title, { exact: true }) })
    .click();
  await expect(page.getByTestId('job-detail').last().locator('.kv-job-title')).toBeVisible();
}
