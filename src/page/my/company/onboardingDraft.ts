import { Session } from '../../../utils/session';
import { Storages } from '../../../utils/storages';
import { isMap } from '../../../utils/values';
import type { SubmissionParams } from './submissionParams';

/**
 * The onboarding's unfinished submission, kept on the device: the keys the
 * steps added to the verification submission (the contact telephone, the
 * company name, the legal representative, the registration values, the
 * licences), so that a step opened again (going back and on, or after a
 * reload) shows what was entered there although the server keeps those
 * values only with the submission. A submission that goes through ends it.
 * It is kept with the signed-in user's id and read back only for that user
 * (another account signed in on the phone does not see it).
 */
export const OnboardingDraft = {
  /** The kept keys; empty when there is none. */
  read(): SubmissionParams {
    const kept: unknown = Storages.getItem('companySubmission');
    if (!isMap(kept) || !isMap(kept.params) || kept.userId !== currentUserId()) return {};
    return { ...kept.params };
  },

  /** Adds the keys of `patch` (a step saved again overwrites its own). */
  keep(patch: SubmissionParams): void {
    const entries = Object.entries(patch).filter(([key]) => key !== 'type' && key !== 'ticket');
    Storages.setItem('companySubmission', {
      userId: currentUserId(),
      params: { ...OnboardingDraft.read(), ...Object.fromEntries(entries) },
    });
  },

  clear(): void {
    Storages.removeItem('companySubmission');
  },
};

function currentUserId(): unknown {
  return Session.user()?.id ?? null;
}

/** The text kept under `key`, or the empty text. */
export function keptText(draft: SubmissionParams, key: string): string {
  const value = draft[key];
  return typeof value === 'string' ? value : '';
}
