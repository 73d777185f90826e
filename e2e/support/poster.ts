// The poster dialog's save, as a person does it: a long press on the poster,
// then "保存图片" in the sheet it opens.
import { expect, type Locator, type Page } from './test';

export async function longPressSave(page: Page, poster: Locator): Promise<void> {
  // A press before the poster is drawn only says it is still being drawn, and
  // while the dialog fades in the navigator's shield takes the press.
  await expect(poster).toHaveAttribute('data-drawn', 'true');
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
  const box = (await poster.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.getByRole('button', { name: '保存图片' })).toBeVisible();
  await page.mouse.up();
  await page.getByRole('button', { name: '保存图片' }).click();
}
