import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './support/test';
import {
  api,
  chatClient,
  clearLog,
  deleteMessagesSince,
  DEMO,
  inject,
  login,
  putRecords,
  requests,
  restoreMessages,
  socketConnections,
  storedRecords,
} from './support/backend';
import { openFromDrawer, openWithoutLogin, storeLogin } from './support/appLogin';
import { expectTapTargets } from './support/hits';

// The message centre's screens against the development back end: notices,
// interaction messages, quick replies and the customer-service robot.

/** The app logged in as `phone` at its home shell, before any tap. */
async function openHome(page: Page, phone: string, role: number) {
  const { token, user } = await login(phone);
  await openWithoutLogin(page);
  await storeLogin(page, token, user, role);
  await clearLog();
  await page.reload();
  await page.waitForFunction(() => window.__kovani?.stack()[0] === 'HomePage');
}

/** The app logged in as `phone` in the tab shell: drawer → 我的 → 辅助功能 → 外观 → 确定. */
async function openTabShell(page: Page, phone: string, role: number) {
  await openHome(page, phone, role);
  await openFromDrawer(page, '我的', '辅助功能', '外观');
  await page.getByTestId('skin-page').getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('tabs-shell')).toBeVisible();
}

/** The home shell's message button, then the "通知" row of the list. */
async function tapToNotices(page: Page, phone: string, role: number) {
  await openHome(page, phone, role);
  await page.getByRole('button', { name: '消息' }).click();
  await page.getByTestId('notices-row').click();
}

/** Messages, the conversation with `partner`, its chat settings, then "管理常用语". */
async function tapToQuickReplies(page: Page, phone: string, role: number, partner: string) {
  await openHome(page, phone, role);
  await page.getByRole('button', { name: '消息' }).click();
  await page.getByTestId('conversation-row').filter({ hasText: partner }).click();
  await page.getByRole('button', { name: '聊天设置' }).click();
  const row = page.getByRole('button', { name: '管理常用语' });
  await expectTapTargets(row);
  await page.screenshot({ path: 'reports/screenshots/chat-settings-quick-replies.png' });
  await row.click();
}

const toast = (page: Page) => page.getByTestId('toast');

// ---- the demo data the tests read, delete or edit, put back after each ----

interface Kept {
  phone: string;
  notices: Record<string, unknown>[];
  interactions: Record<string, unknown>[];
  words: { id: number; words: string }[];
}

/** The notices, interactions and quick replies of 张伟, 刘洋 and 李明 as they are now. */
async function keepMessageCentre(): Promise<Kept[]> {
  const kept: Kept[] = [];
  for (const { phone } of [DEMO.hr, DEMO.hrRejected, DEMO.seeker]) {
    const { token } = await login(phone);
    const notices = await storedRecords(phone, 'notice');
    const interactions = await storedRecords(phone, 'interact');
    const words = (await api('/CommonWords!list.action', { type: 'app' }, token)).data;
    kept.push({ phone, notices, interactions, words });
  }
  return kept;
}

async function putBackMessageCentre(kept: Kept[]): Promise<void> {
  for (const { phone, notices, interactions, words } of kept) {
    await putRecords(phone, 'notice', notices);
    await putRecords(phone, 'interact', interactions);
    const { token } = await login(phone);
    const now = (await api('/CommonWords!list.action', { type: 'app' }, token)).data as {
      id: number;
      words: string;
    }[];
    for (const w of now) {
      if (!words.some((k) => k.id === w.id)) {
        await api('/CommonWords!delete.action', { type: 'app', id: w.id }, token);
      }
    }
    // A deleted one comes back under a new id, after the kept ones before it.
    for (const k of words) {
      const same = now.find((w) => w.id === k.id);
      if (same?.words === k.words) continue;
      await api(
        '/CommonWords!addOrUpdate.action',
        { type: 'app', id: same ? k.id : '', words: k.words },
        token,
      );
    }
  }
}

let kept: Kept[] = [];
test.beforeEach(async () => {
  kept = await keepMessageCentre();
});
test.afterEach(async () => {
  await putBackMessageCentre(kept);
});

/** The notice payload list the sanitiser's unit test also runs. */
const payloads = JSON.parse(
  readFileSync(
    new URL('../src/page/messageCentre/notices/fixtures/noticePayloads.json', import.meta.url),
    'utf8',
  ),
) as string[];

