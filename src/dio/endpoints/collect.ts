import { formPost } from './request';

export const COLLECT_PATHS = {
  enterprise: '/Collect!enterprise.action',
  myCollect: '/Collect!myCollect.action',
} as const;

/** Subscribes to (1) or cancels (2) the company of the employer `companyId` (code only). */
export function collectEnterprise(collectType: 1 | 2, companyId: number | string) {
  return formPost<object>(COLLECT_PATHS.enterprise, { type: 'app', collectType, companyId });
}

/** The first page of what the user follows: jobs (2) or companies (1), in "data"."datasource". */
export function myCollect(collectType: 1 | 2) {
  return formPost<{ data?: { datasource?: unknown } }>(COLLECT_PATHS.myCollect, {
    type: 'app',
    collectType,
    currentPage: 1,
    pageSize: 10,
  });
}
