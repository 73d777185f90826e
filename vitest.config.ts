import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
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
