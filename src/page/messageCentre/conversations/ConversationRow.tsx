/*
 * Draws one conversation and reports taps and deletion to its parent; it keeps no state of its
 * own. The texts come from conversationRules, and the time label is worked out against the clock
 * at each render. The row sits inside SwipeToDelete, which catches clicks first: a click that ends
 * a swipe or closes an open pane never reaches onOpen.
 */
import { CachedImage } from '../../../commentwidget/ClipRectImage';
import type { ChatListDb_list } from '../../../utils/db/records';
import { chatTitle, defaultPhoto, partnerName, timeLabel, unreadBadge } from './conversationRules';
import { SwipeToDelete } from './SwipeToDelete';

/**
 * One conversation: the partner's photo and name, the last message's preview,
 * its time label and the unread badge; it slides open to "删除".
 */
export function ConversationRow({
  row,
  onOpen,
  onDelete,
}: {
  row: ChatListDb_list;
  onOpen: () => void;
  onDelete: () => void;
}) {
  // The badge is null for 0 or no count, and then an empty spacer is drawn in its place; 100 gives
  // "100+".
  const badge = unreadBadge(row.noReadCount);
  return (
    <SwipeToDelete onDelete={onDelete}>
      <div
        role="button"
        tabIndex={0}
        className="kv-conv-row"
        data-testid="conversation-row"
        data-friend={row.friend ?? ''}
        onClick={onOpen}
        onKeyDown={(e) => {
          // A div with the button role gets no key handling from the browser, so Enter has to be
          // wired by hand.
          if (e.key === 'Enter') onOpen();
        }}
      >
        <CachedImage url={row.photo || defaultPhoto()} width={110} height={110} round />
        <div className="kv-conv-main">
          <div className="kv-conv-name" data-testid="conversation-name">
            {partnerName(row)}
          </div>
          <div className="kv-conv-preview" data-testid="conversation-preview">
            {chatTitle(row.type, row.text)}
          </div>
        </div>
        <div className="kv-conv-side">
          <span className="kv-conv-time" data-testid="conversation-time">
            {timeLabel(row.maxDate, new Date())}
          </span>
          {badge ? (
            <span className="kv-red-badge" data-testid="conversation-badge">
              {badge}
            </span>
          ) : (
            <span className="kv-red-badge-space" />
          )}
        </div>
      </div>
    </SwipeToDelete>
  );
}
