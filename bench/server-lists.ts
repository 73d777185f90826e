// The development back end's lists at 1 and 50 clients: every list of the
// shells and the feed with 10,000 more rows (jobs by city, the employer's job
// management, candidates and the feed at page 1 and page 500; the comments of
// a post with 1,000 comments; the follows of 1,000 jobs and 200 companies,
// first and last page) and a like. Each figure is the 99th percentile, by 1
// client and by 50 clients at once (each sending its next request when its
// answer is in), against its floor: a bare Node server (bench/_bareServer.ts)
// answering the same bytes to the same request, so the floor is what HTTP and
// the answer's size cost, not the back end. Back end (bench/_listPeer.ts)
// and floor each run in a process of their own; the rounds of a figure and of
// its floor are interleaved. `npm run bench -- server-lists` with
// KOVANI_LISTS_SERVER=<folder> times another version's server code.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, Agent } from 'node:http';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

const ROWS = 10_000;
const ROUNDS = 5;
const PER_ROUND: Record<number, number> = { 1: 100, 50: 8 };
const GOALS_MS: Record<number, number> = { 1: 10, 50: 100 };
/** The comments of a post come whole (1,000 rows): a goal of their own at 50 clients. */
const COMMENT_GOAL_50 = 300;

interface Peer<T> {
  info: T & { port: number };
  child: ChildProcess;
}

async function startPeer<T>(args: string[]): Promise<Peer<T>> {
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout! });
  const first = await new Promise<string>((resolve, reject) => {
    lines.once('line', resolve);
    child.once('exit', (code) => reject(new Error(`${args[0]} ended (${code})`)));
  });
  return { info: JSON.parse(first) as T & { port: number }, child };
}

interface ListInfo {
  token: string;
  hrToken: string;
  busyPost: number;
  likedComment: number;
}
const peerArgs = ['bench/_listPeer.ts', String(ROWS)];
if (process.env.KOVANI_LISTS_SERVER) peerArgs.push(process.env.KOVANI_LISTS_SERVER);
const backEnd = await startPeer<ListInfo>(peerArgs);
const { token, hrToken, busyPost, likedComment } = backEnd.info;
const agent = new Agent({ keepAlive: true, maxSockets: 64 });

interface Ask {
  path: string;
  fields: Record<string, string | number>;
  token: string;
}

const bodyOf = (ask: Ask) =>
  new URLSearchParams(
    Object.entries({ type: 'app', ...ask.fields }).map(([k, v]) => [k, String(v)]),
  ).toString();

