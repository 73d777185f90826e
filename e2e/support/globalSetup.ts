// Once per run, before the workers start: the one e2e build (the release build
// plus the test pages and the platform switch) that every worker's app server serves.
import { spawnSync } from 'node:child_process';
import { e2eSettings } from './settings';

export default function globalSetup(): void {
  const { outDir } = e2eSettings();
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: 'inherit' },
  );
  if (built.status !== 0) throw new Error(`the e2e build failed (exit ${built.status})`);
}
