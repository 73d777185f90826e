import { formPost } from './request';

export const COMMON_WORDS_PATHS = {
  list: '/CommonWords!list.action',
} as const;

/** The user's quick replies, in "data" (checked where read). */
export function commonWordsList() {
  return formPost<{ data: unknown }>(COMMON_WORDS_PATHS.list);
}
