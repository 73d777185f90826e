import { formPost } from './request';

export const ENTERPRISE_PATHS = {
  identificationQuery: '/Enterprise!identificationQuery.action',
  addEnterprise: '/Enterprise!addEnterprise.action',
  query: '/Enterprise!query.action',
  update: '/Enterprise!update.action',
} as const;

/** The company's verification record of the logged-in user, in "data" (checked where read). */
export function identificationQuery() {
  return formPost<{ data: unknown }>(ENTERPRISE_PATHS.identificationQuery);
}

/** Lets the logged-in account go on as an employer (code 0). */
export function addEnterprise() {
  return formPost<object>(ENTERPRISE_PATHS.addEnterprise);
}

/** The employer's company record in "data" ("status", "label", "audit_remark", ...; checked where read). */
export function queryEnterprise() {
  return formPost<{ data: unknown }>(ENTERPRISE_PATHS.query);
}

/** Keeps the company's address and its place on the map. */
export function updateEnterpriseAddress(address: string, latitude: number, longitude: number) {
  return formPost<object>(ENTERPRISE_PATHS.update, { type: 'app', address, latitude, longitude });
}
