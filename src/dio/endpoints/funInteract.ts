import { Session } from '../../utils/session';
import { jsonPost } from './request';

export const FUN_INTERACT_PATHS = {
  listByUser: '/FunInteract!listByUser.action',
  commentSubmit: '/Fun!commentSubmit.action',
  up: '/Fun!up.action',
} as const;

/** One page of likes and comments on the user's posts. */
export interface InteractPage {
  data?: { datasource?: unknown; totalCount?: unknown } | null;
}

/** A page (from 1, ten rows) of the interactions, in "data"."datasource". */
export function interactPage(currentPage: number) {
  return jsonPost<InteractPage>(FUN_INTERACT_PATHS.listByUser, {
    pageSize: 10,
    currentPage,
    userType: Session.role(),
  });
}

/** The summary the message tab asks for; `dataStatus` counts its answers without interactions. */
export function interactSummary(dataStatus: number) {
  return jsonPost<InteractPage>(FUN_INTERACT_PATHS.listByUser, {
    dataStatus,
    userType: Session.role(),
  });
}

/** Answers the comment `commentId` of the post `funId`. */
export function commentSubmit(funId: unknown, commentId: unknown, commentContent: string) {
  return jsonPost<object>(FUN_INTERACT_PATHS.commentSubmit, {
    funId,
    type: 'app',
    commentId,
    commentContent,
    userType: Session.role(),
  });
}

/** Likes (1) or takes back the like (2) of a comment. */
export function upComment(funId: unknown, commentId: unknown, uptype: 1 | 2) {
  return jsonPost<object>(FUN_INTERACT_PATHS.up, {
    funId,
    type: 'app',
    commentId,
    uptype,
    userType: Session.role(),
  });
}
