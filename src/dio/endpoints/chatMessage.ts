import { formPost, jsonPost } from './request';

/** The chat message operations (the JSON ones go through `HttpUtil`, which adds the role). */
export const CHAT_MESSAGE_PATHS = {
  queryOfflineMessageList: '/ChatMessage!queryOfflineMessageList.action',
  queryAllMessageDataByUser: '/ChatMessage!queryAllMessageDataByUser.action',
  updateReadStatus: '/ChatMessage!updateReadStatus.action',
  deleteByMessageId: '/ChatMessage!deleteByMessageId.action',
} as const;

/** The lists of a catch-up answer, each possibly absent (checked where stored). */
export interface OfflineMessages {
  offLineMessageList: unknown;
  offLineMessageRedisList: unknown;
  friendUserList: unknown;
  workList: unknown;
  friendReadList: unknown;
  /** This reply's number; the next catch-up names it once everything in it is stored. */
  replyId?: unknown;
}

/**
 * The catch-up of messages that have not reached this phone yet, for
 * "me_role". `replyId` names the newest earlier reply stored whole: what it
 * carried is not sent again.
 */
export function queryOfflineMessageList(curUserStr: string, replyId?: number) {
  return jsonPost<OfflineMessages>(CHAT_MESSAGE_PATHS.queryOfflineMessageList, {
    type: 'app',
    curUserStr,
    offlineType: 'redis',
    ...(replyId === undefined ? {} : { replyId }),
  });
}

export interface MessageHistory {
  messageList: unknown;
  friendUserList: unknown;
  workList: unknown;
}

/** Every message of the logged-in user in the stored role, with partners and jobs. */
export function queryAllMessageDataByUser() {
  return jsonPost<MessageHistory>(CHAT_MESSAGE_PATHS.queryAllMessageDataByUser);
}

/** Tells the server that the conversation ("me_role_partner_role") was read. */
export function updateReadStatus(userStr: string) {
  return formPost<object>(CHAT_MESSAGE_PATHS.updateReadStatus, { userStr, type: 'app' });
}

/** Deletes one message on my side of the server. */
export function deleteByMessageId(curUserStr: string, messageId: string) {
  return jsonPost<object>(CHAT_MESSAGE_PATHS.deleteByMessageId, {
    type: 'app',
    curUserStr,
    messageId,
  });
}
