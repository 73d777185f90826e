// Once per run, before the workers start: the one e2e build every worker's app
// server serves (skipped when KOVANI_E2E_BUILT=1 says it is made already, as
// scripts/test.mjs does after building it beside the other checks).
import { spawnSync } from 'node:child_process';
import { e2eBuildArgs } from '../../scripts/e2eBuild.mjs';

export default function globalSetup(): void {
  if (process.env.KOVANI_E2E_BUILT === '1') return;
  const built = spawnSync('npx', e2eBuildArgs(), { stdio: 'inherit' });
  if (built.status !== 0) throw new Error(`the e2e build failed (exit ${built.status})`);
}
