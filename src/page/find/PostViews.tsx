import { useMemo, useRef } from 'react';
import { CachedImage } from '../../commentwidget/ClipRectImage';
import { openPictureOverview } from '../../commentwidget/PictureOverview';
import { funUp } from '../../dio/endpoints/fun';
import { useNavigator } from '../../routes/NavigatorView';
import { Kv } from '../../utils/kv';
import { w } from '../../utils/screenUtil';
import { HeartGlyph } from './feedGlyphs';
import { photoList } from './feedRecords';
import { postLikes, postOverlay, type LikeToggle, type PostOverlay } from './feedState';
import './feed.css';

/**
 * A post's pictures left to right, wrapping, in a 440-unit area: 130-unit
 * squares, or one picture 200 units wide. A tap opens them all in the gallery
 * from the tapped one (or hands the address to `onOpen`).
 */
export function PostPictures({
  photos,
  single = 'natural',
  onOpen,
}: {
  photos: unknown;
  /** One picture: at its own proportions, or stretched to 200 × 260. */
  single?: 'natural' | 'tall';
  onOpen?: (url: string, index: number) => void;
}) {
  const nav = useNavigator();
  const urls = photoList(photos);
  if (urls.length === 0) return null;
  const open = (i: number) =>
    onOpen ? onOpen(urls[i], i) : void openPictureOverview(urls, i, nav);
  return (
    <div className="kv-post-pictures" data-testid="post-pictures">
      {urls.map((url, i) => (
        <button
          key={`${i}-${url}`}
          type="button"
          className="kv-post-picture"
          aria-label={`查看图片${i + 1}`}
          onClick={(e) => {
            e.stopPropagation();
            open(i);
          }}
        >
          {urls.length === 1 && single === 'natural' ? (
            <img className="kv-post-picture-one" src={url} alt="" />
          ) : urls.length === 1 ? (
            <CachedImage url={url} width={200} height={260} />
          ) : (
            <CachedImage url={url} width={130} height={130} />
          )}
        </button>
      ))}
    </div>
  );
}

/** The heart with its count; a tap toggles the like. */
export function LikeButton({
  liked,
  count,
  onPress,
  testId = 'like',
}: {
  liked: boolean;
  count: number;
  onPress: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className="kv-like kv-tap"
      aria-label={liked ? '取消点赞' : '点赞'}
      aria-pressed={liked}
      data-testid={testId}
      onClick={(e) => {
        e.stopPropagation();
        onPress();
      }}
    >
      <span className="kv-like-count">{count}</span>
      <HeartGlyph size={w(34)} active={liked} />
    </button>
  );
}

/**
 * The screen's toggle of post likes: one request per post at a time, the
 * toasts "点赞成功" / "取消点赞" / "操作失败", and the accepted state and count
 * in the post overlay (the app's, or the screen's own `overlay`). `countNow`
 * answers the count a post shows now; `commentId` is sent as given ('' on the
 * detail page, none from the lists).
 */
export function usePostLikes(
  countNow: (key: string) => number,
  commentId?: '',
  overlay: PostOverlay = postOverlay,
): LikeToggle {
  const count = useRef(countNow);
  count.current = countNow;
  return useMemo(
    () =>
      postLikes(
        async (key, liked) => {
          const answer = await funUp(key, liked ? 1 : 2, commentId);
          if (!answer) return false;
          if (answer.code !== 0) {
            Kv.showTaost('操作失败');
            return false;
          }
          Kv.showTaost(liked ? '点赞成功' : '取消点赞');
          return true;
        },
        (key) => count.current(key),
        overlay,
      ),
    [commentId, overlay],
  );
}
