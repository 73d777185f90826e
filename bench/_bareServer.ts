// The floor of the list benchmark, in a process of its own
// (`tsx bench/_bareServer.ts <answers.json>`): a bare Node HTTP server that
// reads each request whole and answers the bytes the back end answered to the
// same path and body (the file maps "path\nbody" to those bytes in base64).
// Prints one line of JSON (the port) once it listens, and ends when its
// standard input closes.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';

const answers = new Map(
  Object.entries(JSON.parse(readFileSync(process.argv[2], 'utf8')) as Record<string, string>).map(
    ([key, bytes]) => [key, Buffer.from(bytes, 'base64')],
  ),
);
const server = createServer((req, res) => {
  const chunks: Buffer[] = [];
  req.on('data', (c: Buffer) => chunks.push(c));
  req.on('end', () => {
    const bytes = answers.get(`${req.url}\n${Buffer.concat(chunks).toString()}`);
    if (!bytes) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': bytes.length,
    });
    res.end(bytes);
  });
});
// As long as the back end's (fastify's 72 s): a connection idle between rounds stays open.
server.keepAliveTimeout = 72_000;
server.listen(0, '127.0.0.1', () => {
  console.log(JSON.stringify({ port: (server.address() as { port: number }).port }));
});
process.stdin.on('end', () => server.close()).resume();
process.stdin.on('close', () => process.exit(0));
