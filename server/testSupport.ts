// For the server's own tests: a server started in-process on free ports with
// a throw-away data folder, and small clients for its HTTP API and socket.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { startServer, type RunningServer } from './app';
import { readSettings, type ServerSettings } from './settings';

export interface TestServer {
  server: RunningServer;
  base: string;
  socketBase: string;
  /** A form POST to "/belvan" + path; answers the decoded JSON. */
  post(path: string, fields?: Record<string, string | number>, token?: string): Promise<any>;
  /** Password login of a demo account; answers the token. */
  login(phone: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

export async function startTestServer(
  overrides: Partial<ServerSettings> = {},
): Promise<TestServer> {
  // A given data folder is kept (a restart test starts a second server on it).
  const ownDir = overrides.dataDir === undefined;
  const dataDir = overrides.dataDir ?? mkdtempSync(join(tmpdir(), 'kovani-server-test-'));
  // A test-mode server starts with the test mode's limits, as the end-to-end back end does.
  const settings = {
    ...readSettings(overrides.testMode === false ? [] : ['--test'], {}),
    dataDir,
    httpPort: 0,
    socketPort: 0,
    testMode: true,
    quiet: true,
    ...overrides,
  };
  const server = await startServer(settings, () => undefined);
  const base = `http://127.0.0.1:${server.httpPort}`;
  const post = async (
    path: string,
    fields: Record<string, string | number> = {},
    token?: string,
  ) => {
    const res = await fetch(`${base}/belvan${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(token ? { authorization: token } : {}),
      },
      body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])),
    });
    return res.json();
  };
  return {
    server,
    base,
    socketBase: `ws://127.0.0.1:${server.socketPort}/chatroom/ws`,
    post,
    async login(phone, password = 'kovani123') {
      const answer = await post('/Login!login.action', { phone, password, type: 'login' });
      if (answer.code !== 0) throw new Error(answer.message);
      return answer.token as string;
    },
    async close() {
      await server.close();
      if (ownDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The job form the posting screen sends (张伟's, a published job in Nanjing), with `changes`. */
export const jobForm = (changes: Record<string, string | number> = {}) => ({
  type: 'app',
  workId: '',
  salaryType: 2,
  cityCode: '320100000',
  area: '玄武区',
  road: '中山路',
  title: '仓管员',
  jobName: '仓库管理员',
  autoExchangePhone: 0,
  experience: 2,
  education: 5,
  work_type: '已认证',
  address: '南京市玄武区中山路1号',
  longitude: 118.79,
  latitude: 32.06,
  liaison: '张伟',
  liaisonPhone: '13900000001',
  description: '管理仓库进出',
  status: 1,
  salaryMonthNumber: 12,
  ticket: Date.now(),
  salaryStart: '5000',
  salaryEnd: '8000',
  ...changes,
});
export interface SocketClient {
  ws: WebSocket;
  frames: any[];
  send(frame: unknown): void;
  next(match: (f: any) => boolean, timeoutMs?: number): Promise<any>;
  /** Resolves after `ms` when no frame matching arrived in that time. */
  none(match: (f: any) => boolean, ms?: number): Promise<void>;
  close(): Promise<void>;
}

export function openSocket(url: string): Promise<SocketClient> {
  const ws = new WebSocket(url);
  const frames: any[] = [];
  const listeners = new Set<() => void>();
  ws.on('message', (d) => {
    try {
      frames.push(JSON.parse(d.toString()));
    } catch {
      frames.push(d.toString());
    }
    for (const l of [...listeners]) l();
  });
  const client: SocketClient = {
    ws,
    frames,
    send: (f) => ws.send(typeof f === 'string' ? f : JSON.stringify(f)),
    next(match, timeoutMs = 3000) {
      return new Promise((resolve, reject) => {
        const check = () => {
          const hit = frames.find(match);
          if (hit === undefined) return;
          listeners.delete(check);
          clearTimeout(timer);
          resolve(hit);
        };
        const timer = setTimeout(() => {
          listeners.delete(check);
          reject(new Error(`no matching frame; got ${JSON.stringify(frames)}`));
        }, timeoutMs);
        listeners.add(check);
        check();
      });
    },
    async none(match, ms = 300) {
      await new Promise((r) => setTimeout(r, ms));
      if (frames.some(match)) throw new Error(`unexpected frame in ${JSON.stringify(frames)}`);
    },
    close: () =>
      new Promise((resolve) => {
        if (ws.readyState === WebSocket.CLOSED) return resolve();
        ws.once('close', () => resolve());
        ws.close();
      }),
  };
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(client));
    ws.once('error', reject);
    ws.once('unexpected-response', (_req, res) => reject(new Error(`HTTP ${res.statusCode}`)));
  });
}
