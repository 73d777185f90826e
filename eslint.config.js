import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { noScreenImports } from './scripts/eslint/noScreenImports.js';
import { noAliveFlag } from './scripts/eslint/noAliveFlag.js';
import { noHandOpenedLoading } from './scripts/eslint/noHandOpenedLoading.js';
import { noHexColour } from './scripts/eslint/noHexColour.js';
import { ownedStorageKeys } from './scripts/eslint/ownedStorageKeys.js';

// The project's own rules (scripts/eslint/), one plugin for every block that uses them.
const kovani = {
  rules: {
    'no-screen-imports': noScreenImports,
    'no-alive-flag': noAliveFlag,
    'no-hand-opened-loading': noHandOpenedLoading,
    'no-hex-colour': noHexColour,
    'owned-storage-keys': ownedStorageKeys,
  },
};

// Where modules may reach. Each entry is one boundary; a file outside a
// boundary's allowed folders gets its message.
const capacitorOnlyInPlatform = {
  group: ['@capacitor/*', '@capacitor-community/*'],
  message:
    'Capacitor plugins are reached through src/platform/ (the SQLite plugin through src/utils/db/driver/).',
};
const utilsNeverImportScreens = {
  regex: '(^|/)page(/|$)',
  message:
    'src/utils/ is below the screens: move what both need into src/utils/ (or another shared module).',
};
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e*',
      'data-e2e*',
      'node_modules',
      'android',
      'ios',
      'data',
      'reports',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // Screens and server records are loosely typed maps from the back end.
      '@typescript-eslint/no-explicit-any': 'off',
      // A promise is awaited, returned, handled or explicitly let go with `void`.
      '@typescript-eslint/no-floating-promises': [
        'error',
        // React's act answers a thenable also for a synchronous callback, which then has run.
        {
          allowForKnownSafeCalls: [
            { from: 'package', name: 'act', package: '@testing-library/react' },
            { from: 'package', name: 'act', package: 'react' },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': [
        'error',
        // An async handler on a view's prop (onClick={async () => ...}) is fine: React ignores the result.
        { checksVoidReturn: { attributes: false } },
      ],
    },
  },
  {
    // Product code writes through the shared logger (src/utils/logger.ts).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-console': 'error' },
  },
  {
    // Axios loads with the first request (src/dio/transport.ts imports it on demand), so no
    // start that sends nothing carries it: elsewhere it is imported for its types only.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'axios',
              allowTypeImports: true,
              message: 'Requests go through src/dio (the transport loads axios on demand).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/utils/db/driver/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitorOnlyInPlatform] }] },
  },
  {
    files: ['src/utils/**/*.{ts,tsx}'],
    ignores: ['src/utils/db/driver/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [capacitorOnlyInPlatform, utilsNeverImportScreens] },
      ],
    },
  },
  {
    // The navigator, its hooks and the route names with their argument types are below the
    // screens; only the route table loads them.
    files: ['src/routes/**/*.{ts,tsx}'],
    ignores: ['src/routes/routes.tsx', 'src/routes/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            capacitorOnlyInPlatform,
            {
              ...utilsNeverImportScreens,
              message:
                'src/routes/ is below the screens (the route table alone loads them): move the type or piece both need into src/routes/.',
            },
          ],
        },
      ],
    },
  },
  {
    // A screen (a module the route table or another opener loads as a route) is reached by
    // its route, never imported: what two screens share moves to a module both import.
    // A screen's own test imports the screen; the route table imports the start page.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { kovani },
    rules: { 'kovani/no-screen-imports': 'error' },
  },
  {
    // A view's wait checks alive() from useAsyncEffect, useAlive or effectLife, never a flag
    // of its own: the screens, the shared views and pickers, and the views in src/utils/.
    files: [
      'src/page/**/*.{ts,tsx}',
      'src/commentwidget/**/*.{ts,tsx}',
      'src/wigets/**/*.{ts,tsx}',
      'src/utils/**/*.tsx',
    ],
    plugins: { kovani },
    rules: { 'kovani/no-alive-flag': 'error' },
  },
  {
    // The counted loading indicator opens through its seams (src/utils/withLoading.ts), which
    // close it on every outcome; tests and test pages drive the overlay itself.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/utils/withLoading.ts'],
    plugins: { kovani },
    rules: { 'kovani/no-hand-opened-loading': 'error' },
  },
  {
    // Views name colours through Colors or their stylesheet; the drawings keep theirs.
    files: ['src/**/*.tsx'],
    ignores: [
      'src/**/*[Gg]lyphs.tsx',
      'src/page/login/pictures.tsx',
      'src/page/my/about/brand.tsx',
    ],
    plugins: { kovani },
    rules: { 'kovani/no-hex-colour': 'error' },
  },
  {
    // Session, CurrentCity and ResumeDraft are the only readers and writers of their keys.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/utils/db/testRows.ts'],
    plugins: { kovani },
    rules: { 'kovani/owned-storage-keys': 'error' },
  },
  {
    // Each worker's own back end and app server come with the fixtures of e2e/support/test.ts.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/support/test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message:
                "Import test and expect from './support/test' (each worker has its own back end).",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
