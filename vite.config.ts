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

export default defineConfig(({ mode }) => ({
  plugins: [react()],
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
  },
  preview: {
    host: '127.0.0.1',
    port: Number(process.env.KOVANI_APP_PORT ?? 4173),
    proxy: backendProxy(),
  },
}));
