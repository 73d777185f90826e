import { expect, test, type Page } from './support/test';
import {
  api,
  chatClient,
  clearLog,
  deleteMessagesSince,
  dropSocket,
  frames,
  holdAcks,
  login,
  requests,
  type ChatClient,
} from './support/backend';
import {
  HR,
  HR_PAIR,
  SEEKER,
  conversationSockets,
  hrMessage,
  messageList,
  myRows,
  newRecruiter,
  openChat as openChatAs,
  openFromList,
  reloadApp,
  reopen,
  restartWithShellHeld,
  rowsOf,
  startApp,
  theirRows,
  typeAndSend,
  writesFirst,
  type Login,
  type Recruiter,
} from './support/chatApp';
import { openLoggedIn } from './support/appLogin';
import { openJob } from './support/jobs';

// The chat screen with two parties: the app as the job seeker 李明, and a
// recruiter as a real socket client of the development back end. Each test has
// a recruiter of its own, who writes first, so the conversation is listed and
// the chat is reached by taps from the home shell.

const SHOTS = 'reports/screenshots';
let seekerLogin: Login;
let hrLogin: Login;

test.beforeAll(async () => {
  seekerLogin = await login(SEEKER.phone);
  hrLogin = await login(HR.phone);
});

const openChat = (page: Page, partner: Recruiter, opts?: { holdShell?: boolean }) =>
  openChatAs(page, seekerLogin, partner, opts);
const toast = (page: Page) => page.getByTestId('toast');

let hr: ChatClient | null = null;
let since = 0;
// The request log read by a test holds only its own requests.
test.beforeEach(async () => {
  since = Date.now();
  await clearLog();
});
test.afterEach(async () => {
  await holdAcks(SEEKER.id, false, true).catch(() => undefined);
  await hr?.close();
  hr = null;
  // The job card and message sent to the demo recruiter 张伟 go again: his chat with 李明 as seeded.
  await deleteMessagesSince({ ...SEEKER, role: 1 }, { ...HR, role: 2 }, since);
});

test('text with emoji goes from sending to 送达 to 已读; the partner’s replies arrive live', async ({
  page,
}) => {
  const partner = await newRecruiter();
  await writesFirst(partner, '您好，看到了您的简历');
  await openChat(page, partner);
  hr = await chatClient(partner.token, partner.hrPair);

  await page.getByRole('button', { name: '表情' }).click();
  await expect(page.getByTestId('emoji-panel')).toBeVisible();
  await page.getByLabel('输入消息').fill('你好');
  await page.getByTestId('emoji-panel').getByRole('button').first().click();
  await expect(page.getByLabel('输入消息')).toHaveValue('你好😁');
  await page.getByRole('button', { name: '发送' }).click();
  await expect(page.getByLabel('输入消息')).toHaveValue('');

  const mine = myRows(page).first();
  await expect(mine.getByTestId('text-bubble')).toHaveText('你好😁');
  await expect(mine.getByTestId('read-mark')).toHaveText('送达');
  // The partner gets the emoji in its text form.
  const got = await hr.next((f) => f.type === 'text' && f.fromUserId === SEEKER.id);
  expect(got.text).toBe('你好u{1f601}');
  expect(got.toUserId).toBe(String(partner.id));

  // The recruiter opens the conversation: the server tells the seeker it was read.
  const read = await api(
    '/ChatMessage!updateReadStatus.action',
    { userStr: partner.hrPair, type: 'app', ticket: Date.now() },
    partner.token,
  );
  expect(read.code).toBe(0);
  await expect(mine.getByTestId('read-mark')).toHaveText('已读');

  hr.send(hrMessage('收到u{1f60A}，明天见', 'text', partner));
  const theirs = page.locator('[data-testid="chat-row"][data-me="0"]').first();
  await expect(theirs.getByTestId('text-bubble')).toHaveText(/收到😊/);
  // The app answered with a receipt before anything else.
  await expect
    .poll(async () =>
      (await frames(partner.pair)).some(
        (f) => f.direction === 'in' && f.frame.includes('"messageType":6'),
      ),
    )
    .toBe(true);
  await page.screenshot({ path: `${SHOTS}/chat-01-conversation.png` });
});

