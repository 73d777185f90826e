// Everything CI runs: typecheck, lint and format check, unit tests, the release
// build, end-to-end tests in Chromium. Prints one closing line per suite.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { TYPECHECK_PROJECTS } from './typecheck.mjs';

mkdirSync('reports', { recursive: true });
const summary = [];
let failed = false;

function run(name, cmd, args) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  const ok = r.status === 0;
  if (!ok) failed = true;
  return ok;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

let typed = 0;
for (const project of TYPECHECK_PROJECTS) {
  if (run(`typecheck ${project}`, 'npx', ['tsc', '--noEmit', '-p', project])) typed++;
}
summary.push(`typecheck: ${typed} passed, ${TYPECHECK_PROJECTS.length - typed} failed`);

const checks = [
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']],
];
for (const [name, cmd, args] of checks) {
  const ok = run(name, cmd, args);
  summary.push(`${name}: ${ok ? 1 : 0} passed, ${ok ? 0 : 1} failed`);
}

rmSync('reports/unit.json', { force: true });
run('unit', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=reports/unit.json',
]);
const unit = readJson('reports/unit.json');
if (unit) {
  // A file that fails to load counts as a failure even with no test failed in it.
  const broken =
    unit.success === false && unit.numFailedTests === 0 ? Math.max(1, unit.numFailedTestSuites) : 0;
  summary.push(`unit: ${unit.numPassedTests} passed, ${unit.numFailedTests + broken} failed`);
} else {
  summary.push('unit: 0 passed, 1 failed');
  failed = true;
}

const built = run('build', 'npx', ['vite', 'build']);
summary.push(`build: ${built ? 1 : 0} passed, ${built ? 0 : 1} failed`);

rmSync('reports/e2e.json', { force: true });
run('e2e', 'npx', ['playwright', 'test']);
const e2e = readJson('reports/e2e.json');
if (e2e?.stats) {
  const { expected = 0, unexpected = 0, flaky = 0 } = e2e.stats;
  summary.push(`e2e: ${expected + flaky} passed, ${unexpected} failed`);
  if (unexpected > 0) failed = true;
} else {
  summary.push('e2e: 0 passed, 1 failed');
  failed = true;
}

console.log('\n=== summary');
for (const line of summary) console.log(line);
process.exit(failed ? 1 : 0);
