import {
  memo,
  Suspense,
  useEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  AppRoute,
  NavigatorState,
  type NavigatorKey,
  type NavigatorObserver,
  type RouteGenerator,
} from './navigator';
import {
  exitsAfter,
  inTransition,
  layoutRoutes,
  underExitDone,
  type DrawnRoute,
  type LayoutState,
  type RouteExit,
} from './routeLayout';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { screenModuleOf } from './screenModule';
import {
  NavigatorContext,
  RouteContext,
  useIsCurrentRoute,
  useNavigator,
  useRoute,
} from './navigatorContext';
import { NETWORK_ERROR_TEXT } from '../dio/envelope';
import { Kv } from '../utils/kv';
import { createLogger } from '../utils/logger';
import './navigator.css';

const log = createLogger('navigator');

// The hooks live beside the navigator; screens may import them from here too.
export { useIsCurrentRoute, useNavigator, useRoute };

/** How long a page takes to slide in or out. */
export const TRANSITION_MS = 280;

interface NavigatorViewProps {
  navigatorKey: NavigatorKey;
  onGenerateRoute: RouteGenerator;
  /** The first route, built once. */
  initialRoute: () => AppRoute;
  observers?: NavigatorObserver[];
  transitionMs?: number;
}

export function NavigatorView({
  navigatorKey,
  onGenerateRoute,
  initialRoute,
  observers = [],
  transitionMs = TRANSITION_MS,
}: NavigatorViewProps) {
  const [nav] = useState(() => {
    const state = new NavigatorState(onGenerateRoute, observers);
    // The first route is never popped: its result is never awaited.
    void state.push(initialRoute());
    return state;
  });
  // Set while rendering, so that views below can reach it from their first effects.
  navigatorKey.currentState = nav;
  const routes = useSyncExternalStore(nav.subscribe, nav.getSnapshot);
  const { drawn: transitions, moving } = useTransitions(nav, routes, transitionMs);
  const first = useRef(true);
  useEffect(() => {
    first.current = false;
    navigatorKey.currentState = nav;
    return () => {
      if (navigatorKey.currentState === nav) navigatorKey.currentState = null;
    };
  }, [nav, navigatorKey]);

  return (
    <NavigatorContext.Provider value={nav}>
      <div className="kv-navigator">
        {transitions.map(({ route, hidden, inert, leaving }) => (
          <RouteHost
            key={route.id}
            route={route}
            hidden={hidden}
            inert={inert}
            leaving={leaving}
            animate={!first.current || leaving}
            transitionMs={transitionMs}
            nav={nav}
          />
        ))}
        {moving && <TapShield />}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * The routes on screen: a route is drawn once its screen's code is loaded, a new
 * page hides the pages below only after sliding in, and a closed route stays for
 * its exit. The rules are `layoutRoutes`; this hook keeps the timers.
 *
 * A route whose screen's code fails to load is taken off again, as by a pop
 * without a result, with the network toast (the last route stays and shows the
 * failure on its page); a later push downloads the code afresh.
 */
function useTransitions(
  nav: NavigatorState,
  routes: readonly AppRoute[],
  transitionMs: number,
): { drawn: DrawnRoute[]; moving: boolean } {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Pages that have slid in (the first routes never slide).
  const [entered] = useState(() => new WeakSet<AppRoute>(routes));
  const loads = useRef(new WeakMap<AppRoute, 'loading' | 'settled' | 'failed'>());
  const timers = useRef(new Map<AppRoute | RouteExit, ReturnType<typeof setTimeout>>());
  const animated = transitionMs > 0;

  // Exits are worked out while rendering, so a closed route is never unmounted
  // and mounted again (empty) for its exit.
  const [track, setTrack] = useState<{ routes: readonly AppRoute[]; exits: RouteExit[] }>(() => ({
    routes,
    exits: [],
  }));
  let exits = track.exits;
  if (track.routes !== routes) {
    exits = animated ? exitsAfter(track.routes, routes, track.exits) : [];
    setTrack({ routes, exits });
  }

  const state: LayoutState = {
    isReady(route) {
      const screen = screenModuleOf(route.element);
      const load = loads.current.get(route);
      // A route taken off after a failed load stays undrawn, even once a later push has the code.
      if (load === 'failed') return false;
      if (!screen || screen.ready || load === 'settled') return true;
      if (!loads.current.has(route)) {
        loads.current.set(route, 'loading');
        screen.preload().then(
          () => {
            loads.current.set(route, 'settled');
            redraw();
          },
          (error: unknown) => {
            log.warn(`the screen of "${route.label}" did not load`, error);
            // Never drawn, not even for an exit; the last route is drawn to show its failure.
            const taken = route.isActive && nav.canPop();
            loads.current.set(route, taken || !route.isActive ? 'failed' : 'settled');
            if (route.isActive) Kv.showTaost(NETWORK_ERROR_TEXT);
            if (taken) {
              if (route.isCurrent) nav.pop();
              else nav.removeRoute(route);
            }
            redraw();
          },
        );
      }
      return false;
    },
    isEntering: (route) => animated && route.opaque && !entered.has(route),
  };
  // A replaced page that its successor now covers is done with.
  if (exits.some((e) => underExitDone(e, routes, state))) {
    exits = exits.filter((e) => !underExitDone(e, routes, state));
    setTrack({ routes, exits });
  }
  const drawn = layoutRoutes(routes, exits, state);

  useEffect(() => {
    const pending = timers.current;
    for (const { route, leaving } of drawn) {
      if (leaving || !state.isEntering(route) || pending.has(route)) continue;
      pending.set(
        route,
        setTimeout(() => {
          pending.delete(route);
          entered.add(route);
          redraw();
        }, transitionMs),
      );
    }
    // Each exit ends on its own timer: a later change of the stack must not cancel it,
    // or the closed route would stay on screen for good.
    for (const exit of exits) {
      if (exit.mode !== 'leave' || pending.has(exit)) continue;
      pending.set(
        exit,
        setTimeout(() => {
          pending.delete(exit);
          setTrack((t) => ({ ...t, exits: t.exits.filter((e) => e !== exit) }));
        }, transitionMs),
      );
    }
  });
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending.values()) clearTimeout(t);
      pending.clear();
    };
  }, []);
  return { drawn, moving: inTransition(drawn, state) };
}