/** The chat list scrolled to its oldest end (the list runs bottom-up). */
async function scrollToOldest(page: Page) {
  const list = messageList(page);
  await list.evaluate((el) => (el.scrollTop = 0));
  await page.waitForTimeout(50);
  await list.evaluate((el) => (el.scrollTop = -el.scrollHeight));
}

test('history: the catch-up shows what came while away; after a reload it pages back 10 at a time', async ({
  page,
}) => {
  // The first of 25 messages lists the conversation; the app starts again with the
  // shell held, and the other 24 come while the seeker is not connected: they wait
  // for the chat's catch-up.
  const partner = await newRecruiter();
  await writesFirst(partner, '第1条');
  await startApp(page, seekerLogin);
  await restartWithShellHeld(page, seekerLogin, partner);
  hr = await chatClient(partner.token, `${partner.id}_2`);
  // At once: several are stored in one millisecond, and the first page after a
  // reload still holds ten.
  for (let i = 2; i <= 25; i++) hr.send(hrMessage(`第${i}条`, 'text', partner));
  await expect
    .poll(
      async () =>
        (await frames(`${partner.id}_2`)).filter(
          (f) => f.direction === 'out' && f.frame.includes('"messageType":2'),
        ).length,
    )
    .toBeGreaterThanOrEqual(24);

  await reopen(page, partner);
  const theirs = page.locator('[data-testid="chat-row"][data-me="0"]');
  await expect(theirs).toHaveCount(25);
  await expect(theirs.first().getByTestId('text-bubble')).toHaveText(/第25条/);
  await reloadApp(page);
  await reopen(page, partner);
  await expect(theirs).toHaveCount(10);
  await expect(page.getByTestId('time-label').first()).toBeVisible();
  await scrollToOldest(page);
  await expect(theirs).toHaveCount(20);
  await scrollToOldest(page);
  await expect(theirs).toHaveCount(25);
  await expect(theirs.last().getByTestId('text-bubble')).toHaveText(/第1条/);
  // Nothing is shown twice, and the end of the history is told each time.
  const ids = await rowsOf(page).evaluateAll((els) =>
    els.map((e) => e.getAttribute('data-unique-id')),
  );
  expect(new Set(ids).size).toBe(ids.length);
  await scrollToOldest(page);
  await expect(theirs).toHaveCount(25);
  await scrollToOldest(page);
  await expect(toast(page)).toHaveText('聊天记录已全部加载');
  await page.screenshot({ path: `${SHOTS}/chat-02-history.png` });
});

test('long press: copy, revoke and re-edit my message, delete the partner’s', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const partner = await newRecruiter();
  await writesFirst(partner, '请删除我');
  await openChat(page, partner);
  hr = await chatClient(partner.token, partner.hrPair);
  const theirs = page.locator('[data-testid="chat-row"][data-me="0"]').first();
  await expect(theirs).toBeVisible();
  await typeAndSend(page, '撤回这条');
  const mine = myRows(page).first();
  await expect(mine.getByTestId('read-mark')).toHaveText('送达');

  await mine.getByTestId('text-bubble').dispatchEvent('contextmenu');
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('button')).toHaveText(['复制', '撤回', '删除']);
  // Each entry's icon is a picture, never a character a font may lack.
  await expect(menu.locator('button svg')).toHaveCount(3);
  await page.screenshot({ path: `${SHOTS}/chat-03-long-press.png` });
  await menu.getByRole('button', { name: '复制' }).click();
  await expect(toast(page)).toHaveText('复制成功');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('撤回这条');

  const sentId = await mine.getAttribute('data-unique-id');
  await mine.getByTestId('text-bubble').dispatchEvent('contextmenu');
  await menu.getByRole('button', { name: '撤回' }).click();
  await expect(page.getByTestId('alert-content')).toHaveText('确认撤销？');
  await page.getByRole('button', { name: '撤销' }).click();
  await expect(page.getByTestId('alert-content')).toHaveCount(0);
  await expect(page.locator(`[data-unique-id="${sentId}"]`)).toHaveCount(0);
  const revoke = await hr.next((f) => f.type === 'revoke');
  expect(revoke).toMatchObject({
    messageId: sentId,
    text: '撤回这条',
    toUserId: String(partner.id),
  });
  await page.getByRole('button', { name: '重新编辑' }).click();
  await expect(page.getByLabel('输入消息')).toHaveValue('撤回这条');
  await expect(page.getByLabel('输入消息')).toBeFocused();

  // The partner's message offers copy and delete only.
  const theirId = await theirs.getAttribute('data-unique-id');
  await theirs.getByTestId('text-bubble').dispatchEvent('contextmenu');
  await expect(menu.getByRole('button')).toHaveText(['复制', '删除']);
  await menu.getByRole('button', { name: '删除' }).click();
  await expect(page.getByTestId('alert-content')).toHaveText('确认删除？');
  await page.getByRole('button', { name: '删除' }).click();
  await expect(page.getByTestId('alert-content')).toHaveCount(0);
  await expect(page.locator(`[data-unique-id="${theirId}"]`)).toHaveCount(0);
  await expect
    .poll(async () =>
      (await requests('/belvan/ChatMessage!deleteByMessageId.action')).map(
        (r) => (r.body as Record<string, unknown>).messageId,
      ),
    )
    .toContain(theirId);

  // What was revoked and deleted stays gone after a reload.
  await reloadApp(page);
  await reopen(page, partner);
  await expect(page.getByTestId('revoke-line')).toHaveCount(1);
  await expect(page.locator(`[data-unique-id="${sentId}"]`)).toHaveCount(0);
  await expect(page.locator(`[data-unique-id="${theirId}"]`)).toHaveCount(0);
});

