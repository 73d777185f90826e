import type { AppRoute } from './navigator';

/**
 * Which routes the navigator draws, in which order, and which of them are
 * hidden. Plain functions over the stack, so the rules are tested without a DOM.
 *
 * - A page hides the pages below it only once it has finished sliding in; until
 *   then the page below stays drawn, so the new one never slides in over nothing.
 * - A route whose screen is still loading is not drawn yet (the page below stays
 *   in front), and slides in once its screen is there. Until then the routes
 *   below it take no taps, so a second tap cannot open it twice.
 * - A closed route stays drawn for its exit: a popped one slides out above the
 *   uncovered page ("leave"); a replaced one stays under the page that replaced it
 *   until that page has covered it or another route opens over it ("under"). A
 *   route that is not ready (its screen failed to load) has no exit.
 */

export interface RouteExit {
  route: AppRoute;
  mode: 'leave' | 'under';
  /** For "under": the route that replaced it. */
  below?: AppRoute;
}

export interface DrawnRoute {
  route: AppRoute;
  /** Below a page that covers it: kept mounted, not drawn. */
  hidden: boolean;
  /** Taking no input: below the top page or a route still loading, or on its way out. */
  inert: boolean;
  leaving: boolean;
}

export interface LayoutState {
  isReady(route: AppRoute): boolean;
  isEntering(route: AppRoute): boolean;
}

/** The exits a change of the stack from `before` to `after` starts, added to those still running. */
export function exitsAfter(
  before: readonly AppRoute[],
  after: readonly AppRoute[],
  running: readonly RouteExit[],
): RouteExit[] {
  const oldTop = before[before.length - 1];
  const newTop = after[after.length - 1];
  // A replaced page lies under its successor only while that one is on top.
  const kept = running.filter(
    (e) => !after.includes(e.route) && (e.mode !== 'under' || e.below === newTop),
  );
  if (!oldTop || !newTop || after.includes(oldTop)) return kept;
  if (before.includes(newTop)) return [...kept, { route: oldTop, mode: 'leave' }];
  // A replacement: the closed page stays until the new page has covered it.
  if (oldTop.opaque && newTop.opaque) {
    return [...kept, { route: oldTop, mode: 'under', below: newTop }];
  }
  return kept;
}

/** An "under" exit ends once the page that replaced it is drawn and has slid in (or is gone). */
export function underExitDone(exit: RouteExit, routes: readonly AppRoute[], s: LayoutState) {
  const over = exit.below;
  if (exit.mode !== 'under' || !over) return false;
  return !routes.includes(over) || (s.isReady(over) && !s.isEntering(over));
}

export function layoutRoutes(
  routes: readonly AppRoute[],
  exits: readonly RouteExit[],
  s: LayoutState,
): DrawnRoute[] {
  const drawn = routes.filter((r) => s.isReady(r));
  let waiting = routes.length - 1;
  while (waiting >= 0 && drawn.includes(routes[waiting])) waiting--;
  let topPage = -1;
  let cover = -1;
  for (let i = drawn.length - 1; i >= 0; i--) {
    if (!drawn[i].opaque) continue;
    if (topPage < 0) topPage = i;
    if (!s.isEntering(drawn[i])) {
      cover = i;
      break;
    }
  }
  const out: DrawnRoute[] = [];
  for (const route of routes) {
    for (const exit of exits) {
      if (
        exit.mode === 'under' &&
        exit.below === route &&
        s.isReady(exit.route) &&
        !underExitDone(exit, routes, s)
      ) {
        out.push({ route: exit.route, hidden: false, inert: true, leaving: false });
      }
    }
    const i = drawn.indexOf(route);
    if (i >= 0) {
      const inert = i < topPage || routes.indexOf(route) < waiting;
      out.push({ route, hidden: i < cover, inert, leaving: false });
    }
  }
  for (const exit of exits) {
    if (exit.mode === 'leave' && s.isReady(exit.route))
      out.push({ route: exit.route, hidden: false, inert: true, leaving: true });
  }
  return out;
}

/**
 * Whether a route is on its way: a page sliding in, or a route sliding or
 * fading out. While one is, taps reach no route at all: the tap that closed a
 * page is the last one it takes, and a second tap of the same finger does not
 * land on whatever lies under it on the page below (nor on a page still
 * sliding in under the finger).
 */
export function inTransition(drawn: readonly DrawnRoute[], s: LayoutState): boolean {
  return drawn.some((d) => d.leaving || (d.route.opaque && s.isEntering(d.route)));
}
