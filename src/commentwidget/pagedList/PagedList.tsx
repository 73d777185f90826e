import { Fragment, useEffect, useRef, type ReactNode } from 'react';
import { Kv } from '../../utils/kv';
import { NoData } from '../NoData';
import { useScrollContainer } from '../screen/scrollContainer';
import type { PagedListHandle } from './usePagedList';
import type { RowKey } from './pagedListState';
import './pagedList.css';

export interface PagedListProps<T> {
  list: PagedListHandle<T>;
  keyOf: (row: T) => RowKey;
  renderRow: (row: T, index: number) => ReactNode;
  /** Shown under the last row once an empty page has arrived (nothing by default). */
  endText?: ReactNode;
  /**
   * The toast of each later arrival at the end once the list has ended (the
   * list then asks for nothing more); none by default.
   */
  endToast?: string | null;
  /** Shown instead of `NoData` when the list has no rows after its first answer. */
  empty?: ReactNode;
  /** How far before the end the next page is asked for. */
  ahead?: string;
  className?: string;
  /**
   * Rows drawn in blocks of this many, each a `kv-paged-list-group` element
   * with `groupClassName` (none by default: the rows sit in the list itself).
   * A long list can then let the browser skip whole blocks off screen.
   */
  groupSize?: number;
  groupClassName?: string;
}

export const LOADING_TEXT = '加载中';
export const FAILED_TEXT = '加载失败，点击重试';
/** The usual `endToast`. */
export const ALL_LOADED_TOAST = '数据已全部加载';

/** Whether a scrolled element shows its last pixel. */
function atEnd(el: HTMLElement): boolean {
  return el.scrollHeight - el.clientHeight - el.scrollTop <= 1;
}

/** `rows` cut into blocks of `size` (the last one may be shorter). */
function groupsOf<T>(rows: readonly T[], size: number): T[][] {
  const groups: T[][] = [];
  for (let i = 0; i < rows.length; i += size) groups.push(rows.slice(i, i + size));
  return groups;
}

/**
 * The rows of a paged list, a watcher at their end that asks for the next page
 * when it comes into the scroll container's view, and a footer: loading, the
 * end text, or a failure with a retry. An empty list shows `NoData`.
 */
export function PagedList<T>({
  list,
  keyOf,
  renderRow,
  endText = null,
  endToast = null,
  empty,
  ahead = '200px',
  className,
  groupSize,
  groupClassName,
}: PagedListProps<T>) {
  const sentinel = useRef<HTMLDivElement>(null);
  const container = useScrollContainer();
  const observer = useRef<IntersectionObserver | null>(null);
  const { rows, loading, ended, failed, loadMore } = list;
  const canAsk = !loading && !ended && !failed;
  // Read by the observer's callback: a failed page waits for the retry button.
  const mayAsk = useRef(canAsk);
  mayAsk.current = canAsk;

  useEffect(() => {
    const target = sentinel.current;
    if (!target || typeof IntersectionObserver === 'undefined') return;
    const watch = new IntersectionObserver(
      (entries) => {
        if (mayAsk.current && entries.some((e) => e.isIntersecting)) loadMore();
      },
      { root: container?.current ?? null, rootMargin: `0px 0px ${ahead} 0px` },
    );
    watch.observe(target);
    observer.current = watch;
    return () => {
      watch.disconnect();
      observer.current = null;
    };
  }, [container, ahead, loadMore]);

  // After each answer the end is looked at afresh (observing again reports where it
  // stands now): a page too short to push it out of view asks for the next one.
  useEffect(() => {
    const target = sentinel.current;
    const watch = observer.current;
    if (!canAsk || !target || !watch) return;
    watch.unobserve(target);
    watch.observe(target);
  }, [canAsk, rows.length]);

  // Once ended, each scroll that arrives at the end says so (where the list
  // stood when it ended counts as arrived).
  useEffect(() => {
    const el = container?.current;
    if (!ended || !endToast || !el) return;
    let there = atEnd(el);
    const scrolled = () => {
      const now = atEnd(el);
      if (now && !there) Kv.showTaost(endToast);
      there = now;
    };
    el.addEventListener('scroll', scrolled, { passive: true });
    return () => el.removeEventListener('scroll', scrolled);
  }, [container, ended, endToast]);

  const answeredEmpty = rows.length === 0 && !loading && (ended || failed);
  return (
    <div className={['kv-paged-list', className].filter(Boolean).join(' ')}>
      {answeredEmpty && !failed
        ? (empty ?? <NoData />)
        : groupSize
          ? groupsOf(rows, groupSize).map((group, g) => (
              <div
                key={g}
                className={['kv-paged-list-group', groupClassName].filter(Boolean).join(' ')}
              >
                {group.map((row, i) => (
                  <Fragment key={keyOf(row)}>{renderRow(row, g * groupSize + i)}</Fragment>
                ))}
              </div>
            ))
          : rows.map((row, i) => <Fragment key={keyOf(row)}>{renderRow(row, i)}</Fragment>)}
      <div ref={sentinel} className="kv-paged-list-sentinel" aria-hidden />
      <footer className="kv-paged-list-footer">
        {loading ? (
          <span className="kv-paged-list-loading" role="status">
            <span className="kv-spinner" aria-hidden />
            {LOADING_TEXT}
          </span>
        ) : failed ? (
          <button type="button" className="kv-paged-list-retry" onClick={loadMore}>
            {FAILED_TEXT}
          </button>
        ) : ended && rows.length > 0 ? (
          endText
        ) : null}
      </footer>
    </div>
  );
}