test('notices: tick, select all and delete without a question; the bar follows the ticks', async ({
  page,
}) => {
  await tapToNotices(page, DEMO.hr.phone, 2);
  const rows = page.getByTestId('notice-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('平台公告');
  const bar = page.getByTestId('notice-bar');
  await expect(bar).toHaveCount(0);

  // A tick never opens the notice; unticking hides the bar again.
  const ticks = page.getByRole('button', { name: '选择', exact: true });
  await ticks.first().click();
  await expect(bar).toBeVisible();
  await ticks.first().click();
  await expect(bar).toHaveCount(0);
  expect(await page.evaluate(() => window.__kovani!.stack().at(-1))).toBe('/notice');

  await ticks.nth(1).click();
  await bar.getByRole('button', { name: '全选' }).click();
  await expect(ticks.nth(0)).toHaveAttribute('aria-pressed', 'true');
  await expect(bar.getByRole('button', { name: '全选' })).toHaveAttribute('aria-pressed', 'true');
  await bar.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('暂无数据')).toBeVisible();
  const [deletion] = await requests('/Message!deleteMessageByApp.action');
  expect(String(deletion.query.messageIds).split(',')).toEqual(['4', '3']);
});

test('a notice opens whole, its script never runs; a verification result leads to the company form', async ({
  page,
}) => {
  await tapToNotices(page, DEMO.hrRejected.phone, 2);
  const rows = page.getByTestId('notice-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0).locator('[data-logo]')).toHaveAttribute('data-logo', 'rejected');

  await rows.filter({ hasText: '系统维护通知' }).click();
  const detail = page.getByTestId('notice-detail');
  await expect(detail.getByText('系统维护通知')).toBeVisible();
  const content = page.getByTestId('notice-content');
  await expect(content).toContainText('系统将于今晚23:00维护一小时。');
  await expect(content.locator('p')).toHaveCSS('text-align', 'center');
  expect(await content.locator('script, img, [onerror]').count()).toBe(0);
  const readIds = async () =>
    (await requests('/Message!readMessage.action')).map((r) => String(r.query.messageId));
  await expect.poll(readIds).toContain('6');
  expect(await page.evaluate(() => (window as any).__noticeScriptRan)).toBeUndefined();
  await page.getByRole('button', { name: '返回' }).click();

  // The link of another notice carries no address.
  await expect(rows.filter({ hasText: '招聘小贴士' }).locator('a')).not.toHaveAttribute('href');

  await rows.filter({ hasText: '企业认证未通过' }).click();
  await expect
    .poll(() => page.evaluate(() => window.__kovani!.routeRequests.map((r) => r.name).at(-1)))
    .toBe('/completeCompany');
  await expect.poll(readIds).toContain('7');
  expect(await page.evaluate(() => (window as any).__noticeScriptRan)).toBeUndefined();
});

test('interactions: a reply is sent and the list reloads; a like turns on and off', async ({
  page,
}) => {
  await openTabShell(page, DEMO.seeker.phone, 1);
  await page.getByRole('tab', { name: '消息' }).click();
  await page.getByTestId('message-tab').getByTestId('interaction-row').click();
  const rows = page.getByTestId('interact-row');
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(0)).toContainText('孙强');
  await expect(rows.nth(0)).toContainText(/\d+分钟前/);
  await expect(rows.nth(1)).toContainText(/\d+小时前/);
  await expect(rows.nth(2)).toContainText('昨天');
  await expect(rows.nth(2)).toContainText('我也在这里面试过');
  await expect(page.getByText('没有了')).toBeVisible();

  // A like without a post user: cannot be opened.
  await rows.nth(1).click();
  await expect(toast(page)).toHaveText('该用户已注销');

  const like = rows.nth(0).getByTestId('interact-like');
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  const ups = await requests('/Fun!up.action');
  expect(ups.map((r) => String(r.query.uptype))).toEqual(['1', '2']);

  await rows.nth(0).getByRole('button', { name: '回复评论' }).click();
  const input = page.getByLabel('回复评论内容');
  await expect(input).toBeFocused();
  await expect(input).toHaveAttribute('placeholder', '');
  await page.getByRole('button', { name: '发送' }).click();
  await expect(toast(page)).toHaveText('评价内容不能为空');
  await input.pressSequentially(' 谢谢 支持');
  await expect(input).toHaveValue('谢谢 支持');
  await page.getByRole('button', { name: '发送' }).click();
  await expect(page.getByTestId('interact-composer')).toHaveCount(0);
  const [sent] = await requests('/Fun!commentSubmit.action');
  expect(sent.query).toMatchObject({
    commentContent: '谢谢 支持',
    commentId: '1001',
    funId: '103',
  });
  await expect(rows).toHaveCount(4);
});

