// The feed's paged lists: everybody's posts and the user's own, as loaders of
// the shared paged list.
import { datasourcePages, type ListEnvelope } from '../../commentwidget/pagedList/datasource';
import type { PageLoader } from '../../commentwidget/pagedList/pagedListState';
import { funList, ownPosts } from '../../dio/endpoints/fun';
import { withLoading } from '../../utils/withLoading';
import { postKey, type FeedRow } from './feedRecords';
import { postOverlay } from './feedState';

type PageRequest = (page: number) => Promise<ListEnvelope | null | undefined>;

/** How long a further page of own posts waits before it shows (its "加载中" stays meanwhile). */
export const MORE_ROWS_DELAY_MS = 1000;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Everybody's posts: a later page under the overlay "加载中" (closed whatever
 * the answer); fresh rows drop the local changes to them (the server's state
 * holds them now).
 */
export function feedPages(request: PageRequest = funList): PageLoader<FeedRow> {
  return datasourcePages(async (page) => {
    const answer = await (page === 1 ? request(1) : withLoading('加载中', () => request(page)));
    const rows = answer?.code === 0 ? answer.data?.datasource : null;
    if (Array.isArray(rows)) postOverlay.forget(rows.map((r) => postKey(r as FeedRow)));
    return answer;
  });
}

/**
 * The user's own posts: a further page shows `delayMs` after it answered; a
 * refresh in the meantime starts a newer load, and the shared list drops the
 * older answer.
 */
export function ownPostPages(
  request: PageRequest = (page) => ownPosts(page),
  delayMs = MORE_ROWS_DELAY_MS,
): PageLoader<FeedRow> {
  return datasourcePages(async (page) => {
    const answer = await request(page);
    if (page > 1 && answer?.code === 0 && delayMs > 0) await wait(delayMs);
    return answer;
  });
}
