import { formPost, presentFields, type Fields } from './request';

export const WORK_EXPERIENCE_PATHS = {
  addOrUpdate: '/WorkExperience!addOrUpdate.action',
  delete: '/WorkExperience!delete.action',
  listByUserId: '/WorkExperience!listByUserId.action',
} as const;

/** A work-experience record by its write keys; without "id" (or with "") it is added. */
export interface WorkWrite extends Fields {
  /** The industry's name. */
  industry?: string;
  /** The job's name. */
  job?: string;
  companyName?: string;
  /** Year, "-" and the month without a leading zero: 2021-3. */
  starttime?: string;
  /** As the start; "" or "至今" while the job lasts. */
  endtime?: string;
  jobContent?: string;
  id?: number | '';
}

/** Adds or updates a work record, fields in the order given; the saved row's id in "workExperienceId". */
export function addOrUpdateWork(record: WorkWrite) {
  return formPost<{ workExperienceId: unknown }>(
    WORK_EXPERIENCE_PATHS.addOrUpdate,
    presentFields(record),
  );
}

export function deleteWork(id: number) {
  return formPost<object>(WORK_EXPERIENCE_PATHS.delete, { type: 'app', id });
}

/** A user's work rows in "data" (checked where read). */
export function listWork(userid: unknown) {
  return formPost<{ data: unknown }>(WORK_EXPERIENCE_PATHS.listByUserId, { type: 'app', userid });
}
