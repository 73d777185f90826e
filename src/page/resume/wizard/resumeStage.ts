import { useState } from 'react';
import type {
  StageArgs,
  StageHandle,
  StageStep,
  StepTable,
} from '../../../commentwidget/wizard/stage';
import { useStage, type StageRoute } from '../../../commentwidget/wizard/useStage';
import type { RouteArgs } from '../../../routes/routeArgs';
import { openHomeShell } from '../../successors';
import { Session } from '../../../utils/session';
import { ResumeDraft, type ResumeDraftEntries } from './resumeDraft';

/** A stage's record: the fields its sub-steps add, sent whole by the last one. */
export type StageRecord = Record<string, unknown>;

/**
 * The step table of a resume stage: its kept entries are the wizard's saved
 * entries, each declared with its moment, e.g.
 * `keeps: [{ key: 'schoolName', when: 'both' }]`.
 */
export type ResumeSteps<P extends object = StageRecord> = StepTable<P, ResumeDraftEntries>;
export type ResumeStage<P extends object = StageRecord> = StageHandle<P, ResumeDraftEntries>;

/** `useStage` whose kept entries go to `ResumeDraft`: the one writer of the stages' entries. */
export function useResumeStage<P extends object = StageRecord>(
  route: StageRoute,
  args: StageArgs<P> | null | undefined,
  steps: ResumeSteps<P>,
): ResumeStage<P> {
  return useStage(route, args, steps, ResumeDraft.keep);
}

/** What a stage's page draws with. */
export interface ResumeStagePage<P extends object> {
  stage: ResumeStage<P>;
  /** The sub-step this page was opened at: it decides which saved entries start its fields. */
  own: number;
  /** The sub-step it shows: its own, also while the next one is pushed over it. */
  shown: number;
  View: StageStep<P, ResumeDraftEntries>['View'] | undefined;
}

/** `useResumeStage` for the page of `route`, taking the arguments that route is pushed with. */
export function useResumeStagePage<R extends StageRoute, P extends object>(
  route: R,
  args: RouteArgs[R] | null | undefined,
  steps: ResumeSteps<P>,
): ResumeStagePage<P> {
  // The route carries the record by reference; its fields are the ones these steps fill.
  const stage = useResumeStage(route, args as StageArgs<P> | null | undefined, steps);
  const [own] = useState(stage.index);
  const shown = Math.min(stage.index, own);
  return { stage, own, shown, View: steps[shown]?.View };
}

/**
 * The wizard's exits ("开启求职之旅", "跳过，直接进入"): the identity removed,
 * then the home shell alone on the stack with {role, isClose: true}.
 */
export function leaveResumeWizard(): void {
  ResumeDraft.clear();
  openHomeShell({ role: Session.role(), isClose: true });
}
