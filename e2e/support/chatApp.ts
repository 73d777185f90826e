// The app as the job seeker 李明 in a chat with a recruiter, for the chat tests:
// the login, reaching the chat screen by taps, and the recruiter's frames.
import type { Browser, BrowserContextOptions } from '@playwright/test';
import { expect, type BrowserContext, type Page } from './test';
import { LAUNCH_WAITS_FLAG } from '../../src/page/launchWaits';
import { openWithoutLogin, storeLogin } from './appLogin';
import { DEMO, api, chatClient, smsCode, socketConnections } from './backend';
import { newPhone } from './register';
import { SHELL_HOLD_FLAG } from '../../src/page/tabs/shell/shellHold';

export const SEEKER = DEMO.seeker;
export const HR = DEMO.hr;
/** The seeker's conversation socket with the recruiter, and the recruiter's with the seeker. */
export const PAIR = `${SEEKER.id}_1_${HR.id}_2`;
export const HR_PAIR = `${HR.id}_2_${SEEKER.id}_1`;

export interface Login {
  token: string;
  user: Record<string, any>;
}

/** A recruiter the seeker chats with, and the two ends of their conversation sockets. */
export interface Recruiter {
  id: number;
  name: string;
  phone: string;
  token: string;
  /** The seeker's conversation socket with him. */
  pair: string;
  /** His conversation socket with the seeker. */
  hrPair: string;
}

/**
 * A recruiter of one test's own, registered by an SMS code and named: his
 * conversation with the seeker starts empty, so its history and unread counts
 * are the test's alone in the worker's shared back end.
 */
export async function newRecruiter(name = '周航'): Promise<Recruiter> {
  const phone = newPhone('134');
  expect((await api('/Login!getVerificationCode.action', { phone })).code).toBe(0);
  const answer = await api('/Login!loginByCode.action', {
    phone,
    code: await smsCode(phone),
    ticket: Date.now(),
  });
  expect(answer.code).toBe(0);
  const token = answer.token as string;
  const id = (answer.user as { id: number }).id;
  expect(
    (await api('/UserApp!updateUserInfo.action', { userName: name, nickName: name }, token)).code,
  ).toBe(0);
  return {
    id,
    name,
    phone,
    token,
    pair: `${SEEKER.id}_1_${id}_2`,
    hrPair: `${id}_2_${SEEKER.id}_1`,
  };
}

/**
 * The app logged in as `login` (stored as after a real login), on the home shell.
 * `holdShell`: the shell keeps its user socket, catch-up and history still, for
 * tests of the chat screen's own socket and catch-up.
 */
export async function startApp(page: Page, login: Login, { holdShell = false } = {}) {
  if (holdShell) await holdShellSession(page);
  await openWithoutLogin(page);
  await storeLogin(page, login.token, login.user, 1);
  await reloadApp(page);
}

/** From the page's next load on, the home shell's session is held. */
async function holdShellSession(page: Page) {
  await page.addInitScript((flag) => {
    (window as unknown as Record<string, unknown>)[flag] = true;
  }, SHELL_HOLD_FLAG);
}

/**
 * The app logged in as `login`, on the chat with `partner`, reached by taps: the
 * message button, then his conversation row (he has written first, so it is
 * listed). `holdShell`: the chat screen's own socket and catch-up are the only
 * ones (see `restartWithShellHeld`).
 */
export async function openChat(
  page: Page,
  login: Login,
  partner: Recruiter,
  { holdShell = false } = {},
) {
  await startApp(page, login);
  if (holdShell) await restartWithShellHeld(page, login, partner);
  await reopen(page, partner);
}

/**
 * Once the running shell has stored the conversation with `partner`, the app
 * starts again with the shell held: the conversation list reads the store the
 * shell left, and the user is not connected until a chat opens its socket.
 */
export async function restartWithShellHeld(page: Page, login: Login, partner: Recruiter) {
  await expect.poll(() => storedWith(page, partner.id)).toBeGreaterThan(0);
  await holdShellSession(page);
  await reloadApp(page);
  await expect.poll(() => userSockets(login.user.id as number)).toBe(0);
}

/** A reload: the stored login takes the app to the home shell again. */
export async function reloadApp(page: Page) {
  await page.evaluate(() => window.__kovani!.flushStorage());
  await page.reload();
  await page.waitForFunction(() => !!window.__kovani && window.__kovani.stack()[0] === 'HomePage');
}

/** From the home shell to the chat with `partner`: the message button, then his row. */
export async function reopen(page: Page, partner: Recruiter) {
  await expect.poll(() => storedWith(page, partner.id)).toBeGreaterThan(0);
  await openChatByTaps(page, `${partner.id}_2`, partner.name);
  await expect.poll(() => conversationSockets(partner.pair)).toBe(1);
}

/** On the conversation list: the partner's row, then waits until the chat's socket is open. */
export async function openFromList(page: Page, partner: Recruiter) {
  await conversation(page, `${partner.id}_2`).click();
  await expect(page.getByTestId('chat-title')).toHaveText(partner.name);
  await expect.poll(() => conversationSockets(partner.pair)).toBe(1);
}

/** The seeker's open conversation sockets with the recruiter (张伟 unless `pair` is given). */
export async function conversationSockets(pair = PAIR): Promise<number> {
  return (await socketConnections()).find((c) => c.userStr === pair)?.count ?? 0;
}

/** The user's open user sockets as a job seeker. */
async function userSockets(userId: number): Promise<number> {
  return (await socketConnections()).find((c) => c.userStr === `${userId}_1`)?.count ?? 0;
}

/**
 * The recruiter's first message to the seeker over his conversation socket,
 * acknowledged by the back end (so the seeker's shell finds it at its start);
 * the socket is closed again.
 */
export async function writesFirst(partner: Recruiter, text: string, type = 'text') {
  const client = await chatClient(partner.token, partner.hrPair);
  const message = hrMessage(text, type, partner);
  client.send(message);
  await client.next((f) => String(f.messageType) === '2' && f.uniqueId === message.uniqueId);
  await client.close();
}

let seq = 0;

/** A recruiter's message to the seeker (张伟's unless `from` is given), as his own chat screen builds it. */
export function hrMessage(text: string, type = 'text', from: Pick<Recruiter, 'id' | 'name'> = HR) {
  return {
    uniqueId: `${from.id}_2_${SEEKER.id}_1_${Date.now() * 1000 + (seq++ % 1000)}`,
    text,
    toUserId: SEEKER.id,
    toUserType: 1,
    fromUserId: from.id,
    fromUserType: 2,
    fromUserNickName: from.name,
    fromUserPhoto: '',
    messageType: 1,
    timeLength: 0,
    type,
    chatroomName: null,
  };
}

/** The chat screen's message list (the conversation list below it has the same test id). */
export const messageList = (page: Page) =>
  page.getByTestId('chat-im-page').getByTestId('chat-list');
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

/** The number of messages in the page's chat store from or to the user `partnerId`. */
export async function storedWith(page: Page, partnerId: number): Promise<number> {
  const rows = (await page.evaluate(
    (id) =>
      window.__kovani!.chatStore(
        'SELECT COUNT(*) AS n FROM chatlist WHERE fromUserId = ? OR toUserId = ?',
        [id, id],
      ),
    partnerId,
  )) as { n: number }[];
  return rows[0].n;
}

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
