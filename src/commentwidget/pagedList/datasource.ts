import type { PageLoader } from './pagedListState';

/** The part of a back-end answer a list reads: code 0 passes, the rows are in data.datasource. */
export interface ListEnvelope {
  code: number;
  data?: { datasource?: unknown } | null;
}

/**
 * A page loader over a request for one page of a back-end list: a failed
 * request (null, or a code other than 0) is a failed page, code 0 answers the
 * rows of data.datasource (none when it holds no list).
 */
export function datasourcePages<T>(
  request: (page: number) => Promise<ListEnvelope | null | undefined>,
): PageLoader<T> {
  return async (page) => {
    const answer = await request(page);
    if (!answer || answer.code !== 0) return null;
    const rows = answer.data?.datasource;
    return Array.isArray(rows) ? (rows as T[]) : [];
  };
}

/**
 * A page loader over a request the server answers with the whole list (not a
 * page): page 1 is the list, and the list ends there (nothing more is asked).
 */
export function wholeListPage<T>(request: () => Promise<readonly T[] | null>): PageLoader<T> {
  return async (page) => (page === 1 ? request() : []);
}
