import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What a test HTTP server heard. */
export interface HeardRequest {
  method: string;
  url: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Answer {
  status?: number;
  body: string;
  contentType?: string;
}

/** A real local HTTP server on a free port that answers what the test sets. */
export async function startTestServer() {
  const heard: HeardRequest[] = [];
  let answer: Answer = { body: '{"code":0}' };
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // A view test's requests come from the document's own origin (jsdom's
      // requests are cross-origin): its preflight is answered, not heard.
      const cors = {
        'Access-Control-Allow-Origin': req.headers.origin ?? '*',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
        'Access-Control-Allow-Methods': 'GET, POST',
      };
      if (req.method === 'OPTIONS') {
        res.writeHead(204, cors);
        res.end();
        return;
      }
      const url = new URL(req.url ?? '/', 'http://localhost');
      heard.push({
        method: req.method ?? '',
        url: req.url ?? '',
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      res.writeHead(answer.status ?? 200, {
        ...cors,
        'Content-Type': answer.contentType ?? 'text/html;charset=utf-8',
      });
      res.end(answer.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    origin: `http://127.0.0.1:${port}`,
    heard,
    answer(next: Answer | Record<string, unknown>) {
      answer =
        'body' in next && typeof next.body === 'string'
          ? (next as Answer)
          : { body: JSON.stringify(next) };
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;

/**
 * For a test file: a test server started before its tests and closed after
 * them, with the app's server root ("VITE_BASE_URL") pointing at it.
 */
export function serveTestServer(): TestServer {
  let started: TestServer | null = null;
  const current = (): TestServer => {
    if (!started) throw new Error('the test server starts before the tests');
    return started;
  };
  beforeAll(async () => {
    started = await startTestServer();
    vi.stubEnv('VITE_BASE_URL', started.origin);
  });
  afterAll(async () => {
    vi.unstubAllEnvs();
    await current().close();
  });
  return {
    get origin() {
      return current().origin;
    },
    get heard() {
      return current().heard;
    },
    answer: (next) => current().answer(next),
    close: () => current().close(),
  };
}