test('phone and WeChat exchange both ways, refusal, and the detour when my phone is missing', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The recruiter's first message asks for my phone.
  const partner = await newRecruiter();
  await writesFirst(partner, '', 'phone');
  await openChat(page, partner);
  await page.evaluate(() =>
    (window.__kovani!.appLauncher as { install(s: string): void }).install('tel'),
  );
  hr = await chatClient(partner.token, partner.hrPair);
  const send = (text: string, type: string) => hr!.send(hrMessage(text, type, partner));

  // I agree to the recruiter's request and the recruiter's number comes back.
  const card = page
    .getByTestId('exchange-card')
    .filter({ hasText: '我想要和你交换电话，你是否同意' });
  await card.getByRole('button', { name: '同意' }).click();
  await expect(page.getByTestId('alert-content')).toHaveText('确定和对方交换电话吗?');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('alert-content')).toHaveCount(0);
  const sent = await hr.next((f) => f.type === 'sendPhone' && f.fromUserId === SEEKER.id);
  expect(sent.text).toBe(SEEKER.phone);
  await expect(page.getByTestId('tip-line').filter({ hasText: '电话已发送' })).toBeVisible();
  send(partner.phone, 'backPhone');
  const phoneCard = page.getByTestId('exchange-card').filter({ hasText: partner.phone });
  await expect(phoneCard).toContainText('招聘者的手机号:');
  await phoneCard.getByRole('button', { name: '拨号' }).click();
  await expect
    .poll(() => page.evaluate(() => (window.__kovani!.appLauncher as { opened: string[] }).opened))
    .toContain(`tel:${partner.phone}`);
  await phoneCard.getByRole('button', { name: '复制' }).click();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(partner.phone);

  // The recruiter sends its number first: the app answers once with mine.
  send(partner.phone, 'sendPhone');
  const back = await hr.next((f) => f.type === 'backPhone' && f.fromUserId === SEEKER.id);
  expect(back.text).toBe(SEEKER.phone);

  // WeChat: I agree and send my WeChat id; the recruiter's answer is a WeChat card.
  send('', 'wechat');
  const wx = page
    .getByTestId('exchange-card')
    .filter({ hasText: '我想要和你交换微信，你是否同意' });
  await wx.getByRole('button', { name: '同意' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('alert-content')).toHaveCount(0);
  expect((await hr.next((f) => f.type === 'sendWechat')).text).toBe('liming_1996');
  send('zhangwei_hr', 'backWechat');
  const wxCard = page.getByTestId('exchange-card').filter({ hasText: 'zhangwei_hr' });
  await expect(wxCard).toContainText('招聘者的手机号');
  // The phone card's "复制成功" keeps its time when the same text is asked again:
  // once it is gone, the toast below can only be this copy's.
  await expect(toast(page)).toHaveCount(0);
  await wxCard.getByRole('button', { name: '复制手机号' }).click();
  await expect(toast(page)).toHaveText('复制成功');
  send('zhangwei_hr', 'sendWechat');
  expect((await hr.next((f) => f.type === 'backWechat')).text).toBe('liming_1996');

  // Refusing needs no confirmation.
  send('', 'resume');
  const resume = page
    .getByTestId('exchange-card')
    .filter({ hasText: '我想要一份你的简历，你是否同意' });
  await resume.getByRole('button', { name: '拒绝' }).click();
  expect((await hr.next((f) => f.type === 'refuseResume')).text).toBe('拒绝简历申请');
  await expect(
    page.getByTestId('tip-line').filter({ hasText: '已拒绝发送简历的邀请' }),
  ).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/chat-04-exchange.png` });

  // Without a phone number in my stored record, agreeing leads to completing the profile.
  await page.evaluate(
    (user) =>
      window.__kovani!.setStorage('userInfo', {
        ...user,
        phone: '',
      }),
    seekerLogin.user,
  );
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(page.getByTestId('chat-title')).toHaveCount(0);
  await openFromList(page, partner);
  send('', 'phone');
  // The newest request (the list runs bottom-up: the first in the page); the older one is answered.
  const again = page.getByTestId('exchange-card').filter({ hasText: '我想要和你交换电话' }).first();
  await again.getByRole('button', { name: '同意' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('alert-content')).toHaveText('你的电话未填写，点击前往完善');
  await page.getByRole('button', { name: '确认' }).click();
  // The detour opens the online resume; coming back, the chat reads my record again.
  const onlineResume = page.getByTestId('online-resume-page');
  await expect(onlineResume).toBeVisible();
  await onlineResume.getByRole('button', { name: '返回' }).first().click();
  await expect(onlineResume).toHaveCount(0);
  await expect
    .poll(
      async () =>
        (await requests('/belvan/UserApp!queryUserInfo.action')).filter(
          (r) => (r.body as Record<string, unknown>).userid === undefined,
        ).length,
    )
    .toBeGreaterThan(0);
});

test('a message without acknowledgement fails after 4 s and is sent again from its mark', async ({
  page,
}) => {
  const partner = await newRecruiter();
  await writesFirst(partner, '您好');
  await openChat(page, partner);
  await holdAcks(SEEKER.id);
  await typeAndSend(page, '这条会失败');
  const mine = myRows(page).first();
  await expect(mine.getByRole('img', { name: '发送中' })).toBeVisible();
  await expect(mine.getByRole('button', { name: '发送失败' })).toBeVisible({ timeout: 8_000 });
  const failedId = await mine.getAttribute('data-unique-id');
  await holdAcks(SEEKER.id, false, true);

  await mine.getByRole('button', { name: '发送失败' }).click();
  await page.getByRole('menu').getByRole('button', { name: '重新发送' }).click();
  // Sent again under its own key: the partner never gets it twice.
  const resent = page.locator(`[data-unique-id="${failedId}"]`);
  await expect(resent.getByTestId('text-bubble')).toHaveText(/这条会失败/);
  await expect(resent.getByTestId('read-mark')).toHaveText('送达');
  await expect(myRows(page)).toHaveCount(1);
});

test('the socket is cut mid-conversation: it reconnects, catches up, and nothing shows twice', async ({
  page,
}) => {
  const partner = await newRecruiter();
  await writesFirst(partner, '断线前');
  await openChat(page, partner, { holdShell: true });
  hr = await chatClient(partner.token, partner.hrPair);
  const theirs = page.locator('[data-testid="chat-row"][data-me="0"]');
  await expect(theirs).toHaveCount(1);

  expect(await dropSocket(SEEKER.id, 'terminate')).toBe(1);
  hr.send(hrMessage('断线时', 'text', partner));

  await expect(theirs).toHaveCount(2);
  await expect(theirs.first().getByTestId('text-bubble')).toHaveText(/断线时/);
  await expect.poll(() => conversationSockets(partner.pair)).toBe(1);

  // A closing notice makes it connect again at once; messages keep flowing.
  expect(await dropSocket(SEEKER.id, 'notice')).toBe(1);
  await expect.poll(() => conversationSockets(partner.pair)).toBe(1);
  hr.send(hrMessage('重连后', 'text', partner));
  await expect(theirs).toHaveCount(3);
  await typeAndSend(page, '我还在');
  await expect(myRows(page).first().getByTestId('read-mark')).toHaveText('送达');
  expect((await hr.next((f) => f.text === '我还在')).fromUserId).toBe(SEEKER.id);
});

test('the settings page opens the notification settings', async ({ page }) => {
  const partner = await newRecruiter();
  await writesFirst(partner, '您好');
  await openChat(page, partner);
  await page.getByRole('button', { name: '聊天设置' }).click();
  await expect(page.getByText('个人聊天设置')).toBeVisible();
  await page.getByRole('button', { name: /通知管理/ }).click();
  await page.getByRole('button', { name: /通知管理/ }).click();
  expect(await page.evaluate(() => window.__kovani!.notificationSettingsOpened())).toBe(2);
  await page.screenshot({ path: `${SHOTS}/chat-05-settings.png` });
});

test('opened from a job: the job card goes out when the socket opens, and again after a reconnect', async ({
  page,
}) => {
  hr = await chatClient(hrLogin.token, HR_PAIR);
  // The job seeker starts the chat from the job: its detail's 立即沟通.
  await startApp(page, seekerLogin, { holdShell: true });
  await openJob(page, 1);
  const job = (
    await api('/Work!workDetailById.action', { type: 'app', workId: 1 }, seekerLogin.token)
  ).data as Record<string, unknown>;
  await page.getByRole('button', { name: '立即沟通' }).click();
  await expect(page.getByTestId('chat-title')).toHaveText(HR.name);
  await expect.poll(() => conversationSockets()).toBe(1);
  const card = await hr.next((f) => f.type === 'job');
  expect(card).toMatchObject({
    jobId: '1',
    toUserId: HR.id,
    workTitle: '前端开发工程师',
    workCreateTime: String(job.Create_time),
    job: { id: '1', autoExchangePhone: 1 },
    user: { userid: SEEKER.id, username: '小明' },
  });
  await dropSocket(SEEKER.id, 'terminate');
  await expect
    .poll(() => hr!.received.filter((f) => f.type === 'job').length, { timeout: 10_000 })
    .toBe(2);
  // Nothing of it is lost on the way: the typed messages still go out.
  await typeAndSend(page, '您好');
  await expect(myRows(page).first().getByTestId('read-mark')).toHaveText('送达');
});

test('the chat’s own socket cut while the shell’s stays up: what the shell took shows in the chat', async ({
  page,
}) => {
  const partner = await newRecruiter();
  await writesFirst(partner, '您好');
  // The chat's socket goes through here, so it alone can be cut and kept down.
  let chatDown = false;
  let cut: (() => Promise<void>) | null = null;
  await page.routeWebSocket(
    (url) => url.searchParams.get('userStr') === partner.pair,
    (ws) => {
      if (chatDown) return void ws.close();
      const server = ws.connectToServer();
      cut = async () => {
        await ws.close();
        await server.close();
      };
    },
  );
  await openLoggedIn(page, SEEKER.phone, 1);
  await reopen(page, partner);
  hr = await chatClient(partner.token, partner.hrPair);

  chatDown = true;
  await cut!();
  await expect.poll(() => conversationSockets(partner.pair)).toBe(0);
  const message = hrMessage('断线时到了主页', 'text', partner);
  hr.send(message);
  // The shell's user socket took it and answered it: no catch-up brings it again.
  await expect
    .poll(async () =>
      (await frames(`${SEEKER.id}_1`)).some(
        (f) =>
          f.direction === 'in' &&
          f.frame.includes('"messageType":6') &&
          f.frame.includes(message.uniqueId),
      ),
    )
    .toBe(true);
  chatDown = false;
  await expect.poll(() => conversationSockets(partner.pair), { timeout: 20_000 }).toBe(1);
  const shown = theirRows(page).filter({ hasText: '断线时到了主页' });
  await expect(shown).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/chat-shell-took-message.png` });
  // It is there once, and stays once after the next catch-up.
  hr.send(hrMessage('又连上了', 'text', partner));
  await expect(theirRows(page).first()).toContainText('又连上了');
  await expect(shown).toHaveCount(1);
});
