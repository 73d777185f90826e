import { replaceAll } from './login/directRoutes';

/**
 * The logged-in shells that the account screens hand over to, each built
 * directly (not through the route table) in place of the whole navigation
 * stack. The route is labelled with the shell's name and carries its argument
 * map. The shells are not part of the app yet: until they are, the route's
 * body is empty, and this is the one place where they get plugged in.
 */

/** The usual shell `HomePage`, with its optional argument map. */
export function openHomeShell(args?: Record<string, unknown>): void {
  replaceAll('HomePage', () => null, args);
}

/** The bottom-tab shell `Tabs`, with its argument map. */
export function openTabsShell(args: Record<string, unknown>): void {
  replaceAll('Tabs', () => null, args);
}
