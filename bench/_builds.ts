// The builds a benchmark serves, each made into a temporary folder of its own.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { e2eBuildArgs } from '../scripts/e2eBuild.mjs';

/** Runs `npx` with `args(dist)` into a new folder "kovani-bench-<name>-…"; a failed build ends the run. */
function buildInto(
  name: string,
  args: (dist: string) => string[],
  env: NodeJS.ProcessEnv = process.env,
): string {
  const dist = mkdtempSync(join(tmpdir(), `kovani-bench-${name}-`));
  const built = spawnSync('npx', args(dist), { stdio: 'inherit', env });
  if (built.status !== 0 || !existsSync(join(dist, 'index.html'))) process.exit(1);
  return dist;
}

/** The e2e build (the release build with the test pages); answers its folder. */
export function buildE2eApp(name: string, env: NodeJS.ProcessEnv = process.env): string {
  return buildInto(name, e2eBuildArgs, env);
}

/** A benchmark's own page (a folder with an index.html under bench/); answers its folder. */
export function buildBenchPage(name: string, page: string): string {
  return buildInto(name, (dist) => [
    'vite',
    'build',
    page,
    '--config',
    'vite.config.ts',
    '--outDir',
    dist,
    '--emptyOutDir',
    '--logLevel',
    'error',
  ]);
}
