// The peers of the socket benchmark, each started in a process of its own
// (`tsx bench/_socketPeers.ts echo`, `... relay` or `... chat N`): a raw
// WebSocket echo server; a raw relay that does the chat socket's frames
// without a store or a login check (a chat message is parsed, acknowledged to
// its sender and relayed to the partner's user socket; a receipt is parsed
// and dropped); or the development back end with N pairs of fresh accounts. Each
// prints one line of JSON (its port, and the accounts' tokens) once it listens,
// and ends when its standard input closes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocketServer, type WebSocket } from 'ws';
import { startServer } from '../server/app';
import { readSettings } from '../server/settings';

const [kind, count] = process.argv.slice(2);
const ended = new Promise<void>((resolve) => {
  process.stdin.on('end', resolve).on('close', resolve).resume();
});

if (kind === 'echo') {
  const echo = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  echo.on('connection', (ws) => ws.on('message', (d, binary) => ws.send(d, { binary })));
  await new Promise((r) => echo.once('listening', r));
  console.log(JSON.stringify({ port: (echo.address() as { port: number }).port }));
  await ended;
  echo.close();
} else if (kind === 'relay') {
  const relay = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  const byParty = new Map<string, Set<WebSocket>>();
  relay.on('connection', (ws, req) => {
    const parties = (new URL(req.url ?? '/', 'http://x').searchParams.get('userStr') ?? '').split(
      '_',
    );
    const key = parties.join('_');
    let set = byParty.get(key);
    if (!set) byParty.set(key, (set = new Set()));
    set.add(ws);
    ws.on('close', () => set.delete(ws));
    ws.on('message', (data) => {
      const f = JSON.parse(data.toString()) as Record<string, unknown>;
      if (String(f.messageType) === '3') return ws.send(JSON.stringify({ messageType: '3' }));
      if (String(f.messageType) !== '1') return;
      ws.send(JSON.stringify({ messageType: 2, uniqueId: f.uniqueId, readStatus: 0 }));
      const relayed = JSON.stringify({ ...f, readStatus: 0 });
      for (const to of byParty.get(`${f.toUserId}_${f.toUserType}`) ?? []) to.send(relayed);
    });
  });
  await new Promise((r) => relay.once('listening', r));
  console.log(JSON.stringify({ port: (relay.address() as { port: number }).port }));
  await ended;
  relay.close();
} else {
  const dataDir = mkdtempSync(join(tmpdir(), 'kovani-bench-'));
  const server = await startServer(
    { ...readSettings([], {}), dataDir, httpPort: 0, socketPort: 0, quiet: true },
    () => undefined,
  );
  const { accounts } = server.services;
  const pairs = Array.from({ length: Number(count) || 1 }, (_, i) => {
    const seeker = accounts.create(`1710000${String(i).padStart(4, '0')}`);
    const hr = accounts.create(`1720000${String(i).padStart(4, '0')}`);
    return {
      seeker: { id: seeker.id, token: accounts.issueToken(seeker.id) },
      hr: { id: hr.id, token: accounts.issueToken(hr.id) },
    };
  });
  console.log(JSON.stringify({ port: server.socketPort, pairs }));
  await ended;
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}
