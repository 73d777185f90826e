import type { AppRoute, NavigatorObserver } from './navigator';

/** What a view hears about its own route. */
export interface RouteAware {
  /** Another route was pushed on top of this one. */
  didPushNext?(): void;
  /** The route on top of this one was closed: this one is in front again. */
  didPopNext?(): void;
}

/** Lets a view hear when its route is covered or uncovered. */
export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<AppRoute, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: AppRoute): void {
    let set = this.listeners.get(route);
    if (!set) this.listeners.set(route, (set = new Set()));
    set.add(aware);
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  didPush(_route: AppRoute, previous: AppRoute | null): void {
    if (previous) this.each(previous, (a) => a.didPushNext?.());
  }

  didPop(route: AppRoute, previous: AppRoute | null): void {
    this.listeners.delete(route);
    if (previous) this.each(previous, (a) => a.didPopNext?.());
  }

  didRemove(route: AppRoute): void {
    this.listeners.delete(route);
  }

  didReplace(_newRoute: AppRoute, oldRoute: AppRoute): void {
    this.listeners.delete(oldRoute);
  }

  private each(route: AppRoute, fn: (a: RouteAware) => void): void {
    for (const a of [...(this.listeners.get(route) ?? [])]) fn(a);
  }
}

export const routeObserver = new RouteObserver();
