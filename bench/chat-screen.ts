// The chat screen in Chromium against the development back end, as a phone
// (touch, device scale 2): opening a conversation of 10,000 stored messages
// until its first page is painted, against a raw WebSocket round trip from the
// same page to an echo server on this machine; and a typed message from a
// touch tap on the send button to "送达" in the frame that paints it, against
// its floor: a touch tap on a plain button that sends one frame to the echo
// server and, on its answer, changes a text, until the frame that paints it
// (the socket's round trip plus one frame). Where the send's time goes: the
// tap's click, the sending row in the list, the acknowledgement's arrival.
import { rmSync, writeFileSync } from 'node:fs';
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
const page = await (
  await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  })
).newPage();
// The arrival of every acknowledgement (kind 2) on the page's sockets.
await page.addInitScript(() => {
  const w = window as unknown as { __acks: number[] };
  w.__acks = [];
  const Base = window.WebSocket;
  window.WebSocket = class extends Base {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      const send = this.send.bind(this);
      this.send = (data) => {
        if (typeof data === 'string' && /"messageType":\s*"?1\b/.test(data)) {
          (window as unknown as { __sent: number }).__sent = performance.now();
        }
        send(data);
      };
      this.addEventListener('message', (e) => {
        if (typeof e.data === 'string' && /"messageType":\s*"?2\b/.test(e.data)) {
          w.__acks.push(performance.now());
        }
      });
    }
  };
});
// When a change is painted: the end of the main thread's work for the frame
// that draws it. A change made in a frame's animation callbacks (the chat
// screen draws its rows there) is drawn in that frame; one made in any other
// task, in the next. Both the send and its floor are timed by this.
await page.addInitScript(`(() => {
  const raf = window.requestAnimationFrame.bind(window);
  window.__inFrame = false;
  window.requestAnimationFrame = (cb) =>
    raf((ts) => {
      window.__inFrame = true;
      try {
        cb(ts);
      } finally {
        // After the callback's own microtasks (a mutation observer's among them).
        queueMicrotask(() => (window.__inFrame = false));
      }
    });
  window.__paintedAt = () =>
    new Promise((resolve) => {
      const afterFrame = () => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
      };
      if (window.__inFrame) afterFrame();
      else raf(afterFrame);
    });
})()`);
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

// Sending: from a touch tap on the send button to "送达" in the frame that paints it.
const sendButton = page.locator('[aria-label="发送"]');
const box = (await sendButton.boundingBox())!;
const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
const sends: {
  total: number;
  nextFrame: number;
  click: number;
  shown: number;
  ack: number;
  sent: number;
}[] = [];
// KOVANI_SEND_PROFILE=<file> writes a CPU profile of the page over the sends.
const profile = process.env.KOVANI_SEND_PROFILE;
const cdp = profile ? await page.context().newCDPSession(page) : null;
const trace = process.env.KOVANI_SEND_TRACE;
if (trace)
  await browser.startTracing(page, {
    path: trace,
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'blink.user_timing',
      'v8.execute',
    ],
  });
if (cdp) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
}
// The floor's button and socket, shown only during its rounds.
await page.evaluate(`new Promise((resolve) => {
  const b = document.createElement('button');
  b.id = 'bench-floor';
  b.textContent = '0';
  b.style.cssText = 'position:fixed;left:20px;top:200px;width:120px;height:60px;z-index:99999;display:none';
  document.body.appendChild(b);
  const ws = new WebSocket('ws://127.0.0.1:${echoPort}');
  window.__floorSocket = ws;
  ws.onopen = resolve;
})`);
type Timed = { total: number; nextFrame: number };
const floors: Timed[] = [];
// The floor: a touch tap on a plain button, one frame to the echo server and
// back, a changed text, the frame that paints it.
const floorRound = async () => {
  await page.evaluate(() => (document.getElementById('bench-floor')!.style.display = 'block'));
  await page.waitForTimeout(50);
  const done = page.evaluate(`new Promise((resolve) => {
    const b = document.getElementById('bench-floor');
    const ws = window.__floorSocket;
    let t0 = 0;
    b.addEventListener('pointerdown', (e) => { t0 = e.timeStamp; }, { once: true });
    b.addEventListener('click', () => {
      ws.onmessage = () => {
        b.textContent = String(Number(b.textContent) + 1);
        const next = new Promise((r) => requestAnimationFrame(() => r(performance.now())));
        Promise.all([window.__paintedAt(), next]).then(([end, next]) => resolve({ total: end - t0, nextFrame: next - t0 }));
      };
      ws.send('{"messageType":1,"uniqueId":"floor"}');
    }, { once: true });
  })`);
  await page.touchscreen.tap(70, 230);
  floors.push((await done) as Timed);
  await page.evaluate(() => (document.getElementById('bench-floor')!.style.display = 'none'));
};
// Rounds of the send and of its floor interleaved.
for (let i = 0; i < SENDS; i++) {
  await floorRound();
  await page.getByLabel('输入消息').fill(`测速${i}`);
  await page.waitForTimeout(50);
  const done = page.evaluate(`new Promise((resolve) => {
    const list = document.querySelector('[data-testid="chat-list"]');
    const button = document.querySelector('[aria-label="发送"]');
    const before = list.querySelector('[data-testid="chat-row"][data-me="1"]');
    const acks = window.__acks.length;
    let t0 = 0, click = 0, appeared = 0;
    button.addEventListener('pointerdown', (e) => { t0 = e.timeStamp; }, { once: true, capture: true });
    button.addEventListener('click', () => { click = performance.now(); }, { once: true, capture: true });
    const observer = new MutationObserver(() => {
      const row = list.querySelector('[data-testid="chat-row"][data-me="1"]');
      if (!row || row === before) return;
      if (!appeared) appeared = performance.now();
      const mark = row.querySelector('[data-testid="read-mark"]');
      if (mark && mark.textContent === '送达') {
        observer.disconnect();
        const next = new Promise((r) => requestAnimationFrame(() => r(performance.now())));
        Promise.all([window.__paintedAt(), next]).then(([end, next]) => {
          const ack = window.__acks[acks] ?? end;
          resolve({ total: end - t0, nextFrame: next - t0, click: click - t0, shown: appeared - t0, ack: ack - t0, sent: (window.__sent ?? end) - t0 });
        });
      }
    });
    observer.observe(list, { childList: true, subtree: true, characterData: true });
  })`);
  await page.touchscreen.tap(at.x, at.y);
  sends.push((await done) as (typeof sends)[number]);
}
if (trace) await browser.stopTracing();
if (cdp && profile) {
  const { profile: cpu } = await cdp.send('Profiler.stop');
  writeFileSync(profile, JSON.stringify(cpu));
}

