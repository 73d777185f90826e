import {
  commonWordsList,
  deleteCommonWord,
  saveCommonWord,
  type CommonWord,
} from '../../../dio/endpoints/commonWords';

/** The quick replies of "data", or null when the list did not come (the rows shown stay). */
export async function loadCommonWords(): Promise<CommonWord[] | null> {
  const answer = await commonWordsList();
  return answer?.code === 0 && Array.isArray(answer.data) ? (answer.data as CommonWord[]) : null;
}

/** The editor's send: a new reply without an id, else the reply's new text. */
export const sendCommonWord = (id: unknown, words: string) => saveCommonWord(id ?? '', words);

export const removeCommonWord = (id: number) => deleteCommonWord(id);
