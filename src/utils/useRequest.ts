import { useCallback, useEffect, useRef, useState } from 'react';

export interface RequestState<T> {
  /** The latest answer; null until one came. */
  data: T | null;
  /** True while a load runs. */
  loading: boolean;
  /** Loads again; settles when that load has. */
  reload: () => Promise<void>;
}

/**
 * What a detail screen shows from one request: `load` runs when the screen
 * opens and whenever `deps` change or `reload` is called. Null from `load`
 * (a refusal or failure, already reported by the request helper) keeps the
 * data shown; an answer of an older load, or one after the screen left, is
 * dropped.
 */
export function useRequest<T>(
  load: () => Promise<T | null>,
  deps: readonly unknown[],
): RequestState<T> {
  const [data, setData] = useState<T | null>(null);
  const [loading, setLoading] = useState(true);
  const generation = useRef(0);
  const latest = useRef(load);
  latest.current = load;

  const run = useCallback(async () => {
    const mine = ++generation.current;
    setLoading(true);
    let answer: T | null = null;
    try {
      answer = await latest.current();
    } finally {
      if (mine === generation.current) {
        if (answer !== null) setData(answer);
        setLoading(false);
      }
    }
  }, []);

  useEffect(() => {
    const counter = generation;
    void run();
    return () => {
      // Drops the answer of the load in flight.
      counter.current++;
    };
    // The caller's deps decide when to load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return { data, loading, reload: run };
}
