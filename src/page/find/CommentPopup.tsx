/*
 * Shows one comment's thread as a screen of its own: the opener hands over the root, and the
 * replies are fetched from the server. Likes come back through `apply`, which changes either the
 * root or one reply in place, while a sent or deleted reply makes the whole list load again.
 * Tapping a reply's pill pushes a further pop-up with that reply as root, so threads nest, and a
 * like of its root there is handed back to the list below.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { CloseIcon } from '../../commentwidget/icons';
import { Screen } from '../../commentwidget/screen/Screen';
import { commentList, funCommentSubmit } from '../../dio/endpoints/fun';
import { AppRoute, type NavigatorState } from '../../routes/navigator';
import { useNavigator } from '../../routes/NavigatorView';
import { Kv } from '../../utils/kv';
import { w } from '../../utils/screenUtil';
import { CommentComposer, useCommentComposer } from './CommentComposer';
import { commentSheet, CommentRow, useCommentLikes } from './CommentRow';
import { commentKey, commentLiked, type FeedRow } from './feedRecords';
import { LikeButton } from './PostViews';
import { countOf } from './feedState';
import './feed.css';

/**
 * Opens the thread of `root` over the screen: the root with its replies.
 * `onRootChange` hears the root's new like state (the opener's row shows it);
 * settles when the pop-up closes.
 */
export function openCommentPopup(
  nav: NavigatorState,
  root: FeedRow,
  onRootChange?: (row: FeedRow) => void,
): Promise<unknown> {
  // The promise is the navigator's own, so a caller can await the closing and refresh its list
  // then.
  return nav.push(
    new AppRoute(() => <Popup root={root} onRootChange={onRootChange} />, {
      label: 'Popup',
      pushedArguments: { commentId: root.commentId },
    }),
  );
}

/** The thread pop-up: like the root or a reply, reply to the root, delete an own reply, open a reply's thread. */
export function Popup({
  root: given,
  onRootChange,
}: {
  root: FeedRow;
  onRootChange?: (row: FeedRow) => void;
}) {
  const nav = useNavigator();
  const [root, setRoot] = useState(given);
  const [replies, setReplies] = useState<FeedRow[]>([]);
  // The title keeps the count the thread was opened with.
  const [title] = useState(() => `${countOf(given.comment_count)}条回复`);
  // Number of the newest load, kept in a ref because raising it must not draw the screen again.
  const generation = useRef(0);
  // The root as last rendered. `apply` needs the finished row at once, to hand it to the opener,
  // which a state updater could not give it.
  const rootRef = useRef(root);
  rootRef.current = root;

  const load = useCallback(async () => {
    const mine = ++generation.current;
    const answer = await commentList(given.funid, given.commentId);
    // Loads can overlap: if the first (1) answers after the one a sent reply started (2), 1 is not
    // 2 and its rows and its error toast are dropped. Without an answer the replies shown stay.
    if (mine !== generation.current || !answer) return;
    if (answer.code !== 0) return Kv.showTaost(answer.message);
    const rows = answer.data?.datasource;
    setReplies(Array.isArray(rows) ? (rows as FeedRow[]) : []);
  }, [given.funid, given.commentId]);
  useEffect(() => {
    void load();
  }, [load]);

  const apply = (key: string, change: (row: FeedRow) => FeedRow) => {
    // The root is held apart from `replies`, so it is checked first; the opener gets the whole new
    // row, not just the change.
    if (key === commentKey(rootRef.current)) {
      const next = change(rootRef.current);
      setRoot(next);
      onRootChange?.(next);
      return;
    }
    setReplies((now) => now.map((r) => (commentKey(r) === key ? change(r) : r)));
  };
  // `toasts: false` silences only the success messages; a refused like still shows its failure
  // toast.
  const likes = useCommentLikes(() => given.funid, apply, { toasts: false, withUser: false });

  const composer = useCommentComposer(
    async (text) => {
      // The reply goes under the thread's root. Returning false keeps the typed text in the field;
      // true empties it and then loads the replies.
      const answer = await funCommentSubmit(Number(given.funid), String(given.commentId), text);
      if (!answer) return false;
      if (answer.code !== 0) {
        Kv.showTaost(answer.message);
        return false;
      }
      return true;
    },
    () => void load(),
  );

  // The updater works on the replies as they are when the like arrives, since they may have been
  // loaded again meanwhile; if the row is gone, nothing changes.
  const openThread = (row: FeedRow) =>
    void openCommentPopup(nav, row, (next) =>
      setReplies((now) => now.map((r) => (commentKey(r) === commentKey(next) ? next : r))),
    );

  return (
    <Screen
      appBar={
        <header className="kv-popup-bar">
          <button
            type="button"
            className="kv-popup-close kv-tap"
            aria-label="关闭"
            onClick={() => nav.pop()}
          >
            <CloseIcon size={w(44)} />
          </button>
          <h1>{title}</h1>
        </header>
      }
      footer={
        <CommentComposer
          composer={composer}
          label="回复内容"
          testId="popup-composer"
          idle={
            <LikeButton
              liked={commentLiked(root)}
              count={countOf(root.up_count)}
              testId="popup-bar-like"
              onPress={() => void likes.tap(commentKey(root), commentLiked(root))}
            />
          }
        />
      }
      testId="comment-popup"
    >
      <div className="kv-popup-root">
        <CommentRow row={root} likes={likes} testId="popup-root" likeTestId="popup-root-like" />
      </div>
      <div className="kv-popup-heading">全部回复</div>
      <div className="kv-popup-replies">
        {replies.map((row) => (
          <CommentRow
            key={commentKey(row)}
            row={row}
            pill=" 回复 "
            likes={likes}
            onPill={() => openThread(row)}
            onLongPress={() =>
              void commentSheet(
                row,
                nav,
                () => openThread(row),
                () => void load(),
              )
            }
          />
        ))}
      </div>
      <div className="kv-detail-tail" />
    </Screen>
  );
}
