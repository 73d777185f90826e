/*
 * Draws the full conversation list from two hooks, both called with 'list'. One feeds the notices
 * row in the app bar; the other supplies the paged list together with the open and remove actions
 * that each row calls. Rows are keyed by conversationKey, the partner rather than the last
 * message, so a conversation keeps its row when a new message arrives. A flag stays raised for as
 * long as the screen is mounted.
 */
import { useEffect } from 'react';
import { AppBarModuel } from '../../commentwidget/AppBarModuel';
import { PagedList } from '../../commentwidget/pagedList/PagedList';
import { Screen } from '../../commentwidget/screen/Screen';
import { ConversationListFlag } from '../../utils/chat/conversationListFlag';
import { conversationKey } from './conversations/conversationPages';
import { ConversationRow } from './conversations/ConversationRow';
import { useConversations } from './conversations/useConversations';
import { NoticesRow, ServiceRow } from './fixedRows/FixedRows';
import { useFixedRows } from './fixedRows/useFixedRows';
import './messageCentre.css';

/** The list screen ("/chatlist"): every conversation, page by page, under the notices row. */
export function ChatListPage() {
  // Raised before the first render's effects, so no event of the shell is missed.
  useEffect(() => {
    ConversationListFlag.raise();
    // Leaving the screen lowers the flag; without this it would stay raised with no list shown.
    return () => ConversationListFlag.clear();
  }, []);
  const fixed = useFixedRows('list');
  const conversations = useConversations('list');
  return (
    <Screen
      appBar={
        <>
          <AppBarModuel title="消息" />
          <NoticesRow fixed={fixed} />
          <ServiceRow />
        </>
      }
      testId="chat-list"
    >
      <PagedList
        list={conversations.list}
        keyOf={conversationKey}
        empty={<div className="kv-conv-empty">暂无聊天数据</div>}
        renderRow={(row) => (
          <ConversationRow
            row={row}
            onOpen={() => void conversations.open(row)}
            onDelete={() => void conversations.remove(row)}
          />
        )}
      />
    </Screen>
  );
}
