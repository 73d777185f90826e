import { createElement, isValidElement, lazy, type ComponentType, type ReactNode } from 'react';

/** A screen whose code is loaded on demand: the navigator loads it before showing its route. */
export interface ScreenModule {
  /** Loads the screen's code; settles at once when it is there. */
  preload(): Promise<void>;
  /** The code is loaded: the screen draws without waiting. */
  readonly ready: boolean;
}

/** The on-demand screen a route's view is, or null (a view that is drawn at once). */
export function screenModuleOf(view: ReactNode): ScreenModule | null {
  if (!isValidElement(view)) return null;
  const type = view.type as Partial<ScreenModule> | string;
  if (typeof type !== 'function' && typeof type !== 'object') return null;
  return typeof type.preload === 'function' ? (type as ScreenModule) : null;
}

/** A screen component the navigator can load before it draws the screen's route. */
export type ScreenComponent<P = any> = ComponentType<P> & ScreenModule;

/** The props a component export takes (unknown for one that takes none). */
export type PropsOf<C> = C extends (props: infer P) => any
  ? P
  : C extends new (props: infer P) => any
    ? P
    : any;

/**
 * A screen loaded on first use (each screen is its own chunk). The navigator
 * loads its code before it draws the route, so the screen draws at once and no
 * first visit waits on a loading placeholder; drawn before that, it suspends.
 */
export function screen<M extends Record<string, unknown>, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
): ScreenComponent<PropsOf<M[K]>> {
  let loaded: ComponentType<any> | null = null;
  let loading: Promise<void> | null = null;
  const lazyOn = (download: () => Promise<void>) =>
    lazy(async () => {
      await download();
      return { default: loaded! };
    });
  // Drawn before any download, it starts one.
  let Suspending = lazyOn(() => preload());
  const preload = (): Promise<void> => {
    if (!loading) {
      const download = load().then(
        (module) => {
          loaded = module[exportName] as ComponentType<any>;
        },
        (error: unknown) => {
          loading = null; // a later visit tries again
          throw error;
        },
      );
      loading = download;
      // A lazy view keeps its failure for good: each download has its own, which
      // waits on that download only, so drawing a failed one again downloads nothing.
      Suspending = lazyOn(() => download);
    }
    return loading;
  };
  const Screen = (props: Record<string, unknown>) => createElement(loaded ?? Suspending, props);
  Screen.displayName = exportName;
  return Object.defineProperties(Screen, {
    preload: { value: preload },
    ready: { get: () => loaded !== null },
  }) as unknown as ScreenComponent<PropsOf<M[K]>>;
}
