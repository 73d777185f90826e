/*
 * Drives the app in a browser as demo users and compares what the page shows with what the app
 * stored, what the back end logged and which sockets it counts. A test first logs in through the
 * screens or by a stored login, then waits for a visible element, a stored value or an open socket
 * before it acts. Where a chat partner is needed, a second login gives the token for a real socket
 * that sends hand-built frames to the page's user. The hooks around the tests share a start time
 * and the back end's request log, so counts of requests cover one test and messages written during
 * it can be removed.
 */
import { expect, test, type Page } from './support/test';
import { openFromDrawer, openLoggedIn, passwordLogin } from './support/appLogin';
import { expectTapTargets } from './support/hits';
import {
  chatClient,
  clearLog,
  deleteMessagesSince,
  DEMO,
  inject,
  login,
  requests,
  smsCode,
  socketConnections,
} from './support/backend';

// The logged-in shells against the development back end: the job list of the
// city page by page, a search, the city list, the drawer, the candidates of an
// employer, and the unread badge kept by the user socket and the catch-up.

const stored = (page: Page, key: string) => page.evaluate((k) => window.__kovani!.storage(k), key);
/**
 * A locator queries the page again at each use, so the same call can find 10 cards and, after
 * scrolling, 20.
 */
const cards = (page: Page) => page.locator('.kv-position-item');
const candidates = (page: Page) => page.locator('.kv-candidate-row');
const badge = (page: Page) => page.getByTestId('unread-badge');
const search = (page: Page) => page.getByRole('textbox');

/**
 * Logs in through the SMS screens and returns once the home page is visible. `beforeLogin`, when
 * given, runs while the login screen is showing and before anything is entered.
 */
async function codeLogin(page: Page, phone: string, beforeLogin?: () => Promise<void>) {
  // Init scripts run before the page's own scripts on each navigation, so the consent is in place
  // at the first start and stays so when a test calls `goto` again.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.content', '1'));
  await page.goto('/');
  await expect(page.getByText('手机号登录/注册')).toBeVisible({ timeout: 15_000 });
  await beforeLogin?.();
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByLabel('手机号').fill(phone);
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('输入短信验证码')).toBeVisible();
  // The code is fetched here and not earlier because the server has one for this phone only after
  // the step before has asked for it.
  await page.getByLabel('验证码').fill(await smsCode(phone));
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
}

/** The user's open user-socket connections, as the server counts them. */
async function userSockets(userStr: string): Promise<number> {
  // The match is on the whole string: '11_1' does not count a conversation socket such as
  // '11_1_34_2'. With no match the sum is 0, which lets a test poll for a closed socket.
  return (await socketConnections())
    .filter((c) => c.userStr === userStr)
    .reduce((n, c) => n + c.count, 0);
}

/**
 * Lower time bound for the cleanup: messages sent at or after this moment are deleted, older ones
 * belong to the seed data and stay.
 */
let since = 0;
test.beforeEach(async () => {
  await clearLog();
  since = Date.now();
});
// The messages 张经理 sent go again: the demo accounts' conversations as seeded.
test.afterEach(async () => {
  // The hook also runs after a failed test, so a half-finished conversation does not leak into the
  // next one. For a test that sent nothing, no message passes the time filter.
  for (const seeker of [DEMO.seeker, DEMO.seeker2, DEMO.hrFrozen]) {
    await deleteMessagesSince({ ...DEMO.hr, role: 2 }, { ...seeker, role: 1 }, since);
  }
});

/** A text from the recruiter 张经理 (11) to the job seeker `to`, as his chat screen sends it. */
function fromRecruiter(to: number, text: string, n = 0) {
  // The id joins sender, receiver and a number, for example `11_2_2_1_` plus the milliseconds
  // times 1000 plus `n`. The factor leaves room for `n`, so two frames built in the same
  // millisecond with n 1 and 2 still differ.
  return {
    messageType: 1,
    uniqueId: `11_2_${to}_1_${Date.now() * 1000 + n}`,
    type: 'text',
    text,
    fromUserId: 11,
    fromUserType: 2,
    toUserId: to,
    toUserType: 1,
    fromUserNickName: '张经理',
    timeLength: 0,
  };
}

