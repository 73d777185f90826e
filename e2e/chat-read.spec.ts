// Two phones in one chat: 李明 (job seeker) and 张伟 (recruiter), each in his
// own browser context with the home shell running, each reaching the chat by
// its message button and the conversation row. A message read by a partner
// whose chat is open turns "已读" for its sender within a second, stays so
// when either side opens the chat again, and neither list counts it unread.
import type { Browser } from '@playwright/test';
import { expect, test, type Page } from './support/test';
import { openLoggedIn } from './support/appLogin';
import { deleteMessagesSince, DEMO } from './support/backend';
import {
  backToList,
  conversation,
  myBubble,
  openChatByTaps,
  secondPhone,
  storedMessages,
  theirBubble,
  typeAndSend as send,
} from './support/chatApp';

const SEEKER = DEMO.seeker;
const HR = DEMO.hr;

// What the two write to each other goes again: their demo conversation as seeded.
let since = 0;
test.beforeEach(() => {
  since = Date.now();
});
test.afterEach(async () => {
  await deleteMessagesSince({ ...SEEKER, role: 1 }, { ...HR, role: 2 }, since);
});

/** Both phones logged in, each on its home shell; the recruiter's phone is a second context. */
async function twoPhones(
  seeker: Page,
  browser: Browser,
  baseURL: string | undefined,
): Promise<{ hr: Page; close(): Promise<void> }> {
  const phone = await secondPhone(browser, baseURL!);
  await openLoggedIn(seeker, SEEKER.phone, 1);
  await openLoggedIn(phone.page, HR.phone, 2);
  return { hr: phone.page, close: () => phone.context.close() };
}

test('a message read in an open chat turns "已读" for its sender within a second, and stays', async ({
  page: seeker,
  browser,
  baseURL,
}) => {
  const { hr, close } = await twoPhones(seeker, browser, baseURL);
  try {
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
    await close();
  }
});

test('a message that arrives while the reader is on the list is read when he opens the chat', async ({
  page: seeker,
  browser,
  baseURL,
}) => {
  const { hr, close } = await twoPhones(seeker, browser, baseURL);
  try {
    await openChatByTaps(seeker, `${HR.id}_2`, HR.name);
    // The recruiter is on his conversation list, not in the chat.
    await expect.poll(() => storedMessages(hr)).toBeGreaterThan(0);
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
    await close();
  }
});
