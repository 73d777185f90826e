import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { e2eSettings } from './e2e/support/settings';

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

const settings = e2eSettings();

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // Each worker has its own back end and app server (e2e/support/test.ts), so
  // any test may run beside any other.
  fullyParallel: true,
  workers: settings.workers,
  globalSetup: './e2e/support/globalSetup.ts',
  // CI gives a test a second try, so one timing hiccup on a busy machine does not
  // fail the run; the summary counts the tests that needed it.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    ...devices['iPhone SE'],
    // iPhone SE's descriptor asks for WebKit; these tests run in Chromium at its size.
    defaultBrowserType: 'chromium',
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // A phone that lets the app locate it (in Beijing); a test of a refusal takes this away.
    permissions: ['geolocation'],
    geolocation: { latitude: 39.915, longitude: 116.404 },
    timezoneId: 'Asia/Shanghai',
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
});
