/**
 * The online resume's loaders and the editors' sends, on the resume
 * endpoints. A loader answers the rows as the server sent them (the editors
 * are pushed with the row map itself), or null when the request failed.
 */
import {
  addOrUpdateEducation,
  deleteEducation,
  listEducation,
} from '../../../dio/endpoints/educationExperience';
import {
  addIntention,
  deleteIntention,
  queryIntention,
  type IntentionWrite,
} from '../../../dio/endpoints/jobIntention';
import { queryUserInfo } from '../../../dio/endpoints/userApp';
import { addOrUpdateWork, deleteWork, listWork } from '../../../dio/endpoints/workExperience';
import { readUserResume, recordMaps, type UserResumeFields } from '../../../dio/records/resume';
import { isMap, type ValueMap } from '../../../utils/values';
import { storedUserId } from '../wizard/userRecord';
import type { EducationForm, WorkForm } from './onlineRules';

async function rowsOf(
  request: Promise<{ code?: unknown; data?: unknown } | null>,
): Promise<ValueMap[] | null> {
  const answer = await request;
  // An answer without its list keeps the rows shown.
  return answer?.code === 0 && Array.isArray(answer.data) ? recordMaps(answer.data) : null;
}

export const loadEducationRows = () => rowsOf(listEducation(storedUserId()));
export const loadWorkRows = () => rowsOf(listWork(storedUserId()));
export const loadIntentionRows = () => rowsOf(queryIntention(storedUserId()));

/** The signed-in user's record ("data"), or null when the read failed or carried none. */
export async function loadUserRecord(): Promise<ValueMap | null> {
  const answer = await queryUserInfo(storedUserId() as number | string | null);
  return answer?.code === 0 && isMap(answer.data) ? answer.data : null;
}

/**
 * Reads one field of the signed-in user's record as the server holds it now
 * (undefined when the read failed): what an instant save that lost its answer
 * shows.
 */
export function userFieldReader<V>(
  pick: (fields: UserResumeFields) => V,
): () => Promise<V | undefined> {
  return async () => {
    const record = await loadUserRecord();
    return record ? pick(readUserResume(record)) : undefined;
  };
}

/** An education row added (no id) or changed (its id); never "allDay". */
export function sendEducation(id: number | null, form: EducationForm) {
  return addOrUpdateEducation({
    type: 'app',
    ...(id === null ? {} : { id }),
    schoolName: form.school,
    education: form.education,
    major: form.major,
    starttime: form.start,
    endtime: form.end,
  });
}

export const removeEducation = (id: number) => deleteEducation(id);

/** A work row added: the end as kept ("至今" for none). */
export function sendNewWork(form: WorkForm) {
  return addOrUpdateWork({
    type: 'app',
    companyName: form.company,
    job: form.job,
    starttime: form.start,
    industry: form.industry,
    endtime: form.end,
    jobContent: form.content,
  });
}

/** A work row changed: its id, and the end as it stands ("" while the job lasts). */
export function sendWorkChange(id: number, form: WorkForm) {
  return addOrUpdateWork({
    type: 'app',
    id,
    companyName: form.company,
    job: form.job,
    starttime: form.start,
    industry: form.industry,
    jobContent: form.content,
    endtime: form.end,
  });
}

export const removeWork = (id: number) => deleteWork(id);

/** A job intention as the editors send it. */
export interface IntentionSend {
  jobType: 1 | 2;
  /** The code of a job picked on the page; left out when none was picked. */
  jobCode?: number;
  jobName: string;
  cityCode: string;
  cityName: string;
  /** Yuan a month. */
  salaryStart: number;
  salaryEnd: number;
}

/** Adds a job intention (no id) or changes one (its id). */
export function sendIntention(id: number | null, values: IntentionSend) {
  const body: IntentionWrite = {
    type: 'app',
    job_type: values.jobType,
    job_expect_id: values.jobCode,
    job_expect_name: values.jobName,
    work_city_code: values.cityCode,
    work_city_name: values.cityName,
    salary_start: values.salaryStart,
    salary_end: values.salaryEnd,
  };
  return addIntention(id === null ? body : { ...body, id });
}

export const removeIntention = (id: number) => deleteIntention(id);
