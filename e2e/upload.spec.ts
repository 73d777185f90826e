/*
 * Drives the picture upload page in a real browser against a test back end whose answers can be
 * delayed, refused or dropped. Each test first goes through `openUploadPage`, which logs in and
 * leaves the upload page open on a settled launch flow. It then feeds a picture drawn in the page
 * to the file chooser and checks the status text, the overlay, the images and, in some tests, the
 * request log. Injected answers and the log live in the back end, not in the page, so they are
 * cleared before each test.
 */
import { expect, test, type Page } from './support/test';
import { drawnPng } from './support/pictures';
import { clearInjections, clearLog, DEMO, inject, login, requests } from './support/backend';

// The upload page stores the login token while the launch screen below still waits:
// the launch screen draws at once, so it takes its real first wait to find the token.
test.use({ launchWaits: 'real' });

const UPLOAD = '/UploadFileNew!uploadFile.action';

/** A real PNG picture drawn in the page: a 120 × 80 orange block. */
const pngPicture = (page: Page) => drawnPng(page, 120, 80);

/**
 * A logged-in user: the token is stored, the launch screen finds it and moves on
 * to the identity choice, and the upload page opens over that.
 */
async function openUploadPage(page: Page): Promise<void> {
  const { token } = await login(DEMO.seeker.phone);
  await page.goto('/');
  await page.waitForFunction(() => !!window.__kovani);
  // This first opening only hands over the token; the poll below waits until the stack no longer
  // holds the page, hence the second opening.
  await page.evaluate((t) => window.__kovani!.open('__test/upload', { token: t }), token);
  await expect
    .poll(() => page.evaluate(() => window.__kovani!.stack()))
    .toEqual(['/lanchPage', 'chooseIdentity']);
  await page.evaluate(() => window.__kovani!.open('__test/upload'));
  await expect(page.getByTestId('upload-status')).toHaveText('未上传');
}

/** Taps `button` and hands the gallery's file chooser the picture. */
async function pickFromGallery(page: Page, button: string, name: string, picture: Buffer) {
  // Start listening before the tap: a chooser that opens before anyone waits for it would be
  // missed, and the wait would time out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).tap();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: picture });
}

test.beforeEach(async () => {
  // Without this, a delay or refusal could reach the next test, and its request counts would
  // include earlier uploads.
  await clearInjections();
  await clearLog();
});

test('a picture picked from the gallery is uploaded and shown from the returned URL', async ({
  page,
}) => {
  await openUploadPage(page);
  const picture = await pngPicture(page);
  // Hold the answer a little so the overlay can be seen.
  await inject(UPLOAD, { delay: 800 });
  await pickFromGallery(page, '从手机相册选择', 'IMG_1.png', picture);
  await expect(page.getByText('上传中')).toBeVisible();
  await expect(page.getByTestId('upload-status')).toHaveText('已上传');
  await expect(page.getByText('上传中')).toBeHidden();

  const image = page.getByTestId('uploaded-image');
  await expect(image).toBeVisible();
  // The URL needs an eight-digit folder and a lower-case hexadecimal name with dashes, so the
  // picked name IMG_1.png would not match.
  const url = await page.getByTestId('uploaded-url').textContent();
  expect(url).toMatch(/\/upload\/\d{8}\/[0-9a-f-]+\.png$/);
  // The picture really came back from the file server.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(120);
  // Width 120 proves the image decoded; comparing bytes also proves that nothing re-encoded the
  // picture on its way there and back.
  const back = await page.request.get(url!);
  expect(Buffer.from(await back.body()).equals(picture)).toBe(true);

  const [sent] = await requests(UPLOAD);
  expect(sent.method).toBe('POST');
  expect(sent.query).toMatchObject({ type: 'app' });
  expect(sent.userId).toBe(DEMO.seeker.id);
  await page.screenshot({ path: 'reports/screenshots/upload.png' });
});

test("a refused upload shows the server's message, closes the overlay and shows no picture", async ({
  page,
}) => {
  await openUploadPage(page);
  // The server does answer here, and code -1 marks the refusal, so the text expected on screen is
  // its own message.
  await inject(UPLOAD, { envelope: { code: -1, message: '图片格式不正确' } });
  await pickFromGallery(page, '从手机相册选择', 'bad.png', await pngPicture(page));
  await expect(page.getByText('图片格式不正确')).toBeVisible();
  await expect(page.getByTestId('upload-status')).toHaveText('未得到地址');
  await expect(page.getByText('上传中')).toBeHidden();
  await expect(page.getByTestId('uploaded-image')).toHaveCount(0);
});

test('a broken connection answers no picture and says the upload failed', async ({ page }) => {
  await openUploadPage(page);
  // No envelope arrives this time, so the message expected below has to come from the app itself.
  await inject(UPLOAD, { drop: true });
  await pickFromGallery(page, '从手机相册选择', 'a.png', await pngPicture(page));
  await expect(page.getByText('上传失败，请稍后重试')).toBeVisible();
  await expect(page.getByTestId('upload-status')).toHaveText('未得到地址');
  await expect(page.getByText('上传中')).toBeHidden();
});

test('without gallery access the app explains first, then picks and uploads after "同意"', async ({
  page,
}) => {
  await openUploadPage(page);
  await page.getByRole('button', { name: '相册设为未授权' }).tap();
  await page.getByRole('button', { name: '从手机相册选择' }).tap();
  const dialog = page.getByRole('dialog', { name: '系统提示' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(
    'Kovani想要使用您的相机以获取相关照片，否则将无法使用后续功能',
  );
  // Registered only now, after the dialog was checked, but still before the consent tap that opens
  // the chooser.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: '同意' }).tap();
  await (
    await chooser
  ).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: await pngPicture(page) });
  await expect(page.getByTestId('uploaded-image')).toBeVisible();
  await expect(dialog).toBeHidden();
});

test('"拒绝" closes the explanation and opens no picker', async ({ page }) => {
  await openUploadPage(page);
  await page.getByRole('button', { name: '相册设为未授权' }).tap();
  await page.getByRole('button', { name: '从手机相册选择' }).tap();
  const dialog = page.getByRole('dialog', { name: '系统提示' });
  let chose = false;
  // Attached before the refusal, so a chooser opened by that tap would set the flag.
  page.on('filechooser', () => (chose = true));
  await dialog.getByRole('button', { name: '拒绝' }).tap();
  await expect(dialog).toBeHidden();
  // Something that must not happen gives no event to wait for, so the test allows 300 ms before
  // reading the flag.
  await page.waitForTimeout(300);
  expect(chose).toBe(false);
  expect(await requests(UPLOAD)).toHaveLength(0);
});

test('several pictures are chosen at once and uploaded one after the other', async ({ page }) => {
  await openUploadPage(page);
  const picture = await pngPicture(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择多张' }).tap();
  const fc = await chooser;
  expect(fc.isMultiple()).toBe(true);
  await fc.setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: picture },
    { name: 'b.png', mimeType: 'image/png', buffer: picture },
  ]);
  // Both files hold the same bytes, so two images show that equal pictures are not merged; by then
  // both uploads are in the log.
  await expect(page.getByTestId('uploaded-image')).toHaveCount(2);
  expect(await requests(UPLOAD)).toHaveLength(2);
});
