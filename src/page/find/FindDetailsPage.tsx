/*
 * Shows one post with its pictures and comments, and lets the user like, comment and open reply
 * threads. Post and comments load separately, so either can fail without the other. Like state and
 * counts are not read straight from the post: local changes sit in an overlay owned by the screen,
 * and the header and the bottom bar both draw from the combined view. Sending or deleting a
 * comment, or closing a thread, fetches the comment list again, while a comment's like changes its
 * row in place.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ClipRectImage } from '../../commentwidget/ClipRectImage';
import { openPictureOverview } from '../../commentwidget/PictureOverview';
import { Screen } from '../../commentwidget/screen/Screen';
import { commentList, funCommentSubmit, funDetail } from '../../dio/endpoints/fun';
import { useNavigator } from '../../routes/NavigatorView';
import type { FindDetailsArguments } from '../../routes/routeArgs';
import type { ScreenProps } from '../../routes/screenTypes';
import { Kv } from '../../utils/kv';
import { w } from '../../utils/screenUtil';
import { isMap } from '../../utils/values';
import { CommentComposer, useCommentComposer } from './CommentComposer';
import { commentSheet, CommentRow, useCommentLikes } from './CommentRow';
import { openCommentPopup } from './CommentPopup';
import { defaultUserPhoto } from './defaultPhotos';
import { PinGlyph } from './feedGlyphs';
import { commentKey, dateOf, nameOf, photoList, postStateOf, type FeedRow } from './feedRecords';
import { countOf, PostOverlay, usePostOverlay } from './feedState';
import { LikeButton, usePostLikes } from './PostViews';
import './feed.css';

/** The avatar's address for the picture page: the photo, else the built-in head by sex. */
export function avatarPath(post: FeedRow): string {
  // `??` passes over only null and undefined: an empty `userphoto` is kept, even when `photo` has
  // a value, and so leads to the built-in head below.
  const photo = post.userphoto ?? post.photo;
  if (photo === undefined || photo === null || photo === '') {
    return post.sex === '女' ? 'image/head_woman.png' : 'image/head.png';
  }
  // Anything that does not begin with "http" gives an empty path instead of being handed on.
  return String(photo).startsWith('http') ? String(photo) : '';
}

/** The pictures' boxes (design units) by how many there are. */
export function pictureLayout(
  n: number,
): { kind: 'row' | 'grid'; width?: number; height: number } | null {
  // Null tells the caller to draw no picture box at all.
  if (n === 0) return null;
  // No width here: a single picture is 280 high and as wide as its own proportions make it.
  if (n === 1) return { kind: 'row', height: 280 };
  if (n === 2) return { kind: 'row', width: 315, height: 280 };
  if (n === 3) return { kind: 'row', width: 200, height: 150 };
  // Four or more: 5 pictures give a grid of boxes 200 by 130, and only this kind switches the CSS
  // class.
  return { kind: 'grid', width: 200, height: 130 };
}

/**
 * Takes the raw `photos` field and lets `photoList` turn it into addresses. The index is part of
 * each key, so the same address may appear twice.
 */
function DetailPictures({ photos }: { photos: unknown }) {
  const nav = useNavigator();
  const urls = photoList(photos);
  const layout = pictureLayout(urls.length);
  if (!layout) return null;
  return (
    <div
      className={layout.kind === 'grid' ? 'kv-detail-grid' : 'kv-detail-pictures'}
      data-testid="detail-pictures"
    >
      {urls.map((url, i) => (
        <button
          key={`${i}-${url}`}
          type="button"
          aria-label={`查看图片${i + 1}`}
          onClick={(e) => {
            // Keeps the tap from the content's own click handler, so looking at a picture does not
            // end editing.
            e.stopPropagation();
            // The whole list goes along with the tapped index, so the overview knows the
            // neighbouring pictures.
            void openPictureOverview(urls, i, nav);
          }}
        >
          <img
            src={url}
            alt=""
            style={{
              height: w(layout.height),
              width: layout.width === undefined ? 'auto' : w(layout.width),
            }}
          />
        </button>
      ))}
    </div>
  );
}

