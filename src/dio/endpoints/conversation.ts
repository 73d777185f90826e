import { jsonPost } from './request';

export const CONVERSATION_PATHS = {
  delete: '/ChatMessage!delete.action',
} as const;

/** Deletes the whole conversation "myId_myRole_partnerId_partnerRole" on the server. */
export function deleteConversation(userStr: string) {
  return jsonPost<object>(CONVERSATION_PATHS.delete, { userStr });
}
