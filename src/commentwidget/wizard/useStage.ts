import { useCallback, useRef, useState } from 'react';
import { useNavigator } from '../../routes/navigatorContext';
import type { RouteArgs, RouteName } from '../../routes/routeArgs';
import { useInFlight } from '../../utils/inFlight';
import { Kv } from '../../utils/kv';
import {
  keptAt,
  stageIndex,
  stepFault,
  type NextOptions,
  type WriteMoment,
  type StageArgs,
  type StageHandle,
  type StepTable,
} from './stage';

/** The stage routes: those pushed with `StageArgs`. */
export type StageRoute = {
  [N in RouteName]: RouteArgs[N] extends StageArgs<infer _P> | undefined ? N : never;
}[RouteName];

/**
 * One page of a wizard stage, and the one writer of its saved entries. The
 * page shows `steps[index]`; `change` writes the step's entries kept on
 * change; `next` writes those kept on tap, adds the patch to the shared
 * record, refuses with the step's first fault as a toast, runs the step's
 * request where given, writes those kept on next, raises the index and pushes
 * the same route with {index + 1, params}; when that page pops the index
 * comes back down (back writes nothing). `finish` is the last sub-step's
 * send. Both run behind one in-flight guard; the tap's entries are written
 * before it, so a tap it turns away writes them too.
 */
export function useStage<P extends object, M extends object = Record<string, unknown>>(
  route: StageRoute,
  args: StageArgs<P> | null | undefined,
  steps: StepTable<P, M>,
  write?: (entries: Partial<M>) => void,
): StageHandle<P, M> {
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

  /** Writes what the step keeps at `moment` of `values`. */
  const keepAt = useCallback(
    (moment: WriteMoment, values: Partial<M>) => {
      const entries = keptAt(step?.keeps, moment, values);
      if (write && Object.keys(entries).length > 0) write(entries);
    },
    [step, write],
  );

  /** The step's values at a tap or on going on: the record's fields, then the view's own. */
  const valuesOf = useCallback(
    (draft: Partial<M> | undefined, patch?: Partial<P>): Partial<M> =>
      ({ ...params, ...patch, ...draft }) as Partial<M>,
    [params],
  );

  const change = useCallback((values: Partial<M>) => keepAt('change', values), [keepAt]);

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
    async (patch?: Partial<P>, options: NextOptions<P, M> = {}) => {
      keepAt('tap', valuesOf(options.draft, patch));
      await guarded(async () => {
        if (!step || !accept(patch)) return;
        if (options.send && !(await options.send(params))) return;
        keepAt('next', valuesOf(options.draft));
        const here = index;
        setIndex(here + 1);
        void nav
          .pushNamed(route, { index: here + 1, params } as RouteArgs[StageRoute])
          .then(() => setIndex(here));
      });
    },
    [keepAt, valuesOf, guarded, step, accept, params, index, nav, route],
  );

  const finish = useCallback(
    async (
      send: (params: P) => Promise<boolean>,
      then: () => unknown,
      patch?: Partial<P>,
      draft?: Partial<M>,
    ) => {
      keepAt('tap', valuesOf(draft, patch));
      await guarded(async () => {
        if (!accept(patch)) return;
        if (!(await send(params))) return;
        keepAt('next', valuesOf(draft));
        await then();
      });
    },
    [keepAt, valuesOf, guarded, accept, params],
  );

  return { index, params, step, change, next, finish, busy };
}
