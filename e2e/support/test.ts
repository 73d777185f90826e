// The `test` every end-to-end spec imports: each Playwright worker starts its
// own development back end and app server (workerServers.ts), so workers
// never share a database, a request log or an injected answer. Specs import
// `test` and `expect` from here, never from '@playwright/test'.
import { test as base, expect } from '@playwright/test';
import { useBackend } from './backend';
import { LAUNCH_WAITS_FLAG } from '../../src/page/launchWaits';
import { startWorkerServers, type WorkerServers } from './workerServers';

export interface KovaniTestOptions {
  /**
   * "short" (the default) lets the launch screen wait a few milliseconds
   * instead of 1 s and 3 s; a test about the launch waits asks for "real";
   * a spec of test pages opened over the launch screen asks for "hold", so the
   * launch screen below never decides and replaces the stack.
   */
  launchWaits: 'short' | 'real' | 'hold';
}

export const test = base.extend<KovaniTestOptions, { workerServers: WorkerServers }>({
  workerServers: [
    // Playwright reads a fixture's dependencies from its first parameter's pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const servers = await startWorkerServers(workerInfo.parallelIndex);
      useBackend({ httpUrl: servers.httpUrl, socketUrl: servers.socketUrl });
      await provide(servers);
      await servers.close();
    },
    { scope: 'worker', auto: true, timeout: 60_000 },
  ],
  baseURL: async ({ workerServers }, provide) => {
    await provide(workerServers.appUrl);
  },
  launchWaits: ['short', { option: true }],
  context: async ({ context, launchWaits }, provide) => {
    if (launchWaits !== 'real') {
      await context.addInitScript(
        ([flag, mode]) => {
          (window as unknown as Record<string, unknown>)[flag] = mode;
        },
        [LAUNCH_WAITS_FLAG, launchWaits] as const,
      );
    }
    await provide(context);
  },
});

export { expect };
export type { Page, Locator, BrowserContext } from '@playwright/test';
