import { useEffect, useState } from 'react';
import { Screen } from '../../commentwidget/screen/Screen';
import { ConversationRow } from './conversations/ConversationRow';
import { useConversations } from './conversations/useConversations';
import { InteractionRow, NoticesRow, ServiceRow, VerificationBanner } from './fixedRows/FixedRows';
import { useFixedRows } from './fixedRows/useFixedRows';
import './messageCentre.css';

/** The tab is drawn again every second, so its time labels and late state show. */
const REFRESH_MS = 1000;

/**
 * The message tab ("/chat", and the tab shell's third page): under the
 * header, the notices row, the employer's verification banner, the pinned
 * interaction row and the ten newest conversations.
 */
export function MesssgePage() {
  const fixed = useFixedRows('tab');
  const { summarise } = fixed;
  const conversations = useConversations('tab', {
    onRestart: fixed.resetPreview,
    // The interaction summary follows every load of the conversations.
    onLoaded: () => void summarise(),
  });
  const { list } = conversations;
  const [, setTick] = useState(0);

  useEffect(() => {
    const timer = setInterval(() => setTick((t) => t + 1), REFRESH_MS);
    return () => clearInterval(timer);
  }, []);

  return (
    <Screen
      className="kv-msg-tab"
      appBar={
        <header className="kv-msg-header">
          <h1>消息</h1>
        </header>
      }
      testId="message-tab"
    >
      <NoticesRow fixed={fixed} />
      <ServiceRow />
      <VerificationBanner fixed={fixed} />
      <InteractionRow fixed={fixed} />
      {list.rows.map((row) => (
        <ConversationRow
          key={row.friend ?? row.uniqueId}
          row={row}
          onOpen={() => void conversations.open(row)}
          onDelete={() => void conversations.remove(row)}
        />
      ))}
    </Screen>
  );
}
