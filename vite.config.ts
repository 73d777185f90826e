import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type ProxyOptions, type Rolldown } from 'vite';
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

// Chunk groups of the release and e2e builds. The registration (once consent is
// given) and the home shell (a returning login) are the screens a launch most
// often opens next; left to the bundler, each came as one file per set of screens
// sharing a module (16 and 17 files, three rounds over the browser's six
// connections to a host). Each is now one file named after its screen, with what
// both need and what many other screens load as well in a third. The entry's own
// modules form a group too, so the entry keeps exactly what it had: without it,
// the modules that a group imports from the entry were moved into files of their own.

/** Each launch screen's own group (named as the screen's chunk was), by its file from the project's root. */
const LAUNCH_SCREENS: Readonly<Record<string, string>> = {
  RegisterPage: 'src/page/login/RegisterPage.tsx',
  HomePage: 'src/page/tabs/home/HomePage.tsx',
};
/** Modules that both launch screens load, and the ones that many other screens load too. */
const LAUNCH_COMMON = 'launch-common';
/** The entry's own modules: named as a group, so that no launch group takes one of them. */
const ENTRY_GROUP = 'index';
/**
 * A launch screen's module that more than this many screens load goes into the
 * common group rather than the launch screen's own, so those screens do not load
 * the launch screen's code with it (the request helpers, the submit button).
 */
const SHARED_BY_MANY = 20;

/** `from` and every module it imports statically, or also with `import()` when `dynamic`. */
function importClosure(ctx: Rolldown.ChunkingContext, from: string, dynamic = false): Set<string> {
  const seen = new Set<string>();
  const queue = [from];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    const info = ctx.getModuleInfo(id);
    if (!info) continue;
    queue.push(...info.importedIds);
    if (dynamic) queue.push(...info.dynamicallyImportedIds);
  }
  return seen;
}

/** The group of each module that belongs to one; empty when the graph has no app entry. */
function assignGroups(ctx: Rolldown.ChunkingContext, root: string): Map<string, string> {
  const groups = new Map<string, string>();
  // index.html's module (the entry) imports src/main.tsx.
  const html = ctx.getModuleInfo(`${root}src/main.tsx`)?.importers[0];
  if (!html) return groups;
  const entry = importClosure(ctx, html);
  for (const id of entry) groups.set(id, ENTRY_GROUP);
  // How many screens (and parts loaded with import()) load each module besides the entry.
  const screensLoading = new Map<string, number>();
  const loadedLater = new Set<string>();
  for (const id of importClosure(ctx, html, true)) {
    for (const d of ctx.getModuleInfo(id)?.dynamicallyImportedIds ?? []) loadedLater.add(d);
  }
  for (const screen of loadedLater) {
    for (const id of importClosure(ctx, screen)) {
      if (!entry.has(id)) screensLoading.set(id, (screensLoading.get(id) ?? 0) + 1);
    }
  }
  const launch = Object.entries(LAUNCH_SCREENS)
    .filter(([, file]) => ctx.getModuleInfo(root + file))
    .map(([group, file]) => ({
      group,
      firstFrame: importClosure(ctx, root + file),
      everything: importClosure(ctx, root + file, true),
    }));
  for (const { group, firstFrame } of launch) {
    for (const id of firstFrame) {
      if (entry.has(id)) continue;
      // What the other launch screen loads too, sooner or later, or many screens load.
      const shared =
        launch.some((other) => other.group !== group && other.everything.has(id)) ||
        (screensLoading.get(id) ?? 0) > SHARED_BY_MANY;
      groups.set(id, shared ? LAUNCH_COMMON : group);
    }
  }
  return groups;
}

/**
 * The `name` of the build's one chunk group (`output.codeSplitting`): the group of
 * module `id`, or null to leave it to the bundler. `root` is the project's folder
 * with a closing "/". Worked out once per chunking pass.
 */
function launchChunkGroups(
  root: string,
): (id: string, ctx: Rolldown.ChunkingContext) => string | null {
  const passes = new WeakMap<Rolldown.ChunkingContext, Map<string, string>>();
  return (id, ctx) => {
    let groups = passes.get(ctx);
    if (!groups) {
      groups = assignGroups(ctx, root);
      passes.set(ctx, groups);
    }
    return groups.get(id) ?? null;
  };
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
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      output: {
        // The registration's and the home shell's code in one file each (see
        // launchChunkGroups); every other chunk is the bundler's own split.
        codeSplitting: {
          groups: [
            {
              debugName: 'launch screens',
              name: launchChunkGroups(
                fileURLToPath(new URL('.', import.meta.url)).replaceAll('\\', '/'),
              ),
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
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
