/*
 * Keeps a table from test route names to page components and adds it to the route table on
 * request. The pages are reached through import() calls inside functions, so they are not static
 * dependencies of this module. The string beside each import has to match the export's name, and
 * the argument kind follows what the page reads: the upload page takes an optional token from a
 * map, the services page takes nothing.
 */
import { Routes, type RouteEntry } from '../routes/routes';
import { screen } from '../routes/screenModule';

/**
 * Test pages (development and e2e builds only), opened by pushing
 * "__test/NAME". Each shows one library part for the end-to-end tests.
 */
const pages: Record<string, RouteEntry> = {
  '__test/blank': {
    screen: screen(() => import('./pages/BlankTestPage'), 'BlankTestPage'),
    argument: 'any',
  },
  '__test/upload': {
    screen: screen(() => import('./pages/UploadTestPage'), 'UploadTestPage'),
    argument: 'map',
  },
  '__test/chatStore': {
    screen: screen(() => import('./pages/ChatStoreTestPage'), 'ChatStoreTestPage'),
    argument: 'none',
  },
  '__test/chatSocket': {
    screen: screen(() => import('./pages/ChatSocketTestPage'), 'ChatSocketTestPage'),
    argument: 'map',
  },
  '__test/services': {
    screen: screen(() => import('./pages/ServicesTestPage'), 'ServicesTestPage'),
    argument: 'none',
  },
  '__test/views': {
    screen: screen(() => import('./pages/SharedViewsTestPage'), 'SharedViewsTestPage'),
    argument: 'none',
  },
  '__test/pagedList': {
    screen: screen(() => import('./pages/PagedListTestPage'), 'PagedListTestPage'),
    argument: 'none',
  },
  '__test/formSeams': {
    screen: screen(() => import('./pages/FormSeamsTestPage'), 'FormSeamsTestPage'),
    argument: 'map',
  },
  '__test/pickers': {
    screen: screen(() => import('./pages/PickersTestPage'), 'PickersTestPage'),
    argument: 'none',
  },
};

/**
 * Importing this module registers nothing; this has to run before a test page is pushed by name.
 */
export function registerTestRoutes(): void {
  for (const [name, entry] of Object.entries(pages)) Routes.registerExtra(name, entry);
}
