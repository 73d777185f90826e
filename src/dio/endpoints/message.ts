import { formPost } from './request';

export const MESSAGE_PATHS = {
  listByUser: '/Message!listByUser.action',
  deleteMessageByApp: '/Message!deleteMessageByApp.action',
  readMessage: '/Message!readMessage.action',
} as const;

/** The system notices of the logged-in user, the whole list in "data" (checked where read). */
export function listNotices() {
  return formPost<{ data: unknown }>(MESSAGE_PATHS.listByUser);
}

/** Deletes the notices of `ids`, sent joined by "," in the given order. */
export function deleteNotices(ids: readonly unknown[]) {
  return formPost<object>(MESSAGE_PATHS.deleteMessageByApp, { messageIds: ids.join(',') });
}

/** Tells the server that one notice was read; the answer is not read. */
export function readNotice(messageId: unknown) {
  return formPost<object>(MESSAGE_PATHS.readMessage, { messageId, type: 'app' });
}
