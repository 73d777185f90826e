import { formPost } from './request';

export const COMMON_WORDS_PATHS = {
  list: '/CommonWords!list.action',
  delete: '/CommonWords!delete.action',
  addOrUpdate: '/CommonWords!addOrUpdate.action',
} as const;

/** A quick reply as the server keeps it. */
export interface CommonWord {
  id: number;
  words: string;
}

/** The user's quick replies in "data". */
export function commonWordsList() {
  return formPost<{ data: unknown }>(COMMON_WORDS_PATHS.list);
}

export function deleteCommonWord(id: unknown) {
  return formPost<object>(COMMON_WORDS_PATHS.delete, { id });
}

/** Adds a quick reply (`id` empty) or replaces the text of the one with `id`. */
export function saveCommonWord(id: unknown, words: string) {
  return formPost<object>(COMMON_WORDS_PATHS.addOrUpdate, {
    id: id ?? '',
    words,
    type: 'app',
  });
}
