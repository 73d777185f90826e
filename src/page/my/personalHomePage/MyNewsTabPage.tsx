import { datasourcePages } from '../../../commentwidget/pagedList/datasource';
import { PagedList } from '../../../commentwidget/pagedList/PagedList';
import { usePagedList } from '../../../commentwidget/pagedList/usePagedList';
import { PullToRefresh } from '../../../commentwidget/PullToRefresh';
import { ownPosts } from '../../../dio/endpoints/fun';
import { useUserInfoState } from '../../../provider/AppProviders';
import { displayText } from '../../../utils/displayText';
import { postKey, type FeedRow } from '../../find/feedRecords';
import { OwnPostRow } from '../../find/OwnPostRow';
import '../../find/ownPosts.css';

/** How long a further page's rows wait before they show (the footer's "加载中" stays meanwhile). */
export const MORE_ROWS_DELAY_MS = 1000;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The tab "动态" of the personal home page: all the user's own posts, a page
 * at a time, with pull to refresh; a further page shows a second after it
 * answered (a refresh meanwhile drops it). Lives in its page's scroll container.
 */
export function MyNewsTabPage() {
  const user = useUserInfoState();
  const name = displayText(user.userInfo.nickname) || 'Vantrel';
  const list = usePagedList<FeedRow>({
    load: datasourcePages(async (page) => {
      const answer = await ownPosts(page);
      if (page > 1 && answer?.code === 0) await wait(MORE_ROWS_DELAY_MS);
      return answer;
    }),
    keyOf: postKey,
  });
  return (
    <div className="kv-own-tab" data-testid="my-news-tab">
      <PullToRefresh onRefresh={list.refresh}>
        <PagedList
          list={list}
          keyOf={postKey}
          renderRow={(row) => (
            <OwnPostRow row={row} name={name} single="tall" onDeleted={list.refresh} />
          )}
        />
      </PullToRefresh>
    </div>
  );
}
