/*
 * Exercises the chat database through a test page that stores messages and lists them, in a real
 * browser where the file outlives the page. The tests cover a reload, a second tab competing for
 * the store and a renderer crash. Pages of one test share a browser context and so the same origin
 * storage, which is what makes them compete for, or inherit, one database.
 */
import { expect, test, type Page } from './support/test';

// The test pages open over the launch screen, which stays undecided below them.
test.use({ launchWaits: 'hold' });

async function openStorePage(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => !!window.__kovani);
  await page.evaluate(() => window.__kovani!.open('__test/chatStore'));
}

test('the chat database keeps its messages across a reload; a second tab is told it is in use', async ({
  context,
  page,
}) => {
  await openStorePage(page);
  const status = page.getByTestId('store-status');
  await expect(status).toHaveText('聊天记录已打开');
  const stored = page.getByTestId('stored').locator('li');
  // Counts are taken relative to what is already stored, so the test does not rely on an empty
  // database.
  const before = await stored.count();
  await page.getByRole('button', { name: '存一条消息' }).click();
  await expect(stored).toHaveCount(before + 1);
  await page.getByRole('button', { name: '存一条消息' }).click();
  await expect(stored).toHaveCount(before + 2);
  // The newest message comes first and carries its running number: starting from 0, two saves put
  // 第2条消息 on top.
  await expect(stored.first()).toHaveText(`第${before + 2}条消息`);

  await page.reload();
  await page.waitForFunction(() => !!window.__kovani);
  // The reload discards the opened test page along with all script state, so it is opened anew;
  // what it lists now can only come from storage.
  await page.evaluate(() => window.__kovani!.open('__test/chatStore'));
  await expect(status).toHaveText('聊天记录已打开');
  await expect(stored).toHaveCount(before + 2);
  await expect(stored.first()).toHaveText(`第${before + 2}条消息`);

  const second = await context.newPage();
  await openStorePage(second);
  await expect(second.getByTestId('store-status')).toHaveText(
    '聊天记录正在另一个窗口中使用，请关闭其他窗口后重试',
  );
  await expect(second.getByTestId('overlay-host')).toContainText('聊天记录正在另一个窗口中使用');
  await expect(second.getByRole('button', { name: '存一条消息' })).toBeDisabled();
  await second.screenshot({ path: 'reports/screenshots/chat-store-second-tab.png' });

  // Once the first tab is gone, the second one gets the store at its next try.
  await page.close();
  // The refused tab asks again on this click. It must then list the first tab's messages, not a
  // fresh, empty store.
  await second.getByRole('button', { name: '重新读取' }).click();
  await expect(second.getByTestId('store-status')).toHaveText('聊天记录已打开');
  await expect(second.getByTestId('stored').locator('li')).toHaveCount(before + 2);
});

test('the chat database keeps a committed message when its tab crashes; its connection runs exclusive, in WAL, flushing at checkpoints', async ({
  context,
  page,
}) => {
  await openStorePage(page);
  const status = page.getByTestId('store-status');
  await expect(status).toHaveText('聊天记录已打开');
  const settings = await page.evaluate(async () => {
    const k = window.__kovani!;
    const value = async (pragma: string) =>
      Object.values((await k.chatStore(`PRAGMA ${pragma}`))[0] as object)[0] as unknown;
    return {
      locking: await value('locking_mode'),
      journal: await value('journal_mode'),
      synchronous: await value('synchronous'),
    };
  });
  // In SQLite, synchronous 1 is NORMAL: with WAL, commits are written to the log and flushed at
  // checkpoints. A dying process loses no commit that way, though a power cut may lose the latest
  // ones.
  expect(settings).toEqual({ locking: 'exclusive', journal: 'wal', synchronous: 1 });

  const stored = page.getByTestId('stored').locator('li');
  const before = await stored.count();
  await page.getByRole('button', { name: '存一条消息' }).click();
  await expect(stored).toHaveCount(before + 1);

  // The tab's renderer dies with its worker, the database never closed.
  await Promise.all([
    page.waitForEvent('crash'),
    page.goto('chrome://crash').catch(() => undefined),
  ]);
  const next = await context.newPage();

  await openStorePage(next);
  await expect(next.getByTestId('store-status')).toHaveText('聊天记录已打开');
  // The count includes the message saved just before the crash, so the new page both got the lock
  // the dead worker held and read what that worker had committed.
  await expect(next.getByTestId('stored').locator('li')).toHaveCount(before + 1);
  await expect(next.getByTestId('stored').locator('li').first()).toHaveText(
    `第${before + 1}条消息`,
  );
});
