// `npm start` serves the app through the development server, which runs the
// modules one by one in import order instead of the bundled e2e build every
// other spec uses: an import cycle that the bundle hides breaks only here.
import { createServer, type ViteDevServer } from 'vite';
import { test, expect } from './support/test';

let dev: ViteDevServer | null = null;

test.afterAll(async () => {
  await dev?.close();
});

test('the development server starts the app at its first screen', async ({ page }) => {
  test.setTimeout(120_000);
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
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`http://127.0.0.1:${address.port}/`);
  // A first start asks for consent, then opens the registration.
  await expect(page.getByRole('dialog', { name: '欢迎使用Kovani' })).toBeVisible({
    timeout: 60_000,
  });
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByText('手机号登录/注册')).toBeVisible();
  expect(errors).toEqual([]);
});
