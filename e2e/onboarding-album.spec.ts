import { expect, test, type Page } from './support/test';
import { clearLog, requests } from './support/backend';
import { drawnPng } from './support/pictures';
import { newPhone, registerByCode } from './support/register';
import { chooseEmployer, fillCard, fillCompanyData, next } from './support/onboarding';

// The introduction step: the introduction typed and the album photos picked,
// not yet saved, stay through a step back and on; the save uploads each photo
// once and sends the introduction once.

test.use({ geolocation: { latitude: 39.918, longitude: 116.407 }, permissions: ['geolocation'] });

const UPLOAD = '/belvan/UploadFileNew!uploadFile.action';
const PHOTOS = '/belvan/Enterprise!updateCompanyPhoto.action';
const UPDATE = '/belvan/Enterprise!update.action';
const INTRODUCTION = '我们做相册测试，团队年轻。';

/** The introductions sent so far (the data step's saves of the same record send none). */
async function introductionsSent() {
  const bodies = (await requests(UPDATE)).map((r) => r.body as Record<string, unknown>);
  return bodies.filter((b) => 'introduction' in b).map((b) => b.introduction);
}
const intro = (page: Page) => page.getByTestId('company-verity-next');
const shown = (page: Page) => intro(page).getByRole('img', { name: /^图片\d$/ });

/** From the gallery through the source sheet, the files handed to its chooser. */
async function fromGallery(page: Page, button: string, count: number) {
  const files = [];
  for (let i = 0; i < count; i++) {
    files.push({
      name: `photo-${i + 1}.png`,
      mimeType: 'image/png',
      buffer: await drawnPng(page, 320 + i * 40, 240),
    });
  }
  await intro(page).getByRole('button', { name: button }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从手机相册选择').click();
  await (await chooser).setFiles(files);
  await expect(page.getByText('从手机相册选择')).toHaveCount(0);
}

test('the introduction and album photos not saved are there after a step back and on; the save sends them once', async ({
  page,
}) => {
  const phone = newPhone();
  await registerByCode(page, phone);
  await chooseEmployer(page);
  await fillCard(page, phone);
  await fillCompanyData(page, '北京青岚相册测试工作室', true);
  await expect(intro(page)).toBeVisible();
  await clearLog();
  const introduction = intro(page).getByLabel('公司介绍');
  await introduction.fill(INTRODUCTION);
  await fromGallery(page, '添加公司照片', 2);
  await expect(shown(page)).toHaveCount(2);

  // Back to the company data and on again: the introduction and the two picks are
  // shown, nothing went up.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(intro(page)).toHaveCount(0);
  const data = page.getByTestId('company-verity');
  await next(data).click();
  await expect(shown(page)).toHaveCount(2);
  for (const img of await shown(page).all()) {
    await expect(img).toHaveJSProperty('complete', true);
    expect(await img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
  }
  await expect(introduction).toHaveValue(INTRODUCTION);
  await page.screenshot({ path: 'reports/screenshots/onboarding-album-kept.png' });
  expect(await requests(UPLOAD)).toEqual([]);
  expect(await introductionsSent()).toEqual([]);

  await fromGallery(page, '营业执照', 1);
  await expect(intro(page).getByRole('img', { name: '营业执照' })).toBeVisible();
  await next(intro(page)).click();
  const last = page.getByTestId('company-verity-next2');
  await expect(last).toBeVisible();
  // The licence and the two photos, each once; the album names the two.
  await expect.poll(async () => (await requests(UPLOAD)).length).toBe(3);
  const [album] = await requests(PHOTOS);
  const sent = String((album.body as Record<string, unknown>).photos).split(',');
  expect(sent).toHaveLength(2);
  expect(sent.every((url) => /^http/.test(url))).toBe(true);
  expect(await introductionsSent()).toEqual([INTRODUCTION]);

  // Back from the last step and on: the album is the server's now, nothing goes up again.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(last).toHaveCount(0);
  await expect(shown(page)).toHaveCount(2);
  await next(intro(page)).click();
  await expect(last).toBeVisible();
  expect(await requests(UPLOAD)).toHaveLength(3);
  const albums = await requests(PHOTOS);
  expect(String((albums.at(-1)!.body as Record<string, unknown>).photos).split(',')).toEqual(sent);
});
