import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';

/** Debian's chromium (or CHROMIUM_PATH); the test tool never downloads a browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

const appPort = Number(process.env.KOVANI_E2E_APP_PORT ?? 4180);
// Folders of one run; two runs side by side in one tree give each its own.
const dataDir = process.env.KOVANI_E2E_DATA_DIR ?? 'data-e2e';
const outDir = process.env.KOVANI_E2E_OUT_DIR ?? 'dist-e2e';
// The development back end in test mode, with a fresh data folder per run.
const backendEnv = {
  KOVANI_HTTP_PORT: process.env.KOVANI_E2E_HTTP_PORT ?? '18080',
  KOVANI_SOCKET_PORT: process.env.KOVANI_E2E_SOCKET_PORT ?? '18082',
};

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    ...devices['iPhone SE'],
    // iPhone SE's descriptor asks for WebKit; these tests run in Chromium at its size.
    defaultBrowserType: 'chromium',
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: 'npx tsx server/index.ts --test --reset',
      url: `http://127.0.0.1:${backendEnv.KOVANI_HTTP_PORT}/__test/socket/connections`,
      env: { ...backendEnv, KOVANI_DATA_DIR: dataDir, KOVANI_TEST_MODE: '1' },
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      // The e2e build: the release build plus the test pages and the platform switch.
      command: `npx vite build --mode e2e --outDir ${outDir} && npx vite preview --mode e2e --outDir ${outDir} --port ${appPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${appPort}`,
      // The preview forwards the back end's paths to the test back end's ports.
      env: backendEnv,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
  ],
});
