import { expect, test, type Page } from './support/test';
import {
  chatClient,
  dropSocket,
  inject,
  login,
  DEMO,
  type ChatClient,
  type DropMode,
} from './support/backend';
import { openLoggedIn } from './support/appLogin';
import {
  HR,
  HR_PAIR,
  SEEKER,
  backToList,
  conversationSockets,
  hrMessage,
  openChatByTaps,
  reloadApp,
  secondPhone,
  typeAndSend,
} from './support/chatApp';

// A bounded reliability run, on demand: KOVANI_RELIABILITY_COUNT names the
// messages each way (e.g. 1000; several minutes), KOVANI_RELIABILITY_SEED
// repeats a run. Not part of the ordinary suite.
//
// 1. The chat screen: the seeker (the app) and the recruiter write at once;
//    the seeker's sockets are dropped at random (all three ways), catch-up
//    replies are cut or held back so that catch-ups overlap, and the page is
//    killed (reloaded) while the recruiter's burst is still arriving.
//    Failed messages are sent again from their mark, as a person would.
// 2. The home shell, no chat open: the recruiter writes while the shell's
//    user socket is dropped and catch-ups are cut.
// 3. The tab shell (a frozen company account lives there): the same.
// The whole-history fetch of a start answers nothing after the first one, so
// only the socket and the catch-up can bring a message. At the end each side
// holds every message once and every status is final, and no row of mine was
// ever shown failed after the partner had it (delivered, so its answer was due).
const COUNT = Number(process.env.KOVANI_RELIABILITY_COUNT ?? 0);
const SHELL_COUNT = Math.max(1, Math.floor(COUNT / 4));
const DROPS = 12;
const MODES: DropMode[] = ['terminate', 'close', 'notice'];
const CATCH_UP = '/ChatMessage!queryOfflineMessageList.action';
const HISTORY = '/ChatMessage!queryAllMessageDataByUser.action';
const FROZEN = DEMO.hrFrozen; // a job seeker in the tab shell

