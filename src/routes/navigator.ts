import type { ReactNode } from 'react';
import { createLogger } from '../utils/logger';
import type { RouteArgs, RouteResults } from './routeArgs';

/** What the route named `N` answers when it pops (unknown for a route that answers nothing typed). */
export type ResultOf<R, N> = N extends keyof R ? R[N] : unknown;

const log = createLogger('navigator');

/**
 * The app's stack navigator: a stack of routes, the top one in front. Pages
 * below the top stay mounted (hidden) with their state; dialogs and bottom
 * sheets are routes on the same stack, so the back key closes them too.
 * A push answers a promise that settles with what the pushed route's pop hands
 * back (undefined when it is removed without a result).
 */

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteSettings {
  /** The route's name; routes built from the route table carry none. */
  name: string | null;
  arguments?: unknown;
}

export interface RouteOptions {
  kind?: RouteKind;
  settings?: RouteSettings;
  /** Dialogs and sheets: a tap on the barrier closes the route without a result. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** Asked before a back-key pop; false keeps the route (consent dialogs). */
  onWillPop?: () => boolean | Promise<boolean>;
  /** What was pushed (a route name or a screen's name): for logs and tests only. */
  label?: string;
  /** The arguments it was pushed with: for logs and tests only. */
  pushedArguments?: unknown;
}

export type RoutePredicate = (route: AppRoute) => boolean;

let nextRouteId = 1;

export class AppRoute<T = unknown> {
  readonly id = nextRouteId++;
  readonly kind: RouteKind;
  readonly settings: RouteSettings;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly label: string;
  readonly pushedArguments: unknown;
  readonly onWillPop?: () => boolean | Promise<boolean>;
  /** Settles when the route leaves the stack. */
  readonly popped: Promise<T | undefined>;
  navigator: NavigatorState<any, any> | null = null;
  private view: { node: ReactNode } | null = null;
  private settle!: (value: any) => void;
  private settled = false;

  constructor(
    readonly build: () => ReactNode,
    options: RouteOptions = {},
  ) {
    this.kind = options.kind ?? 'page';
    this.settings = options.settings ?? { name: null };
    this.barrierDismissible = options.barrierDismissible ?? this.kind !== 'page';
    this.barrierColor = options.barrierColor ?? 'rgba(0,0,0,0.54)';
    this.label = options.label ?? this.settings.name ?? '';
    this.pushedArguments = options.pushedArguments;
    this.onWillPop = options.onWillPop;
    this.popped = new Promise((resolve) => (this.settle = resolve));
  }

  /** The route's view, built on first use and kept for the route's whole life. */
  get element(): ReactNode {
    this.view ??= { node: this.build() };
    return this.view.node;
  }

  /** Covers the pages below it (a full-screen page); dialogs and sheets do not. */
  get opaque(): boolean {
    return this.kind === 'page';
  }

  get isCurrent(): boolean {
    const routes = this.navigator?.routes;
    return !!routes && routes[routes.length - 1] === this;
  }

  get isFirst(): boolean {
    return this.navigator?.routes[0] === this;
  }

  get isActive(): boolean {
    return !!this.navigator?.routes.includes(this);
  }

  /** @internal */
  complete(result: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(result);
  }
}

/** Hears the stack's changes (the route observer, logs, tests). */
export interface NavigatorObserver {
  didPush?(route: AppRoute, previous: AppRoute | null): void;
  didPop?(route: AppRoute, previous: AppRoute | null): void;
  didRemove?(route: AppRoute, previous: AppRoute | null): void;
  didReplace?(newRoute: AppRoute, oldRoute: AppRoute): void;
}

export type RouteGenerator = (settings: RouteSettings) => AppRoute | null;

/** Matches the route with that name (routes from the route table have none). */
export function withName(name: string): RoutePredicate {
  return (route) => route.settings.name === name;
}

/**
 * The stack of routes. `A` names every route with what it is pushed with and
 * `R` what it answers: the app's navigators know the names of `RouteArgs`
 * only, so a misspelt name does not compile (a name without a table entry
 * still opens nothing at run time).
 */
export class NavigatorState<A extends object = RouteArgs, R extends object = RouteResults> {
  private stack: AppRoute[] = [];
  private listeners = new Set<() => void>();
  private snapshot: readonly AppRoute[] = [];

  constructor(
    private readonly generate: RouteGenerator,
    readonly observers: NavigatorObserver[] = [],
  ) {}

  get routes(): readonly AppRoute[] {
    return this.snapshot;
  }