test('a job seeker pages through the city’s jobs, searches, changes the city and opens the drawer', async ({
  page,
}) => {
  await codeLogin(page, DEMO.seeker.phone);
  await expect(page.getByText('我可以帮你搜索职位或公司')).toBeVisible();
  // The shell locates the city (the browser's position, reverse geocoded).
  await expect.poll(() => stored(page, 'cityName')).toBe('北京市');
  // Read once without polling, so the app must have stored the code by the time the name polled
  // for above is there.
  expect(await stored(page, 'cityCode')).toBe('110000000');

  await search(page).click();
  await expect(cards(page)).toHaveCount(10);
  await expect(cards(page).first()).toContainText('元');
  // Bringing the tenth card into view is what makes the list ask for its second page.
  await cards(page).last().scrollIntoViewIfNeeded();
  await expect(cards(page)).toHaveCount(20);
  const pages = (await requests('/Work!listByCity.action')).map((r) => Number(r.query.currentPage));
  // Each page once, in order (the list may already have asked for the next one).
  expect(pages.slice(0, 2)).toEqual([1, 2]);
  // Sorting a copy proves the order, the set on the next line proves there are no repeats: [1, 3,
  // 2] fails here, while [1, 2, 2] passes here and fails there.
  expect(pages).toEqual([...pages].sort((a, b) => a - b));
  expect(new Set(pages).size).toBe(pages.length);

  await search(page).fill('前端');
  await search(page).press('Enter');
  await expect(page.getByTestId('home-results')).toBeVisible();
  await expect(page.getByTestId('home-results').locator('.kv-position-item').first()).toContainText(
    '前端',
  );
  // `allTextContents` does not wait, it takes the titles as they are now; the check on the first
  // result above makes sure the results have arrived.
  for (const title of await page
    .getByTestId('home-results')
    .locator('.kv-position-title')
    .allTextContents()) {
    expect(title).toContain('前端');
  }
  // The log still holds the requests made before the search, so the first one with the keyword is
  // picked out. Query values are strings, hence '1'.
  const asked = (await requests('/Work!listByCity.action')).map((r) => r.query);
  // A new word starts again at page 1 of the city.
  expect(asked.find((q) => q.keyWord === '前端')).toMatchObject({
    currentPage: '1',
    cityCode: '110000000',
  });

  // The city list: hot cities, the letter index, and the choice goes back to the shell.
  await page.getByRole('button', { name: '选择城市' }).click();
  await expect(page.getByText('热门城市')).toBeVisible();
  // A city may be listed more than once, and Playwright refuses to act on a locator that matches
  // several elements, hence `first()`.
  await expect(page.getByRole('button', { name: '上海市' }).first()).toBeVisible();
  // Without `exact` the name would match any button whose label contains an s.
  await page.getByRole('button', { name: 'S', exact: true }).click();
  await expect(page.locator('[data-letter="S"]')).toBeInViewport();
  await page.screenshot({ path: 'reports/screenshots/shell-city-list.png' });
  await page.getByRole('button', { name: '上海市' }).first().click();
  await expect(page.getByTestId('home-page')).toHaveAttribute('data-city', '上海市');
  expect(await stored(page, 'cityName')).toBe('上海市');
  expect(await stored(page, 'cityCode')).toBe('310000000');
  // Choosing a city also drops the search word.
  await expect(search(page)).toHaveValue('');

  await page.getByRole('button', { name: '菜单' }).click();
  await expect(page.getByTestId('home-drawer')).toBeVisible();
  await expect(page.getByTestId('nav-page')).toContainText('钱包');
  await page.screenshot({ path: 'reports/screenshots/shell-drawer.png' });
});

test('a card of the list under the focused search field opens its job', async ({ page }) => {
  await codeLogin(page, DEMO.seeker.phone);
  await search(page).click();
  await expect(cards(page)).toHaveCount(10);
  await cards(page).first().click();
  await expect
    .poll(() => page.evaluate(() => window.__kovani!.stack().at(-1)))
    .toBe('workListInfo');
  // Exactly one detail request: a tap handled twice would log a second.
  await expect.poll(async () => (await requests('/Work!workDetailById.action')).length).toBe(1);
});

