import { expect, test } from './support/test';
import { chatClient, dropSocket, login, type DropMode } from './support/backend';
import {
  HR,
  HR_PAIR,
  SEEKER,
  conversationSockets,
  hrMessage,
  openChat,
  reloadApp,
  reopen,
  typeAndSend,
} from './support/chatApp';

// A bounded reliability run of one conversation: both sides write at once
// while the seeker's socket is dropped at random and the app is reloaded
// once; at the end each side is counted. It runs when KOVANI_RELIABILITY_COUNT
// names the messages each way (e.g. 1000; a few minutes), not in the ordinary suite.
const COUNT = Number(process.env.KOVANI_RELIABILITY_COUNT ?? 0);
const DROPS = 8;
const MODES: DropMode[] = ['terminate', 'close', 'notice'];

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
  fromUserId: number;
  text: string;
  readStatus: number;
}

test('messages each way with socket drops and a reload: none lost, none twice, all final', async ({
  page,
}) => {
  test.skip(COUNT === 0, 'set KOVANI_RELIABILITY_COUNT to run it');
  test.setTimeout(Math.max(300_000, COUNT * 1200));
  const seed = Number(process.env.KOVANI_RELIABILITY_SEED ?? Date.now() % 100_000);
  const rnd = random(seed);
  test.info().annotations.push({ type: 'seed', description: String(seed) });
  const seekerLogin = await login(SEEKER.phone);
  const hrLogin = await login(HR.phone);
  await openChat(page, seekerLogin);
  const hr = await chatClient(hrLogin.token, HR_PAIR);

  const dropAt = new Set(Array.from({ length: DROPS }, () => 1 + Math.floor(rnd() * COUNT)));
  const reloadAt = Math.floor(COUNT / 2);
  const started = Date.now();

  // The recruiter writes at its own pace the whole time.
  let hrSent = 0;
  const hrWriting = (async () => {
    while (hrSent < COUNT) {
      hr.send(hrMessage(`hr-${++hrSent}`));
      await new Promise((r) => setTimeout(r, 5 + Math.floor(rnd() * 20)));
    }
  })();

  const store = (sql: string) => page.evaluate((q) => window.__kovani!.chatStore(q), sql);
  const mine = `SELECT uniqueId, fromUserId, text, readStatus FROM chatlist
                WHERE fromUserId = ${SEEKER.id} AND toUserId = ${HR.id} AND type = 'text'`;
  const theirs = `SELECT uniqueId, fromUserId, text, readStatus FROM chatlist
                  WHERE fromUserId = ${HR.id} AND toUserId = ${SEEKER.id} AND type = 'text'`;

  for (let i = 1; i <= COUNT; i++) {
    if (dropAt.has(i)) await dropSocket(SEEKER.id, MODES[Math.floor(rnd() * MODES.length)]);
    if (i === reloadAt) {
      // The receipt of a message goes out before it is stored, so a reload while
      // received messages still wait for their write would lose them: reload once
      // what has arrived is stored.
      await hrWriting;
      await expect
        .poll(async () => ((await store(theirs)) as StoreRow[]).length, { timeout: 180_000 })
        .toBe(COUNT);
      await reloadApp(page);
      await reopen(page);
    }
    await typeAndSend(page, `app-${i}`);
  }
  await hrWriting;

  // Every message of mine ends delivered or failed; the failed ones are sent again
  // (as from their failed mark) until all are delivered.
  let resends = 0;
  for (let round = 0; round < 10; round++) {
    await expect
      .poll(
        async () => ((await store(mine)) as StoreRow[]).filter((r) => r.readStatus === -1).length,
        {
          timeout: 180_000,
        },
      )
      .toBe(0);
    const failed = ((await store(mine)) as StoreRow[]).filter((r) => r.readStatus === -2);
    if (failed.length === 0) break;
    resends += failed.length;
    await expect.poll(() => conversationSockets()).toBe(1);
    for (const row of failed) {
      await page.evaluate(
        (r) =>
          window.__kovani!.fireChatAction({
            type: 'resend',
            uniqueId: r.uniqueId,
            chatInfo: { ...r, type: 'text' },
          }),
        row,
      );
    }
  }

  // The app: each of my texts once and final; each of the recruiter's once.
  await expect
    .poll(async () => ((await store(theirs)) as StoreRow[]).length, { timeout: 180_000 })
    .toBe(COUNT);
  const myFinal = (await store(mine)) as StoreRow[];
  const theirFinal = (await store(theirs)) as StoreRow[];
  expect(myFinal.every((r) => r.readStatus === 0 || r.readStatus === 1)).toBe(true);
  expect(new Set(myFinal.map((r) => r.text)).size).toBe(COUNT);
  expect(myFinal).toHaveLength(COUNT);
  expect(new Set(theirFinal.map((r) => r.text)).size).toBe(COUNT);
  expect(new Set(theirFinal.map((r) => r.uniqueId)).size).toBe(COUNT);

  // The recruiter: every text of mine arrived, no message (uniqueId) twice.
  await expect
    .poll(() => new Set(hr.received.filter((f) => f.type === 'text').map((f) => f.text)).size, {
      timeout: 180_000,
    })
    .toBe(COUNT);
  const got = hr.received.filter((f) => f.type === 'text');
  expect(new Set(got.map((f) => f.uniqueId)).size).toBe(got.length);
  // A message sent again keeps its key, so the partner has each text once.
  expect(got).toHaveLength(COUNT);
  console.log(
    `reliability: ${COUNT} each way, ${dropAt.size} drops, 1 reload, ${resends} sent again; ` +
      `the app holds ${myFinal.length} + ${theirFinal.length}, the partner got ${got.length}; ` +
      `${((Date.now() - started) / 1000).toFixed(1)} s (seed ${seed})`,
  );
  await hr.close();
});
