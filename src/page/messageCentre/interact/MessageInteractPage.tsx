import { useEffect, useMemo, useRef, useState } from 'react';
import { ClipRectImage } from '../../../commentwidget/ClipRectImage';
import { datasourcePages } from '../../../commentwidget/pagedList/datasource';
import { PagedList } from '../../../commentwidget/pagedList/PagedList';
import { usePagedList } from '../../../commentwidget/pagedList/usePagedList';
import { PullToRefresh } from '../../../commentwidget/PullToRefresh';
import { Screen } from '../../../commentwidget/screen/Screen';
import { commentSubmit, interactPage, upComment } from '../../../dio/endpoints/funInteract';
import { onKeyboardInsetChange } from '../../../platform/keyboard';
import { useNavigator } from '../../../routes/NavigatorView';
import { Kv } from '../../../utils/kv';
import { w } from '../../../utils/screenUtil';
import { useLoadingUntilIdle } from '../../../utils/useLoadingUntilIdle';
import { CommentComposer, useCommentComposer } from '../../find/CommentComposer';
import { LikeToggle } from '../../find/feedState';
import { CommentGlyph, ThumbGlyph } from '../glyphs';
import {
  cannotOpen,
  getDateDiff,
  hasComment,
  interactKey,
  isLiked,
  likedRow,
  photosOf,
  quoteOf,
} from './interactRules';
import '../messageCentre.css';
import './interact.css';
import { displayText } from '../../../utils/displayText';
import { Colors } from '../../../theme/colors';

type Row = Record<string, unknown>;
/** After the keyboard's inset changed, the composer waits this long before it checks it is closed. */
const KEYBOARD_SETTLE_MS = 1000;

/** "/messageInteract": the likes and comments on the user's posts, answered and liked in place. */
export function MessageInteractPage() {
  const nav = useNavigator();
  const list = usePagedList<Row>({
    load: datasourcePages((page) => interactPage(page)),
    keyOf: interactKey,
  });
  const [target, setTarget] = useState<Row | null>(null);
  const input = useRef<HTMLTextAreaElement>(null);
  const rows = useRef(list.rows);
  rows.current = list.rows;

  // The pull's overlay stays until the first page has answered.
  const showRefreshing = useLoadingUntilIdle(list.loading, '刷新中');

  // Closing the keyboard hides the composer about a second later.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let inset = 0;
    const stop = onKeyboardInsetChange((now) => {
      inset = now;
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        requestAnimationFrame(() => {
          if (!input.current || inset !== 0) return;
          input.current.blur();
          setTarget(null);
        });
      }, KEYBOARD_SETTLE_MS);
    });
    return () => {
      stop();
      if (timer) clearTimeout(timer);
    };
  }, []);

  const refresh = () => {
    showRefreshing();
    list.refresh();
  };

  const openPost = async (row: Row) => {
    const why = cannotOpen(row);
    if (why) return Kv.showTaost(why);
    await nav.pushNamed('/findDetails', { funId: row.funId, commentId: row.commentId });
    refresh();
  };

  // One request per row at a time; taps meanwhile leave only the last wish to send.
  const { update } = list;
  const likes = useMemo(
    () =>
      new LikeToggle(
        async (key, liked) => {
          const row = rows.current.find((r) => interactKey(r) === key);
          if (!row) return false;
          const answer = await upComment(row.funId, row.replyId, liked ? 1 : 2);
          return answer?.code === 0;
        },
        (key, liked) =>
          update((now) => now.map((r) => (interactKey(r) === key ? likedRow(r, liked) : r))),
      ),
    [update],
  );

  const startReply = (row: Row) => {
    setTarget(row);
    setTimeout(() => input.current?.focus(), 0);
  };

  const composer = useCommentComposer(
    async (text) => {
      if (!target) return false;
      const answer = await commentSubmit(target.funId, target.replyId, text);
      if (answer?.code !== 0) return false;
      Kv.showTaost('评论成功');
      return true;
    },
    () => {
      setTarget(null);
      input.current?.blur();
      list.refresh();
    },
  );

  return (
    <Screen
      title="收到的评论和赞"
      footer={
        target ? (
          <CommentComposer
            composer={composer}
            label="回复评论内容"
            inputRef={input}
            testId="interact-composer"
          />
        ) : null
      }
      testId="interact-page"
    >
      <PullToRefresh onRefresh={refresh}>
        <PagedList
          list={list}
          keyOf={interactKey}
          endText="没有了"
          renderRow={(row) => (
            <InteractRow
              row={row}
              onOpen={() => void openPost(row)}
              onReply={() => startReply(row)}
              onLike={() => void likes.tap(interactKey(row), isLiked(row))}
            />
          )}
        />
      </PullToRefresh>
    </Screen>
  );
}

function InteractRow({
  row,
  onOpen,
  onReply,
  onLike,
}: {
  row: Row;
  onOpen: () => void;
  onReply: () => void;
  onLike: () => void;
}) {
  const photos = photosOf(row.fsPhotos);
  const quote = quoteOf(row);
  const liked = isLiked(row);
  return (
    <div
      role="button"
      tabIndex={0}
      className="kv-interact-row"
      data-testid="interact-row"
      onClick={onOpen}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onOpen();
      }}
    >
      <ClipRectImage width={100} height={100} radius={25} url={displayText(row.operatePhoto)} />
      <div className="kv-interact-main">
        <div className="kv-interact-head">
          <div className="kv-interact-name">{displayText(row.operateUsername)}</div>
          <div className="kv-interact-desc">
            <span className="kv-interact-what">{displayText(row.interactDesc)}</span>
            <span className="kv-interact-time">{getDateDiff(row.createTime, Date.now())}</span>
          </div>
        </div>
        {hasComment(row) && (
          <div className="kv-interact-comment">
            <div className="kv-two-lines">{displayText(row.operateContent)}</div>
            {quote !== null && <div className="kv-interact-quote">{quote}</div>}
            <div className="kv-interact-actions">
              <button
                type="button"
                className="kv-tap"
                onClick={(e) => {
                  e.stopPropagation();
                  onReply();
                }}
              >
                <CommentGlyph size={w(30)} color={Colors.textMuted} />
                回复评论
              </button>
              <button
                type="button"
                aria-label={liked ? '取消点赞' : '点赞'}
                aria-pressed={liked}
                className="kv-tap"
                data-testid="interact-like"
                onClick={(e) => {
                  e.stopPropagation();
                  onLike();
                }}
              >
                <ThumbGlyph
                  size={w(32)}
                  active={liked}
                  color={liked ? Colors.accent : Colors.textMuted}
                />
              </button>
            </div>
          </div>
        )}
      </div>
      <div className="kv-interact-post">
        {photos.length === 0 ? (
          <span className="kv-interact-post-text">{displayText(row.fsContent)}</span>
        ) : (
          <ClipRectImage width={100} height={100} radius={25} url={photos[0]} />
        )}
      </div>
    </div>
  );
}
