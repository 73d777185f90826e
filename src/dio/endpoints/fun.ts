import { Session } from '../../utils/session';
import { formPost, jsonPost } from './request';

export const FUN_PATHS = {
  list: '/Fun!list.action',
  add: '/Fun!add.action',
  listByUser: '/Fun!listByUser.action',
  listByEnterprise: '/Fun!listByEnterprise.action',
  delete: '/Fun!delete.action',
  detail: '/Fun!detail.action',
  commentList: '/Fun!commentList.action',
  commentSubmit: '/Fun!commentSubmit.action',
  deleteCommentById: '/Fun!deleteCommentById.action',
  up: '/Fun!up.action',
  hotSearch: '/HotSearch!query.action',
  support: '/VantrelSupport!query.action',
} as const;

/** A page of posts or comments, in "data"."datasource" (records the callers check). */
export interface FunPage {
  data?: { datasource?: unknown } | null;
}

/** The "id" of the stored user record, as stored. */
function userId(): unknown {
  return Session.user()?.id;
}

/** A page (from 1, ten posts) of everybody's posts. */
export function funList(currentPage: number) {
  return formPost<FunPage>(FUN_PATHS.list, {
    currentPage,
    pageSize: 10,
    userType: Session.role(),
  });
}

/** The promotion entries for the role, in "data" (a list). */
export function supportQuery() {
  return formPost<{ data?: unknown }>(
    Session.role() === 1 ? FUN_PATHS.hotSearch : FUN_PATHS.support,
  );
}

/** Publishes a post: the text and the uploaded pictures' addresses joined by ",". */
export function funAdd(content: string, photos: readonly string[], ipHome: string) {
  return formPost<{ data?: unknown }>(FUN_PATHS.add, {
    content,
    userid: userId(),
    photos: photos.join(','),
    funType: Session.role(),
    ipHome,
  });
}

/** A page of the user's own posts (employers' through the company's call). */
export function ownPosts(currentPage: number, byRole = false) {
  if (byRole && Session.role() !== 1) {
    return formPost<FunPage>(FUN_PATHS.listByEnterprise, {
      enterpriseUserId: userId(),
      userType: Session.role(),
      currentPage,
      pageSize: 10,
    });
  }
  return formPost<FunPage>(FUN_PATHS.listByUser, {
    userId: userId(),
    userType: Session.role(),
    currentPage,
    pageSize: 10,
  });
}

/** Deletes one of the user's own posts. */
export function funDelete(funid: unknown) {
  return formPost<object>(FUN_PATHS.delete, { id: funid });
}

/** A post's whole record, in "data". */
export function funDetail(funId: unknown) {
  return jsonPost<{ data?: unknown }>(FUN_PATHS.detail, { funId, userType: Session.role() });
}

/** The comments on a post ("commentId" empty) or the replies to a comment. */
export function commentList(funId: unknown, commentId: unknown) {
  return jsonPost<FunPage>(FUN_PATHS.commentList, { funId, commentId });
}

/** Writes a comment on the post (`commentId` empty) or a reply to the comment `commentId`. */
export function funCommentSubmit(funId: number, commentId: string, commentContent: string) {
  return jsonPost<object>(FUN_PATHS.commentSubmit, {
    funId,
    commentId,
    location: '',
    longitude: '',
    latitude: '',
    userType: Session.role(),
    commentContent,
  });
}

/** Deletes one of the user's own comments (and its replies). */
export function deleteCommentById(commentId: unknown) {
  return jsonPost<object>(FUN_PATHS.deleteCommentById, { commentId });
}

/**
 * Likes (1) or takes back the like (2) of a post, or of one of its comments
 * when `commentId` is given ('' for the post on its detail page).
 */
export function funUp(funid: unknown, uptype: 1 | 2, commentId?: unknown, withUser = true) {
  return jsonPost<object>(FUN_PATHS.up, {
    funid,
    ...(commentId === undefined ? {} : { commentId }),
    ...(withUser ? { userid: userId() } : {}),
    uptype,
  });
}
