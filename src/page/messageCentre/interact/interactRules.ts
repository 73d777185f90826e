type Row = Record<string, unknown>;

const present = (v: unknown) => v !== null && v !== undefined;

/**
 * The time text of an interaction from its "createTime" ("yyyy-MM-dd HH:mm:ss",
 * local): its date from 2 days on, "昨天" over one day, then whole hours,
 * whole minutes (rounded, halves up) or "刚刚". A time of another form, or
 * one later than `now`, shows as it came.
 */
export function getDateDiff(createTime: unknown, now: number): string {
  if (typeof createTime !== 'string' || createTime === '') return '';
  const m = /^(\d+)-(\d+)-(\d+) (\d+):(\d+):(\d+)$/.exec(createTime.trim());
  if (!m) return createTime;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const diff = now - new Date(y, mo - 1, d, h, mi, s).getTime();
  if (diff < 0) return createTime.split(' ')[0];
  const days = diff / 86_400_000;
  const hours = diff / 3_600_000;
  const minutes = diff / 60_000;
  if (days >= 2) return createTime.split(' ')[0];
  if (days > 1) return '昨天';
  if (hours >= 1) return `${Math.round(hours)}小时前`;
  if (minutes >= 1) return `${Math.round(minutes)}分钟前`;
  return '刚刚';
}

/** The post's pictures from "fsPhotos" (URLs joined by ","). */
export function photosOf(fsPhotos: unknown): string[] {
  if (typeof fsPhotos !== 'string' || fsPhotos === '') return [];
  return fsPhotos.split(',');
}

/** Whether the row carries a comment (types 3 and 4). */
export const hasComment = (row: Row) => row.operateType === 3 || row.operateType === 4;

/** The quoted earlier comment of a reply (type 4), or null. */
export function quoteOf(row: Row): string | null {
  const q = row.interactContent;
  return row.operateType === 4 && typeof q === 'string' && q !== '' ? q : null;
}

/** Like (1) when not liked yet, else take it back (2). */
export const uptypeOf = (row: Row): 1 | 2 => (Number(row.upStatus) === 0 ? 1 : 2);

/** Whether the row's comment is liked ("upStatus" other than 0). */
export const isLiked = (row: Row) => Number(row.upStatus) !== 0;

/** The row once the server took its like (or its taking back). */
export const likedRow = (row: Row, liked: boolean): Row => ({ ...row, upStatus: liked ? 1 : 0 });

/** The row after its like request succeeded. */
export const toggledLike = (row: Row): Row => likedRow(row, !isLiked(row));

/** Why the row's post cannot be opened, or null when it can. */
export function cannotOpen(row: Row): string | null {
  if (!present(row.funId)) return '该内容已删除';
  if (!present(row.operateUserId)) return '该用户已注销';
  return null;
}

/** A row's identity in the list. */
export const interactKey = (row: Row) =>
  present(row.id)
    ? String(row.id)
    : `${String(row.funId)}_${String(row.replyId)}_${String(row.createTime)}`;