/** "/findDetails": one post with its comments; like, comment, reply threads, delete own comments. */
export function FindDetailsPage(props: ScreenProps<FindDetailsArguments>) {
  const nav = useNavigator();
  const args = props.arguments ?? {};
  const funId = args.funId;
  // The comment to scroll to, as a string because it is compared with an attribute's text; null
  // means no scrolling.
  const target =
    args.commentId === undefined || args.commentId === null ? null : String(args.commentId);
  // The post's like and comment count as changed here. They stay on this screen: the
  // lists that open it load their page 1 again when it closes.
  const [own] = useState(() => new PostOverlay());
  const overlay = usePostOverlay(own);
  const [post, setPost] = useState<FeedRow>({});
  const [comments, setComments] = useState<FeedRow[]>([]);
  const [editing, setEditing] = useState(false);
  // Number of the newest comment load; see the check in `loadComments`.
  const commentsGeneration = useRef(0);

  const loadPost = useCallback(async () => {
    const answer = await funDetail(funId);
    if (!answer) return;
    if (answer.code !== 0) return Kv.showTaost(answer.message);
    if (isMap(answer.data)) {
      // The fresh record brings the server's own like state and counts, so local changes for this
      // post are dropped first; left in place, they would go on covering it.
      own.forget([funId]);
      setPost(answer.data);
    }
  }, [funId, own]);

  const loadComments = useCallback(async () => {
    const mine = ++commentsGeneration.current;
    const answer = await commentList(funId, '');
    // Several actions start a load, so answers can arrive out of order: with loads 3 and 4 under
    // way, a late answer to 3 finds the counter at 4 and is dropped, its error toast too.
    if (mine !== commentsGeneration.current || !answer) return;
    if (answer.code !== 0) return Kv.showTaost(answer.message);
    const rows = Array.isArray(answer.data?.datasource)
      ? (answer.data.datasource as FeedRow[])
      : [];
    setComments(rows);
    // The count beside the heading follows the rows received: 12 rows show 12, whatever number the
    // post record carried.
    own.patch(funId, { commentCount: rows.length });
    // The new rows are not in the document yet when `setComments` returns, so the search waits for
    // a frame. `CommentRow` writes the id into `data-comment-id`; `CSS.escape` keeps special
    // characters in it from breaking the selector, and a comment that is not in the list scrolls
    // nothing. This runs after every successful load, not just the first.
    if (target !== null) {
      requestAnimationFrame(() =>
        document
          .querySelector(`[data-comment-id="${CSS.escape(target)}"]`)
          ?.scrollIntoView({ block: 'start', behavior: 'smooth' }),
      );
    }
  }, [funId, target, own]);

  // Both callbacks depend on `funId`, so another post's id loads everything again.
  useEffect(() => {
    void loadPost();
    void loadComments();
  }, [loadPost, loadComments]);

  // Both like buttons and the comment count draw from this view, so they agree with each other.
  const shown = overlay.view(funId, postStateOf(post));
  // The count is passed as a function, so it is worked out from the overlay when asked for, not
  // fixed as a number here.
  const postLikes = usePostLikes(() => overlay.view(funId, postStateOf(post)).upCount, '', own);
  // Only the row with the tapped key is replaced, by an updater, so a list loaded while the
  // request ran is not overwritten with older rows.
  const commentLikes = useCommentLikes(
    () => funId,
    (key, change) => setComments((now) => now.map((r) => (commentKey(r) === key ? change(r) : r))),
    { toasts: true, withUser: true },
  );

  const composer = useCommentComposer(
    async (text) => {
      // False leaves the typed text in place for another try; a missing answer does so without a
      // toast from here.
      const answer = await funCommentSubmit(Number(funId), '', text);
      if (!answer) return false;
      if (answer.code !== 0) {
        Kv.showTaost(answer.message);
        return false;
      }
      Kv.showTaost('评论成功');
      return true;
    },
    () => {
      // The keyboard closes; "发送" stays until the content is tapped.
      (document.activeElement as HTMLElement | null)?.blur();
      void loadComments();
    },
  );

  // Waits for the pop-up to close, then loads the comments again: replies and likes made in the
  // thread change the row's counts, and no change handler is passed to report them.
  const openThread = async (row: FeedRow) => {
    await openCommentPopup(nav, row);
    void loadComments();
  };

  // A post by the service itself ("userType" 0): a tap on a name loads it again.
  const onName = () => {
    // Only the number 0 matches; before the post has arrived the field is undefined and a tap does
    // nothing.
    if (post.userType === 0) void loadPost();
  };

  // Also covers the time before the post has loaded, when the record is still empty.
  const photo =
    post.userphoto === undefined || post.userphoto === null
      ? defaultUserPhoto()
      : String(post.userphoto);
  return (
    <Screen
      title="发现详情"
      background="var(--kv-color-page-grey)"
      footer={
        <CommentComposer
          composer={composer}
          label="评论内容"
          testId="detail-composer"
          editing={editing}
          onEditingChange={setEditing}
          idle={
            <LikeButton
              liked={shown.liked}
              count={shown.upCount}
              testId="post-like-bar"
              onPress={() => void postLikes.tap(String(funId), shown.liked)}
            />
          }
        />
      }
      testId="find-details"
    >
      {/* A tap on the content outside its controls ends editing (the text stays). */}
      <div
        className="kv-detail-content"
        onClick={(e) => {
          // Clicks on buttons and fields bubble up to here; `closest` also catches a tap on an
          // icon or text inside a button, which must keep editing on.
          if ((e.target as HTMLElement).closest('button, textarea')) return;
          if (!editing) return;
          setEditing(false);
          // Taking the focus away matters as well: the field turns editing on when it gains focus,
          // so a field still focused would not do so at the next tap.
          (document.activeElement as HTMLElement | null)?.blur();
        }}
      >
        <section className="kv-detail-card" data-testid="detail-post">
          <div className="kv-detail-author">
            <button
              type="button"
              aria-label="查看头像"
              onClick={() => void nav.pushNamed('/image', { path: avatarPath(post) })}
            >
              <ClipRectImage width={90} height={90} radius={45} url={photo} sex={post.sex} />
            </button>
            <button type="button" onClick={onName}>
              {nameOf(post, '未知')}
            </button>
          </div>
          <p className="kv-detail-text">{typeof post.content === 'string' ? post.content : ''}</p>
          <DetailPictures photos={post.photos} />
          <div className="kv-detail-place">
            <span>
              <PinGlyph size={w(28)} />
              {typeof post.ipHome === 'string' ? post.ipHome : '未知'}
            </span>
            <span>{dateOf(post.createtime)}</span>
          </div>
        </section>
        <section className="kv-detail-card" data-testid="detail-comments">
          <div className="kv-detail-comments-head">
            <strong>评论</strong>
            <span data-testid="comment-count">{shown.commentCount}</span>
            <LikeButton
              liked={shown.liked}
              count={shown.upCount}
              testId="post-like"
              onPress={() => void postLikes.tap(String(funId), shown.liked)}
            />
          </div>
          {comments.map((row) => (
            <CommentRow
              key={commentKey(row)}
              row={row}
              pill={`${countOf(row.comment_count)} 回复 >`}
              likes={commentLikes}
              onPill={() => void openThread(row)}
              onAuthor={onName}
              onLongPress={() =>
                void commentSheet(
                  row,
                  nav,
                  () => void openThread(row),
                  () => void loadComments(),
                )
              }
            />
          ))}
        </section>
        <div className="kv-detail-tail" />
      </div>
    </Screen>
  );
}
