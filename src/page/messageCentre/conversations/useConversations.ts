import { useEffect, useRef, useState } from 'react';
import { usePagedList, type PagedListHandle } from '../../../commentwidget/pagedList/usePagedList';
import { deleteConversation } from '../../../dio/endpoints/conversation';
import { useReadNumSatate, useUserInfoState } from '../../../provider/AppProviders';
import { useNavigator } from '../../../routes/NavigatorView';
import { DBManager } from '../../../utils/db/DBManager';
import { useInFlight } from '../../../utils/inFlight';
import type { ChatListDb_list } from '../../../utils/db/records';
import { StoreRecovery } from '../../../utils/db/storeRecovery';
import { ChatHistoryStoredEvent, eventBus, UserLoggedInEvent } from '../../../utils/eventBus';
import { createLogger } from '../../../utils/logger';
import { Session } from '../../../utils/session';
import { showAlertTipsWidget } from '../../../wigets/dialogs/AlertTipsWidget';
import { showAntherAlertWidget } from '../../../wigets/dialogs/AntherAlertWidget';
import { conversationKey, conversationPages, type ConversationQuery } from './conversationPages';
import { chatArgsOf, markReadBy, moveToTop, senderKey } from './conversationRules';

const log = createLogger('conversations');

export type ConversationScreen = 'tab' | 'list';

export interface Conversations {
  list: PagedListHandle<ChatListDb_list>;
  role: number;
  /** Opens the row's chat; settles once the chat screen has closed and the list started over. */
  open(row: ChatListDb_list): Promise<void>;
  /** Asks to delete the row's conversation (the dialog of the screen first). */
  remove(row: ChatListDb_list): Promise<void>;
}

/** Counts the unread messages in the store and hands the count to the badge. */
export async function recountUnread(update: (n: number) => void): Promise<void> {
  try {
    update(await DBManager.getAllUnReadMessage());
  } catch (e) {
    log.error('the unread messages could not be counted', e);
  }
}

/**
 * The conversations of a message screen: page 1 from the store (the list
 * screen pages on), rows moved to the top by the shells' new-message events,
 * read receipts, opening a chat (the list starts over when it closes) and
 * deleting a conversation on the server and in the store.
 */
export function useConversations(
  screen: ConversationScreen,
  options: {
    query?: ConversationQuery;
    /** After the chat screen closed, before the list starts over. */
    onRestart?: () => void;
    /** After each page the list took from the store. */
    onLoaded?: () => void;
  } = {},
): Conversations {
  const nav = useNavigator();
  const userState = useUserInfoState();
  const readNum = useReadNumSatate(false);
  const [role] = useState(() => Session.role());
  const [query] = useState(() => conversationPages(options.query));
  const latest = useRef({ readNum, ...options });
  latest.current = { readNum, ...options };
  const [load] = useState(() => async (page: number) => {
    const rows = await query(page);
    latest.current.onLoaded?.();
    return rows;
  });
  const list = usePagedList<ChatListDb_list>({ load, keyOf: conversationKey });
  const removing = useInFlight();
  const listRef = useRef(list);
  listRef.current = list;

  useEffect(() => {
    const subscription = eventBus.on(UserLoggedInEvent, (event) => {
      const map = event.map ?? {};
      if (map.type === 'updateList') {
        const from = senderKey(map);
        listRef.current.update((rows) => markReadBy(rows, from));
        return;
      }
      void (async () => {
        const page = await query(1);
        const taken = page?.find((r) => r.uniqueId === map.uniqueId);
        if (!taken) return;
        const from = senderKey(map);
        listRef.current.update((rows) => moveToTop(rows, taken, from, 0));
      })();
    });
    // The shell's history arrived after this list had read the store.
    const history = eventBus.on(ChatHistoryStoredEvent, () => listRef.current.refresh());
    // A store that started afresh: read again once the server's history is back in it.
    const offRecovery = StoreRecovery.on(() => listRef.current.refresh());
    return () => {
      subscription.cancel();
      history.cancel();
      offRecovery();
    };
  }, [query]);

  const open = async (row: ChatListDb_list) => {
    const user = userState.userInfo ?? {};
    await nav.pushNamed('/chatIm', chatArgsOf(row, user, role));
    const { readNum: badge, onRestart } = latest.current;
    onRestart?.();
    listRef.current.refresh();
    await recountUnread((n) => badge.updateReadnum(n));
  };

  // A second delete while one runs (the question, the request, the store) is ignored.
  const remove = (row: ChatListDb_list) =>
    removing.run(async () => {
      const confirmed =
        screen === 'tab'
          ? await showAlertTipsWidget({
              content: '确认删除聊天该记录吗？',
              confirmText: '确定',
              cancleText: '取消',
              isIcon: true,
              iconColor: '#e53935',
            })
          : await showAntherAlertWidget({
              title: '',
              content: '确认删除聊天记录？',
              cancleText: '取消',
              confirmText: '确定',
            });
      if (!confirmed) return;
      const user = userState.userInfo ?? {};
      const answer = await deleteConversation(`${String(user.id)}_${role}_${row.friend ?? ''}`);
      if (answer?.code !== 0) return;
      const [partnerId, partnerRole] = (row.friend ?? '').split('_');
      let deleted = 0;
      try {
        deleted = await DBManager.deleteChatlistByFriendId(
          partnerId,
          partnerRole,
          String(Session.user()?.id ?? ''),
          Session.role(),
        );
      } catch (e) {
        log.error('the conversation could not be deleted from the store', e);
      }
      if (deleted <= 0) return;
      const { readNum: badge } = latest.current;
      listRef.current.update((rows) =>
        rows.filter((r) => conversationKey(r) !== conversationKey(row)),
      );
      await recountUnread((n) => badge.updateReadnum(n));
    });

  return {
    list,
    role,
    open,
    remove: async (row) => {
      await remove(row);
    },
  };
}
