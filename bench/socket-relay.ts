// The chat socket against its floor, a raw relay on loopback doing the same
// frames without a store (the one-hop echo beside it). Each peer runs in a
// process of its own (bench/_socketPeers.ts): an echo server, the relay, and
// the development back end. At 1 and at 100 conversations at once, each
// conversation sends one message at a time and waits for its answer: the echo
// for the echo server; the acknowledgement to the sender and the relay to the
// partner's user socket for the relay and the chat server (the partner then
// sends its receipt). Runs of the peers are interleaved; the figures are the
// medians, 95th and 99th percentiles of every message after each run's warm-up.
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import WebSocket from 'ws';

// KOVANI_RELAY_CONVERSATIONS=1 runs one size only; KOVANI_RELAY_PROFILE=<folder>
// has each peer write a CPU profile there (where the chat server's time goes).
const CONVERSATIONS = process.env.KOVANI_RELAY_CONVERSATIONS
  ? process.env.KOVANI_RELAY_CONVERSATIONS.split(',').map(Number)
  : [1, 100];
const PROFILE = process.env.KOVANI_RELAY_PROFILE;
/** Many short runs, so that a change in the machine's load falls on both peers alike. */
const ROUNDS = 10;
/** Messages per conversation and run, and how many of them warm up. */
const PER_RUN: Record<number, { messages: number; warmup: number }> = {
  1: { messages: 220, warmup: 20 },
  100: { messages: 12, warmup: 2 },
};
/** Goals of the acknowledgement, as multiples of the relay's median. */
const GOAL: Record<number, number> = { 1: 1.5, 100: 1.5 };
/** Goal of the acknowledgement's 99th percentile at 100 conversations. */
const P99_GOAL_MS = 30;

const now = () => Number(process.hrtime.bigint()) / 1e6;
const ms = (n: number) => `${n.toFixed(3)} ms`;
function stats(xs: number[]) {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { median: at(0.5), p95: at(0.95), p99: at(0.99), max: s[s.length - 1] };
}

interface Peer<T> {
  info: T;
  child: ChildProcess;
}

/** Starts a peer process and reads its first line. */
async function startPeer<T>(...args: string[]): Promise<Peer<T>> {
  const child = spawn(
    process.execPath,
    [
      ...(PROFILE ? ['--cpu-prof', `--cpu-prof-dir=${PROFILE}`] : []),
      '--import',
      'tsx',
      'bench/_socketPeers.ts',
      ...args,
    ],
    {
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  const lines = createInterface({ input: child.stdout! });
  const first = await new Promise<string>((resolve, reject) => {
    lines.once('line', resolve);
    child.once('exit', (code) => reject(new Error(`peer ${args[0]} ended (${code})`)));
  });
  return { info: JSON.parse(first) as T, child };
}

async function stopPeer(peer: Peer<unknown>): Promise<void> {
  const exited = new Promise((r) => peer.child.once('exit', r));
  peer.child.stdin!.end();
  await exited;
}

/** A client socket whose frames resolve the waits registered under their keys. */
class Client {
  private readonly waits = new Map<string, () => void>();

  private constructor(
    readonly ws: WebSocket,
    keyOf: (frame: any) => string | undefined,
  ) {
    ws.on('message', (data) => {
      const key = keyOf(JSON.parse(data.toString()));
      const wait = key === undefined ? undefined : this.waits.get(key);
      if (!wait) return;
      this.waits.delete(key!);
      wait();
    });
  }

  static open(url: string, keyOf: (frame: any) => string | undefined): Promise<Client> {
    const ws = new WebSocket(url);
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(new Client(ws, keyOf)));
      ws.once('error', reject);
    });
  }

  /** Resolves with the time the frame of `key` arrives. */
  wait(key: string): Promise<number> {
    return new Promise((resolve) => this.waits.set(key, () => resolve(now())));
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.ws.once('close', () => resolve());
      this.ws.close();
    });
  }
}

let seq = 0;
function chatFrame(from: number, to: number) {
  const uniqueId = `${from}_1_${to}_2_${Date.now() * 1000 + (seq++ % 1000)}_${seq}`;
  return {
    uniqueId,
    text: '你好，请问这个职位还在招吗？',
    toUserId: to,
    toUserType: 2,
    fromUserId: from,
    fromUserType: 1,
    fromUserNickName: '李明',
    fromUserPhoto: '/belvanftp/user_photo_default_boy.png',
    messageType: 1,
    timeLength: 0,
    type: 'text',
    chatroomName: null,
  };
}

interface Timings {
  echo: number[];
  ack: number[];
  relay: number[];
}
/** The raw relay's acknowledgements and relays (its own timings). */
type RelayTimings = { ack: number[]; relay: number[] };

