/*
 * Renders one notice from its route arguments alone: the title passes through displayText and the
 * content through sanitizeNoticeHtml before it is set as raw HTML. Nothing is fetched for display;
 * the only request is the read mark.
 */
import { useEffect } from 'react';
import { Screen } from '../../../commentwidget/screen/Screen';
import { readNotice } from '../../../dio/endpoints/message';
import type { NoticeDetailArguments } from '../../../routes/routeArgs';
import type { ScreenProps } from '../../../routes/screenTypes';
import { sanitizeNoticeHtml } from './noticeHtml';
import './notices.css';
import { displayText } from '../../../utils/displayText';
import { Colors } from '../../../theme/colors';

/** "/noticeDetail": one notice whole; the server is told it was read when it opens. */
export function NoticeDetailPage({ arguments: args }: ScreenProps<NoticeDetailArguments>) {
  const id = args?.id;
  // Keyed on the id, so a re-render with the same id sends no second mark; the page does not wait
  // for the answer.
  useEffect(() => {
    void readNotice(id);
  }, [id]);
  return (
    <Screen title="通知详情" background={Colors.white} testId="notice-detail">
      <div className="kv-notice-detail-title">{displayText(args?.title)}</div>
      <div
        className="kv-notice-html kv-notice-detail"
        data-testid="notice-content"
        dangerouslySetInnerHTML={{ __html: sanitizeNoticeHtml(args?.content) }}
      />
    </Screen>
  );
}