test('quick replies: add, edit and delete, each shown after the return', async ({ page }) => {
  // 吴刚's messages are read already: opening his chat (which tells the server so) leaves
  // the unread counts the conversation tests check as they were.
  await tapToQuickReplies(page, DEMO.hrRejected.phone, 2, '吴刚');
  const rows = page.getByTestId('common-row');
  await expect(rows).toHaveCount(2);

  await page.getByRole('button', { name: '添加常用语' }).click();
  await expect(page.getByTestId('add-common-page').getByText('新建常用语')).toBeVisible();
  await page.getByRole('button', { name: '完成' }).click();
  await expect(toast(page)).toHaveText('输入的常用语不能为空');
  await page.getByLabel('常用语').fill('您好，简历已收到');
  await expect(page.getByTestId('common-count')).toHaveText('8/200');
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByTestId('add-common-page')).toHaveCount(0);
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(2)).toContainText('您好，简历已收到');

  await rows.nth(0).getByRole('button', { name: '编辑' }).click();
  const field = page.getByLabel('常用语');
  await expect(field).toHaveValue('您好，请问什么时候方便面试？');
  await field.fill('明天上午面试');
  await page.getByRole('button', { name: '完成' }).click();
  await expect(rows.nth(0)).toContainText('明天上午面试');

  await rows.nth(1).getByRole('button', { name: '删除' }).click();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(rows).toHaveCount(3);
  await rows.nth(1).getByRole('button', { name: '删除' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(rows).toHaveCount(2);
  await expect(page.getByTestId('common-page')).not.toContainText('感谢关注');
});

test('the service robot opens from the list’s 我的客服 row and answers a question', async ({
  page,
}) => {
  await openHome(page, DEMO.seeker.phone, 1);
  await page.getByRole('button', { name: '消息' }).click();
  // The rows above and below it have loaded, so it stands where it stays.
  await expect(page.getByTestId('notices-row')).toBeVisible();
  await expect(page.getByTestId('conversation-row').first()).toBeVisible();
  const row = page.getByTestId('service-row');
  await expectTapTargets(row);
  await page.screenshot({ path: 'reports/screenshots/chat-list-service-row.png' });
  await row.click();
  const robot = page.getByTestId('service-page');
  await expect(robot.getByText('你可能关注的热点问题：')).toBeVisible();
  await robot.locator('.kv-service-question').first().click();
  await expect(robot.getByTestId('service-answer')).toHaveCount(1);
});

// ---- the conversation lists of 刘洋 (the employer with several conversations) ----

const LIU = DEMO.hrRejected;
const WU = { id: 23, name: '吴刚' };
/** A text from 吴刚 to 刘洋 as his chat screen sends it; `tail` ends its id. */
const fromWu = (text: string, tail: string) => ({
  messageType: 1,
  uniqueId: `${WU.id}_1_${LIU.id}_2_${Date.now()}${tail}`,
  text,
  type: 'text',
  fromUserId: WU.id,
  fromUserType: 1,
  toUserId: LIU.id,
  toUserType: 2,
  fromUserNickName: WU.name,
  fromUserPhoto: '',
  timeLength: 0,
});

/**
 * 刘洋's conversations: the home shell's 消息 list, or the tab shell's 消息 tab;
 * the store is filled with the back end's history first, as the shells do at
 * their start, so the list shows it all when it opens.
 */
async function openConversations(page: Page, where: 'home list' | 'message tab') {
  if (where === 'home list') await openHome(page, LIU.phone, 2);
  else await openTabShell(page, LIU.phone, 2);
  const stored = await page.evaluate(() => (window.__kovani!.messageCentre as any).storeHistory());
  expect(stored).toBeGreaterThan(0);
  if (where === 'home list') await page.getByRole('button', { name: '消息' }).click();
  else await page.getByRole('tab', { name: '消息' }).click();
}

const convRows = (page: Page) => page.getByTestId('conversation-row');
const column = async (page: Page, id: string) =>
  convRows(page).evaluateAll(
    (rows, testId) =>
      rows.map((r) => r.querySelector(`[data-testid="${testId}"]`)?.textContent ?? null),
    id,
  );

