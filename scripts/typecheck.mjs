// The type check, one project per kind of code: the app (browser, no Node
// types), the chat store's worker (worker globals, no DOM) and the Node side
// (server, tests, end-to-end tests, benchmarks, tool configs).
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

export const TYPECHECK_PROJECTS = [
  'tsconfig.app.json',
  'tsconfig.worker.json',
  'tsconfig.node.json',
];

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  let failed = false;
  for (const project of TYPECHECK_PROJECTS) {
    console.log(`tsc -p ${project}`);
    const r = spawnSync('npx', ['tsc', '--noEmit', '-p', project], { stdio: 'inherit' });
    if (r.status !== 0) failed = true;
  }
  process.exit(failed ? 1 : 0);
}
