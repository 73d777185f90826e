import { formPost } from './request';

export const REPORT_PATHS = {
  report: '/Report!report.action',
} as const;

/** Reports the employer behind a job (its user id) with one of the fixed reasons. */
export function report(enterpriseUserId: unknown, reportReason: string) {
  return formPost<object>(REPORT_PATHS.report, { type: 'app', enterpriseUserId, reportReason });
}
