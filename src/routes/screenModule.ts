import { isValidElement, type ReactNode } from 'react';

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
