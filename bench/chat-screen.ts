// The chat screen in Chromium against the development back end: opening a
// conversation of 10,000 stored messages until its first page is painted, and
// a typed message from the send button to "送达" on screen, each against a
// raw WebSocket round trip from the same page to an echo server on this machine.
import { rmSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { preview as vitePreview } from 'vite';
import { WebSocketServer } from 'ws';
import { startTestServer } from '../server/testSupport';
import { chromiumPath } from './_chromium';
import { buildE2eApp } from './_builds';

const STORED = 10_000;
const OPENS = 10;
const SENDS = 30;
const ECHOES = 200;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (n: number) => `${n.toFixed(2)} ms`;

const backend = await startTestServer();
const token = await backend.login('13800000001');
const user = (await backend.post('/UserApp!queryUserInfo.action', { type: 'app' }, token)).data;

// The e2e build (the release build with the test hooks), previewed with the
// back end's paths forwarded to the in-process server.
const env = {
  ...process.env,
  KOVANI_HTTP_PORT: String(backend.server.httpPort),
  KOVANI_SOCKET_PORT: String(backend.server.socketPort),
};
const dist = buildE2eApp('chat', env);
// The preview's forwarding reads the back end's ports from these settings.
process.env.KOVANI_HTTP_PORT = env.KOVANI_HTTP_PORT;
process.env.KOVANI_SOCKET_PORT = env.KOVANI_SOCKET_PORT;
const preview = await vitePreview({
  mode: 'e2e',
  logLevel: 'error',
  build: { outDir: dist },
  preview: { host: '127.0.0.1', port: 0 },
});
const appPort = (preview.httpServer.address() as { port: number }).port;

const echo = new WebSocketServer({ port: 0, host: '127.0.0.1' });
echo.on('connection', (ws) => ws.on('message', (d) => ws.send(d.toString())));
await new Promise((r) => echo.once('listening', r));
const echoPort = (echo.address() as { port: number }).port;

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await (await browser.newContext({ viewport: { width: 375, height: 667 } })).newPage();
await page.addInitScript(() => localStorage.setItem('CapacitorStorage.content', '1'));
await page.goto(`http://127.0.0.1:${appPort}/`);
await page.waitForFunction(() => !!window.__kovani);
await page.evaluate(
  ({ token, user }) => {
    const k = window.__kovani!;
    k.setStorage('token', token);
    k.setStorage('userInfo', user);
    k.setStorage('role', 1);
    return k.flushStorage();
  },
  { token, user },
);
await page.reload();
await page.waitForFunction(() => window.__kovani?.stack()[0] === 'HomePage');

// 10,000 messages of the conversation, both ways, a second apart.
const start = Date.now() - STORED * 1000;
const pad = (n: number) => String(n).padStart(2, '0');
const dateOf = (t: number) => {
  const d = new Date(t);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
};
const rows = Array.from({ length: STORED }, (_, i) => {
  const mine = i % 2 === 0;
  return {
    uniqueId: mine ? `1_1_11_2_${i}` : `11_2_1_1_${i}`,
    fromUserId: mine ? 1 : 11,
    fromUserType: mine ? 1 : 2,
    toUserId: mine ? 11 : 1,
    toUserType: mine ? 2 : 1,
    text: `第${i}条消息，讲一讲这个职位的情况`,
    timeLength: 0,
    type: 'text',
    clickFlag: 0,
    messageId: '',
    messageType: 1,
    readStatus: 1,
    date: dateOf(start + i * 1000),
    fromDelete: 0,
    toDelete: 0,
  };
});
for (let i = 0; i < rows.length; i += 2000) {
  await page.evaluate((batch) => window.__kovani!.saveChatRows(batch), rows.slice(i, i + 2000));
}

const args = {
  myId: 1,
  myRole: 1,
  friendId: '11',
  friendRole: 2,
  myName: '小明',
  friendName: '张伟',
  myPhoto: '',
  friendPhoto: '',
  chatType: 'private',
};

// The store alone, from the page: a read and a one-row write through the worker.
const storeTimes = (await page.evaluate(`(async () => {
  const k = window.__kovani;
  const reads = [], writes = [];
  for (let i = 0; i < 20; i++) {
    let t = performance.now();
    await k.chatStore('SELECT COUNT(*) AS n FROM chatlist WHERE uniqueId = ?', ['x' + i]);
    reads.push(performance.now() - t);
    t = performance.now();
    await k.saveChatRows([{ uniqueId: 'probe_' + i, fromUserId: 1, fromUserType: 1, toUserId: 99, toUserType: 2, text: 'p', type: 'text', messageType: 1, readStatus: 1, date: '2020-01-01 00:00:00.000', fromDelete: 0, toDelete: 0 }]);
    writes.push(performance.now() - t);
  }
  return [reads, writes];
})()`)) as [number[], number[]];

// Opening: from the push to the frame after the first page of rows is on screen.
const opens: number[] = [];
for (let i = 0; i < OPENS; i++) {
  const t = (await page.evaluate(
    `new Promise((resolve) => {
      const t0 = performance.now();
      window.__kovani.open('/chatIm', ${JSON.stringify(args)});
      const check = () => {
        const n = document.querySelectorAll('[data-testid="chat-row"]').length;
        if (n >= 10) requestAnimationFrame(() => resolve(performance.now() - t0));
        else requestAnimationFrame(check);
      };
      check();
    })`,
  )) as number;
  opens.push(t);
  if (i < OPENS - 1) {
    await page.getByRole('button', { name: '返回' }).first().click();
    await page.waitForFunction(() => !document.querySelector('[data-testid="chat-im-page"]'));
  }
}
await page.waitForFunction(() => !!document.querySelector('[aria-label="输入消息"]'));
await page.waitForTimeout(500);

// Sending: from the press of the send button to "送达" painted on the new row.
const sends: number[] = [];
const shown: number[] = [];
for (let i = 0; i < SENDS; i++) {
  await page.getByLabel('输入消息').fill(`测速${i}`);
  const [t, s] = (await page.evaluate(`new Promise((resolve) => {
    const list = document.querySelector('[data-testid="chat-list"]');
    const before = list.querySelector('[data-testid="chat-row"][data-me="1"]');
    const t0 = performance.now();
    let appeared = 0;
    const done = () => requestAnimationFrame(() => resolve([performance.now() - t0, appeared - t0]));
    const observer = new MutationObserver(() => {
      const row = list.querySelector('[data-testid="chat-row"][data-me="1"]');
      if (!row || row === before) return;
      if (!appeared) appeared = performance.now();
      const mark = row.querySelector('[data-testid="read-mark"]');
      if (mark && mark.textContent === '送达') { observer.disconnect(); done(); }
    });
    observer.observe(list, { childList: true, subtree: true, characterData: true });
    document.querySelector('[aria-label="发送"]').click();
  })`)) as [number, number];
  sends.push(t);
  shown.push(s);
}

// A raw round trip from the same page: one small frame to the echo server and back.
const echoes = (await page.evaluate(`new Promise((resolve) => {
  const ws = new WebSocket('ws://127.0.0.1:${echoPort}');
  const times = [];
  let t0 = 0;
  ws.onopen = () => { t0 = performance.now(); ws.send('{"messageType":"3"}'); };
  ws.onmessage = () => {
    times.push(performance.now() - t0);
    if (times.length >= ${ECHOES}) { ws.close(); resolve(times); return; }
    t0 = performance.now(); ws.send('{"messageType":"3"}');
  };
})`)) as number[];

await browser.close();
await preview.close();
echo.close();
await backend.close();
rmSync(dist, { recursive: true, force: true });

const raw = median(echoes.slice(20));
const open = median(opens);
const send = median(sends);
console.log(
  `chat store from the page, median of 20: a keyed read ${ms(median(storeTimes[0]))}, a one-row write ${ms(median(storeTimes[1]))}`,
);
console.log(`raw WebSocket round trip from the page, median of ${ECHOES - 20}: ${ms(raw)}`);
console.log(
  `open a conversation of ${STORED} stored messages, first page painted, median of ${OPENS}: ${ms(open)} (ratio to the raw round trip ${(open / raw).toFixed(1)})`,
);
console.log(
  `send to "送达" on screen, median of ${SENDS}: ${ms(send)} (ratio to the raw round trip ${(send / raw).toFixed(1)}); the sending row shows after ${ms(median(shown))}`,
);
