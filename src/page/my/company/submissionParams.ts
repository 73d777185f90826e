import type { OnboardingStepArgs } from '../../../routes/routeArgs';

/**
 * The verification submission the onboarding steps fill in turn: one map that
 * travels from step to step as the route argument "params", each step adding
 * its keys to that same map (so a step saved again overwrites only its own).
 */
export type SubmissionParams = Record<string, unknown>;

export type { OnboardingStepArgs };

/** The step's submission map: the one handed on, or a new empty one when there is none. */
export function submissionOf(args: OnboardingStepArgs | null | undefined): SubmissionParams {
  const params = args?.params;
  if (params && typeof params === 'object' && !Array.isArray(params)) return params;
  const fresh: SubmissionParams = {};
  if (args && typeof args === 'object') args.params = fresh;
  return fresh;
}
