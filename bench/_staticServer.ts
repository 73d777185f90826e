/*
 * Lets the benches load a built app over HTTP: a request that `extra` leaves alone gets a file
 * read from disk at that moment, or a 404.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
};

/**
 * Serves a built app folder on a free loopback port. `extra` may answer a
 * request itself (true) before the folder is looked at.
 */
export async function serveFolder(
  root: string,
  extra?: (req: IncomingMessage, res: ServerResponse, path: string) => boolean,
): Promise<{ port: number; close: () => void }> {
  const server = createServer((req, res) => {
    // The base only makes the relative URL parseable. The query is dropped, so `/?n=1000&runs=31`
    // becomes `/` and gets index.html.
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (extra?.(req, res, path)) return;
    const file = normalize(join(root, path === '/' ? 'index.html' : path));
    if (!file.startsWith(normalize(root)) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res
      .writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
      .end(readFileSync(file));
  });
  // Port 0 has the system pick a free port, which `address()` can report only once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return { port: (server.address() as { port: number }).port, close: () => server.close() };
}
