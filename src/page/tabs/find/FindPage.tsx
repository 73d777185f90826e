import { memo, useCallback, useEffect, useRef } from 'react';
import { ClipRectImage } from '../../../commentwidget/ClipRectImage';
import { ALL_LOADED_TOAST, PagedList } from '../../../commentwidget/pagedList/PagedList';
import { usePagedList } from '../../../commentwidget/pagedList/usePagedList';
import { PullToRefresh } from '../../../commentwidget/PullToRefresh';
import { Screen } from '../../../commentwidget/screen/Screen';
import { supportQuery } from '../../../dio/endpoints/fun';
import { useUserInfoState } from '../../../provider/AppProviders';
import { useNavigator } from '../../../routes/NavigatorView';
import { DoubleClickUtil } from '../../../utils/doubleClickUtil';
import { w } from '../../../utils/screenUtil';
import { useLoadingUntilIdle } from '../../../utils/useLoadingUntilIdle';
import { Storages } from '../../../utils/storages';
import { feedPages } from '../../find/feedLists';
import { ComposeGlyph } from '../../find/feedGlyphs';
import { nameOf, postKey, postStateOf, secondLine, type FeedRow } from '../../find/feedRecords';
import { usePostOverlay } from '../../find/feedState';
import { PromotionCard } from '../../find/PromotionCard';
import { LikeButton, PostPictures, usePostLikes } from '../../find/PostViews';
import { CommentGlyph } from '../../messageCentre/glyphs';
import { defaultUserPhoto } from '../../find/defaultPhotos';
import { Colors } from '../../../theme/colors';
import '../../find/feed.css';

/** The feed tab "发现": the promotion card, then everybody's posts, a page at a time. */
export function FindPage() {
  const nav = useNavigator();
  useUserInfoState();
  const overlay = usePostOverlay();
  const list = usePagedList<FeedRow>({
    load: feedPages(),
    keyOf: postKey,
    cacheKey: 'shareList',
  });
  const rows = useRef(list.rows);
  rows.current = list.rows;

  // The promotion entries are kept for the promotion pages.
  useEffect(() => {
    void supportQuery().then((answer) => {
      if (answer?.code === 0 && Array.isArray(answer.data))
        Storages.setItem('supportList', answer.data);
    });
  }, []);

  // The pull's overlay stays until page 1 has answered, whatever the answer.
  const showRefreshing = useLoadingUntilIdle(list.loading, '刷新中');
  const refresh = () => {
    showRefreshing();
    list.refresh();
  };

  const likes = usePostLikes((key) => {
    const row = rows.current.find((r) => postKey(r) === key);
    return row ? overlay.view(key, postStateOf(row)).upCount : 0;
  });

  const compose = async () => {
    const result = await nav.pushNamed('/share');
    if (result?.update === true) list.refresh();
  };

  // A return from a post loads page 1 again, whatever the post's page did: that reload
  // is how the feed learns of a like or a comment made there (the cached rows stay until
  // it answers). The post overlay holds only what is tapped on the feed itself and a
  // delete on the user's own posts, which no return brings back.
  const refreshList = list.refresh;
  const open = useCallback(
    async (row: FeedRow) => {
      await nav.pushNamed('/findDetails', { funId: row.funid });
      refreshList();
    },
    [nav, refreshList],
  );
  // The cards' handlers stay the same from render to render, so a page that arrives
  // (or a like) draws its own cards only, not the thousand already shown.
  const openCard = useCallback((row: FeedRow) => void open(row), [open]);
  const likeCard = useCallback(
    (row: FeedRow, liked: boolean) => {
      if (DoubleClickUtil.checkClick()) void likes.tap(postKey(row), liked);
    },
    [likes],
  );

  return (
    <Screen
      appBar={
        <header className="kv-find-header">
          <h1>发现</h1>
        </header>
      }
      background="var(--kv-color-page-grey)"
      footer={
        <button
          type="button"
          className="kv-find-compose"
          aria-label="发布动态"
          onClick={() => void compose()}
        >
          <ComposeGlyph size={w(80)} />
        </button>
      }
      className="kv-find"
      testId="find-page"
    >
      <PullToRefresh onRefresh={refresh}>
        <PromotionCard />
        <PagedList
          list={list}
          keyOf={postKey}
          endToast={ALL_LOADED_TOAST}
          groupSize={10}
          groupClassName="kv-post-group"
          renderRow={(row) => {
            const state = overlay.view(row.funid, postStateOf(row));
            if (state.deleted) return null;
            return (
              <PostCard
                row={row}
                liked={state.liked}
                upCount={state.upCount}
                commentCount={state.commentCount}
                onOpen={openCard}
                onLike={likeCard}
              />
            );
          }}
        />
      </PullToRefresh>
    </Screen>
  );
}

/** One post of the feed; drawn again only when its row, its shown state or a handler changes. */
const PostCard = memo(function PostCard({
  row,
  liked,
  upCount,
  commentCount,
  onOpen,
  onLike,
}: {
  row: FeedRow;
  liked: boolean;
  upCount: number;
  commentCount: number;
  onOpen: (row: FeedRow) => void;
  /** `liked`: the state shown when tapped. */
  onLike: (row: FeedRow, liked: boolean) => void;
}) {
  const nav = useNavigator();
  const photo =
    typeof row.userphoto === 'string' && row.userphoto !== '' ? row.userphoto : defaultUserPhoto();
  return (
    <article className="kv-post-card" data-testid="post-card" onClick={() => onOpen(row)}>
      <div className="kv-post-author">
        <button
          type="button"
          className="kv-post-avatar kv-tap"
          aria-label="查看头像"
          onClick={(e) => {
            e.stopPropagation();
            void nav.pushNamed('/image', { path: photo });
          }}
        >
          <ClipRectImage width={80} height={80} radius={20} url={photo} />
        </button>
        <div className="kv-post-who">
          <div className="kv-post-name">{nameOf(row, 'Vantrel')}</div>
          <div className="kv-post-line2">{secondLine(row)}</div>
        </div>
      </div>
      <div className="kv-post-indent">
        <p className="kv-post-text">{typeof row.content === 'string' ? row.content : ''}</p>
        <PostPictures photos={row.photos} />
      </div>
      <div className="kv-post-counters">
        <span className="kv-post-comments" aria-label={`${commentCount}条评论`}>
          <CommentGlyph size={w(32)} color={Colors.textMuted} />
          {commentCount}
        </span>
        <LikeButton liked={liked} count={upCount} onPress={() => onLike(row, liked)} />
      </div>
    </article>
  );
});
