import { expect, test, type Page } from './support/test';
import { chatClient, login } from './support/backend';
import { openLoggedIn } from './support/appLogin';
import { HR, HR_PAIR, SEEKER, conversation, hrMessage, storedMessages } from './support/chatApp';

// The chat store has one owner per origin, and a damaged file repairs itself
// from the server's history.

const toast = (page: Page) => page.getByTestId('toast');
const storeQuery = (page: Page, sql: string) =>
  page.evaluate((q) => window.__kovani!.chatStore(q), sql) as Promise<Record<string, unknown>[]>;

/** Points the store's message table at a page its file does not have: "malformed" from then on. */
async function corruptStore(page: Page) {
  const [{ schema_version: version }] = await storeQuery(page, 'PRAGMA schema_version');
  await storeQuery(page, 'PRAGMA writable_schema = ON');
  await storeQuery(page, "UPDATE sqlite_master SET rootpage = 99999 WHERE name = 'chatlist'");
  await storeQuery(page, `PRAGMA schema_version = ${Number(version) + 1}`);
  await storeQuery(page, 'PRAGMA writable_schema = OFF');
}

test('a damaged store is moved aside and rebuilt from the server; the list shows the messages', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (/could not be stored/.test(m.text())) errors.push(m.text());
  });
  await openLoggedIn(page, SEEKER.phone, 1);
  await expect.poll(() => storedMessages(page)).toBeGreaterThan(0);
  await corruptStore(page);

  // A message arrives on the shell's socket: stored in a fresh store, the rest from the history.
  const hr = await chatClient((await login(HR.phone)).token, HR_PAIR);
  const text = `修好了吗 ${Date.now() % 100_000}`;
  hr.send(hrMessage(text));
  await expect
    .poll(async () => (await storeQuery(page, `SELECT text FROM chatlist`)).map((r) => r.text))
    .toContain(text);
  await expect.poll(() => storedMessages(page)).toBeGreaterThan(1);
  await page.getByRole('button', { name: '消息' }).click();
  await expect(conversation(page, `${HR.id}_2`)).toContainText(text);
  await expect(page.getByText('暂无聊天数据')).toHaveCount(0);
  const kept = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    return (await (await root.getFileHandle('kovani.db.broken')).getFile()).size;
  });
  expect(kept).toBeGreaterThan(0);
  expect(errors).toEqual([]);
  await hr.close();
});

test('a second page of the origin waits for the store, gets it when the first goes, or is refused', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await openLoggedIn(page, SEEKER.phone, 1);
  await expect.poll(() => storedMessages(page)).toBeGreaterThan(0);
  const second = await context.newPage();
  await second.goto('/');
  await second.waitForFunction(() => window.__kovani?.stack()[0] === 'HomePage');
  // The second page asks for the store while the first owns it: it waits.
  const waiting = storedMessages(second);
  await page.waitForTimeout(1000);
  expect(await storedMessages(page)).toBeGreaterThan(0);
  await page.close();
  expect(await waiting).toBeGreaterThan(0);

  // A third page while the second stays: refused, said so, and nothing of it broken.
  const third = await context.newPage();
  await third.goto('/');
  await third.waitForFunction(() => window.__kovani?.stack()[0] === 'HomePage');
  await expect(storedMessages(third)).rejects.toThrow();
  await expect(toast(third)).toHaveText('聊天记录正在另一个窗口中使用，请关闭其他窗口后重试');
  expect(await storedMessages(second)).toBeGreaterThan(0);
});

test('reloads in quick succession: the store opens after each, never refused', async ({ page }) => {
  await openLoggedIn(page, SEEKER.phone, 1);
  for (let i = 0; i < 8; i++) {
    await page.reload();
    await page.waitForFunction(() => window.__kovani?.stack()[0] === 'HomePage');
    if (i % 2 === 0) continue; // reloaded again while the store may still be opening
    await expect.poll(() => storedMessages(page)).toBeGreaterThan(0);
  }
});
