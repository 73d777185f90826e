import type { ComponentType } from 'react';
import type { StageArgs } from '../../routes/routeArgs';

export type { StageArgs };

/**
 * When a step writes one of its saved entries:
 * - 'change': on every edit its view reports (`stage.change`);
 * - 'tap': on every tap of "下一步", before its check, whatever follows;
 * - 'next': once "下一步" goes on (its check and its request passed);
 * - 'both': on every edit and once "下一步" goes on.
 * Nothing is written on back.
 */
export type KeepMoment = 'change' | 'tap' | 'next' | 'both';

/** One saved entry of the value map `M` that a step keeps, and when it writes it. */
export type Keep<M extends object> = {
  [K in keyof M & string]: { key: K; when: KeepMoment };
}[keyof M & string];

/** One sub-step of a stage: what it shows, what it refuses, which saved entries it keeps when. */
export interface StageStep<P extends object, M extends object = Record<string, unknown>> {
  View: ComponentType<{ stage: StageHandle<P, M> }>;
  /** The toast text of the first fault in the record with this step's values, or null. Pure. */
  check?: (params: Readonly<P>) => string | null;
  /** The saved entries this step writes, each at its moment; the stage frame writes them. */
  keeps?: readonly Keep<M>[];
}

/** One table per stage: the sub-steps by index. */
export type StepTable<
  P extends object,
  M extends object = Record<string, unknown>,
> = readonly StageStep<P, M>[];

/** What `next` does besides the push. */
export interface NextOptions<P extends object, M extends object = Record<string, unknown>> {
  /** The step's saved values that are no record fields (wheel texts, an index); else the record's. */
  draft?: Partial<M>;
  /** A request before going on; false stops on this sub-step (its record values stay). */
  send?: (params: P) => Promise<boolean>;
}

/** What a sub-step's view works with. */
export interface StageHandle<P extends object, M extends object = Record<string, unknown>> {
  /** The sub-step this page shows now (one higher while it has pushed the next). */
  index: number;
  /** The stage's record, shared by reference with every sub-step of the pass. */
  params: P;
  step: StageStep<P, M> | undefined;
  /** The view's edit: the frame writes those of the values that the step keeps on change. */
  change: (values: Partial<M>) => void;
  /** Adds `patch`, checks, sends where asked, keeps, pushes the next sub-step; guarded. */
  next: (patch?: Partial<P>, options?: NextOptions<P, M>) => Promise<void>;
  /** The last sub-step: adds `patch`, checks, `send(params)`; on true runs `then`; guarded. */
  finish: (
    send: (params: P) => Promise<boolean>,
    then: () => unknown,
    patch?: Partial<P>,
    draft?: Partial<M>,
  ) => Promise<void>;
  /** A request of its own behind the same guard (a search, a save that stays). */
  busy: boolean;
}

/** The moment of a write: an edit, a tap of "下一步", or going on. */
export type WriteMoment = 'change' | 'tap' | 'next';

/**
 * Of `values`, the entries that `keeps` writes at `moment` ('both' writes on
 * change and on next); a key without a value is left out.
 */
export function keptAt<M extends object>(
  keeps: readonly Keep<M>[] | undefined,
  moment: WriteMoment,
  values: Partial<M>,
): Partial<M> {
  const entries: Partial<M> = {};
  for (const { key, when } of keeps ?? []) {
    const due = when === moment || (when === 'both' && moment !== 'tap');
    if (due && values[key] !== undefined) entries[key] = values[key];
  }
  return entries;
}

/** The first fault of a step's check over the record, or null (a step without a check has none). */
export function stepFault<P extends object, M extends object>(
  step: StageStep<P, M> | undefined,
  params: Readonly<P>,
): string | null {
  return step?.check?.(params) ?? null;
}

/** The sub-step to show: a whole number from the arguments, else 0. */
export function stageIndex(args: StageArgs<object> | null | undefined): number {
  const index = args?.index;
  return typeof index === 'number' && Number.isInteger(index) ? index : 0;
}