test('an employer who switches identity sees candidates, on one socket under the new role', async ({
  page,
}) => {
  await codeLogin(page, DEMO.hr.phone);
  // The part after the underscore is the role: this account starts as 1, the job seeker, and
  // becomes 2 after the switch.
  await expect.poll(() => userSockets('11_1'), { timeout: 10_000 }).toBe(1);
  await page.getByRole('button', { name: '切换身份' }).click();
  await page.getByText('我要招聘').click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('我可以帮你搜索人才或技能')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => userSockets('11_2'), { timeout: 10_000 }).toBe(1);
  // Checked once, with no polling: the old role's socket must already be gone when the new one is
  // counted.
  expect(await userSockets('11_1')).toBe(0);
  await search(page).click();
  await expect(candidates(page)).toHaveCount(10);
  await expect(candidates(page).first()).toContainText('求职期望:');
  await page.screenshot({ path: 'reports/screenshots/shell-candidates.png' });
});

test('a message while no chat is open is stored and raises the badge; one sent while the app was closed too', async ({
  page,
}) => {
  const hr = await login(DEMO.hr.phone);
  // 王芳: no other spec sends her messages, so her badge starts empty on any worker.
  await codeLogin(page, DEMO.seeker2.phone);
  // The socket must be open before the partner sends, so that this message arrives live and not
  // through the catch-up.
  await expect.poll(() => userSockets('2_1'), { timeout: 10_000 }).toBe(1);
  await expect(badge(page)).toHaveCount(0);

  const partner = await chatClient(hr.token, '11_2');
  partner.send(fromRecruiter(2, '你好，方便聊聊吗', 1));
  await expect(badge(page)).toHaveText('1');

  // The app goes away; a message arrives meanwhile and waits on the server.
  await page.evaluate(() => window.__kovani!.flushStorage());
  await page.goto('about:blank');
  // Leaving the page ends its socket, but the server may notice a little later. Sending before the
  // count is 0 could still hand the message to the old connection.
  await expect.poll(() => userSockets('2_1')).toBe(0);
  partner.send(fromRecruiter(2, '明天十点面试', 2));
  await partner.next((f) => String(f.messageType) === '2');
  await partner.close();

  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  // One unread message kept from before the restart plus the one that waited on the server make 2.
  await expect(badge(page)).toHaveText('2');
});

test.describe('without the location permission', () => {
  // Replaces the permissions granted to the browser context, for this group only.
  test.use({ permissions: [] });

  test('the shell explains before it asks; after "拒绝" no city is stored and the list shows Beijing', async ({
    page,
  }) => {
    await codeLogin(page, DEMO.seeker2.phone);
    await expect(page.getByText('系统提示')).toBeVisible();
    await expect(
      page.getByText('Kovani想要获取您的位置信息，用于获取附近的人才或者职位列表'),
    ).toBeVisible();
    await page.getByRole('button', { name: '拒绝' }).click();
    await expect(page.getByText('系统提示')).toHaveCount(0);
    expect(await stored(page, 'cityName')).toBeNull();
    await search(page).click();
    await expect(cards(page)).toHaveCount(10);
    const asked = await requests('/Work!listByCity.action');
    // With no city stored, the first list request still carries the same code that the test above
    // finds stored for 北京市.
    expect(asked[0].query).toMatchObject({ currentPage: '1', cityCode: '110000000' });
  });
});

test('a tapped notification opens the chat with the sender of the last message', async ({
  page,
}) => {
  const hr = await login(DEMO.hr.phone);
  await codeLogin(page, DEMO.seeker.phone);
  await expect.poll(() => userSockets('1_1'), { timeout: 10_000 }).toBe(1);
  const partner = await chatClient(hr.token, '11_2');
  partner.send(fromRecruiter(1, '看到请回复'));
  await expect.poll(() => stored(page, 'mes')).toMatchObject({ text: '看到请回复' });
  await partner.close();
  // The tap passes an empty object, so the partner has to come from what the app kept; that is why
  // the test first waits for the message under 'mes'.
  await page.evaluate(() => window.__kovani!.push.openNotification({}));
  await expect
    .poll(() => page.evaluate(() => window.__kovani!.stack()))
    .toEqual(['HomePage', '/chatIm']);
  const opened = await page.evaluate(
    () => window.__kovani!.navLog.filter((e) => e.label === '/chatIm').at(-1)?.arguments,
  );
  // Seen from the receiver: the frame's sender, 11 in role 2, becomes the friend, and its nickname
  // the friend's name.
  expect(opened).toMatchObject({
    myId: 1,
    friendId: 11,
    myRole: 1,
    friendRole: 2,
    friendName: '张经理',
  });
});