async function echoRun(port: number, conversations: number, into: Timings): Promise<void> {
  const { messages, warmup } = PER_RUN[conversations];
  const clients = await Promise.all(
    Array.from({ length: conversations }, () =>
      Client.open(`ws://127.0.0.1:${port}`, (f) => f.uniqueId),
    ),
  );
  await Promise.all(
    clients.map(async (c) => {
      for (let i = 0; i < messages; i++) {
        const frame = chatFrame(1, 2);
        const back = c.wait(frame.uniqueId);
        const t0 = now();
        c.ws.send(JSON.stringify(frame));
        const at = await back;
        if (i >= warmup) into.echo.push(at - t0);
      }
    }),
  );
  await Promise.all(clients.map((c) => c.close()));
}

interface ChatInfo {
  port: number;
  pairs: { seeker: { id: number; token: string }; hr: { id: number; token: string } }[];
}

async function chatRun(
  info: ChatInfo,
  conversations: number,
  into: RelayTimings,
  port = info.port,
): Promise<void> {
  const { messages, warmup } = PER_RUN[conversations];
  const base = `ws://127.0.0.1:${port}/chatroom/ws`;
  const pairs = info.pairs.slice(0, conversations);
  const sockets = await Promise.all(
    pairs.map(async ({ seeker, hr }) => ({
      seeker,
      hr,
      chat: await Client.open(
        `${base}?userStr=${seeker.id}_1_${hr.id}_2&token=${seeker.token}`,
        (f) => (f.messageType === 2 ? `ack ${f.uniqueId}` : undefined),
      ),
      partner: await Client.open(`${base}?userStr=${hr.id}_2&token=${hr.token}`, (f) =>
        f.messageType === 1 ? `relay ${f.uniqueId}` : undefined,
      ),
    })),
  );
  await Promise.all(
    sockets.map(async ({ seeker, hr, chat, partner }) => {
      for (let i = 0; i < messages; i++) {
        const frame = chatFrame(seeker.id, hr.id);
        const acked = chat.wait(`ack ${frame.uniqueId}`);
        const relayed = partner.wait(`relay ${frame.uniqueId}`);
        const t0 = now();
        chat.ws.send(JSON.stringify(frame));
        const [ackAt, relayAt] = await Promise.all([acked, relayed]);
        partner.ws.send(JSON.stringify({ messageType: 6, uniqueId: frame.uniqueId }));
        if (i >= warmup) {
          into.ack.push(ackAt - t0);
          into.relay.push(relayAt - t0);
        }
      }
    }),
  );
  await Promise.all(sockets.flatMap((s) => [s.chat.close(), s.partner.close()]));
}

const echo = await startPeer<{ port: number }>('echo');
const relay = await startPeer<{ port: number }>('relay');
const chat = await startPeer<ChatInfo>('chat', String(Math.max(...CONVERSATIONS)));
console.log('chat socket on loopback, each peer in its own process:');
const line = (name: string, s: ReturnType<typeof stats>) =>
  `    ${name.padEnd(34)} median ${ms(s.median)}  p95 ${ms(s.p95)}  p99 ${ms(s.p99)}  max ${ms(s.max)}`;
for (const conversations of CONVERSATIONS) {
  const t: Timings = { echo: [], ack: [], relay: [] };
  const floor: RelayTimings = { ack: [], relay: [] };
  for (let round = 0; round < ROUNDS; round++) {
    // Interleaved, and in turn first, so no peer profits from another's warm machine.
    const runs = [
      () => echoRun(echo.info.port, conversations, t),
      () => chatRun(chat.info, conversations, floor, relay.info.port),
      () => chatRun(chat.info, conversations, t),
    ];
    if (round % 2) runs.reverse();
    for (const run of runs) await run();
  }
  const e = stats(t.echo);
  const fa = stats(floor.ack);
  const fr = stats(floor.relay);
  const a = stats(t.ack);
  const r = stats(t.relay);
  const goal = GOAL[conversations];
  const ratio = a.median / fa.median;
  const label = `${conversations} conversation${conversations > 1 ? 's' : ''} at once`;
  console.log(`  ${label}, ${t.ack.length} messages:`);
  console.log(line('raw echo round trip', e));
  console.log(line('raw relay: acknowledgement (floor)', fa));
  console.log(line('raw relay: send -> partner', fr));
  console.log(
    `${line('send -> acknowledgement', a)}\n      ${ratio.toFixed(2)}x the relay ` +
      `(goal ${goal}x: ${ratio <= goal ? 'met' : 'not met'}), ${(a.median / e.median).toFixed(2)}x the echo` +
      (conversations >= 100
        ? `; p99 ${ms(a.p99)} (goal ≤ ${P99_GOAL_MS} ms: ${a.p99 <= P99_GOAL_MS ? 'met' : 'not met'})`
        : ''),
  );
  console.log(
    `${line('send -> partner', r)}\n      ${(r.median / fr.median).toFixed(2)}x the relay, ` +
      `${(r.median / e.median).toFixed(2)}x the echo`,
  );
}
await stopPeer(echo);
await stopPeer(relay);
await stopPeer(chat);
