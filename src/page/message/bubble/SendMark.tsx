/*
 * Turns the numeric status of an own text row into a mark: `readMark` names the case, and the
 * component draws a button, an icon, a word or nothing for it. Its only state is whether the
 * resend menu is open; the resend itself is fired with the whole record.
 */
import { useState } from 'react';
import type { ChatDetailsDb } from '../../../utils/db/records';
import { w } from '../../../utils/screenUtil';
import { BubbleMenu } from './BubbleMenu';
import { readMark } from './bubbleLayout';
import { FailedMarkIcon, SendingIcon } from './chatGlyphs';
import { fire } from './rowTaps';

/**
 * The status beside my own text bubble: sending, failed (a tap offers to send
 * it again), delivered or read.
 */
export function SendMark({
  readStatus,
  chatInfo,
}: {
  readStatus: number;
  chatInfo: ChatDetailsDb;
}) {
  // Stays above the returns below, since hooks must run in the same order on each render, whatever
  // the status.
  const [open, setOpen] = useState(false);
  const m = readMark(readStatus);
  if (m === 'failed') {
    return (
      <div className="kv-bubble-mark-box">
        <button
          type="button"
          aria-label="发送失败"
          onClick={() => setOpen(true)}
          className="kv-bubble-failed"
        >
          <FailedMarkIcon size={w(40)} />
        </button>
        {open && (
          <BubbleMenu onClose={() => setOpen(false)} align="right">
            <button
              type="button"
              className="kv-bubble-menu-entry"
              onClick={() => {
                setOpen(false);
                fire({ type: 'resend', uniqueId: chatInfo.uniqueId, chatInfo });
              }}
            >
              重新发送
            </button>
          </BubbleMenu>
        )}
      </div>
    );
  }
  if (m === 'sending') return <SendingIcon size={w(40)} label="发送中" />;
  // A status outside -2 to 1, such as 7, has no mark; past this line `m` is the word to show.
  if (m === null) return null;
  return (
    <span data-testid="read-mark" className="kv-bubble-read">
      {m}
    </span>
  );
}
