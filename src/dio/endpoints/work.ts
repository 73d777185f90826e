import { formPost } from './request';

export const WORK_PATHS = {
  listByCity: '/Work!listByCity.action',
  workDetailById: '/Work!workDetailById.action',
  collect: '/Work!collect.action',
  recommendList: '/Work!recommendList.action',
  addOrUpdate: '/Work!addOrUpdate.action',
  delete: '/Work!delete.action',
  list: '/Work!list.action',
} as const;

/** One page of the city's jobs, rows in data.datasource; an empty key word lists them all. */
export function listByCity(page: number, cityCode: string, keyWord: string) {
  return formPost<{ data: { datasource?: unknown } }>(WORK_PATHS.listByCity, {
    currentPage: page,
    pageSize: 10,
    cityCode,
    keyWord,
  });
}

/** One job's whole record in "data" (checked where read). */
export function workDetailById(workId: unknown) {
  return formPost<{ data: unknown }>(WORK_PATHS.workDetailById, { type: 'app', workId });
}

/** Subscribes to a job (collectType 1) or cancels the subscription (2). */
export function collectWork(workId: unknown, collectType: 1 | 2) {
  return formPost<object>(WORK_PATHS.collect, { type: 'app', workId, collectType });
}

/** The recruiter's other jobs around one job, "data" being the list itself (not a page). */
export function recommendList(createUserid: unknown, workType: unknown, workId: unknown) {
  return formPost<{ data: unknown }>(WORK_PATHS.recommendList, {
    type: 'app',
    createUserid,
    workType,
    workId,
  });
}

/**
 * Saves a job: the posting form's record, its keys in their order (an empty
 * "workId" adds, an id changes that job; "status" 1 publishes, 0 keeps it
 * unopened).
 */
export function saveJob(record: Record<string, unknown>) {
  return formPost<object>(WORK_PATHS.addOrUpdate, { type: 'app', ...record });
}

export function deleteJob(workId: unknown) {
  return formPost<object>(WORK_PATHS.delete, { type: 'app', workId });
}

/** One page of the employer's own jobs: all (no status), open (1) or not yet open (0). */
export function listOwnJobs(page: number, status?: 0 | 1) {
  return formPost<{ data: { datasource?: unknown } }>(WORK_PATHS.list, {
    type: 'app',
    currentPage: page,
    pageSize: 10,
    ...(status === undefined ? {} : { status }),
  });
}
