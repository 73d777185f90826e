// Everything CI runs: typecheck, lint and format check, unit tests, the release
// build and its first screen's script budget (scripts/sizeBudget.mjs), end-to-end
// tests in Chromium. Prints one closing line per suite
// (passed, failed and, for the test suites, skipped).
//
// The checks and both builds (release, and the e2e build the end-to-end tests
// serve) do not depend on each other and run side by side, each printing its
// output when it ends; then the unit tests, then the end-to-end tests.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { TYPECHECK_PROJECTS } from './typecheck.mjs';
import { e2eBuildArgs } from './e2eBuild.mjs';

mkdirSync('reports', { recursive: true });
const summary = [];
let failed = false;
const started = Date.now();
/** How long each suite took, printed beside its line. */
const took = {};

/** Seconds since `since`, one decimal. */
function secondsSince(since) {
  return `${((Date.now() - since) / 1000).toFixed(1)} s`;
}

/** Minutes and seconds since `since`, for the whole run. */
function clockSince(since) {
  const s = Math.round((Date.now() - since) / 1000);
  return `${Math.floor(s / 60)} min ${s % 60} s`;
}

function run(name, cmd, args, env = process.env) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const since = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  took[name] = secondsSince(since);
  const ok = r.status === 0;
  if (!ok) failed = true;
  return ok;
}

/** Runs a command with its output held back; answers whether it passed, printing the output once it ends. */
function runHeld(name, cmd, args) {
  const since = Date.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { env: { ...process.env, FORCE_COLOR: '1' } });
    const out = [];
    child.stdout.on('data', (d) => out.push(d));
    child.stderr.on('data', (d) => out.push(d));
    child.on('error', (e) => out.push(Buffer.from(String(e))));
    child.on('close', (code) => {
      took[name] = secondsSince(since);
      console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
      process.stdout.write(Buffer.concat(out));
      if (code !== 0) failed = true;
      resolve(code === 0);
    });
  });
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

const [typed, linted, formatted, built, e2eBuilt] = await Promise.all([
  Promise.all(
    TYPECHECK_PROJECTS.map((p) => runHeld(`typecheck ${p}`, 'npx', ['tsc', '--noEmit', '-p', p])),
  ),
  runHeld('lint', 'npx', ['eslint', '.', '--max-warnings=0']),
  runHeld('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']),
  runHeld('build', 'npx', ['vite', 'build']),
  runHeld('e2e build', 'npx', e2eBuildArgs()),
]);
const passedTypes = typed.filter(Boolean).length;
summary.push(`typecheck: ${passedTypes} passed, ${typed.length - passedTypes} failed`);
for (const [name, ok] of [
  ['lint', linted],
  ['format', formatted],
]) {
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
  const skipped = (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
  summary.push(
    `unit: ${unit.numPassedTests} passed, ${unit.numFailedTests + broken} failed, ${skipped} skipped`,
  );
} else {
  summary.push('unit: 0 passed, 1 failed');
  failed = true;
}

summary.push(`build: ${built ? 1 : 0} passed, ${built ? 0 : 1} failed`);

// The first screen's script budget, on the release build just made.
const sized = built && run('size', 'node', ['scripts/sizeBudget.mjs', 'dist']);
summary.push(`size: ${sized ? 1 : 0} passed, ${sized ? 0 : 1} failed`);
if (!sized) failed = true;

rmSync('reports/e2e.json', { force: true });
if (e2eBuilt) {
  // The e2e build is made already; the run serves it as it is.
  run('e2e', 'npx', ['playwright', 'test'], { ...process.env, KOVANI_E2E_BUILT: '1' });
}
const e2e = e2eBuilt ? readJson('reports/e2e.json') : null;
if (e2e?.stats) {
  const { expected = 0, unexpected = 0, flaky = 0, skipped = 0 } = e2e.stats;
  summary.push(`e2e: ${expected + flaky} passed, ${unexpected} failed, ${skipped} skipped`);
  if (flaky > 0) summary.push(`(e2e: ${flaky} of them passed only on a second try)`);
  if (unexpected > 0) failed = true;
} else {
  summary.push('e2e: 0 passed, 1 failed');
  failed = true;
}

console.log('\n=== summary');
for (const line of summary) console.log(line);
// Times go on lines of their own: the count lines above stay exactly as CI reads them.
// The checks and builds ran side by side, so their times overlap.
console.log(
  `times: ${Object.entries(took)
    .map(([name, time]) => `${name} ${time}`)
    .join(', ')}`,
);
console.log(`total time: ${clockSince(started)}`);
process.exit(failed ? 1 : 0);