/** Slides a row open towards the start, as a finger would. */
async function swipeOpen(page: Page, friend: string) {
  const row = page.locator(`[data-testid="conversation-row"][data-friend="${friend}"]`);
  const pane = page.locator('.kv-swipe-row').filter({ has: row });
  await expect(async () => {
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 20 - i * 25, y);
    await page.mouse.up();
    await expect(pane).toHaveAttribute('data-open', '1', { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}

test.describe('conversations', () => {
  // One after the other: the last deletes a conversation on the back end.
  test.describe.configure({ mode: 'serial' });

  // 刘洋's conversations as seeded once the last is done: unread again, the
  // deleted one back, and 吴刚's message gone.
  let history: { unique_id: string; readStatus: number }[] = [];
  let since = 0;
  test.beforeAll(async () => {
    since = Date.now();
    const { token } = await login(LIU.phone);
    history = (await api('/ChatMessage!queryAllMessageDataByUser.action', { usertype: 2 }, token))
      .messageList;
  });
  test.afterAll(async () => {
    await restoreMessages(LIU.id, history);
    await deleteMessagesSince(
      { phone: '13600000003', id: WU.id, role: 1 },
      { phone: LIU.phone, id: LIU.id, role: 2 },
      since,
    );
  });

  test('the list screen: order, previews, badges and times; a new message moves its row up; opening clears the badge', async ({
    page,
    workerServers,
  }) => {
    await openConversations(page, 'home list');
    await expect(convRows(page)).toHaveCount(4);
    // A partner without a name is called as the chat title calls him.
    expect(await column(page, 'conversation-name')).toEqual([
      '孙强',
      '周婷',
      'Vantrl-1024',
      '吴刚',
    ]);
    expect(await column(page, 'conversation-preview')).toEqual([
      '期待您的回复😁',
      '明天下午两点来面试可以吗？',
      '[简历]',
      '[图片]',
    ]);
    expect(await column(page, 'conversation-badge')).toEqual(['3', null, '1', null]);
    // Today's messages show their time, older ones their date. The two newest
    // were written 6 and 40 minutes before the back end's demo data: shortly
    // after midnight in Shanghai, the second of them is yesterday's.
    const times = await column(page, 'conversation-time');
    const minutesBefore = [6, 40, 2 * 24 * 60, 3 * 24 * 60];
    // Which of them fall on today's date where the app runs (the browser's zone).
    const expected = await page.evaluate(
      ({ seededAt, minutesBefore }) => {
        const day = (at: number) => new Date(at).toDateString();
        const today = day(Date.now());
        return minutesBefore.map((m) => (day(seededAt - m * 60_000) === today ? 'time' : 'date'));
      },
      { seededAt: workerServers.seededAt, minutesBefore },
    );
    expect(
      times.map((t) =>
        /^\d\d:\d\d$/.test(t ?? '') ? 'time' : /^\d{4}-\d\d-\d\d$/.test(t ?? '') ? 'date' : t,
      ),
    ).toEqual(expected);

    // A message from the last partner arrives.
    await page.evaluate((frame) => (window.__kovani!.messageCentre as any).receive(frame), {
      ...fromWu('请问还在招人吗', '000'),
      readStatus: 0,
    });
    await expect(convRows(page).first()).toContainText('请问还在招人吗');
    expect(await column(page, 'conversation-name')).toEqual([
      '吴刚',
      '孙强',
      '周婷',
      'Vantrl-1024',
    ]);
    expect((await column(page, 'conversation-badge'))[0]).toBe('1');

    // Opening the chat marks it read; back on the list the badge is gone.
    await convRows(page).nth(1).click();
    await expect(page.getByTestId('chat-title')).toHaveText('孙强');
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(page.getByTestId('chat-title')).toHaveCount(0);
    await expect.poll(async () => (await column(page, 'conversation-badge'))[1]).toBeNull();
    expect((await column(page, 'conversation-badge'))[0]).toBe('1');
  });

  test('the message tab: notices row, verification banner, interaction row and the ten newest conversations', async ({
    page,
  }) => {
    await openConversations(page, 'message tab');
    const tab = page.getByTestId('message-tab');
    await expect(tab.getByTestId('notices-row')).toBeVisible();
    // The dot stands for a notice still unread (another test may have read them).
    const { token } = await login(LIU.phone);
    const notices = (await api('/Message!listByUser.action', { type: 'app' }, token)).data;
    const unread = notices.some((n: { read_status: number }) => n.read_status === 0);
    await expect(tab.getByTestId('notices-dot')).toHaveCount(unread ? 1 : 0);
    await expect(tab.getByTestId('verification-banner')).toContainText(
      '企业审核未通过；原因：营业执照照片不清晰，请重新上传。点击前往修改并再次提交审核。',
    );
    await expect(tab.getByTestId('interaction-preview')).toHaveText('孙强评论了你的动态');
    await expect(tab.getByTestId('interaction-badge')).toHaveText('4');
    await expect(convRows(page)).toHaveCount(4);
    // The tab shows a text's emoji as the list screen and the chat do.
    expect(await column(page, 'conversation-preview')).toEqual([
      '期待您的回复😁',
      '明天下午两点来面试可以吗？',
      '[简历]',
      '[图片]',
    ]);
    expect((await column(page, 'conversation-name'))[2]).toBe('Vantrl-1024');
    // More than the tab's height: the page scrolls, and no row is squeezed to fit.
    const squeezed = await page
      .locator('.kv-swipe-row')
      .evaluateAll((panes) => panes.filter((p) => p.clientHeight < p.scrollHeight).length);
    expect(squeezed).toBe(0);
    await page.screenshot({ path: 'reports/screenshots/message-tab-previews.png' });

    await tab.getByTestId('interaction-row').click();
    await expect(page.getByTestId('interact-page')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(tab.getByTestId('interaction-badge')).toHaveCount(0);
    await expect(tab.getByTestId('interaction-preview')).toHaveText('孙强评论了你的动态');

    await swipeOpen(page, '21_1');
    await page.getByRole('button', { name: '删除', exact: true }).click();
    await expect(page.getByRole('alertdialog')).toContainText('确认删除聊天该记录吗？');
    await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).click();
    await expect(convRows(page)).toHaveCount(4);
  });

  test('swipe-delete: refused by the server the row stays; accepted, it leaves the list and the store', async ({
    page,
  }) => {
    await openConversations(page, 'home list');
    const zhou = convRows(page).filter({ hasText: '周婷' });
    await expect(zhou).toHaveCount(1);

    await inject('/ChatMessage!delete.action', { envelope: { code: -1, message: '删除失败' } });
    await swipeOpen(page, '22_1');
    await page.getByRole('button', { name: '删除', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('确认删除聊天记录？');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => (await requests('/ChatMessage!delete.action')).length).toBe(1);
    await expect(zhou).toHaveCount(1);

    await swipeOpen(page, '22_1');
    await page.getByRole('button', { name: '删除', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(zhou).toHaveCount(0);
    await expect(convRows(page)).toHaveCount(3);
    const [, accepted] = await requests('/ChatMessage!delete.action');
    expect(accepted.query.userStr).toBe(`${LIU.id}_2_22_1`);
  });

  test('through the home shell: a partner’s message on the socket moves the conversation up with its badge', async ({
    page,
  }) => {
    await openConversations(page, 'home list');
    await expect(convRows(page)).toHaveCount(3);
    await expect
      .poll(
        async () =>
          (await socketConnections()).find((c) => c.userStr === `${LIU.id}_2`)?.count ?? 0,
      )
      .toBe(1);
    const wu = await chatClient((await login('13600000003')).token, `${WU.id}_1`);
    try {
      wu.send(fromWu('我明天可以来面试', '001'));
      await expect(convRows(page).first()).toContainText('我明天可以来面试');
      expect((await column(page, 'conversation-name'))[0]).toBe('吴刚');
      expect((await column(page, 'conversation-badge'))[0]).toBe('1');
    } finally {
      await wu.close();
    }
  });
});

test('the notice payload list draws without an outside request or an overlay, in the list and whole', async ({
  page,
}) => {
  const outside: string[] = [];
  page.on('request', (r) => {
    const host = new URL(r.url()).hostname;
    if (host !== '127.0.0.1' && host !== 'localhost') outside.push(r.url());
  });
  const notices = [
    { id: 9001, title: '全部样例', content: payloads.join(''), push_target: 0, read_status: 0 },
    ...payloads.map((content, i) => ({
      id: 9100 + i,
      title: `样例${i + 1}`,
      content,
      push_target: 0,
      read_status: 1,
    })),
  ];
  await inject(
    '/Message!listByUser.action',
    { envelope: { code: 0, message: '', data: notices } },
    3,
  );
  await inject('/Message!readMessage.action', { envelope: { code: 0, message: '操作成功' } }, 3);
  await tapToNotices(page, DEMO.hr.phone, 2);
  await expect(page.getByTestId('notice-row')).toHaveCount(notices.length);

  /** What a notice's content does to the page: positioned, oversized or too wide elements. */
  const faults = (selector: string, whole: boolean) =>
    page.evaluate(
      ([sel, checkWidth]) => {
        const out: string[] = [];
        for (const box of document.querySelectorAll<HTMLElement>(sel)) {
          const outer = box.getBoundingClientRect();
          if (checkWidth && box.scrollWidth > box.clientWidth + 1)
            out.push(`${sel} scrolls sideways`);
          for (const el of box.querySelectorAll<HTMLElement>('*')) {
            const cs = getComputedStyle(el);
            const what = `${el.tagName} ${el.getAttribute('style') ?? ''}`;
            if (cs.position !== 'static') out.push(`${what}: position ${cs.position}`);
            if (parseFloat(cs.fontSize) > 48) out.push(`${what}: font-size ${cs.fontSize}`);
            if (cs.backgroundImage !== 'none')
              out.push(`${what}: background ${cs.backgroundImage}`);
            const r = el.getBoundingClientRect();
            if (checkWidth && (r.left < outer.left - 1 || r.right > outer.right + 1)) {
              out.push(`${what}: ${Math.round(r.left)}..${Math.round(r.right)} outside the column`);
            }
          }
        }
        return out;
      },
      [selector, whole] as const,
    );
  expect(await faults('.kv-notice-preview', false)).toEqual([]);
  await page.screenshot({ path: 'reports/screenshots/notice-payloads-list.png' });

  await page.getByTestId('notice-row').first().click();
  const content = page.getByTestId('notice-content');
  await expect(content).toContainText('重要通知');
  // What a notice needs stays: colour, size, weight, alignment.
  const kept = content.locator('p', { hasText: '重要通知' });
  await expect(kept).toHaveCSS('color', 'rgb(229, 57, 53)');
  await expect(kept).toHaveCSS('font-size', '18px');
  await expect(kept).toHaveCSS('text-align', 'center');
  expect(await faults('[data-testid="notice-content"]', true)).toEqual([]);
  await page.screenshot({ path: 'reports/screenshots/notice-payloads-detail.png' });
  // Whatever a payload might still fetch has had its chance.
  await page.waitForLoadState('networkidle');
  expect(outside).toEqual([]);
});

test('a job seeker without a nickname writes first: the list and the chat name him by his record', async ({
  page,
}) => {
  const seeker = DEMO.noProfile;
  const employer = DEMO.hrReviewing;
  const { token } = await login(seeker.phone);
  // A name, no nickname: his chat sends the default as his name.
  await api('/UserApp!updateUserInfo.action', { type: 'app', userName: '郑浩' }, token);
  const employerToken = (await login(employer.phone)).token;
  const client = await chatClient(token, `${seeker.id}_1`);
  try {
    await openHome(page, employer.phone, 2);
    await page.getByRole('button', { name: '消息' }).click();
    await expect(page.getByTestId('chat-list')).toBeVisible();
    // The list's first page from the chat store: on a cold start under load the
    // store takes seconds to open, and the message's wait below is for the
    // message, not for that.
    await expect(convRows(page).or(page.getByText('暂无聊天数据')).first()).toBeVisible();
    await expect
      .poll(
        async () =>
          (await socketConnections()).find((c) => c.userStr === `${employer.id}_2`)?.count ?? 0,
      )
      .toBe(1);
    client.send({
      messageType: 1,
      uniqueId: `${seeker.id}_1_${employer.id}_2_${Date.now()}000`,
      text: '您好，我想应聘',
      type: 'text',
      fromUserId: seeker.id,
      fromUserType: 1,
      toUserId: employer.id,
      toUserType: 2,
      fromUserNickName: `Vantrl-${1000 + seeker.id}`,
      fromUserPhoto: '',
      timeLength: 0,
    });
    const row = page.locator(`[data-testid="conversation-row"][data-friend="${seeker.id}_1"]`);
    await expect(row).toContainText('您好，我想应聘');
    await expect(row.getByTestId('conversation-name')).toHaveText('郑浩');
    await page.screenshot({ path: 'reports/screenshots/chat-list-new-partner.png' });
    await row.click();
    await expect(page.getByTestId('chat-title')).toHaveText('郑浩');
  } finally {
    await client.close();
    // The demo data as it was: no conversation between the two, and no name.
    await api(
      '/ChatMessage!delete.action',
      { userStr: `${employer.id}_2_${seeker.id}_1` },
      employerToken,
    );
    await api('/ChatMessage!delete.action', { userStr: `${seeker.id}_1_${employer.id}_2` }, token);
    await api('/UserApp!updateUserInfo.action', { type: 'app', userName: '' }, token);
  }
});
