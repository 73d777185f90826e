// Two phones in one chat: 李明 (job seeker) and 张伟 (recruiter), each in his
// own browser context with the home shell running, each reaching the chat by
// its message button and the conversation row. A message read by a partner
// whose chat is open turns "已读" for its sender within a second, stays so
// when either side opens the chat again, and neither list counts it unread.
import { expect, test, type BrowserContext, type Page } from './support/test';
import { openLoggedIn } from './support/appLogin';
import { DEMO } from './support/backend';
import { LAUNCH_WAITS_FLAG } from '../src/page/launchWaits';

const SEEKER = DEMO.seeker;
const HR = DEMO.hr;

/** A second phone: a context of its own, set up as the test's own one is. */
async function secondPhone(
  browser: import('@playwright/test').Browser,
  baseURL: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 667 } });
  await context.addInitScript(
    ([flag]) => {
      (window as unknown as Record<string, unknown>)[flag] = 'short';
    },
    [LAUNCH_WAITS_FLAG] as const,
  );
  return { context, page: await context.newPage() };
}

const conversation = (page: Page, friend: string) =>
  page.locator(`[data-testid="conversation-row"][data-friend="${friend}"]`);
const myBubble = (page: Page, text: string) =>
  page.locator('[data-testid="chat-row"][data-me="1"]').filter({ hasText: text });
const theirBubble = (page: Page, text: string) =>
  page.locator('[data-testid="chat-row"][data-me="0"]').filter({ hasText: text });

/** From the home shell: the message button, then the partner's conversation. */
async function openChatByTaps(page: Page, friend: string, title: string) {
  // The shell stores the whole history at its start; the list reads the store.
  await expect
    .poll(
      async () =>
        (
          (await page.evaluate(
            () => window.__kovani!.chatStore('SELECT COUNT(*) AS n FROM chatlist'),
            undefined,
          )) as { n: number }[]
        )[0].n,
    )
    .toBeGreaterThan(0);
  await page.getByRole('button', { name: '消息' }).click();
  await conversation(page, friend).click();
  await expect(page.getByTestId('chat-title')).toHaveText(title);
}

async function backToList(page: Page) {
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(page.getByTestId('chat-title')).toHaveCount(0);
}

async function send(page: Page, text: string) {
  await page.getByLabel('输入消息').fill(text);
  await page.getByRole('button', { name: '发送', exact: true }).click();
}

test('a message read in an open chat turns "已读" for its sender within a second, and stays', async ({
  page: seeker,
  browser,
  baseURL,
}) => {
  const hrPhone = await secondPhone(browser, baseURL!);
  const hr = hrPhone.page;
  try {
    await openLoggedIn(seeker, SEEKER.phone, 1);
    await openLoggedIn(hr, HR.phone, 2);
    await openChatByTaps(seeker, `${HR.id}_2`, HR.name);
    await openChatByTaps(hr, `${SEEKER.id}_1`, SEEKER.name);

    // Each way: the reader has the chat open, so the sender sees "已读" at once.
    const stamp = Date.now() % 100_000;
    const fromSeeker = `您好，职位还招人吗 ${stamp}`;
    const fromHr = `在招的，欢迎来面试 ${stamp}`;
    await send(seeker, fromSeeker);
    await expect(theirBubble(hr, fromSeeker)).toBeVisible();
    await expect(myBubble(seeker, fromSeeker).getByTestId('read-mark')).toHaveText('已读', {
      timeout: 1000,
    });
    await send(hr, fromHr);
    await expect(theirBubble(seeker, fromHr)).toBeVisible();
    await expect(myBubble(hr, fromHr).getByTestId('read-mark')).toHaveText('已读', {
      timeout: 1000,
    });

    // Both close the chat: neither list counts anything unread.
    await backToList(seeker);
    await backToList(hr);
    await expect(conversation(seeker, `${HR.id}_2`).getByTestId('conversation-badge')).toHaveCount(
      0,
    );
    await expect(conversation(hr, `${SEEKER.id}_1`).getByTestId('conversation-badge')).toHaveCount(
      0,
    );
    await seeker.screenshot({ path: test.info().outputPath('seeker-list.png') });

    // Opening either side again keeps "已读" on both sides.
    await conversation(seeker, `${HR.id}_2`).click();
    await conversation(hr, `${SEEKER.id}_1`).click();
    await expect(theirBubble(seeker, fromHr)).toBeVisible();
    await expect(myBubble(seeker, fromSeeker).getByTestId('read-mark')).toHaveText('已读');
    await expect(myBubble(hr, fromHr).getByTestId('read-mark')).toHaveText('已读');
    await seeker.screenshot({ path: test.info().outputPath('seeker-chat.png') });
    // Still so a moment later: nothing arriving afterwards moves a status back.
    await seeker.waitForTimeout(1500);
    await expect(myBubble(seeker, fromSeeker).getByTestId('read-mark')).toHaveText('已读');
    await expect(myBubble(hr, fromHr).getByTestId('read-mark')).toHaveText('已读');
  } finally {
    await hrPhone.context.close();
  }
});

test('a message that arrives while the reader is on the list is read when he opens the chat', async ({
  page: seeker,
  browser,
  baseURL,
}) => {
  const hrPhone = await secondPhone(browser, baseURL!);
  const hr = hrPhone.page;
  try {
    await openLoggedIn(seeker, SEEKER.phone, 1);
    await openLoggedIn(hr, HR.phone, 2);
    await openChatByTaps(seeker, `${HR.id}_2`, HR.name);
    // The recruiter is on his conversation list, not in the chat.
    await expect
      .poll(
        async () =>
          (
            (await hr.evaluate(() =>
              window.__kovani!.chatStore('SELECT COUNT(*) AS n FROM chatlist'),
            )) as { n: number }[]
          )[0].n > 0,
      )
      .toBe(true);
    await hr.getByRole('button', { name: '消息' }).click();
    const text = `下午有空吗 ${Date.now() % 100_000}`;
    await send(seeker, text);
    await expect(myBubble(seeker, text).getByTestId('read-mark')).toHaveText('送达');
    await hr.waitForTimeout(1000);
    await expect(myBubble(seeker, text).getByTestId('read-mark')).toHaveText('送达');
    await conversation(hr, `${SEEKER.id}_1`).click();
    await expect(theirBubble(hr, text)).toBeVisible();
    await expect(myBubble(seeker, text).getByTestId('read-mark')).toHaveText('已读', {
      timeout: 1000,
    });
    await backToList(hr);
    await expect(conversation(hr, `${SEEKER.id}_1`).getByTestId('conversation-badge')).toHaveCount(
      0,
    );
  } finally {
    await hrPhone.context.close();
  }
});
