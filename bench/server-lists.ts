// The development back end's job list with 10,000 more jobs in Beijing: the
// 99th percentile of "/Work!listByCity.action" for page 1 and for page 500,
// by 1 client and by 50 clients at once (each sending its next request when
// its answer is in), against the floor of the cheapest operation on the same
// server and connection ("VersionCheck!checkVersion": one keyed read). The
// server runs in a process of its own (bench/_listPeer.ts); the rounds of the
// figure and of its floor are interleaved. `npm run bench -- server-lists`
// with KOVANI_LISTS_SERVER=<folder> times another version's server code.
import { spawn, type ChildProcess } from 'node:child_process';
import { request, Agent } from 'node:http';
import { createInterface } from 'node:readline';

const JOBS = 10_000;
const ROUNDS = 5;
const PER_ROUND: Record<number, number> = { 1: 100, 50: 8 };
const GOALS_MS: Record<number, number> = { 1: 10, 50: 100 };

async function startPeer(): Promise<{ port: number; token: string; child: ChildProcess }> {
  const args = ['--import', 'tsx', 'bench/_listPeer.ts', String(JOBS)];
  if (process.env.KOVANI_LISTS_SERVER) args.push(process.env.KOVANI_LISTS_SERVER);
  const child = spawn(process.execPath, args, { stdio: ['pipe', 'pipe', 'inherit'] });
  const lines = createInterface({ input: child.stdout! });
  const first = await new Promise<string>((resolve, reject) => {
    lines.once('line', resolve);
    child.once('exit', (code) => reject(new Error(`the list server ended (${code})`)));
  });
  return { ...(JSON.parse(first) as { port: number; token: string }), child };
}

const peer = await startPeer();
const agent = new Agent({ keepAlive: true, maxSockets: 64 });

/** One form post; answers its time in ms once the whole answer is read. */
function post(path: string, fields: Record<string, string | number>): Promise<number> {
  const body = new URLSearchParams(
    Object.entries({ type: 'app', ...fields }).map(([k, v]) => [k, String(v)]),
  ).toString();
  const t0 = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: peer.port,
        path: `/belvan${path}`,
        method: 'POST',
        agent,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': Buffer.byteLength(body),
          authorization: peer.token,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const answer = JSON.parse(Buffer.concat(chunks).toString()) as { code: number };
          if (answer.code !== 0) reject(new Error(`${path}: ${JSON.stringify(answer)}`));
          else resolve(performance.now() - t0);
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const asks = {
  floor: () => post('/VersionCheck!checkVersion.action', { appName: 'vantrel_android' }),
  page1: () =>
    post('/Work!listByCity.action', { cityCode: '110000000', currentPage: 1, pageSize: 10 }),
  page500: () =>
    post('/Work!listByCity.action', { cityCode: '110000000', currentPage: 500, pageSize: 10 }),
};
type Ask = keyof typeof asks;

async function round(ask: Ask, clients: number, times: number[]): Promise<void> {
  await Promise.all(
    Array.from({ length: clients }, async () => {
      for (let i = 0; i < PER_ROUND[clients]; i++) times.push(await asks[ask]());
    }),
  );
}

const p99 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.99)];
const ms = (n: number) => `${n.toFixed(2)} ms`;
try {
  // Warm-up: every statement compiled, the file in the page cache.
  for (const ask of Object.keys(asks) as Ask[]) await round(ask, 1, []);
  console.log(
    `jobs by city, ${JOBS} more jobs in one city, p99 over ${ROUNDS} interleaved rounds:`,
  );
  for (const clients of [1, 50]) {
    const times: Record<Ask, number[]> = { floor: [], page1: [], page500: [] };
    for (let r = 0; r < ROUNDS; r++) {
      for (const ask of Object.keys(asks) as Ask[]) await round(ask, clients, times[ask]);
    }
    const floor = p99(times.floor);
    console.log(`  ${clients} client(s): floor (one keyed read) ${ms(floor)}`);
    for (const ask of ['page1', 'page500'] as const) {
      const v = p99(times[ask]);
      const goal = GOALS_MS[clients];
      console.log(
        `    ${ask === 'page1' ? 'page 1  ' : 'page 500'} ${ms(v)}, floor ${ms(floor)}, ` +
          `${(v / floor).toFixed(2)}x (goal ≤ ${goal} ms: ${v <= goal ? 'met' : 'not met'})`,
      );
    }
  }
} finally {
  agent.destroy();
  peer.child.stdin!.end();
}
