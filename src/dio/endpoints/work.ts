import { formPost } from './request';

export const WORK_PATHS = {
  listByCity: '/Work!listByCity.action',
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
