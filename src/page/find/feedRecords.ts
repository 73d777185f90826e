// The feed's reading of its records (posts, comments, promotion entries, the
// outside apps of the carousel): plain functions the screens share.
import { countOf, type PostState } from './feedState';
import { displayText } from '../../utils/displayText';

export type FeedRow = Record<string, unknown>;

/** The post's key: its "funid" as text. */
export function postKey(row: FeedRow): string {
  return String(row.funid ?? '');
}

/** A comment's key: its "commentId" as text. */
export function commentKey(row: FeedRow): string {
  return String(row.commentId ?? '');
}

/** Whether the user likes a post: only the number 0 (or no state at all) means not. */
export function postLiked(row: FeedRow): boolean {
  return !(row.upStatus === 0 || row.upStatus === undefined || row.upStatus === null);
}

/** Whether the user likes a comment: 0 and "0" mean not. */
export function commentLiked(row: FeedRow): boolean {
  return String(row.upStatus ?? '0') !== '0';
}

/** What the lists show of a post before local changes. */
export function postStateOf(row: FeedRow): PostState {
  return {
    liked: postLiked(row),
    upCount: countOf(row.up_count),
    commentCount: countOf(row.comment_count),
    deleted: false,
  };
}

/** The picture addresses of "photos" (joined by ","); none when absent or empty. */
export function photoList(photos: unknown): string[] {
  if (typeof photos !== 'string') return [];
  return photos
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/** The author's second line: the job title, with "Kovani认证" for verified authors. */
export function secondLine(row: FeedRow): string {
  const position = displayText(row.position);
  if (Number(row.identificationStatus) === 1) {
    return position !== '' ? `${position}·Kovani认证` : 'Kovani认证';
  }
  return position;
}

/** The name shown, or `fallback` when the record has none. */
export function nameOf(row: FeedRow, fallback: string): string {
  const name = displayText(row.username);
  return name !== '' ? name : fallback;
}

/** The date part of "createtime" (its first 10 characters); '' when absent. */
export function dateOf(createtime: unknown): string {
  return typeof createtime === 'string' ? createtime.slice(0, 10) : '';
}

/** Whether `userid` is the user's own id (both read as text). */
export function isOwn(userid: unknown, meId: unknown): boolean {
  return meId !== undefined && meId !== null && String(userid) === String(meId);
}

/** The like after a tap's change was taken: the state flipped, the count moved, never below 0. */
export function likedComment(row: FeedRow, liked: boolean): FeedRow {
  const before = commentLiked(row);
  if (before === liked) return row;
  const count = countOf(row.up_count) + (liked ? 1 : -1);
  return { ...row, upStatus: liked ? 1 : 0, up_count: Math.max(0, count) };
}

/** A web address the in-app page may open: http(s) only. */
export function webAddress(url: unknown): string | null {
  return typeof url === 'string' && /^https?:\/\//i.test(url.trim()) ? url.trim() : null;
}

/**
 * The market address for a promoted app on an Android phone of `brand`, or
 * null when the brand has no market the app knows (the package name encoded).
 */
export function marketUrl(brand: unknown, packageName: unknown): string | null {
  const name = encodeURIComponent(displayText(packageName));
  switch (String(brand ?? '').toLowerCase()) {
    case 'xiaomi':
    case 'redmi':
      return `mimarket://details?id=${name}`;
    case 'vivo':
      return `vivomarket://details?id=${name}`;
    case 'oppo':
      return `oppomarket://details?id=${name}`;
    case 'samsung':
      return `samsungapps://ProductDetail/${name}`;
    default:
      return null;
  }
}
