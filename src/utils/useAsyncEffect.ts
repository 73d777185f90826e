import { useCallback, useEffect, useRef, type DependencyList } from 'react';

/**
 * An effect that may await: `effect` gets `alive()`, true until the view
 * leaves or `deps` change, and checks it after each wait before it touches
 * the view. Whatever it starts before its first wait runs at once.
 */
export function useAsyncEffect(
  effect: (alive: () => boolean) => Promise<unknown> | void,
  deps: DependencyList,
): void {
  useEffect(() => {
    let live = true;
    void effect(() => live);
    return () => {
      live = false;
    };
    // The caller's deps are the effect's deps.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}

/** A wait of `ms` milliseconds. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * `alive()` for what outlives one effect: true while the view is shown, false
 * once it leaves. A tap's handler or an effect that also cleans up checks it
 * after each wait, as `useAsyncEffect`'s effects check theirs.
 */
export function useAlive(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

/**
 * The life of one run of an effect that also cleans up: `alive()` is true
 * until the clean-up calls `end()`. Each run has its own, so an answer to a
 * run that was cleaned up (React's development mode runs effects twice) is
 * dropped even while the view stays.
 */
export function effectLife(): { alive: () => boolean; end: () => void } {
  let live = true;
  return {
    alive: () => live,
    end: () => {
      live = false;
    },
  };
}
