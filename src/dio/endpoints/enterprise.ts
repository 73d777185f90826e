import { formPost } from './request';

export const ENTERPRISE_PATHS = {
  identificationQuery: '/Enterprise!identificationQuery.action',
  addEnterprise: '/Enterprise!addEnterprise.action',
} as const;

/** The company's verification record of the logged-in user, in "data" (checked where read). */
export function identificationQuery() {
  return formPost<{ data: unknown }>(ENTERPRISE_PATHS.identificationQuery);
}

/** Lets the logged-in account go on as an employer (code 0). */
export function addEnterprise() {
  return formPost<object>(ENTERPRISE_PATHS.addEnterprise);
}
