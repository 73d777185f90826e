/*
 * Drives a test page that holds an avatar field, a picture grid and two tree choosers, and checks
 * what each hands back to the page. openFormSeams logs in on the back end, passes the token in and
 * leaves the page ready on top of the stack. The upload tests then feed generated PNGs through the
 * real file chooser and count requests in the back end's log, which they clear first so that the
 * counts start at zero.
 */
import { expect, test, type Page } from './support/test';
import { drawnPng } from './support/pictures';
import { clearLog, DEMO, login, requests } from './support/backend';

/** What a file chooser is handed. */
type FilePayload = { name: string; mimeType: string; buffer: Buffer };

// The page stores the login token while the launch screen below still waits:
// the launch screen takes its real first wait to find it.
test.use({ launchWaits: 'real', viewport: { width: 375, height: 667 } });

const UPLOAD = '/UploadFileNew!uploadFile.action';

/** A screenshot for looking at, once the page has finished sliding or fading in. */
async function look(page: Page, name: string): Promise<void> {
  // A fixed pause, because the animations offer nothing to wait for here; the pictures are not
  // compared with anything.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `test-results/form-seams-${name}.png` });
}

/** A PNG drawn in the page, orange with a blue left half. */
const picture = (page: Page, width: number, height: number) =>
  drawnPng(page, width, height, { halves: true });

/** Taps the field, then the sheet's gallery row, and hands its file chooser the files. */
async function fromGallery(page: Page, field: string | RegExp, files: FilePayload[]) {
  await page.getByRole('button', { name: field }).tap();
  // The wait is set up before the tap and awaited after it. Started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从手机相册选择' }).tap();
  await (await chooser).setFiles(files);
}

async function openFormSeams(page: Page): Promise<void> {
  // The login goes straight to the back end, so no login screen is involved.
  const { token } = await login(DEMO.seeker.phone);
  await page.goto('/');
  await page.waitForFunction(() => !!window.__kovani);
  await page.evaluate((t) => window.__kovani!.open('__test/formSeams', { token: t }), token);
  // The launch screen finds the token and moves on to chooseIdentity, which takes the test page
  // off the stack. The exact stack is awaited so that the page opened next is not swept away as
  // well.
  await expect
    .poll(() => page.evaluate(() => window.__kovani!.stack()))
    .toEqual(['/lanchPage', 'chooseIdentity']);
  await page.evaluate(() => window.__kovani!.open('__test/formSeams'));
  await expect(page.getByTestId('form-seams-page')).toBeVisible();
}

test('the avatar field crops a 4000 × 3000 picture to a square PNG of 300 and shows it', async ({
  page,
}) => {
  await openFormSeams(page);
  await clearLog();
  // The picture is larger than the result and not square, so neither side can come out as 300
  // without both cropping and scaling.
  const big = await picture(page, 4000, 3000);
  const photo = { name: 'IMG_9.jpg', mimeType: 'image/png', buffer: big };
  await fromGallery(page, /头像/, [photo]);
  const crop = page.getByTestId('image-crop');
  await expect(crop).toBeVisible();
  // The button is enabled only when the crop can be confirmed, so this also waits for the large
  // picture to be ready.
  await expect(page.getByRole('button', { name: '确定' })).toBeEnabled();
  await look(page, 'crop');

  // Cancelling the crop uploads nothing and keeps the placeholder.
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(crop).toHaveCount(0);
  await expect(page.getByText('未上传')).toBeVisible();
  expect(await requests(UPLOAD)).toHaveLength(0);

  await fromGallery(page, /头像/, [photo]);
  await expect(page.getByRole('button', { name: '确定' })).toBeEnabled();
  await page.getByRole('button', { name: '确定' }).tap();
  const shown = page.getByRole('img', { name: '头像' });
  await expect(shown).toBeVisible();
  const size = await shown.evaluate(async (img: HTMLImageElement) => {
    // naturalWidth and naturalHeight are reliable only once the image has loaded, which decode()
    // waits for.
    await img.decode();
    const res = await fetch(img.src);
    const bytes = new Uint8Array(await res.arrayBuffer());
    // Bytes 1 and 2 of a PNG file are the letters P and N, 0x50 and 0x4e. The check reads the
    // content itself, so a wrong file name or type cannot mislead it.
    return {
      w: img.naturalWidth,
      h: img.naturalHeight,
      png: bytes[1] === 0x50 && bytes[2] === 0x4e,
    };
  });
  expect(size).toEqual({ w: 300, h: 300, png: true });
  // One request for both rounds together: the cancelled crop added none.
  expect(await requests(UPLOAD)).toHaveLength(1);
  await look(page, 'avatar');
});

test('the picture grid takes the gallery up to its room, one upload after the other', async ({
  page,
}) => {
  await openFormSeams(page);
  await clearLog();
  const small = await picture(page, 120, 80);
  await fromGallery(
    page,
    '添加图片',
    ['a.png', 'b.png', 'c.png'].map((name) => ({ name, mimeType: 'image/png', buffer: small })),
  );
  await expect(page.getByRole('img', { name: /^图片\d$/ })).toHaveCount(3);
  // A full grid has no add tile.
  await expect(page.getByRole('button', { name: '添加图片' })).toHaveCount(0);
  expect(await requests(UPLOAD)).toHaveLength(3);
  // Removing one picture frees a place, so the add tile must return.
  await page.getByRole('button', { name: '删除图片2' }).tap();
  await expect(page.getByRole('img', { name: /^图片\d$/ })).toHaveCount(2);
  await expect(page.getByRole('button', { name: '添加图片' })).toBeVisible();
  await look(page, 'grid');
});

test('the tree choosers answer the tapped leaf, and nothing after the back arrow', async ({
  page,
}) => {
  await openFormSeams(page);
  await page.getByRole('button', { name: '选择职位类别' }).tap();
  await expect(page.getByText('想找哪些工作')).toBeVisible();
  const groups = page.getByRole('list', { name: '分类' }).getByRole('button');
  await expect(groups.first()).toHaveAttribute('aria-current', 'true');
  await look(page, 'job-category');
  await groups.nth(1).tap();
  await expect(groups.nth(1)).toHaveAttribute('aria-current', 'true');
  // The leaf is taken only after the second group is marked current, so it belongs to that group
  // and not to the one preselected.
  const leaf = page.getByRole('list', { name: '选项' }).getByRole('button').first();
  const name = (await leaf.textContent())!.trim();
  await leaf.tap();
  // The answer is a JSON pair of name and number, in the form ["name",12]; the number is left open
  // because it depends on the leaf.
  await expect(page.getByTestId('tree-answer')).toHaveText(new RegExp(`^\\["${name}",\\d+\\]$`));

  await page.getByRole('button', { name: '选择行业' }).tap();
  await expect(page.getByText('所在行业')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).first().tap();
  // The earlier answer must not linger: leaving by the back arrow counts as no choice.
  await expect(page.getByTestId('tree-answer')).toHaveText('未选择');
});