/**
 * Lies over every route while one is on its way and swallows the taps that
 * would reach a page. Taps only: the keyboard and focus are left alone.
 */
function TapShield() {
  return (
    <div
      className="kv-tap-shield"
      data-testid="tap-shield"
      aria-hidden
      onClick={(e) => e.stopPropagation()}
    />
  );
}

interface RouteHostProps {
  route: AppRoute;
  hidden: boolean;
  inert: boolean;
  leaving: boolean;
  animate: boolean;
  transitionMs: number;
  nav: NavigatorState;
}

const RouteHost = memo(function RouteHost({
  route,
  hidden,
  inert,
  leaving,
  animate,
  transitionMs,
  nav,
}: RouteHostProps) {
  const className = [
    'kv-route',
    `kv-route-${route.kind}`,
    animate ? (leaving ? 'kv-leave' : 'kv-enter') : '',
    hidden ? 'kv-hidden' : '',
  ]
    .filter(Boolean)
    .join(' ');
  const style = { '--kv-transition': `${transitionMs}ms` } as React.CSSProperties;
  const content = <RouteBody route={route} />;
  return (
    <RouteContext.Provider value={route}>
      <div
        className={className}
        style={style}
        aria-hidden={hidden || inert || undefined}
        inert={hidden || inert || undefined}
        data-route={route.label || undefined}
      >
        {route.kind === 'page' ? (
          content
        ) : (
          <>
            <div
              className="kv-barrier"
              style={{ background: route.barrierColor }}
              onClick={() => {
                if (route.barrierDismissible && route.isCurrent) nav.pop();
              }}
            />
            <div className={route.kind === 'sheet' ? 'kv-sheet-slot' : 'kv-dialog-slot'}>
              {content}
            </div>
          </>
        )}
      </div>
    </RouteContext.Provider>
  );
});

/**
 * The route's view, built once for the route's whole life. Its screen's code is
 * loaded before the route is drawn; the suspense boundary serves views that load
 * parts of their own, and the error boundary keeps a failure on this page.
 */
const RouteBody = memo(function RouteBody({ route }: { route: AppRoute }): ReactNode {
  return (
    <RouteErrorBoundary route={route}>
      <Suspense fallback={<div className="kv-route-loading" />}>{route.element}</Suspense>
    </RouteErrorBoundary>
  );
});
