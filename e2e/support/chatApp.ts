// The app as the job seeker 李明 on the chat screen with the recruiter 张伟,
// for the chat tests: the login, opening the screen, and the recruiter's frames.
import type { Browser, BrowserContextOptions } from '@playwright/test';
import { expect, type BrowserContext, type Page } from './test';
import { LAUNCH_WAITS_FLAG } from '../../src/page/launchWaits';
import { storeLogin } from './appLogin';
import { DEMO, socketConnections } from './backend';
import { SHELL_HOLD_FLAG } from '../../src/page/tabs/shell/shellHold';

export const SEEKER = DEMO.seeker;
export const HR = DEMO.hr;
/** The seeker's conversation socket with the recruiter, and the recruiter's with the seeker. */
export const PAIR = `${SEEKER.id}_1_${HR.id}_2`;
export const HR_PAIR = `${HR.id}_2_${SEEKER.id}_1`;

/** The chat screen arguments, as the conversation list builds them ("friendId" as text). */
export const chatArgs = {
  myId: SEEKER.id,
  myRole: 1,
  friendId: String(HR.id),
  friendRole: 2,
  myName: '小明',
  friendName: HR.name,
  myPhoto: '',
  friendPhoto: '',
  enterpriseName: '北京星辰科技有限公司',
  chatType: 'private',
};

export interface Login {
  token: string;
  user: Record<string, any>;
}

/** The app logged in as `login` (stored as after a real login), on the chat screen. */
export async function openChat(page: Page, login: Login, args: Record<string, unknown> = chatArgs) {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.content', '1'));
  // These tests are about the chat screen's own socket and catch-up: the home shell
  // below it keeps its user socket and catch-up still.
  await page.addInitScript((flag) => {
    (window as unknown as Record<string, unknown>)[flag] = true;
  }, SHELL_HOLD_FLAG);
  await page.goto('/');
  await storeLogin(page, login.token, login.user, 1);
  await reloadApp(page);
  await reopen(page, args);
}

/** A reload: the stored login takes the app to the home shell again. */
export async function reloadApp(page: Page) {
  await page.evaluate(() => window.__kovani!.flushStorage());
  await page.reload();
  await page.waitForFunction(() => !!window.__kovani && window.__kovani.stack()[0] === 'HomePage');
}

/** Pushes the chat screen and waits until its conversation socket is open. */
export async function reopen(page: Page, args: Record<string, unknown> = chatArgs) {
  await page.evaluate((a) => window.__kovani!.open('/chatIm', a), args);
  await expect(page.getByTestId('chat-title')).toHaveText(HR.name);
  await expect.poll(() => conversationSockets()).toBe(1);
}

/** The seeker's open conversation sockets with the recruiter. */
export async function conversationSockets(): Promise<number> {
  return (await socketConnections()).find((c) => c.userStr === PAIR)?.count ?? 0;
}

let seq = 0;

/** The recruiter's message to the seeker, as the recruiter's own chat screen builds it. */
export function hrMessage(text: string, type = 'text') {
  return {
    uniqueId: `${HR_PAIR}_${Date.now() * 1000 + (seq++ % 1000)}`,
    text,
    toUserId: SEEKER.id,
    toUserType: 1,
    fromUserId: HR.id,
    fromUserType: 2,
    fromUserNickName: HR.name,
    fromUserPhoto: '',
    messageType: 1,
    timeLength: 0,
    type,
    chatroomName: null,
  };
}

export const rowsOf = (page: Page) => page.getByTestId('chat-row');
export const myRows = (page: Page) => page.locator('[data-testid="chat-row"][data-me="1"]');
export const theirRows = (page: Page) => page.locator('[data-testid="chat-row"][data-me="0"]');

export async function typeAndSend(page: Page, text: string) {
  await page.getByLabel('输入消息').fill(text);
  await page.getByRole('button', { name: '发送', exact: true }).click();
}

/** A second phone: a browser context of its own, set up as a test's own one is. */
export async function secondPhone(
  browser: Browser,
  baseURL: string,
  /** More of the context's options (a position, permissions). */
  options: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 375, height: 667 },
    ...options,
  });
  await context.addInitScript(
    ([flag]) => {
      (window as unknown as Record<string, unknown>)[flag] = 'short';
    },
    [LAUNCH_WAITS_FLAG] as const,
  );
  return { context, page: await context.newPage() };
}

export const conversation = (page: Page, friend: string) =>
  page.locator(`[data-testid="conversation-row"][data-friend="${friend}"]`);
export const myBubble = (page: Page, text: string) => myRows(page).filter({ hasText: text });
export const theirBubble = (page: Page, text: string) => theirRows(page).filter({ hasText: text });

/** The number of messages in the page's chat store. */
export async function storedMessages(page: Page): Promise<number> {
  const rows = (await page.evaluate(() =>
    window.__kovani!.chatStore('SELECT COUNT(*) AS n FROM chatlist'),
  )) as { n: number }[];
  return rows[0].n;
}

/** From the home shell: the message button, then the partner's conversation row. */
export async function openChatByTaps(page: Page, friend: string, title: string) {
  // The list reads the store, which the shell fills at its start.
  await expect.poll(() => storedMessages(page)).toBeGreaterThan(0);
  await page.getByRole('button', { name: '消息' }).click();
  await conversation(page, friend).click();
  await expect(page.getByTestId('chat-title')).toHaveText(title);
}

/** The chat screen's back button, back to the conversation list. */
export async function backToList(page: Page) {
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(page.getByTestId('chat-title')).toHaveCount(0);
}