/** One form post to `port`; answers the whole answer and its time in ms. */
function post(port: number, ask: Ask): Promise<{ ms: number; bytes: Buffer }> {
  const body = bodyOf(ask);
  const t0 = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path: `/belvan${ask.path}`,
        method: 'POST',
        agent,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': Buffer.byteLength(body),
          authorization: ask.token,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const answer = JSON.parse(bytes.toString() || '{}') as { code?: number };
          if (answer.code !== 0)
            reject(new Error(`${ask.path}: ${bytes.toString().slice(0, 200)}`));
          else resolve({ ms: performance.now() - t0, bytes });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const page = (currentPage: number) => ({ currentPage, pageSize: 10 });
const beijing = { cityCode: '110000000' };
/** Each list: its name and its asks (one, or several taken in turn). */
const LISTS: [name: string, asks: Ask[], goal50?: number][] = [
  [
    'jobs by city, page 1',
    [{ path: '/Work!listByCity.action', fields: { ...beijing, ...page(1) }, token }],
  ],
  [
    'jobs by city, page 500',
    [{ path: '/Work!listByCity.action', fields: { ...beijing, ...page(500) }, token }],
  ],
  ['job management, page 1', [{ path: '/Work!list.action', fields: page(1), token: hrToken }]],
  ['job management, page 500', [{ path: '/Work!list.action', fields: page(500), token: hrToken }]],
  [
    'candidates, page 1',
    [
      {
        path: '/IntelligentRecommend!recommendUser.action',
        fields: { ...beijing, ...page(1) },
        token: hrToken,
      },
    ],
  ],
  [
    'candidates, page 500',
    [
      {
        path: '/IntelligentRecommend!recommendUser.action',
        fields: { ...beijing, ...page(500) },
        token: hrToken,
      },
    ],
  ],
  ['the feed, page 1', [{ path: '/Fun!list.action', fields: page(1), token }]],
  ['the feed, page 500', [{ path: '/Fun!list.action', fields: page(500), token }]],
  [
    'comments of a post (1,000)',
    [{ path: '/Fun!commentList.action', fields: { funId: busyPost, commentId: '' }, token }],
    COMMENT_GOAL_50,
  ],
  [
    'followed jobs, page 1',
    [{ path: '/Collect!myCollect.action', fields: { collectType: 2, ...page(1) }, token }],
  ],
  [
    'followed jobs, page 100',
    [{ path: '/Collect!myCollect.action', fields: { collectType: 2, ...page(100) }, token }],
  ],
  [
    'followed companies, page 1',
    [{ path: '/Collect!myCollect.action', fields: { collectType: 1, ...page(1) }, token }],
  ],
  [
    'followed companies, page 20',
    [{ path: '/Collect!myCollect.action', fields: { collectType: 1, ...page(20) }, token }],
  ],
  [
    'a like and its taking back',
    [1, 2].map((uptype) => ({
      path: '/Fun!up.action',
      fields: { funid: busyPost, commentId: likedComment, uptype },
      token,
    })),
  ],
];

// The floor answers what the back end answered, byte for byte.
const answers: Record<string, string> = {};
for (const [, asks] of LISTS) {
  for (const ask of asks) {
    const { bytes } = await post(backEnd.info.port, ask);
    answers[`/belvan${ask.path}\n${bodyOf(ask)}`] = bytes.toString('base64');
  }
}
const dir = mkdtempSync(join(tmpdir(), 'kovani-bench-floor-'));
writeFileSync(join(dir, 'answers.json'), JSON.stringify(answers));
const floor = await startPeer<object>(['bench/_bareServer.ts', join(dir, 'answers.json')]);

async function round(port: number, asks: Ask[], clients: number, times: number[]): Promise<void> {
  await Promise.all(
    Array.from({ length: clients }, async (_, c) => {
      for (let i = 0; i < PER_ROUND[clients]; i++) {
        times.push((await post(port, asks[(c + i) % asks.length])).ms);
      }
    }),
  );
}

const quantile = (xs: number[], q: number) =>
  [...xs].sort((a, b) => a - b)[Math.floor(xs.length * q)];
const p99 = (xs: number[]) => quantile(xs, 0.99);
const ms = (n: number) => `${n.toFixed(2)} ms`;
try {
  // Warm-up: every statement compiled, the file in the page cache.
  for (const [, asks] of LISTS) {
    await round(backEnd.info.port, asks, 1, []);
    await round(floor.info.port, asks, 1, []);
  }
  console.log(
    `the lists, ${ROWS} more rows each, p99 over ${ROUNDS} interleaved rounds ` +
      `(${availableParallelism()} cores, load average ${loadavg()[0].toFixed(1)}):`,
  );
  for (const clients of [1, 50]) {
    console.log(`  ${clients} client(s):`);
    for (const [name, asks, goal50] of LISTS) {
      const figure: number[] = [];
      const bare: number[] = [];
      for (let r = 0; r < ROUNDS; r++) {
        await round(backEnd.info.port, asks, clients, figure);
        await round(floor.info.port, asks, clients, bare);
      }
      const [v, f] = [p99(figure), p99(bare)];
      const goal = clients === 50 && goal50 ? goal50 : GOALS_MS[clients];
      console.log(
        `    ${name.padEnd(30)} ${ms(v).padStart(11)}, floor ${ms(f).padStart(10)}, ` +
          `${(v / f).toFixed(2)}x (goal ≤ ${goal} ms: ${v <= goal ? 'met' : 'not met'}); ` +
          `median ${ms(quantile(figure, 0.5))}, floor ${ms(quantile(bare, 0.5))}`,
      );
    }
  }
} finally {
  agent.destroy();
  backEnd.child.stdin!.end();
  floor.child.stdin!.end();
  rmSync(dir, { recursive: true, force: true });
}