test('a newer version on the server offers the update; the same version offers none', async ({
  page,
}) => {
  // Has to come before the login, as the app asks for the version at its start. One answer is
  // replaced by default, so the second start below gets the server's real one.
  await inject('/VersionCheck!checkVersion.action', {
    envelope: { code: 0, message: 'ok', data: { version: '1.0.10' } },
  });
  await codeLogin(page, DEMO.seeker.phone);
  await expect(page.getByText('新版本1.0.10')).toBeVisible();
  expect((await requests('/VersionCheck!checkVersion.action'))[0].query).toMatchObject({
    appName: 'vantrel_android',
    type: 'app',
  });
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(async () => (await requests('/VersionCheck!checkVersion.action')).length)
    .toBe(2);
  // An absent element passes at once, so the wait for the second logged request comes first;
  // otherwise this could succeed before the app had even asked.
  await expect(page.getByText(/^新版本/)).toHaveCount(0);
});

test('a frozen company account lives in the tab shell: four tabs, the list, and a notification for a message', async ({
  page,
}) => {
  const hr = await login(DEMO.hr.phone);
  await passwordLogin(page, DEMO.hrFrozen.phone, DEMO.password);
  await expect(page.getByTestId('tabs-shell')).toBeVisible({ timeout: 15_000 });
  // An array compares the number of tabs and their order as well as the labels.
  await expect(page.getByRole('tab')).toHaveText(['职位', '发现', '消息', '我的']);
  await expect(page.getByText(' 职位库')).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  await expect.poll(() => stored(page, 'externalAppList')).toHaveLength(2);
  await expect.poll(() => userSockets('14_1'), { timeout: 10_000 }).toBe(1);

  const partner = await chatClient(hr.token, '11_2');
  // There is no backslash, so the frame carries the literal characters u{1f601}; the notification
  // checked below must show them as 😁.
  partner.send(fromRecruiter(14, '你好u{1f601}'));
  await expect(badge(page)).toHaveText('1');
  const shown = await page.evaluate(() => window.__kovani!.push.localNotifications);
  // The array allows exactly one notification, and its id is the sender's user id, 11.
  expect(shown).toEqual([expect.objectContaining({ id: 11, title: '张经理', content: '你好😁' })]);
  await partner.close();

  await page.getByRole('tab', { name: '发现' }).click();
  await expect(page.getByTestId('post-card').first()).toBeVisible();
  await page.screenshot({ path: 'reports/screenshots/shell-tabs.png' });

  // The my tab is a tab, not a page: no way back.
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('my-page')).toBeVisible();
  // The search is limited to the my page, so a back button elsewhere in the document would not
  // count.
  await expect(page.getByTestId('my-page').getByRole('button', { name: '返回' })).toHaveCount(0);
});

test('the drawer’s 我的 opens as a page with a back arrow to the drawer', async ({ page }) => {
  await openLoggedIn(page, DEMO.seeker.phone, 1);
  await openFromDrawer(page, '我的');
  const my = page.getByTestId('my-page');
  await expect(my.getByTestId('my-name')).toHaveText(DEMO.seeker.name);
  const back = my.getByRole('button', { name: '返回' });
  await expectTapTargets(back);
  await page.screenshot({ path: 'reports/screenshots/my-page-from-drawer.png' });
  await back.click();
  // The page must be removed, not merely hidden, and the drawer beneath it must still be open.
  await expect(my).toHaveCount(0);
  await expect(page.getByTestId('nav-page')).toBeVisible();
});
