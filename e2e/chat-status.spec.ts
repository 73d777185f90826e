import { expect, test, type Page } from './support/test';
import { chatClient, dropSocket, inject, login } from './support/backend';
import {
  backToList,
  conversation,
  conversationSockets,
  hrMessage,
  myRows,
  newRecruiter,
  theirRows,
  openChat,
  typeAndSend,
  writesFirst,
  SEEKER,
  type Login,
  type Recruiter,
} from './support/chatApp';

// What a sent message's mark says is what happened to it: delivered stays
// delivered whichever screen writes it, and a send that cannot go out says so.

let seekerLogin: Login;

test.beforeAll(async () => {
  seekerLogin = await login(SEEKER.phone);
});

/** About a second of the store's time on this machine. */
const HOLD_ROWS = 3_000_000;

const toast = (page: Page) => page.getByTestId('toast');
const failedMarks = (page: Page) => page.getByRole('button', { name: '发送失败' });

/** My messages to `partner` in the page's store, with their statuses. */
async function storedStatuses(page: Page, partner: Recruiter) {
  return (await page.evaluate(
    (id) =>
      window.__kovani!.chatStore(
        'SELECT text, readStatus FROM chatlist WHERE toUserId = ? AND type = ?',
        [id, 'text'],
      ),
    partner.id,
  )) as { text: string; readStatus: number }[];
}

/** Keeps the page's store busy a good while with a query of its own (not waited for). */
async function holdStore(page: Page, rows: number) {
  await page.evaluate((n) => {
    void window.__kovani!.chatStore(
      'WITH RECURSIVE t(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM t WHERE x < ?) SELECT count(*) AS n FROM t',
      [n],
    );
  }, rows);
}

test('delivered messages stay delivered when the chat is left and reopened at once (20 rounds)', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const partner = await newRecruiter();
  await writesFirst(partner, '您好');
  await openChat(page, seekerLogin, partner);
  const rounds = 20;
  const pauses = [0, 100, 500];
  const wrong: string[] = [];
  for (let round = 1; round <= rounds; round++) {
    const texts = [`第${round}轮一`, `第${round}轮二`];
    // A store slower than the socket (a busy phone): the messages' first storing,
    // and so their status writes, land well after the acknowledgements.
    await holdStore(page, HOLD_ROWS);
    for (const t of texts) await typeAndSend(page, t);
    for (const t of texts) {
      await expect(myRows(page).filter({ hasText: t }).getByTestId('read-mark')).toHaveText('送达');
    }
    await backToList(page);
    await page.waitForTimeout(pauses[round % pauses.length]);
    await conversation(page, `${partner.id}_2`).click();
    await expect(page.getByTestId('chat-title')).toHaveText(partner.name);
    for (const t of texts) {
      const row = myRows(page).filter({ hasText: t });
      await expect(row).toBeVisible();
      if ((await row.getByRole('button', { name: '发送失败' }).count()) > 0) wrong.push(t);
    }
  }
  // Longer than a send's watch: a row the reopened screen took for sending has had its time.
  await page.waitForTimeout(5000);
  await expect(failedMarks(page)).toHaveCount(0);
  const stored = await storedStatuses(page, partner);
  expect(stored).toHaveLength(rounds * 2);
  expect(stored.filter((r) => r.readStatus !== 0 && r.readStatus !== 1)).toEqual([]);
  expect(wrong).toEqual([]);
});

test('sending while offline: the network toast at once, the text kept, sent once online', async ({
  page,
  context,
}) => {
  const partner = await newRecruiter();
  await writesFirst(partner, '您好');
  await openChat(page, seekerLogin, partner);
  await context.setOffline(true);
  await page.getByLabel('输入消息').fill('断网时写的');
  await page.getByRole('button', { name: '发送', exact: true }).click();
  await expect(toast(page)).toHaveText('网络连接错误，请稍后重试');
  await expect(page.getByLabel('输入消息')).toHaveValue('断网时写的');
  await expect(myRows(page)).toHaveCount(0);
  await page.screenshot({ path: 'reports/screenshots/chat-offline-send.png' });
  await context.setOffline(false);
  await expect(toast(page)).toBeHidden({ timeout: 4000 });
  await page.getByRole('button', { name: '发送', exact: true }).click();
  await expect(myRows(page).first().getByTestId('read-mark')).toHaveText('送达', {
    timeout: 15_000,
  });
  await expect(page.getByLabel('输入消息')).toHaveValue('');
});

test('a catch-up cut again and again on an open socket is tried again at once, not after a long backoff', async ({
  page,
}) => {
  const partner = await newRecruiter();
  await writesFirst(partner, '您好');
  // Only the chat's own socket and catch-up: what comes while it is down, only a catch-up brings.
  await openChat(page, seekerLogin, partner, { holdShell: true });
  const hr = await chatClient(partner.token, partner.hrPair);
  await inject('/ChatMessage!queryOfflineMessageList.action', { cut: true }, 6);
  expect(await dropSocket(SEEKER.id, 'terminate')).toBe(1);
  hr.send(hrMessage('断线时发的', 'text', partner));
  await expect.poll(() => conversationSockets(partner.pair)).toBe(1);
  // Six cut replies on an open socket: the message is there within seconds (a backoff of
  // 1 s doubling per failure would take most of a minute).
  await expect(theirRows(page).filter({ hasText: '断线时发的' })).toBeVisible({ timeout: 12_000 });
  await hr.close();
});
