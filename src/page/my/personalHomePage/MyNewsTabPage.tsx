import { PagedList } from '../../../commentwidget/pagedList/PagedList';
import { usePagedList } from '../../../commentwidget/pagedList/usePagedList';
import { PullToRefresh } from '../../../commentwidget/PullToRefresh';
import { ownPostPages } from '../../find/feedLists';
import { useUserInfoState } from '../../../provider/AppProviders';
import { displayText } from '../../../utils/displayText';
import { postKey, type FeedRow } from '../../find/feedRecords';
import { OwnPostRow } from '../../find/OwnPostRow';
import '../../find/ownPosts.css';

/**
 * The tab "动态" of the personal home page: all the user's own posts, a page
 * at a time, with pull to refresh; a further page shows a second after it
 * answered (a refresh meanwhile drops it). Lives in its page's scroll container.
 */
export function MyNewsTabPage() {
  const user = useUserInfoState();
  const name = displayText(user.userInfo.nickname) || 'Vantrel';
  const list = usePagedList<FeedRow>({
    load: ownPostPages(),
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
