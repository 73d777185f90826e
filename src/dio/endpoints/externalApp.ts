import { formPost } from './request';

export const EXTERNAL_APP_PATHS = {
  query: '/ExternalApp!query.action',
} as const;

/** The outside apps the discover feed lists, in "data" (a list). */
export function queryExternalApps() {
  return formPost<{ data: unknown }>(EXTERNAL_APP_PATHS.query);
}
