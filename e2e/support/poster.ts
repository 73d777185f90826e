// The poster dialog's save, as a person does it: a long press on the poster,
// then "保存图片" in the sheet it opens.
import { expect, type Locator, type Page } from './test';

export async function longPressSave(page: Page, poster: Locator): Promise<void> {
  const box = (await poster.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.getByRole('button', { name: '保存图片' })).toBeVisible();
  await page.mouse.up();
  await page.getByRole('button', { name: '保存图片' }).click();
}
