// The one e2e build (the release build plus the test pages and the platform
// switch) that every end-to-end worker serves.

/** The e2e build's folder: KOVANI_E2E_OUT_DIR, else dist-e2e. */
export function e2eOutDir(env = process.env) {
  return env.KOVANI_E2E_OUT_DIR ?? 'dist-e2e';
}

/** The arguments of `npx` that make the e2e build into `outDir`. */
export function e2eBuildArgs(outDir = e2eOutDir()) {
  return [
    'vite',
    'build',
    '--mode',
    'e2e',
    '--outDir',
    outDir,
    '--emptyOutDir',
    '--logLevel',
    'warn',
  ];
}
