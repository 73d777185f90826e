import { createContext, useContext, useSyncExternalStore } from 'react';
import type { AppRoute, NavigatorState } from './navigator';

/**
 * Where a view finds its navigator and its route. `NavigatorView` provides
 * both; views read them through the hooks below, which import no view, so a
 * shared view can use them without depending on the navigator's own view.
 */
export const NavigatorContext = createContext<NavigatorState | null>(null);
export const RouteContext = createContext<AppRoute | null>(null);

/** The navigator that holds the calling view. */
export function useNavigator(): NavigatorState {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside a navigator');
  return nav;
}

/** The route that holds the calling view (null outside any route). */
export function useRoute(): AppRoute | null {
  return useContext(RouteContext);
}

/** Whether the calling view's route is the top of the stack; re-renders when that changes. */
export function useIsCurrentRoute(): boolean {
  const nav = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const routes = useSyncExternalStore(
    nav?.subscribe ?? noopSubscribe,
    nav?.getSnapshot ?? emptySnapshot,
  );
  return !!route && routes[routes.length - 1] === route;
}

const noopSubscribe = () => () => {};
const emptyRoutes: readonly AppRoute[] = [];
const emptySnapshot = () => emptyRoutes;
