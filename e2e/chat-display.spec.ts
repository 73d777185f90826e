import { expect, test, type Page } from './support/test';
import { chatClient, login, type ChatClient } from './support/backend';
import {
  SEEKER,
  hrMessage,
  messageList,
  myRows,
  newRecruiter,
  openChat as openChatAs,
  reloadApp,
  reopen,
  theirRows,
  typeAndSend,
  writesFirst,
  type Login,
  type Recruiter,
} from './support/chatApp';

// What a person sees of the chat rows: the text as typed, marks and line
// breaks, the partner's cards beside their avatar, and the view kept at the
// newest message. The app is the job seeker 李明, the recruiter a socket: each
// test has a recruiter of its own, whose first message lists the conversation,
// and reaches the chat by taps from the home shell.

const SHOTS = 'reports/screenshots';
let seekerLogin: Login;
let hr: ChatClient | null = null;

test.beforeAll(async () => {
  seekerLogin = await login(SEEKER.phone);
});

test.afterEach(async () => {
  await hr?.close();
  hr = null;
});

/** A new recruiter writes `first`, then the seeker opens the chat with him. */
async function openChat(page: Page, first = '您好'): Promise<Recruiter> {
  const partner = await newRecruiter();
  await writesFirst(partner, first);
  await openChatAs(page, seekerLogin, partner);
  return partner;
}

/** The chat list's distance from its newest end (it runs bottom-up: 0 is the newest). */
const fromNewest = (page: Page) =>
  messageList(page).evaluate((el) => Math.round(Math.abs(el.scrollTop)));

test('a copy by 复制 and by a selection gives the text exactly as typed', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openChat(page);
  const typed = '订单号 20261227000123456789，链接 https://example.com/a/very/long/path 好的😁';
  await typeAndSend(page, typed);
  const bubble = myRows(page).first().getByTestId('text-bubble');
  await expect(bubble).toHaveText(typed);

  await bubble.dispatchEvent('contextmenu');
  await page.getByRole('menu').getByRole('button', { name: '复制' }).click();
  await expect(page.getByTestId('toast')).toHaveText('复制成功');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(typed);

  // A native copy of a selection of the whole bubble carries no character that was
  // not typed. (On the phone the bubble is not selectable, its long press opens the
  // menu; the test lets it be selected as a desktop browser's text would be.)
  await page.evaluate(() => navigator.clipboard.writeText(''));
  const selected = await bubble.evaluate((el) => {
    el.style.userSelect = 'text';
    el.style.webkitUserSelect = 'text';
    const range = document.createRange();
    range.selectNodeContents(el);
    const selection = window.getSelection()!;
    selection.removeAllRanges();
    selection.addRange(range);
    document.execCommand('copy');
    return { range: range.toString(), dom: el.textContent };
  });
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect({ ...selected, copied }).toEqual({ range: typed, copied: typed, dom: typed });
});

test('送达 stays on one line beside a long bubble; no line starts with CJK punctuation', async ({
  page,
}) => {
  await openChat(page);
  // Paragraphs of 9 to 15 characters and a "？": one of them fills a line up to
  // the mark, which then must take a character along instead of starting a line.
  const paragraphs = [9, 10, 11, 12, 13, 14, 15].map((n) => '好'.repeat(n) + '？');
  await typeAndSend(page, paragraphs.join('\n'));
  const row = myRows(page).first();
  const mark = row.getByTestId('read-mark');
  await expect(mark).toHaveText('送达');
  const markBox = (await mark.boundingBox())!;
  const bubbleBox = (await row.getByTestId('text-bubble').boundingBox())!;
  const lineHeight = await mark.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight) || 0);
  expect(markBox.width).toBeGreaterThan(markBox.height);
  if (lineHeight > 0) expect(markBox.height).toBeLessThanOrEqual(lineHeight + 1);
  expect(markBox.x + markBox.width).toBeLessThanOrEqual(bubbleBox.x);
  expect(bubbleBox.height).toBeGreaterThan(markBox.height * 4);

  // The first character of every drawn line.
  const lineStarts = await row.getByTestId('text-bubble').evaluate((el) => {
    const node = el.firstChild as Text;
    const starts: string[] = [];
    let top = -Infinity;
    const text = node.data;
    for (let i = 0; i < text.length; i++) {
      if (text[i] === '\n') continue;
      const range = document.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const rect = range.getClientRects()[0];
      if (!rect) continue;
      if (rect.top > top + 2) starts.push(text[i]);
      top = Math.max(top, rect.top);
    }
    return starts;
  });
  expect(lineStarts.length).toBeGreaterThan(paragraphs.length);
  expect(lineStarts.filter((c) => c === '？')).toEqual([]);
  await page.screenshot({ path: `${SHOTS}/chat-06-long-bubble.png` });
});

