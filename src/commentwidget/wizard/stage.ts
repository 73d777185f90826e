import type { ComponentType } from 'react';
import type { StageArgs } from '../../routes/routeArgs';

export type { StageArgs };

/** One sub-step of a stage: what it shows, what it refuses, which saved keys it keeps. */
export interface StageStep<P extends object, K extends string = string> {
  View: ComponentType<{ stage: StageHandle<P, K> }>;
  /** The toast text of the first fault in the record with this step's values, or null. Pure. */
  check?: (params: Readonly<P>) => string | null;
  /** The saved keys this step writes on "next" (from the patch, or from `keep` of `next`). */
  keeps?: readonly K[];
}

/** One table per stage: the sub-steps by index. */
export type StepTable<P extends object, K extends string = string> = readonly StageStep<P, K>[];

/** What `next` does besides the push. */
export interface NextOptions<P extends object, K extends string = string> {
  /** Saved values that are not fields of the record (wheel texts); else taken from the patch. */
  keep?: Partial<Record<K, unknown>>;
  /** A request before going on; false stops on this sub-step (its record values stay). */
  send?: (params: P) => Promise<boolean>;
}

/** What a sub-step's view works with. */
export interface StageHandle<P extends object, K extends string = string> {
  /** The sub-step this page shows now (one higher while it has pushed the next). */
  index: number;
  /** The stage's record, shared by reference with every sub-step of the pass. */
  params: P;
  step: StageStep<P, K> | undefined;
  /** Adds `patch`, checks, sends where asked, keeps, pushes the next sub-step; guarded. */
  next: (patch?: Partial<P>, options?: NextOptions<P, K>) => Promise<void>;
  /** The last sub-step: adds `patch`, checks, `send(params)`; on true runs `then`; guarded. */
  finish: (
    send: (params: P) => Promise<boolean>,
    then: () => unknown,
    patch?: Partial<P>,
  ) => Promise<void>;
  /** A request of its own behind the same guard (a search, a save that stays). */
  busy: boolean;
}

/** The first fault of a step's check over the record, or null (a step without a check has none). */
export function stepFault<P extends object, K extends string>(
  step: StageStep<P, K> | undefined,
  params: Readonly<P>,
): string | null {
  return step?.check?.(params) ?? null;
}

/** The sub-step to show: a whole number from the arguments, else 0. */
export function stageIndex(args: StageArgs<object> | null | undefined): number {
  const index = args?.index;
  return typeof index === 'number' && Number.isInteger(index) ? index : 0;
}
