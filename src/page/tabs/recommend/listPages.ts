import { useCallback, useEffect, useRef } from 'react';
import type { PagedListHandle } from '../../../commentwidget/pagedList/usePagedList';
import { recommendUser } from '../../../dio/endpoints/intelligentRecommend';
import { listByCity } from '../../../dio/endpoints/work';

type Row = Record<string, unknown>;

/** One page of the role's list for the city: jobs for a job seeker, candidates otherwise. */
export function requestListPage(role: number, page: number, cityCode: string, word: string) {
  return role === 1 ? listByCity(page, cityCode, word) : recommendUser(page, cityCode, word);
}

/**
 * The list's handle with a steady `loadMore` that asks for the next page, and
 * does nothing without paging.
 */
export function usePaging(list: PagedListHandle<Row>, paging: boolean): PagedListHandle<Row> {
  const latest = useRef({ list, paging });
  useEffect(() => {
    latest.current = { list, paging };
  });
  const loadMore = useCallback(() => {
    const { list: l, paging: p } = latest.current;
    if (p) l.loadMore();
  }, []);
  return { ...list, loadMore };
}