test('the partner’s cards sit beside their avatar, aligned with the text bubbles', async ({
  page,
}) => {
  const partner = await openChat(page, '您好，方便聊聊吗');
  hr = await chatClient(partner.token, partner.hrPair);
  const send = (text: string, type: string) => hr!.send(hrMessage(text, type, partner));
  send(partner.phone, 'sendPhone');
  send('zhangwei_hr', 'sendWechat');
  send(String(partner.id), 'sendResume');
  send('', 'wechat');
  await expect(page.getByTestId('exchange-card')).toHaveCount(4);
  const rows = theirRows(page).filter({ has: page.getByTestId('partner-row') });
  await expect(rows).toHaveCount(5);
  const lefts = await rows.evaluateAll((els) =>
    els.map((row) => {
      const line = row.querySelector('[data-testid="partner-row"]')!;
      const avatar = line.firstElementChild!.getBoundingClientRect();
      const content = line.children[1].getBoundingClientRect();
      return { avatar: Math.round(avatar.left), content: Math.round(content.left) };
    }),
  );
  expect(new Set(lefts.map((l) => l.avatar)).size).toBe(1);
  expect(new Set(lefts.map((l) => l.content)).size).toBe(1);
  await page.screenshot({ path: `${SHOTS}/chat-07-partner-cards.png` });
});

test('a send and an answer keep the view at the newest message; an answered request offers no second answer', async ({
  page,
}) => {
  const long = (i: number) => `第${i}条消息，内容稍微长一点以便占满屏幕`;
  const partner = await openChat(page, long(1));
  hr = await chatClient(partner.token, partner.hrPair);
  for (let i = 2; i <= 14; i++) hr.send(hrMessage(long(i), 'text', partner));
  await expect(theirRows(page).first()).toContainText('第14条');
  hr.send(hrMessage('', 'resume', partner));
  const request = page
    .getByTestId('exchange-card')
    .filter({ hasText: '我想要一份你的简历，你是否同意' });
  await expect(request).toBeVisible();
  expect(await fromNewest(page)).toBe(0);

  await request.getByRole('button', { name: '同意' }).click();
  await expect(page.getByTestId('alert-content')).toHaveText('确定发送简历吗?');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('alert-content')).toHaveCount(0);
  const tip = page.getByTestId('tip-line').filter({ hasText: '简历已发送' });
  await expect(tip).toBeInViewport();
  await expect.poll(() => fromNewest(page)).toBe(0);
  await page.waitForTimeout(600);
  expect(await fromNewest(page)).toBe(0);
  await expect(tip).toBeInViewport();
  await expect(request.getByRole('button')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/chat-08-answered-request.png` });
  // The answer on the row is gone after a reload; the later "简历已发送" still tells it.
  await reloadApp(page);
  await reopen(page, partner);
  await expect(request).toBeVisible();
  await expect(request.getByRole('button')).toHaveCount(0);

  // Scrolled up to older messages, a send brings the newest back into view.
  await messageList(page).evaluate((el) => (el.scrollTop = -300));
  await expect.poll(() => fromNewest(page)).toBeGreaterThan(100);
  await typeAndSend(page, '好的，请查收');
  await expect(myRows(page).first().getByTestId('text-bubble')).toHaveText('好的，请查收');
  await expect.poll(() => fromNewest(page)).toBe(0);
  await expect(myRows(page).first()).toBeInViewport();

  // So does the resume sent from the action panel.
  await messageList(page).evaluate((el) => (el.scrollTop = -300));
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '发送简历' }).click();
  const ask = page.getByRole('dialog', { name: '温馨提示' });
  await expect(ask).toContainText('确定发送简历吗?');
  await ask.getByRole('button', { name: '确定' }).click();
  await expect(ask).toHaveCount(0);
  await expect(page.getByTestId('tip-line').filter({ hasText: '简历已发送' })).toHaveCount(2);
  await expect.poll(() => fromNewest(page)).toBe(0);
  await expect(myRows(page).first()).toBeInViewport();
});

test('the long-press menu keeps each entry on one line and stays inside the list', async ({
  page,
}) => {
  await openChat(page);
  await typeAndSend(page, '好');
  const bubble = myRows(page).first().getByTestId('text-bubble');
  await bubble.dispatchEvent('contextmenu');
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  for (const entry of await menu.getByRole('button').all()) {
    const label = entry.locator('span');
    const box = (await label.boundingBox())!;
    const lineHeight = await label.evaluate(
      (el) => parseFloat(getComputedStyle(el).lineHeight) || 20,
    );
    expect(box.height).toBeLessThan(lineHeight * 1.5);
    const hit = (await entry.boundingBox())!;
    expect(Math.min(hit.width, hit.height)).toBeGreaterThanOrEqual(43);
  }
  const list = (await messageList(page).boundingBox())!;
  const shown = (await menu.boundingBox())!;
  expect(shown.y).toBeGreaterThanOrEqual(list.y - 1);
  await page.screenshot({ path: `${SHOTS}/chat-long-press-menu.png` });
});
