import { ImagePickerPlatform, type PickedImage } from '../../../platform/camera';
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
    const params = keptParams();
    return params ? { ...params } : {};
  },

  /** Adds the keys of `patch` (a step saved again overwrites its own). */
  keep(patch: SubmissionParams): void {
    const entries = Object.entries(patch).filter(([key]) => key !== 'type' && key !== 'ticket');
    Storages.setItem('companySubmission', {
      userId: currentUserId(),
      params: { ...OnboardingDraft.read(), ...Object.fromEntries(entries) },
    });
  },

  /** Ends the onboarding's draft, the album picks and the introduction held with it too. */
  clear(): void {
    Storages.removeItem('companySubmission');
    releaseHeld();
  },

  /**
   * The album photos picked on the introduction step and not uploaded yet,
   * for the signed-in user while their draft is kept; none otherwise (what
   * was held for another user, or for an onboarding that ended, is let go).
   * They stay in memory, not in the stored draft: they are files of this run
   * (the browser's addresses of them end with it), too big for the store.
   */
  picks(): readonly PickedImage[] {
    return ownHeld()?.picks ?? [];
  },

  /** Holds `picks` as the album's picks; those held before and not among them are let go. */
  keepPicks(picks: readonly PickedImage[]): void {
    const before = ownHeld();
    ImagePickerPlatform.release((before?.picks ?? []).filter((p) => !picks.includes(p)));
    hold({ picks, introduction: before?.introduction ?? null });
  },

  /**
   * The introduction as last typed on the introduction step, held beside the
   * picks under the same rule; null when none was typed (the step then shows
   * the company record's). It is no key of the submission: the server gets
   * it with the step's save.
   */
  introduction(): string | null {
    return ownHeld()?.introduction ?? null;
  },

  /** Holds `text` as the introduction typed. */
  keepIntroduction(text: string): void {
    hold({ picks: ownHeld()?.picks ?? [], introduction: text });
  },
};

/** What the introduction step holds in memory, and the user it was entered for. */
interface HeldStep {
  userId: unknown;
  picks: readonly PickedImage[];
  introduction: string | null;
}

let held: HeldStep | null = null;

/** The held step when it is the signed-in user's and their draft is kept; else let go, null. */
function ownHeld(): HeldStep | null {
  if (held && (held.userId !== currentUserId() || !keptParams())) releaseHeld();
  return held;
}

function hold(step: Omit<HeldStep, 'userId'>): void {
  const empty = step.picks.length === 0 && step.introduction === null;
  held = empty ? null : { userId: currentUserId(), ...step };
}

function releaseHeld(): void {
  if (held) ImagePickerPlatform.release(held.picks);
  held = null;
}

/** The stored draft's keys when it is the signed-in user's; null otherwise. */
function keptParams(): Record<string, unknown> | null {
  const kept: unknown = Storages.getItem('companySubmission');
  return isMap(kept) && isMap(kept.params) && kept.userId === currentUserId() ? kept.params : null;
}

function currentUserId(): unknown {
  return Session.user()?.id ?? null;
}

/** The text kept under `key`, or the empty text. */
export function keptText(draft: SubmissionParams, key: string): string {
  const value = draft[key];
  return typeof value === 'string' ? value : '';
}
