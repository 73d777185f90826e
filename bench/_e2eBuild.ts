// The e2e build (the release build with the test pages) made for one
// benchmark, in a temporary folder of its own.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { e2eBuildArgs } from '../scripts/e2eBuild.mjs';

/** Builds into a new folder "kovani-bench-<name>-…" and answers it; a failed build ends the run. */
export function buildE2eApp(name: string, env: NodeJS.ProcessEnv = process.env): string {
  const dist = mkdtempSync(join(tmpdir(), `kovani-bench-${name}-`));
  const built = spawnSync('npx', e2eBuildArgs(dist), { stdio: 'inherit', env });
  if (built.status !== 0 || !existsSync(join(dist, 'index.html'))) process.exit(1);
  return dist;
}
