// Where an employer's company stands, from the two records the back end keeps:
// the company record ("/Enterprise!query") and the verification record
// ("/Enterprise!identificationQuery"), each the "data" of its answer.

import { isMap } from '../../../utils/values';

export type CompanyStage = 'noCompany' | 'neverSubmitted' | 'underReview' | 'approved' | 'rejected';

/** A status compared as a number: 0, 1 and 2 whether sent as a number or as its text. */
export function verificationStatus(verification: unknown): number | null {
  if (!isMap(verification)) return null;
  const status = verification.status;
  if (typeof status === 'number') return Number.isInteger(status) ? status : null;
  if (typeof status === 'string' && /^-?\d+$/.test(status.trim())) return Number(status.trim());
  return null;
}

/**
 * The company's stage. A status other than 0 and 1 counts as a rejection, as
 * the company pages read it; a record without a status was never decided on.
 */
export function companyStage(company: unknown, verification: unknown): CompanyStage {
  if (!isMap(company)) return 'noCompany';
  if (!isMap(verification)) return 'neverSubmitted';
  switch (verificationStatus(verification)) {
    case 0:
      return 'underReview';
    case 1:
      return 'approved';
    default:
      return 'rejected';
  }
}

/** What happens to the company on each event, from each stage (absent: the event does not apply). */
export type CompanyEvent = 'create' | 'submit' | 'approve' | 'reject';

export const COMPANY_TRANSITIONS: Record<
  CompanyStage,
  Partial<Record<CompanyEvent, CompanyStage>>
> = {
  noCompany: { create: 'neverSubmitted' },
  // Creating again keeps the company; a rejected or never-submitted company may be submitted again.
  neverSubmitted: { create: 'neverSubmitted', submit: 'underReview' },
  underReview: {
    create: 'underReview',
    submit: 'underReview',
    approve: 'approved',
    reject: 'rejected',
  },
  approved: { create: 'approved', submit: 'underReview' },
  rejected: { create: 'rejected', submit: 'underReview' },
};

export function nextCompanyStage(stage: CompanyStage, event: CompanyEvent): CompanyStage | null {
  return COMPANY_TRANSITIONS[stage][event] ?? null;
}

/**
 * The job-management gate of the "my" tab and the drawer, from the
 * verification record as the server has it when the entry is tapped: open
 * only for status 1; exactly 2 offers the onboarding again; no record at all
 * (never submitted) offers the onboarding to finish; any other value waits
 * ("审核中，请耐心等待").
 */
export function jobManagementGate(
  verification: unknown,
): 'open' | 'onboarding' | 'notSubmitted' | 'waiting' {
  if (!isMap(verification)) return 'notSubmitted';
  const status = verificationStatus(verification);
  if (status === 1) return 'open';
  if (status === 2) return 'onboarding';
  return 'waiting';
}
