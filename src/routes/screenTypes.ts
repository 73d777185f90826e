/**
 * What a screen needs to know of the routes: its props, the route names with
 * their arguments and answers, and the navigator's types. Screens import this
 * module (and `NavigatorView` for the hooks), never the route table, which
 * imports the screens.
 */
import type { RouteArgs, RouteName } from './routeArgs';

/** Props of a screen that takes the push's argument. */
export interface ScreenProps<A = Record<string, any>> {
  arguments?: A | null;
}

/** Props of the screen of the route `N`: its `arguments` are what that route is pushed with. */
export type RouteScreenProps<N extends RouteName> = ScreenProps<RouteArgs[N]>;

export type { RouteArgs, RouteName, RouteResults } from './routeArgs';
export type { AppRoute, NavigatorState, ResultOf, RouteKind } from './navigator';
