import {
  createContext,
  memo,
  Suspense,
  useContext,
  useEffect,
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
import './navigator.css';

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<AppRoute | null>(null);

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

interface Shown {
  route: AppRoute;
  leaving: boolean;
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
  const shown = useLeavingRoutes(routes, transitionMs);
  const first = useRef(true);
  useEffect(() => {
    first.current = false;
    navigatorKey.currentState = nav;
    return () => {
      if (navigatorKey.currentState === nav) navigatorKey.currentState = null;
    };
  }, [nav, navigatorKey]);

  // The topmost full-screen page; pages below it are hidden but kept mounted.
  let topPage = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].opaque) {
      topPage = i;
      break;
    }
  }

  return (
    <NavigatorContext.Provider value={nav}>
      <div className="kv-navigator">
        {shown.map(({ route, leaving }) => {
          const index = routes.indexOf(route);
          const hidden = !leaving && index < topPage;
          return (
            <RouteHost
              key={route.id}
              route={route}
              hidden={hidden}
              leaving={leaving}
              animate={!first.current || leaving}
              transitionMs={transitionMs}
              nav={nav}
            />
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

/** Keeps the route that was on top on screen for its exit animation once it closes. */
function useLeavingRoutes(routes: readonly AppRoute[], transitionMs: number): Shown[] {
  const [leaving, setLeaving] = useState<AppRoute[]>([]);
  const previous = useRef<readonly AppRoute[]>(routes);
  // Each exit ends on its own timer: a later change of the stack must not cancel it,
  // or the closed route would stay on screen for good.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);
  useEffect(() => {
    const before = previous.current;
    const top = before[before.length - 1];
    previous.current = routes;
    // Only a plain pop slides the closed route out; a replacement slides the new one in.
    const uncovered = routes[routes.length - 1];
    const popped = !!top && !routes.includes(top) && !!uncovered && before.includes(uncovered);
    if (!popped || transitionMs <= 0) return;
    setLeaving((l) => [...l, top]);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setLeaving((l) => l.filter((r) => r !== top));
    }, transitionMs);
    timers.current.add(timer);
  }, [routes, transitionMs]);
  const shown: Shown[] = routes.map((route) => ({ route, leaving: false }));
  for (const route of leaving) if (!routes.includes(route)) shown.push({ route, leaving: true });
  return shown;
}

interface RouteHostProps {
  route: AppRoute;
  hidden: boolean;
  leaving: boolean;
  animate: boolean;
  transitionMs: number;
  nav: NavigatorState;
}

const RouteHost = memo(function RouteHost({
  route,
  hidden,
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
        aria-hidden={hidden || leaving || undefined}
        inert={hidden || leaving || undefined}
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

/** The route's view, built once for the route's whole life. */
const RouteBody = memo(function RouteBody({ route }: { route: AppRoute }): ReactNode {
  const [body] = useState(() => route.build());
  return <Suspense fallback={<div className="kv-route-loading" />}>{body}</Suspense>;
});