// The chat socket's own round trip from the same page, no screen: a chat
// message to the back end on a conversation socket of the same pair, until its
// acknowledgement.
const chatTrips = (await page.evaluate(`new Promise((resolve) => {
  const ws = new WebSocket('ws://127.0.0.1:${backend.server.socketPort}/chatroom/ws?userStr=1_1_11_2&token=${encodeURIComponent(token)}');
  const times = [];
  let t0 = 0, n = 0;
  const next = () => {
    n++;
    t0 = performance.now();
    ws.send(JSON.stringify({ uniqueId: '1_1_11_2_trip' + Date.now() + '_' + n, fromUserId: 1, fromUserType: 1,
      toUserId: 11, toUserType: 2, text: 'trip', type: 'text', messageType: 1, timeLength: 0 }));
  };
  ws.onopen = next;
  ws.onmessage = (e) => {
    if (!/"messageType":\\s*2\\b/.test(e.data)) return;
    times.push(performance.now() - t0);
    if (times.length >= 60) { ws.close(); resolve(times); return; }
    setTimeout(next, 20);
  };
})`)) as number[];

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
const send = median(sends.map((x) => x.total));
const floor = median(floors.map((x) => x.total));
const p = (xs: number[], q: number) =>
  [...xs].sort((a, b) => a - b)[Math.floor(q * (xs.length - 1))];
// The older way of timing both: to the start of the frame after the change,
// which for a change drawn in a frame's own callbacks is the frame after its paint.
const sendNext = median(sends.map((x) => x.nextFrame));
const floorNext = median(floors.map((x) => x.nextFrame));
console.log(
  `chat store from the page, median of 20: a keyed read ${ms(median(storeTimes[0]))}, a one-row write ${ms(median(storeTimes[1]))}`,
);
console.log(`raw WebSocket round trip from the page, median of ${ECHOES - 20}: ${ms(raw)}`);
console.log(
  `chat socket round trip from the page (message -> acknowledgement, no screen), median of 50: ${ms(median(chatTrips.slice(10)))}`,
);
console.log(
  `open a conversation of ${STORED} stored messages, first page painted, median of ${OPENS}: ${ms(open)} (ratio to the raw round trip ${(open / raw).toFixed(1)})`,
);
console.log(
  `floor: touch tap -> echo round trip -> painted, median of ${SENDS}: ${ms(floor)} (p90 ${ms(
    p(
      floors.map((x) => x.total),
      0.9,
    ),
  )})`,
);
console.log(
  `send: touch tap -> "送达" painted, median of ${SENDS}: ${ms(send)} (p90 ${ms(
    p(
      sends.map((x) => x.total),
      0.9,
    ),
  )}), ` +
    `${(send / floor).toFixed(2)}x the floor (goal ≤ 1.3x: ${send / floor <= 1.3 ? 'met' : 'not met'})`,
);
console.log(
  `  where it goes (medians from the tap): click handled ${ms(median(sends.map((x) => x.click)))}, ` +
    `frame sent ${ms(median(sends.map((x) => x.sent)))}, ` +
    `sending row in the list ${ms(median(sends.map((x) => x.shown)))}, ` +
    `acknowledgement arrived ${ms(median(sends.map((x) => x.ack)))}`,
);
console.log(
  `  to the start of the frame after the change instead: send ${ms(sendNext)}, floor ${ms(floorNext)}, ` +
    `${(sendNext / floorNext).toFixed(2)}x`,
);
