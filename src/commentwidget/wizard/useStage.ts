import { useCallback, useRef, useState } from 'react';
import { useNavigator } from '../../routes/navigatorContext';
import type { RouteArgs, RouteName } from '../../routes/routeArgs';
import { useInFlight } from '../../utils/inFlight';
import { Kv } from '../../utils/kv';
import {
  stageIndex,
  stepFault,
  type NextOptions,
  type StageArgs,
  type StageHandle,
  type StepTable,
} from './stage';

/** The stage routes: those pushed with `StageArgs`. */
export type StageRoute = {
  [N in RouteName]: RouteArgs[N] extends StageArgs<infer _P> | undefined ? N : never;
}[RouteName];

/**
 * One page of a wizard stage. The page shows `steps[index]`; `next` adds the
 * patch to the shared record, refuses with the step's first fault as a toast,
 * runs the step's request where given, keeps its saved keys, raises the index
 * and pushes the same route with {index + 1, params}; when that page pops the
 * index comes back down. `finish` is the last sub-step's send. Both run behind
 * one in-flight guard.
 */
export function useStage<P extends object, K extends string = string>(
  route: StageRoute,
  args: StageArgs<P> | null | undefined,
  steps: StepTable<P, K>,
  keep?: (entries: Partial<Record<K, unknown>>) => void,
): StageHandle<P, K> {
  const nav = useNavigator();
  const flight = useInFlight();
  const [busy, setBusy] = useState(false);
  const [index, setIndex] = useState(() => stageIndex(args));
  // One record per pass: the map that came with the push, else this page's own.
  const params = useRef<P>((args?.params ?? {}) as P).current;
  const step = steps[index];

  const guarded = useCallback(
    (task: () => Promise<void>) =>
      flight.run(async () => {
        setBusy(true);
        try {
          await task();
        } finally {
          setBusy(false);
        }
      }),
    [flight],
  );

  /** Adds the patch and answers whether the record passes this step's check. */
  const accept = useCallback(
    (patch: Partial<P> | undefined) => {
      if (patch) Object.assign(params, patch);
      const fault = stepFault(step, params);
      if (fault) Kv.showTaost(fault);
      return fault === null;
    },
    [params, step],
  );

  const next = useCallback(
    async (patch?: Partial<P>, options: NextOptions<P, K> = {}) => {
      await guarded(async () => {
        if (!step || !accept(patch)) return;
        if (options.send && !(await options.send(params))) return;
        if (step.keeps?.length && keep) {
          const entries: Partial<Record<K, unknown>> = {};
          for (const key of step.keeps) {
            entries[key] =
              options.keep && key in options.keep
                ? options.keep[key]
                : (params as Record<string, unknown>)[key];
          }
          keep(entries);
        }
        const here = index;
        setIndex(here + 1);
        void nav
          .pushNamed(route, { index: here + 1, params } as RouteArgs[StageRoute])
          .then(() => setIndex(here));
      });
    },
    [guarded, step, accept, params, keep, index, nav, route],
  );

  const finish = useCallback(
    async (send: (params: P) => Promise<boolean>, then: () => unknown, patch?: Partial<P>) => {
      await guarded(async () => {
        if (!accept(patch)) return;
        if (await send(params)) await then();
      });
    },
    [guarded, accept, params],
  );

  return { index, params, step, next, finish, busy };
}
