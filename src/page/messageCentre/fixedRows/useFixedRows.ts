import { isMap } from '../../../utils/values';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Config } from '../../../config/config';
import { identificationQuery } from '../../../dio/endpoints/enterprise';
import { interactSummary } from '../../../dio/endpoints/funInteract';
import { listNotices } from '../../../dio/endpoints/message';
import { questionList } from '../../../dio/endpoints/question';
import { Session } from '../../../utils/session';
import { useAlive } from '../../../utils/useAsyncEffect';
import { NO_INTERACT_TEXT } from '../conversations/conversationRules';
import { displayText } from '../../../utils/displayText';

type Row = Record<string, unknown>;

export interface FixedRows {
  notices: Row[];
  unreadNotice: boolean;
  reloadNotices(): Promise<void>;
  /** The message tab's pinned row: its preview and unread count. */
  interactPreview: string;
  interactUnread: number;
  /** Runs the interaction summary (after every load of the conversations). */
  summarise(): Promise<void>;
  /** Back to "暂无互动消息" (the list starts over after a chat). */
  resetPreview(): void;
  clearInteractUnread(): void;
  /** The company's verification record (employers, message tab). */
  verification: Row;
}

/**
 * What the message screens show above the conversations: the notices row,
 * the customer-service questions (kept for the service page), and in the
 * message tab the interaction summary and, for employers, the verification record.
 */
export function useFixedRows(screen: 'tab' | 'list'): FixedRows {
  const [notices, setNotices] = useState<Row[]>([]);
  const [unreadNotice, setUnreadNotice] = useState(false);
  const [interactPreview, setPreview] = useState(NO_INTERACT_TEXT);
  const [interactUnread, setInteractUnread] = useState(0);
  const [verification, setVerification] = useState<Row>({});
  const alive = useAlive();
  /** Answers without interactions so far; sent as "dataStatus", never reset while the tab lives. */
  const emptyAnswers = useRef(0);

  const reloadNotices = useCallback(async () => {
    const answer = await listNotices();
    // A failed request keeps what is shown.
    if (!alive() || answer === null) return;
    if (answer.code === 0 && Array.isArray(answer.data)) {
      const list = answer.data.filter(isMap);
      setNotices(list);
      setUnreadNotice(list.some((n) => Number(n.read_status) === 0));
    } else {
      setNotices([]);
    }
  }, [alive]);

  const summarise = useCallback(async (): Promise<void> => {
    const answer = await interactSummary(emptyAnswers.current);
    if (!alive() || answer?.code !== 0) return;
    const total = Number(answer.data?.totalCount ?? 0);
    if (total > 0) {
      if (emptyAnswers.current === 0) setInteractUnread(total);
      const rows = answer.data?.datasource;
      const first = Array.isArray(rows) && isMap(rows[0]) ? rows[0] : {};
      setPreview(`${displayText(first.operateUsername)}${displayText(first.interactDesc)}`);
      return;
    }
    emptyAnswers.current++;
    if (emptyAnswers.current <= 1) return summarise();
    setPreview(NO_INTERACT_TEXT);
  }, [alive]);

  useEffect(() => {
    void reloadNotices();
    void questionList().then((answer) => {
      if (answer?.code === 0 && Array.isArray(answer.data)) Config.serviceList = answer.data;
    });
    if (screen === 'tab' && Session.role() === 2) {
      void identificationQuery().then((answer) => {
        if (alive() && answer?.code === 0 && isMap(answer.data)) setVerification(answer.data);
      });
    }
  }, [screen, reloadNotices, alive]);

  return {
    notices,
    unreadNotice,
    reloadNotices,
    interactPreview,
    interactUnread,
    summarise,
    resetPreview: () => setPreview(NO_INTERACT_TEXT),
    clearInteractUnread: () => setInteractUnread(0),
    verification,
  };
}
