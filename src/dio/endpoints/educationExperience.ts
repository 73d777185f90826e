import { formPost, presentFields, type Fields } from './request';

export const EDUCATION_EXPERIENCE_PATHS = {
  addOrUpdate: '/EducationExperience!addOrUpdate.action',
  delete: '/EducationExperience!delete.action',
  listByUserId: '/EducationExperience!listByUserId.action',
} as const;

/** An education record by its write keys; without "id" (or with "") it is added. */
export interface EducationWrite extends Fields {
  /** One of the seven level names. */
  education?: string;
  /** 1 full-time, 2 not (the wizard only). */
  allDay?: 1 | 2;
  schoolName?: string;
  major?: string;
  /** Four-digit years as text. */
  starttime?: string;
  endtime?: string;
  id?: number | '';
}

/** Adds or updates an education record, fields in the order given; the saved row's id in "educationExperienceId". */
export function addOrUpdateEducation(record: EducationWrite) {
  return formPost<{ educationExperienceId: unknown }>(
    EDUCATION_EXPERIENCE_PATHS.addOrUpdate,
    presentFields(record),
  );
}

export function deleteEducation(id: number) {
  return formPost<object>(EDUCATION_EXPERIENCE_PATHS.delete, { type: 'app', id });
}

/** A user's education rows in "data" (checked where read). */
export function listEducation(userid: unknown) {
  return formPost<{ data: unknown }>(EDUCATION_EXPERIENCE_PATHS.listByUserId, {
    type: 'app',
    userid,
  });
}
