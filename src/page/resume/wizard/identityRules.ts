import type { UserRecordWrite } from '../../../dio/endpoints/userApp';

/** The four status boxes; box i is the job status code i + 1. */
export const STATUS_TEXTS = {
  worker: ['离职-随时到岗', '在职-月内到岗', '在职-考虑机会', '在职-暂不考虑'],
  student: ['离校-随时到岗', '在校-月内到岗', '在校-考虑机会', '在校-随时到岗'],
} as const;

export const IDENTITY_NOTES = {
  worker: '职场人指有正式工作经验的人群',
  student: '学生包含在校生、应届生、往届生',
} as const;

/** A box's text for the identity; "" for an index outside the four boxes. */
export function statusText(student: boolean, index: number): string {
  return STATUS_TEXTS[student ? 'student' : 'worker'][index] ?? '';
}

/** The identity step's save; null while no status is chosen (the button does nothing). */
export function identityBody(student: boolean, status: number): UserRecordWrite | null {
  if (!Number.isInteger(status) || status < 0 || status > 3) return null;
  return { myIdentity: student ? 1 : 0, jobStatus: (status + 1) as 1 | 2 | 3 | 4 };
}
