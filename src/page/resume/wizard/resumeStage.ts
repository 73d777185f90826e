import type { StageArgs, StageHandle, StepTable } from '../../../commentwidget/wizard/stage';
import { useStage, type StageRoute } from '../../../commentwidget/wizard/useStage';
import { openHomeShell } from '../../successors';
import { Session } from '../../../utils/session';
import { ResumeDraft, type DraftKey } from './resumeDraft';

/** A stage's record: the fields its sub-steps add, sent whole by the last one. */
export type StageRecord = Record<string, unknown>;

/** The step table of a resume stage: its kept keys are the wizard's saved entries. */
export type ResumeSteps<P extends object = StageRecord> = StepTable<P, DraftKey>;
export type ResumeStage<P extends object = StageRecord> = StageHandle<P, DraftKey>;

/** `useStage` whose kept keys go to `ResumeDraft`. */
export function useResumeStage<P extends object = StageRecord>(
  route: StageRoute,
  args: StageArgs<P> | null | undefined,
  steps: ResumeSteps<P>,
): ResumeStage<P> {
  return useStage(route, args, steps, ResumeDraft.keep);
}

/**
 * The wizard's exits ("开启求职之旅", "跳过，直接进入"): the identity removed,
 * then the home shell alone on the stack with {role, isClose: true}.
 */
export function leaveResumeWizard(): void {
  ResumeDraft.clear();
  openHomeShell({ role: Session.role(), isClose: true });
}
