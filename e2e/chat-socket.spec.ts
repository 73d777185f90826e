/*
 * Runs the seeker's chat sockets in a real browser and checks every step from two sides: the
 * phase, open and frame counters the test page shows, and the connections the backend counts. Each
 * test first goes through openSocketPage, which logs in, mounts the socket page and returns only
 * once a single user socket is open and no conversation socket is. From that baseline the tests
 * cut, close or hide the connection, or push frames from the backend, and watch both sides settle.
 */
import { expect, test, type Page } from './support/test';
import { DEMO, dropSocket, login, pushFrame, socketConnections } from './support/backend';

const SEEKER = DEMO.seeker;
const HR = DEMO.hr;

/** Open connections of the seeker, by kind: "user" (1_1) and "conversation" (1_1_11_2). */
async function seekerConnections() {
  const all = await socketConnections();
  // A kind with no entry in the backend's list counts as 0, so a closed socket compares as a plain
  // number.
  const count = (userStr: string) => all.find((c) => c.userStr === userStr)?.count ?? 0;
  return { user: count('1_1'), conversation: count('1_1_11_2') };
}

async function openSocketPage(page: Page, os: 'android' | 'ios' = 'android') {
  const { token } = await login(SEEKER.phone);
  // Consent given, the start page hands over to the login screen; the test page goes on top.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.content', '1'));
  await page.goto(`/?os=${os}`);
  await page.waitForFunction(() => !!window.__kovani);
  await expect
    .poll(() => page.evaluate(() => window.__kovani!.stack()), { timeout: 15_000 })
    .toEqual([os === 'ios' ? 'LoginPage' : 'RegisterPage']);
  await page.evaluate((args) => window.__kovani!.open('__test/chatSocket', args), {
    userId: SEEKER.id,
    role: 1,
    token,
    friendId: HR.id,
    friendRole: 2,
  });
  await expect(page.getByTestId('user-phase')).toHaveText('open');
  // The page's "open" is one side only. The backend's count is polled as well, so a test starts
  // with exactly one registered connection and a leftover from earlier would show here.
  await expect.poll(seekerConnections).toEqual({ user: 1, conversation: 0 });
}

const chat = (uniqueId: string) => ({
  messageType: 1,
  uniqueId,
  type: 'text',
  text: '你好',
  fromUserId: HR.id,
  fromUserType: 2,
  toUserId: SEEKER.id,
  toUserType: 1,
});

test('the user socket in the browser survives drops, a closing notice and the network going away, and stops for good', async ({
  page,
  context,
}) => {
  await openSocketPage(page);
  const phase = page.getByTestId('user-phase');

  const opens = page.getByTestId('user-opens');
  await expect(opens).toHaveText('1');
  for (const [i, mode] of (['terminate', 'close', 'notice'] as const).entries()) {
    expect(await dropSocket(SEEKER.id, mode)).toBe(1);
    // The first connection already counted as 1, so the three drops must bring the counter to 2, 3
    // and 4. Waiting for the count before the phase matters: "open" alone could still be the state
    // from before the drop.
    await expect(opens).toHaveText(String(i + 2));
    await expect(phase).toHaveText('open');
    await expect.poll(seekerConnections).toEqual({ user: 1, conversation: 0 });
  }

  await context.setOffline(true);
  await expect(phase).toHaveText('waitingToReconnect');
  await expect.poll(seekerConnections).toEqual({ user: 0, conversation: 0 });
  await context.setOffline(false);
  // One initial open, three after the drops and this one make 5; a higher number would mean extra
  // reconnects while offline.
  await expect(opens).toHaveText('5');
  await expect(phase).toHaveText('open');
  await expect.poll(seekerConnections).toEqual({ user: 1, conversation: 0 });

  await pushFrame(SEEKER.id, chat(`e2e-${Date.now()}`), 1);
  await expect(page.getByTestId('user-count')).toHaveText('1');

  await page.getByRole('button', { name: '停止' }).click();
  await expect(phase).toHaveText('closed');
  // "closed" differs from the "waitingToReconnect" seen offline: after a deliberate stop no new
  // attempt is due, and the backend must hold no connection.
  await expect.poll(seekerConnections).toEqual({ user: 0, conversation: 0 });
});

test('while a conversation socket is open the user socket drops its frames', async ({ page }) => {
  await openSocketPage(page);
  await page.getByRole('button', { name: '打开会话' }).click();
  await expect(page.getByTestId('conversation-phase')).toHaveText('open');
  await expect.poll(seekerConnections).toEqual({ user: 1, conversation: 1 });

  // The server sends to every connection of the seeker: only the conversation socket takes it.
  await pushFrame(SEEKER.id, chat(`e2e-a-${Date.now()}`), 1);
  await expect(page.getByTestId('conversation-count')).toHaveText('1');
  await expect(page.getByTestId('user-count')).toHaveText('0');

  await page.getByRole('button', { name: '关闭会话' }).click();
  await expect(page.getByTestId('conversation-phase')).toHaveText('closed');
  await expect.poll(seekerConnections).toEqual({ user: 1, conversation: 0 });
  await pushFrame(SEEKER.id, chat(`e2e-b-${Date.now()}`), 1);
  // The same kind of frame now reaches the user socket, as the conversation socket is gone. The
  // conversation count staying at 1 shows that each frame was taken once.
  await expect(page.getByTestId('user-count')).toHaveText('1');
  await expect(page.getByTestId('conversation-count')).toHaveText('1');
});

test('on iOS the user socket closes in the background and opens again in front', async ({
  page,
}) => {
  await openSocketPage(page, 'ios');
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      // The own property on document shadows the browser's getter. It must be configurable, or the
      // second call, for "visible", would throw on redefining it. Redefining fires no event, so
      // the next line dispatches one by hand.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  await expect(page.getByTestId('user-phase')).toHaveText('waitingToReconnect');
  await expect.poll(seekerConnections).toEqual({ user: 0, conversation: 0 });
  await setVisibility('visible');
  await expect(page.getByTestId('user-phase')).toHaveText('open');
  await expect.poll(seekerConnections).toEqual({ user: 1, conversation: 0 });
});
