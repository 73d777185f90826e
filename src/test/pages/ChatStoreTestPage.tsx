/*
 * Reads and writes one fixed conversation through `DBManager` and shows the outcome as a status
 * line and a list. Mounting runs `load`, and `add` runs it again after its write, so the list
 * holds what the store returned and not what was just sent to it. `texts` doubles as the ready
 * flag: it is null until a read succeeds and again after one fails.
 */
import { useCallback, useEffect, useState } from 'react';
import { makeUniqueId } from '../../utils/chat/chatProtocol';
import { DBManager } from '../../utils/db/DBManager';
import { messageDate } from '../../utils/db/dates';
import { ChatStoreBusyError } from '../../utils/db/driver/types';
import { ChatListDb } from '../../utils/db/records';
import { w } from '../../utils/screenUtil';

/**
 * Fixed identities let a reload or a second tab find the same conversation again.
 */
const ME = { id: 900, role: 1 };
const PARTNER = { id: 901, role: 2 };

/**
 * Opens the chat store in this browser, writes messages of one conversation
 * and shows its history: for the tests of the database file across reloads
 * and of a second tab.
 */
export function ChatStoreTestPage() {
  const [status, setStatus] = useState('正在打开聊天记录…');
  const [texts, setTexts] = useState<string[] | null>(null);

  // The empty dependency list keeps this function's identity stable, so the effect below does not
  // read again after each render.
  const load = useCallback(async () => {
    try {
      const rows = await DBManager.findChatListById(ME.id, ME.role, PARTNER.id, PARTNER.role, 0);
      setTexts(rows.map((r) => r.text ?? ''));
      setStatus('聊天记录已打开');
    } catch (e) {
      // Null disables the save button while the store cannot be read; the reread button stays
      // usable for another try.
      setTexts(null);
      setStatus(e instanceof ChatStoreBusyError ? e.message : `聊天记录打不开：${String(e)}`);
    }
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  const add = async () => {
    // Counts the rows on display: with three shown, the new text is `第4条消息`.
    const n = (texts?.length ?? 0) + 1;
    await DBManager.saveData(
      new ChatListDb({
        uniqueId: makeUniqueId(PARTNER.id, PARTNER.role, ME.id, ME.role),
        fromUserId: PARTNER.id,
        fromUserType: PARTNER.role,
        toUserId: ME.id,
        toUserType: ME.role,
        text: `第${n}条消息`,
        type: 'text',
        messageType: 1,
        readStatus: 0,
        date: messageDate(),
        fromDelete: 0,
        toDelete: 0,
      }),
    );
    await load();
  };

  return (
    <div style={{ padding: w(30), fontSize: w(28), display: 'grid', gap: w(16) }}>
      <p data-testid="store-status" role="status">
        {status}
      </p>
      <button disabled={texts === null} onClick={() => void add()}>
        存一条消息
      </button>
      <button onClick={() => void load()}>重新读取</button>
      <ol data-testid="stored">
        {(texts ?? []).map((t, i) => (
          <li key={i}>{t}</li>
        ))}
      </ol>
    </div>
  );
}
