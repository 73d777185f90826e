import { useEffect, useState, useSyncExternalStore, type DependencyList } from 'react';
import { PagedListController, type PagedListOptions } from './pagedListState';

export interface UsePagedListOptions<T> extends PagedListOptions<T> {
  /** A change of any of these (a new key word, city, tab) starts the list again from page 1. */
  resetOn?: DependencyList;
  /**
   * Asks for nothing until `refresh()` (a search that waits for its word);
   * `resetOn` is then not watched.
   */
  startOnRefresh?: boolean;
}

export interface PagedListHandle<T> {
  rows: readonly T[];
  /** Asks for the next page (ignored while one runs or after the end); also the retry. */
  loadMore: () => void;
  /** Starts again from page 1 (pull to refresh, a changed filter). */
  refresh: () => void;
  /** Changes the shown rows (a row moved or removed); each key stays once. */
  update: (change: (rows: readonly T[]) => readonly T[]) => void;
  loading: boolean;
  ended: boolean;
  failed: boolean;
}

/** A paged list's rows and actions; page 1 is asked for when the view mounts (unless `startOnRefresh`). */
export function usePagedList<T>(options: UsePagedListOptions<T>): PagedListHandle<T> {
  const [controller] = useState(() => new PagedListController<T>(options));
  controller.setOptions(options);
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const resetOn = options.resetOn ?? [];
  const startOnRefresh = options.startOnRefresh === true;

  useEffect(() => {
    controller.revive();
    return () => controller.dispose();
  }, [controller]);
  useEffect(() => {
    if (!startOnRefresh) controller.refresh();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, startOnRefresh, ...resetOn]);

  return {
    rows: state.rows,
    loadMore: controller.loadMore,
    refresh: controller.refresh,
    update: controller.update,
    loading: state.loading,
    ended: state.ended,
    failed: state.failed,
  };
}
