// `npm start`: the development back end (with its demo data) and the app's dev
// server, which forwards the back end's paths to it. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const children = [];
function start(cmd, args) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: process.env });
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  children.push(child);
}

if (existsSync('server/index.ts')) start('npx', ['tsx', 'server/index.ts']);
start('npx', ['vite', '--host', process.env.KOVANI_HOST ?? '127.0.0.1']);
for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    for (const c of children) c.kill('SIGTERM');
  });
}