  get current(): AppRoute | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly AppRoute[] => this.snapshot;

  private changed(): void {
    this.snapshot = [...this.stack];
    for (const l of [...this.listeners]) l();
  }

  private notify(fn: (o: NavigatorObserver) => void): void {
    for (const o of this.observers) {
      try {
        fn(o);
      } catch (e) {
        log.error('navigator observer failed', e);
      }
    }
  }

  /** Builds the route for a name through the route table; null when the name is unknown. */
  routeFor<N extends keyof A & string>(name: N, args?: A[N]): AppRoute<ResultOf<R, N>> | null {
    const route = this.generate(args === undefined ? { name } : { name, arguments: args });
    if (!route) log.warn(`no route named "${name}"`);
    return route as AppRoute<ResultOf<R, N>> | null;
  }

  push<T = unknown>(route: AppRoute<T>): Promise<T | undefined> {
    const previous = this.current;
    route.navigator = this;
    this.stack.push(route as AppRoute);
    this.changed();
    this.notify((o) => o.didPush?.(route as AppRoute, previous));
    return route.popped;
  }

  /** Opens a route of the table. An unknown name opens nothing and settles with undefined. */
  pushNamed<N extends keyof A & string>(name: N, args?: A[N]): Promise<ResultOf<R, N> | undefined> {
    const route = this.routeFor(name, args);
    if (!route) return Promise.resolve(undefined);
    return this.push(route);
  }

  /** Pushes `route` and removes the route that was on top, which settles with `result`. */
  pushReplacement<T = unknown>(route: AppRoute<T>, result?: unknown): Promise<T | undefined> {
    const old = this.current;
    if (!old) return this.push(route);
    route.navigator = this;
    this.stack[this.stack.length - 1] = route as AppRoute;
    this.changed();
    old.complete(result);
    old.navigator = null;
    this.notify((o) => o.didReplace?.(route as AppRoute, old));
    return route.popped;
  }

  pushReplacementNamed<N extends keyof A & string>(
    name: N,
    args?: A[N],
    result?: unknown,
  ): Promise<ResultOf<R, N> | undefined> {
    const route = this.routeFor(name, args);
    if (!route) return Promise.resolve(undefined);
    return this.pushReplacement(route, result);
  }

  /** Pushes `route`, then removes the routes below it until `predicate` holds for one. */
  pushAndRemoveUntil<T = unknown>(
    route: AppRoute<T>,
    predicate: RoutePredicate,
  ): Promise<T | undefined> {
    const removed: AppRoute[] = [];
    while (this.stack.length > 0 && !predicate(this.stack[this.stack.length - 1])) {
      removed.push(this.stack.pop()!);
    }
    const below = this.current;
    route.navigator = this;
    this.stack.push(route as AppRoute);
    this.changed();
    for (const r of removed) {
      r.complete(undefined);
      r.navigator = null;
      this.notify((o) => o.didRemove?.(r, below));
    }
    this.notify((o) => o.didPush?.(route as AppRoute, below));
    return route.popped;
  }

  pushNamedAndRemoveUntil<N extends keyof A & string>(
    name: N,
    predicate: RoutePredicate,
    args?: A[N],
  ): Promise<ResultOf<R, N> | undefined> {
    const route = this.routeFor(name, args);
    if (!route) return Promise.resolve(undefined);
    return this.pushAndRemoveUntil(route, predicate);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Closes the top route, handing `result` to its pusher. The last route stays. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.stack.pop()!;
    this.changed();
    route.complete(result);
    route.navigator = null;
    this.notify((o) => o.didPop?.(route, this.current));
    return true;
  }

  /** The back key: asks the top route first. Answers whether a route was closed. */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.current;
    if (!route || !this.canPop()) return false;
    if (route.onWillPop && !(await route.onWillPop())) return false;
    if (this.current !== route) return false;
    return this.pop(result);
  }

  popUntil(predicate: RoutePredicate): void {
    while (this.canPop() && !predicate(this.stack[this.stack.length - 1])) this.pop();
  }

  /** Takes one route out of the stack wherever it is, without a result. */
  removeRoute(route: AppRoute): void {
    const index = this.stack.indexOf(route);
    if (index < 0) return;
    this.stack.splice(index, 1);
    this.changed();
    route.complete(undefined);
    route.navigator = null;
    this.notify((o) => o.didRemove?.(route, this.stack[index - 1] ?? null));
  }
}

/** The handle of a navigator, filled in when the navigator view is built. */
export class NavigatorKey {
  currentState: NavigatorState | null = null;
}
