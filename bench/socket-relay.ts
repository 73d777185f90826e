// The chat socket's relay latency on loopback: send -> acknowledgement and
// send -> partner, one message at a time, against the round trip of a raw
// WebSocket echo server on the same machine.
import { WebSocketServer } from 'ws';
import { openSocket, startTestServer, type SocketClient } from '../server/testSupport';

const WARMUP = 200;
const RUNS = 2000;

const stats = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { median: at(0.5), p95: at(0.95), p99: at(0.99) };
};
const ms = (n: number) => `${n.toFixed(3)} ms`;
const now = () => Number(process.hrtime.bigint()) / 1e6;

function waitFor(c: SocketClient, match: (f: any) => boolean): Promise<void> {
  return new Promise((resolve) => {
    const onMessage = (d: Buffer) => {
      let f: any;
      try {
        f = JSON.parse(d.toString());
      } catch {
        return;
      }
      if (!match(f)) return;
      c.ws.off('message', onMessage);
      resolve();
    };
    c.ws.on('message', onMessage);
  });
}

// Raw echo.
const echo = new WebSocketServer({ port: 0, host: '127.0.0.1' });
echo.on('connection', (ws) => ws.on('message', (d) => ws.send(d.toString())));
await new Promise((r) => echo.once('listening', r));
const echoClient = await openSocket(`ws://127.0.0.1:${(echo.address() as { port: number }).port}`);
const echoTimes: number[] = [];
for (let i = 0; i < WARMUP + RUNS; i++) {
  const frame = JSON.stringify({
    messageType: 1,
    uniqueId: `e${i}`,
    text: '你好，请问这个职位还在招吗？',
  });
  const back = waitFor(echoClient, (f) => f.uniqueId === `e${i}`);
  const t0 = now();
  echoClient.send(frame);
  await back;
  if (i >= WARMUP) echoTimes.push(now() - t0);
}
await echoClient.close();
await new Promise((r) => echo.close(r));

// The chat server: a job seeker's conversation socket and the recruiter's user socket.
const t = await startTestServer({ testMode: false });
const seekerToken = await t.login('13800000001');
const hrToken = await t.login('13900000001');
const hr = await openSocket(`${t.socketBase}?userStr=11_2&token=${hrToken}`);
const chat = await openSocket(`${t.socketBase}?userStr=1_1_11_2&token=${seekerToken}`);
const ackTimes: number[] = [];
const relayTimes: number[] = [];
for (let i = 0; i < WARMUP + RUNS; i++) {
  const uniqueId = `1_1_11_2_${Date.now() * 1000 + i}`;
  const frame = {
    uniqueId,
    text: '你好，请问这个职位还在招吗？',
    toUserId: 11,
    toUserType: 2,
    fromUserId: 1,
    fromUserType: 1,
    fromUserNickName: '李明',
    fromUserPhoto: '/belvanftp/user_photo_default_boy.png',
    messageType: 1,
    timeLength: 0,
    type: 'text',
    chatroomName: null,
  };
  let ackAt = 0;
  let relayAt = 0;
  const acked = waitFor(chat, (f) => f.messageType === 2 && f.uniqueId === uniqueId).then(
    () => (ackAt = now()),
  );
  const relayed = waitFor(hr, (f) => f.uniqueId === uniqueId).then(() => (relayAt = now()));
  const t0 = now();
  chat.send(frame);
  await Promise.all([acked, relayed]);
  hr.send({
    messageType: 6,
    uniqueId,
    fromUserId: 1,
    fromUserType: 1,
    toUserId: 11,
    toUserType: 2,
  });
  if (i >= WARMUP) {
    ackTimes.push(ackAt - t0);
    relayTimes.push(relayAt - t0);
  }
}
await chat.close();
await hr.close();
await t.close();

const e = stats(echoTimes);
const a = stats(ackTimes);
const r = stats(relayTimes);
console.log(`chat socket, ${RUNS} messages one at a time on loopback (after ${WARMUP} warm-up):`);
console.log(
  `  raw ws echo round trip   median ${ms(e.median)}  p95 ${ms(e.p95)}  p99 ${ms(e.p99)}`,
);
console.log(
  `  send -> acknowledgement  median ${ms(a.median)}  p95 ${ms(a.p95)}  p99 ${ms(a.p99)}  (${(a.median / e.median).toFixed(2)}x echo)`,
);
console.log(
  `  send -> partner          median ${ms(r.median)}  p95 ${ms(r.p95)}  p99 ${ms(r.p99)}  (${(r.median / e.median).toFixed(2)}x echo)`,
);
