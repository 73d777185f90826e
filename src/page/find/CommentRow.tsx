import { useMemo, useRef, type PointerEvent } from 'react';
import { ClipRectImage } from '../../commentwidget/ClipRectImage';
import { LgBottomSheet } from '../../commentwidget/LgBottomSheet';
import { deleteCommentById, funUp } from '../../dio/endpoints/fun';
import type { NavigatorState } from '../../routes/navigator';
import { Kv } from '../../utils/kv';
import { Session } from '../../utils/session';
import { countOf, LikeToggle } from './feedState';
import {
  commentKey,
  commentLiked,
  dateOf,
  isOwn,
  likedComment,
  nameOf,
  type FeedRow,
} from './feedRecords';
import { LikeButton } from './PostViews';

const LONG_PRESS_MS = 500;

/** A press held for half a second (or the context menu) calls `onLongPress`. */
export function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      if (e.button !== 0) return;
      stop();
      timer.current = setTimeout(() => {
        timer.current = null;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: stop,
    onPointerLeave: stop,
    onPointerCancel: stop,
    onContextMenu: (e: { preventDefault: () => void }) => e.preventDefault(),
  };
}

/**
 * The likes of comments on one screen: one request per comment at a time;
 * an accepted change flips the row's state and moves its count (never below 0).
 * `toasts`: the detail page shows "点赞成功" / "取消点赞", the pop-up nothing.
 */
export function useCommentLikes(
  funId: () => unknown,
  apply: (key: string, change: (row: FeedRow) => FeedRow) => void,
  { toasts, withUser }: { toasts: boolean; withUser: boolean },
): LikeToggle {
  const latest = useRef({ funId, apply });
  latest.current = { funId, apply };
  return useMemo(
    () =>
      new LikeToggle(
        async (key, liked) => {
          const answer = await funUp(latest.current.funId(), liked ? 1 : 2, key, withUser);
          if (!answer) return false;
          if (answer.code !== 0) {
            Kv.showTaost('操作失败');
            return false;
          }
          if (toasts) Kv.showTaost(liked ? '点赞成功' : '取消点赞');
          return true;
        },
        (key, liked) => latest.current.apply(key, (row) => likedComment(row, liked)),
      ),
    [toasts, withUser],
  );
}

/**
 * The long press on a comment: "删除" for the user's own (deleted at once,
 * then `deleted` runs), "回复" for another's (`reply` runs).
 */
export async function commentSheet(
  row: FeedRow,
  nav: NavigatorState,
  reply: () => void,
  deleted: () => void,
): Promise<void> {
  const own = isOwn(row.userid, Session.user()?.id);
  const index = await LgBottomSheet.showSheet(null, [own ? '删除' : '回复'], nav);
  if (index !== 0) return;
  if (!own) return reply();
  const answer = await deleteCommentById(row.commentId);
  if (!answer) return;
  if (answer.code !== 0) return Kv.showTaost(answer.message);
  Kv.showTaost('删除成功');
  deleted();
}

/** A comment or a reply: author, like, text (long press for the sheet), the reply pill and the date. */
export function CommentRow({
  row,
  pill,
  likes,
  onPill,
  onLongPress,
  onAuthor,
  testId = 'comment-row',
  likeTestId = 'comment-like',
}: {
  row: FeedRow;
  /** The reply pill's text; none (and no date) for a thread's root. */
  pill?: string;
  likes: LikeToggle;
  onPill?: () => void;
  onLongPress?: () => void;
  onAuthor?: () => void;
  testId?: string;
  likeTestId?: string;
}) {
  const press = useLongPress(() => onLongPress?.());
  const liked = commentLiked(row);
  return (
    <div className="kv-comment-row" data-testid={testId} data-comment-id={commentKey(row)}>
      <div className="kv-comment-head">
        <button type="button" className="kv-comment-author" onClick={onAuthor}>
          <ClipRectImage
            width={64}
            height={64}
            radius={32}
            url={row.userphoto as string}
            sex={row.sex}
          />
          <span>{nameOf(row, '未知')}</span>
        </button>
        <LikeButton
          liked={liked}
          count={countOf(row.up_count)}
          testId={likeTestId}
          onPress={() => void likes.tap(commentKey(row), liked)}
        />
      </div>
      <p className="kv-comment-text" {...press}>
        {typeof row.commentContent === 'string' ? row.commentContent : ''}
      </p>
      {pill !== undefined && (
        <div className="kv-comment-foot">
          <button type="button" className="kv-comment-pill kv-tap" onClick={onPill}>
            {pill}
          </button>
          <span className="kv-comment-date">{dateOf(row.createtime)}</span>
        </div>
      )}
    </div>
  );
}