/** A small seeded random source, so a failing run can be repeated. */
function random(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

interface StoreRow {
  uniqueId: string;
  text: string;
  readStatus: number;
}

const storeRows = (page: Page, sql: string) =>
  page.evaluate((q) => window.__kovani!.chatStore(q), sql) as Promise<StoreRow[]>;
const textsBetween = (from: number, to: number) =>
  `SELECT uniqueId, text, readStatus FROM chatlist
   WHERE fromUserId = ${from} AND toUserId = ${to} AND type = 'text'`;

/** Failed messages in view sent again from their mark ("发送失败", "重新发送"). */
async function resendFailed(page: Page): Promise<number> {
  const failed = page.getByRole('button', { name: '发送失败' });
  let n = 0;
  while (n < 50 && (await failed.count()) > 0) {
    await failed.first().click();
    await page.getByRole('menu').getByRole('button', { name: '重新发送' }).click();
    n++;
  }
  return n;
}

/** Scrolls the chat back to its oldest message, so that every row is on screen. */
async function loadAllHistory(page: Page) {
  const list = page.getByTestId('chat-im-page').getByTestId('chat-list');
  let shown = -1;
  for (let i = 0; i < 500; i++) {
    const now = await page.getByTestId('chat-row').count();
    if (now === shown) break;
    shown = now;
    await list.evaluate((el) => el.scrollTo({ top: -el.scrollHeight }));
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await list.evaluate((el) => el.scrollTo({ top: -el.scrollHeight }));
    await page.waitForTimeout(150);
  }
}

/**
 * From the page's next load on, reports each row of mine the first time it shows its
 * failed mark (by uniqueId), with the time the test heard of it.
 */
async function watchFailedMarks(page: Page): Promise<Map<string, number>> {
  const shown = new Map<string, number>();
  await page.exposeFunction('kovaniFailedShown', (ids: string[]) => {
    const now = Date.now();
    for (const id of ids) if (!shown.has(id)) shown.set(id, now);
  });
  await page.addInitScript(() => {
    let queued = false;
    const look = () => {
      queued = false;
      const ids = [...document.querySelectorAll('[data-testid="chat-row"][data-me="1"]')]
        .filter((row) => row.querySelector('button[aria-label="发送失败"]'))
        .map((row) => row.getAttribute('data-unique-id') ?? '');
      if (ids.length > 0) {
        (window as unknown as { kovaniFailedShown(ids: string[]): void }).kovaniFailedShown(ids);
      }
    };
    new MutationObserver(() => {
      if (queued) return;
      queued = true;
      requestAnimationFrame(look);
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  return shown;
}

/** When the partner first had each message, by uniqueId. */
function receivedTimes(client: ChatClient): Map<string, number> {
  const at = new Map<string, number>();
  const push = client.received.push.bind(client.received);
  client.received.push = (...frames: Record<string, any>[]) => {
    for (const f of frames)
      if (typeof f.uniqueId === 'string' && !at.has(f.uniqueId)) at.set(f.uniqueId, Date.now());
    return push(...frames);
  };
  return at;
}

/** Counts of one side: lost, doubled (by text) and not final, against the texts expected. */
function tally(rows: StoreRow[], expected: string[]) {
  const texts = rows.map((r) => r.text);
  const have = new Set(texts);
  return {
    lost: expected.filter((t) => !have.has(t)).length,
    doubled: texts.length - have.size + (rows.length - new Set(rows.map((r) => r.uniqueId)).size),
    notFinal: rows.filter((r) => r.readStatus !== 0 && r.readStatus !== 1).length,
  };
}

test('messages each way with drops, cut and overlapping catch-ups and a kill mid-burst: none lost, none twice, all final', async ({
  page,
  browser,
  baseURL,
}) => {
  test.skip(COUNT === 0, 'set KOVANI_RELIABILITY_COUNT to run it');
  test.setTimeout(Math.max(600_000, COUNT * 2000));
  const seed = Number(process.env.KOVANI_RELIABILITY_SEED ?? Date.now() % 100_000);
  const rnd = random(seed);
  test.info().annotations.push({ type: 'seed', description: String(seed) });
  const started = Date.now();
  const note = (what: string) =>
    console.log(`reliability: ${what} at ${((Date.now() - started) / 1000).toFixed(1)} s`);
  let cuts = 0;
  let holds = 0;
  let drops = 0;
  let resends = 0;

  /** One disturbance of a user's sockets: maybe a cut or held-back catch-up, then a drop. */
  const disturb = async (userId: number) => {
    if (rnd() < 0.5) {
      await inject(CATCH_UP, { cut: true });
      cuts++;
    }
    if (rnd() < 0.4) {
      // Held back: the next catch-up overlaps the ones after it.
      await inject(CATCH_UP, { delay: 300 + Math.floor(rnd() * 1500) });
      holds++;
    }
    await dropSocket(userId, MODES[Math.floor(rnd() * MODES.length)]);
    drops++;
  };

  // ---- 1. the chat screen -------------------------------------------------------
  const failedShown = await watchFailedMarks(page);
  await openLoggedIn(page, SEEKER.phone, 1);
  await openChatByTaps(page, `${HR.id}_2`, HR.name);
  await expect.poll(() => conversationSockets()).toBe(1);
  await inject(HISTORY, { envelope: { code: 0, messageList: [], friendUserList: [] } }, 1000);
  const hr = await chatClient((await login(HR.phone)).token, HR_PAIR);
  const partnerHad = receivedTimes(hr);

  const hrTexts = Array.from({ length: COUNT }, (_, i) => `hr-${i + 1}`);
  const appTexts = Array.from({ length: COUNT }, (_, i) => `app-${i + 1}`);
  let hrSent = 0;
  const hrWriting = (async () => {
    while (hrSent < COUNT) {
      hr.send(hrMessage(hrTexts[hrSent++]));
      await new Promise((r) => setTimeout(r, 10 + Math.floor(rnd() * 40)));
    }
  })();
  const dropAt = new Set(Array.from({ length: DROPS }, () => 1 + Math.floor(rnd() * COUNT)));
  // Killed while the recruiter's burst is still coming in: once a third of it is out.
  let killedWhileReceiving = -1;
  for (let i = 1; i <= COUNT; i++) {
    if (dropAt.has(i)) await disturb(SEEKER.id);
    if (killedWhileReceiving < 0 && hrSent >= COUNT / 3) {
      killedWhileReceiving = COUNT - hrSent;
      await reloadApp(page);
      await openChatByTaps(page, `${HR.id}_2`, HR.name);
    }
    await typeAndSend(page, appTexts[i - 1]);
    if (i % 25 === 0) resends += await resendFailed(page);
  }
  await hrWriting;
  expect(killedWhileReceiving).toBeGreaterThan(0);
  note('chat written');

  // Every message of mine ends delivered or read: failed ones are sent again from their mark.
  const mine = textsBetween(SEEKER.id, HR.id);
  for (let round = 0; round < 20; round++) {
    await expect
      .poll(async () => (await storeRows(page, mine)).filter((r) => r.readStatus === -1).length, {
        timeout: 60_000,
      })
      .toBe(0);
    if ((await storeRows(page, mine)).every((r) => r.readStatus !== -2)) break;
    await expect.poll(() => conversationSockets()).toBe(1);
    if (round === 1) await loadAllHistory(page);
    resends += await resendFailed(page);
  }
  const theirs = textsBetween(HR.id, SEEKER.id);
  await expect
    .poll(async () => tally(await storeRows(page, theirs), hrTexts).lost, { timeout: 180_000 })
    .toBe(0);
  await expect
    .poll(() => new Set(hr.received.filter((f) => f.type === 'text').map((f) => f.text)).size, {
      timeout: 60_000,
    })
    .toBe(COUNT);

  note('chat complete');
  // ---- 2. the home shell, no chat open --------------------------------------------
  await backToList(page);
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  const homeTexts = Array.from({ length: SHELL_COUNT }, (_, i) => `home-${i + 1}`);
  await shellPhase(hr, homeTexts, (t) => hrMessage(t), SEEKER.id, disturb, rnd);
  await expect
    .poll(async () => tally(await storeRows(page, theirs), [...hrTexts, ...homeTexts]).lost, {
      timeout: 180_000,
    })
    .toBe(0);

  note('home shell complete');
  // ---- 3. the tab shell -----------------------------------------------------------
  const tabsPhone = await secondPhone(browser, baseURL!);
  const tabs = tabsPhone.page;
  await tabs.addInitScript(() => localStorage.setItem('CapacitorStorage.content', '1'));
  await tabs.goto('/?os=ios');
  await tabs.getByLabel('手机号').fill(FROZEN.phone);
  await tabs.getByLabel('密码', { exact: true }).fill(DEMO.password);
  await tabs.getByRole('checkbox', { name: '同意协议' }).click();
  await tabs.getByRole('button', { name: '登录', exact: true }).click();
  await expect(tabs.getByTestId('tabs-shell')).toBeVisible({ timeout: 15_000 });
  note('tab shell open');
  const hrUser = await chatClient((await login(HR.phone)).token, `${HR.id}_2`);
  const tabTexts = Array.from({ length: SHELL_COUNT }, (_, i) => `tabs-${i + 1}`);
  let n = 0;
  const toFrozen = (text: string) => ({
    ...hrMessage(text),
    uniqueId: `${HR.id}_2_${FROZEN.id}_1_${Date.now() * 1000 + (n++ % 1000)}`,
    toUserId: FROZEN.id,
  });
  await shellPhase(hrUser, tabTexts, toFrozen, FROZEN.id, disturb, rnd);
  note('tab shell written');
  const tabRows = textsBetween(HR.id, FROZEN.id);
  await expect
    .poll(async () => tally(await storeRows(tabs, tabRows), tabTexts).lost, { timeout: 120_000 })
    .toBe(0);

  // ---- the end: every side once, every status final ---------------------------------
  const app = tally(await storeRows(page, mine), appTexts);
  const received = tally(await storeRows(page, theirs), [...hrTexts, ...homeTexts]);
  const tabsReceived = tally(await storeRows(tabs, tabRows), tabTexts);
  const got = hr.received.filter((f) => f.type === 'text');
  const partner = {
    lost: COUNT - new Set(got.map((f) => f.text)).size,
    doubled: got.length - new Set(got.map((f) => f.uniqueId)).size,
  };
  // Shown failed although the partner already had it: the server had delivered it.
  const failedDelivered = [...failedShown].filter(
    ([id, at]) => (partnerHad.get(id) ?? Infinity) < at,
  );
  console.log(
    `reliability (seed ${seed}): ${COUNT} each way in the chat, ${SHELL_COUNT} to each shell; ` +
      `${drops} drops, ${cuts} cut and ${holds} held catch-ups, a kill with ${killedWhileReceiving} ` +
      `of the recruiter's messages still to come, ${resends} sent again from their mark; ` +
      `app sent ${JSON.stringify(app)}, app received ${JSON.stringify(received)}, ` +
      `tab shell received ${JSON.stringify(tabsReceived)}, partner received ${JSON.stringify(partner)}; ` +
      `${failedShown.size} rows shown failed, ${failedDelivered.length} of them delivered; ` +
      `${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  expect(app).toEqual({ lost: 0, doubled: 0, notFinal: 0 });
  expect(received).toEqual({ lost: 0, doubled: 0, notFinal: 0 });
  expect(tabsReceived).toEqual({ lost: 0, doubled: 0, notFinal: 0 });
  expect(partner).toEqual({ lost: 0, doubled: 0 });
  expect(failedDelivered).toEqual([]);
  await hr.close();
  await hrUser.close();
  await tabsPhone.context.close();
});

/** The partner writes `texts` at its pace while the shell's user socket is disturbed now and then. */
async function shellPhase(
  writer: ChatClient,
  texts: string[],
  frame: (text: string) => Record<string, unknown>,
  userId: number,
  disturb: (userId: number) => Promise<void>,
  rnd: () => number,
) {
  for (let i = 0; i < texts.length; i++) {
    writer.send(frame(texts[i]));
    if (rnd() < 8 / texts.length) await disturb(userId);
    await new Promise((r) => setTimeout(r, 5 + Math.floor(rnd() * 30)));
  }
}
