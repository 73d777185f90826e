// `npm start` serves the app through the development server, which runs the
// modules one by one in import order instead of the bundled e2e build every
// other spec uses: an import cycle that the bundle hides breaks only here.
import { createServer, type ViteDevServer } from 'vite';
import { openLoggedIn } from './support/appLogin';
import { DEMO } from './support/backend';
import { test, expect } from './support/test';

let dev: ViteDevServer | null = null;
let devUrl: string | null = null;

// One development server for the file's tests, which run in turn.
test.describe.configure({ mode: 'serial' });

test.afterAll(async () => {
  await dev?.close();
});

/** The development server's address, started on first use. */
async function devServer(): Promise<string> {
  if (devUrl) return devUrl;
  // The worker's servers have set the back end's ports the dev server forwards to.
  dev = await createServer({
    mode: 'development',
    // Its own dependency cache: re-optimising the shared one would hand a running
    // `npm start` a second copy of React.
    cacheDir: 'node_modules/.vite-e2e-dev',
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await dev.listen();
  const address = dev.httpServer?.address();
  if (address === null || address === undefined || typeof address === 'string')
    throw new Error('the dev server is not listening');
  devUrl = `http://127.0.0.1:${address.port}`;
  return devUrl;
}

test('the development server starts the app at its first screen', async ({ page }) => {
  test.setTimeout(120_000);
  const url = await devServer();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${url}/`);
  // A first start asks for consent, then opens the registration.
  await expect(page.getByRole('dialog', { name: '欢迎使用Kovani' })).toBeVisible({
    timeout: 60_000,
  });
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByText('手机号登录/注册')).toBeVisible();
  expect(errors).toEqual([]);
});

// The development build runs every effect twice on mounting: the cropper's
// picture must still be there after the second run.
test('under the development build a picked photo shows in the cropper, ready to confirm', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const url = await devServer();
  await openLoggedIn(page, DEMO.seeker.phone, 1, {}, `${url}/`);
  await page.getByRole('button', { name: '菜单' }).click();
  await page.getByTestId('nav-page').getByRole('button', { name: '个人信息' }).click();
  await page.getByTestId('online-resume-page').getByRole('button', { name: '个人信息' }).click();
  await page.getByRole('button', { name: /头像/ }).first().click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从手机相册选择' }).click();
  await (await chooser).setFiles('e2e/fixtures/avatar.png');
  const crop = page.getByTestId('image-crop');
  await expect(crop).toBeVisible();
  await expect
    .poll(() => crop.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(crop.getByRole('button', { name: '确定' })).toBeEnabled();
  // Nothing is uploaded: the demo account keeps its photo.
  await crop.getByRole('button', { name: '取消' }).click();
  await expect(crop).toHaveCount(0);
});
