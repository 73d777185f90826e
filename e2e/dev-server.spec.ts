// `npm start` serves the app through the development server, which runs the
// modules one by one in import order instead of the bundled e2e build every
// other spec uses: an import cycle that the bundle hides breaks only here.
import { createServer, type ViteDevServer } from 'vite';
import { openFromDrawer, openLoggedIn } from './support/appLogin';
import { api, DEMO } from './support/backend';
import {
  backToList,
  conversation,
  myBubble,
  newRecruiter,
  openChatByTaps,
  writesFirst,
} from './support/chatApp';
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

// The chat store, the conversation list and the logout, with every effect run
// twice: a double tap sends one message, the list shows it, and a double tap on
// the logout's "确定" ends the login without dialling its sockets again.
test('under the development build a chat sends once, lists it, and the logout dials nothing', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const url = await devServer();
  const partner = await newRecruiter('江帆');
  await writesFirst(partner, '开发版里你好');
  await openLoggedIn(page, DEMO.seeker.phone, 1, {}, `${url}/`);
  await openChatByTaps(page, `${partner.id}_2`, partner.name);
  await page.getByLabel('输入消息').fill('开发版回复');
  await page.getByRole('button', { name: '发送', exact: true }).dblclick();
  await expect(myBubble(page, '开发版回复').getByTestId('read-mark')).toHaveText('送达');
  await expect(myBubble(page, '开发版回复')).toHaveCount(1);
  await page.screenshot({ path: 'reports/screenshots/dev-chat-sent.png' });
  await backToList(page);
  await expect(conversation(page, `${partner.id}_2`)).toContainText('开发版回复');
  await page.screenshot({ path: 'reports/screenshots/dev-conversation-list.png' });
  await page.getByRole('button', { name: '返回' }).last().click();

  await page.getByRole('button', { name: '菜单' }).click();
  await page.getByTestId('nav-page').getByRole('button', { name: '设置', exact: true }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  const dialled: string[] = [];
  page.on('websocket', (socket) => dialled.push(socket.url()));
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).dblclick();
  await expect(page.getByText('手机号登录/注册')).toBeVisible();
  expect(dialled).toEqual([]);
});

// A study period the resume wizard allows but the period table does not: the
// picker opens where it can be confirmed, and a double tap on "确定" picks once
// and reaches nothing below.
test('under the development build the study period picker of a wizard-made row confirms', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const url = await devServer();
  const Y = new Date().getFullYear();
  const { token } = await openLoggedIn(page, DEMO.seeker2.phone, 1, {}, `${url}/`);
  const fields = { type: 'app', schoolName: '南开大学', education: '本科', major: '化学' };
  await api(
    '/EducationExperience!addOrUpdate.action',
    { ...fields, starttime: String(Y - 1), endtime: String(Y), ticket: Date.now() },
    token,
  );
  await openFromDrawer(page, '我的', '在线简历');
  await page.getByTestId('resume-educations').getByText('南开大学').click();
  const edit = page.getByTestId('edit-education').last();
  await edit.getByRole('button', { name: '时间段' }).click();
  const panel = page.getByTestId('picker-panel');
  await expect(panel.getByRole('listbox', { name: 'picker-wheel-1', exact: true })).toContainText(
    String(Y),
  );
  await page.screenshot({ path: 'reports/screenshots/dev-education-period.png' });
  await panel.getByRole('button', { name: '确定' }).dblclick();
  await expect(panel).toBeHidden();
  await expect(edit.getByRole('button', { name: '时间段' })).toContainText(`2011-${Y}`);
  await expect(edit).toBeVisible();
});
