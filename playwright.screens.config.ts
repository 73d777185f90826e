import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// `npm run screenshots`: the screenshot set of every built screen for people
// reviewing the look (reports/screens/), on the same phone and servers as the
// end-to-end tests. Nothing is compared; CI does not run it.
export default defineConfig({
  ...base,
  testMatch: 'screens.shots.ts',
  retries: 0,
  reporter: [['list']],
});
