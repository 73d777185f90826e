import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type ProxyOptions } from 'vite';
import react from '@vitejs/plugin-react';

// The development back end (server/) listens on these ports; the dev server and
// `vite preview` forward the back end's paths to it so the app runs same-origin.
const httpPort = Number(process.env.KOVANI_HTTP_PORT ?? 8080);
const socketPort = Number(process.env.KOVANI_SOCKET_PORT ?? 8082);

function backendProxy(): Record<string, ProxyOptions> {
  const http = `http://127.0.0.1:${httpPort}`;
  const proxy: Record<string, ProxyOptions> = {};
  // Server paths: the API, uploaded files, static pages and images, and the
  // stand-ins for the outside services.
  for (const path of [
    '/belvan',
    '/upload',
    '/static',
    '/services',
    '/geo',
    '/__test',
    '/belvanftp',
    '/ftp',
    '/SoftwareLic',
    '/privacy',
  ]) {
    proxy[path] = { target: http, changeOrigin: true };
  }
  proxy['/chatroom'] = { target: `ws://127.0.0.1:${socketPort}`, ws: true, changeOrigin: true };
  return proxy;
}

/**
 * What builds and test runs write inside the checkout (the release and e2e
 * builds, the back ends' data, reports): the dev server of `npm start` never
 * watches it, so a test run beside it reloads nothing.
 */
function testOutput(): string[] {
  const folders = [
    'dist',
    'dist-e2e*',
    'data',
    'data-e2e*',
    'reports',
    'test-results',
    'playwright-report',
    process.env.KOVANI_E2E_OUT_DIR,
    process.env.KOVANI_E2E_DATA_DIR,
  ];
  const root = fileURLToPath(new URL('.', import.meta.url));
  return folders
    .filter((f): f is string => !!f)
    .map((f) => `${resolve(root, f).replaceAll('\\', '/')}/**`);
}

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  // The e2e build and its previews keep their cache apart from the dev server's.
  cacheDir: mode === 'e2e' ? 'node_modules/.vite-e2e' : 'node_modules/.vite',
  define: {
    // Test pages and the platform switch exist in development and e2e builds only;
    // the release build (`vite build`, mode "production") drops them.
    __TEST_HOOKS__: JSON.stringify(mode !== 'production'),
    // The launch benchmark's second build: the release build with the launch
    // screen's waits cut, to time what launching costs apart from them. Any
    // other build waits (the flag is false and its branch is dropped).
    __LAUNCH_WAITS_CUT__: JSON.stringify(process.env.KOVANI_LAUNCH_WAITS_CUT === '1'),
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', sourcemap: false },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.KOVANI_APP_PORT ?? 5173),
    proxy: backendProxy(),
    watch: { ignored: testOutput() },
  },
  preview: {
    host: '127.0.0.1',
    port: Number(process.env.KOVANI_APP_PORT ?? 4173),
    proxy: backendProxy(),
  },
}));
