import { createElement } from 'react';
import { replaceAll } from '../routes/replaceAll';
import { screen } from '../routes/screenModule';

/**
 * The logged-in shells that the account screens hand over to, each built
 * directly (not through the route table) in place of the whole navigation
 * stack. The route is labelled with the shell's name and carries its argument
 * map; each shell is loaded on first use.
 */
const HomeScreen = screen(() => import('./tabs/home/HomePage'), 'HomePage');
const TabsScreen = screen(() => import('./tabs/tabs/Tabs'), 'Tabs');

/** Loads the usual shell's code ahead of its opening (a failure is left to the opening). */
export function preloadHomeShell(): void {
  HomeScreen.preload().catch(() => undefined);
}

/** The usual shell `HomePage`, with its optional argument map. */
export function openHomeShell(args?: Record<string, unknown>): void {
  replaceAll('HomePage', () => createElement(HomeScreen, { arguments: args ?? null }), args);
}

/** The bottom-tab shell `Tabs`, with its argument map. */
export function openTabsShell(args: Record<string, unknown>): void {
  replaceAll('Tabs', () => createElement(TabsScreen, { arguments: args }), args);
}
