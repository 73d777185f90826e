// `npm start`: the development back end (with its demo data) and the app's dev
// server, which forwards the back end's paths to it. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const children = [];
// Each child leads its own process group, so stopping it stops the processes
// it started (npx, tsx and node) too.
function stop(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}
function start(cmd, args) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: process.env, detached: true });
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) stop(c);
    process.exit(code ?? 0);
  });
  children.push(child);
}

if (existsSync('server/index.ts'))
  start('npx', ['tsx', 'server/index.ts', ...process.argv.slice(2)]);
start('npx', ['vite', '--host', process.env.KOVANI_HOST ?? '127.0.0.1']);
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(sig, () => {
    for (const c of children) stop(c);
  });
}
