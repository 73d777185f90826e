import type { PageLoader } from '../../../commentwidget/pagedList/pagedListState';
import { DBManager } from '../../../utils/db/DBManager';
import type { ChatListDb_list } from '../../../utils/db/records';
import { createLogger } from '../../../utils/logger';
import { Session } from '../../../utils/session';

const log = createLogger('conversations');

/** A page of conversations as the store answers it (rows newest first). */
export type ConversationQuery = (
  user: Record<string, unknown> | null,
  page: number,
) => Promise<ChatListDb_list[]>;

const storeQuery: ConversationQuery = (user, page) =>
  DBManager.findChatListInContactsById(user, page);

/**
 * The conversation list's pages from the chat store, for the stored user
 * record: a store that cannot answer is a failed page (logged), not an empty one.
 */
export function conversationPages(
  query: ConversationQuery = storeQuery,
): PageLoader<ChatListDb_list> {
  return async (page) => {
    try {
      return await query(Session.user(), page);
    } catch (e) {
      log.error('the conversation list could not be read', e);
      return null;
    }
  };
}

/** A conversation's identity in the list: its partner "id_role". */
export const conversationKey = (row: ChatListDb_list) => row.friend ?? row.uniqueId ?? '';
