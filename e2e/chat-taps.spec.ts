import { expect, test, type Locator, type Page } from './support/test';
import { chatClient, login, type ChatClient } from './support/backend';
import {
  SEEKER,
  hrMessage,
  newRecruiter,
  openChat,
  writesFirst,
  type Login,
} from './support/chatApp';

// Double and triple taps on the chat's actions: every action that opens a
// dialog or sends a card opens one dialog and sends one message.

let seekerLogin: Login;
let hr: ChatClient | null = null;

test.beforeAll(async () => {
  seekerLogin = await login(SEEKER.phone);
});
test.afterEach(async () => {
  await hr?.close();
  hr = null;
});

const dialogs = (page: Page) => page.getByTestId('alert-content');
const sentOf = (client: ChatClient, type: string) =>
  client.received.filter((f) => f.type === type && f.fromUserId === SEEKER.id).length;

/** `times` taps of a finger on `target`, as fast as a person's double or triple tap. */
async function taps(page: Page, target: Locator, times: number) {
  // The burst starts once no route is moving (the navigator's shield would take it).
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
  const box = (await target.boundingBox())!;
  for (let i = 0; i < times; i++) {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
}

/** Some time for a second dialog or message to show up, should one have been asked for. */
const settle = (page: Page) => page.waitForTimeout(1200);

test('double and triple taps on 同意, 拒绝 and 发送简历 open one dialog and send once', async ({
  page,
}) => {
  const partner = await newRecruiter();
  await writesFirst(partner, '', 'resume');
  await openChat(page, seekerLogin, partner);
  hr = await chatClient(partner.token, partner.hrPair);
  const ask = (type: string) => hr!.send(hrMessage('', type, partner));

  const cards = [
    {
      type: 'resume',
      card: '我想要一份你的简历，你是否同意',
      confirm: '确定发送简历吗?',
      sent: 'sendResume',
    },
    {
      type: 'phone',
      card: '我想要和你交换电话，你是否同意',
      confirm: '确定和对方交换电话吗?',
      sent: 'sendPhone',
    },
    {
      type: 'wechat',
      card: '我想要和你交换微信，你是否同意',
      confirm: '确定和对方交换微信吗?',
      sent: 'sendWechat',
    },
  ];
  for (const [i, c] of cards.entries()) {
    if (c.type !== 'resume') ask(c.type);
    const card = page.getByTestId('exchange-card').filter({ hasText: c.card }).first();
    await taps(page, card.getByRole('button', { name: '同意' }), i === 1 ? 2 : 3);
    await expect(dialogs(page)).toHaveText(c.confirm);
    await settle(page);
    await expect(dialogs(page)).toHaveCount(1);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(dialogs(page)).toHaveCount(0);
    await expect.poll(() => sentOf(hr!, c.sent)).toBe(1);
  }

  // Refusing fires at once, without a dialog: one refusal however fast the taps.
  for (const [type, refused] of [
    ['phone', 'refusePhone'],
    ['wechat', 'refuseWechat'],
    ['resume', 'refuseResume'],
  ] as const) {
    ask(type);
    const card = page
      .getByTestId('exchange-card')
      .filter({ has: page.getByRole('button', { name: '拒绝' }) })
      .first();
    await taps(page, card.getByRole('button', { name: '拒绝' }), 3);
    await expect.poll(() => sentOf(hr!, refused)).toBe(1);
    await settle(page);
    expect(sentOf(hr!, refused)).toBe(1);
  }

  // The action panel's 发送简历: one dialog, one resume.
  await page.getByRole('button', { name: '更多' }).click();
  await taps(page, page.getByRole('button', { name: '发送简历' }), 3);
  const panelDialogs = page.getByTestId('alert-body');
  await expect(panelDialogs).toHaveText('确定发送简历吗?');
  await settle(page);
  await expect(panelDialogs).toHaveCount(1);
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => sentOf(hr!, 'sendResume')).toBe(2);
  await settle(page);
  expect(sentOf(hr!, 'sendResume')).toBe(2);
});

test('double and triple taps on 发送 send the text once', async ({ page }) => {
  const partner = await newRecruiter();
  await writesFirst(partner, '你好');
  await openChat(page, seekerLogin, partner);
  hr = await chatClient(partner.token, partner.hrPair);
  const mine = (text: string) =>
    page.locator('[data-testid="chat-row"][data-me="1"]').filter({ hasText: text });
  for (const [times, text] of [
    [2, '点了两下'],
    [3, '点了三下'],
  ] as const) {
    await page.getByLabel('输入消息').fill(text);
    // A burst inside one frame: the input empties only with the next one.
    await expect(page.getByTestId('tap-shield')).toHaveCount(0);
    await page.getByRole('button', { name: '发送', exact: true }).click({ clickCount: times });
    await expect(mine(text).getByTestId('read-mark')).toHaveText('送达');
    await expect(page.getByLabel('输入消息')).toHaveValue('');
    await settle(page);
    await expect(mine(text)).toHaveCount(1);
    expect(hr.received.filter((f) => f.text === text && f.fromUserId === SEEKER.id)).toHaveLength(
      1,
    );
  }
});
