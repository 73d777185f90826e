import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  // The unit tests keep their cache apart from the dev server's (node_modules/.vite).
  cacheDir: 'node_modules/.vite-vitest',
  define: { __TEST_HOOKS__: 'true', __LAUNCH_WAITS_CUT__: 'false' },
  test: {
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    environment: 'node',
    // Component tests opt into a DOM with a `// @vitest-environment jsdom` docblock.
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 20000,
  },
});
