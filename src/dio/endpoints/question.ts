import { formPost } from './request';

export const QUESTION_PATHS = {
  questionList: '/Question!questionList.action',
} as const;

/** The customer-service questions {"title", "answer"} in "data". */
export function questionList() {
  return formPost<{ data: unknown }>(QUESTION_PATHS.questionList, { title: 'pc' });
}
