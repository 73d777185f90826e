import { formPost, presentFields, type Fields } from './request';

export const JOB_INTENTION_PATHS = {
  addIntention: '/JobIntention!addIntention.action',
  deleteIntention: '/JobIntention!deleteIntention.action',
  queryIntention: '/JobIntention!queryIntention.action',
} as const;

/** A job intention, written (and read back) with the same keys; without "id" (or with "") it is added. */
export interface IntentionWrite extends Fields {
  /** 1 full-time, 2 part-time (the editors only). */
  job_type?: 1 | 2;
  /** The job category's name and code. */
  job_expect_name?: string;
  job_expect_id?: number;
  work_city_name?: string;
  /** The nine-digit city code. */
  work_city_code?: string;
  /** Monthly pay in yuan (the wizard sends the digits as text). */
  salary_start?: number | string;
  salary_end?: number | string;
  id?: number | '';
}

/** Adds or updates a job intention, fields in the order given; the saved row's id in "jobIntentionId". */
export function addIntention(record: IntentionWrite) {
  return formPost<{ jobIntentionId: unknown }>(
    JOB_INTENTION_PATHS.addIntention,
    presentFields(record),
  );
}

export function deleteIntention(id: number) {
  return formPost<object>(JOB_INTENTION_PATHS.deleteIntention, { type: 'app', id });
}

/** A user's job intentions in "data" (checked where read). */
export function queryIntention(userid: unknown) {
  return formPost<{ data: unknown }>(JOB_INTENTION_PATHS.queryIntention, { type: 'app', userid });
}
