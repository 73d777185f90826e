/*
 * Shows a message's text and opens its menu from a 500 ms press or the context menu event. Both
 * ways only set `open`; the entries come from `longPressEntries`. Copying is done here, while
 * revoke and delete are passed to the parent through `onEntry`.
 */
import { useRef, useState } from 'react';
import { Platform } from '../../../platform/os';
import { classes } from '../../../utils/classNames';
import { displayText } from '../../../utils/displayText';
import { w } from '../../../utils/screenUtil';
import { BubbleMenu } from './BubbleMenu';
import { longPressEntries } from './bubbleLayout';
import { MenuEntryGlyph } from './menuGlyphs';
import { copyTap } from './rowTaps';

/**
 * A text message's bubble; a long press (or the context menu) opens its menu:
 * copy, revoke while my message is fresh, delete.
 */
export function TextBubble({
  text,
  mine,
  isMe,
  date,
  onEntry,
}: {
  text: string | null;
  /** Drawn as my own bubble (black, at the right). */
  mine: boolean;
  /**
   * Decides whether revoke may be offered; `mine` decides only the colours and the menu's side.
   */
  isMe: boolean;
  date: string | null | undefined;
  onEntry: (entry: 'revoke' | 'delete') => void;
}) {
  const [open, setOpen] = useState(false);
  // Kept in a ref so that the handlers of a later render can still cancel the timer, and setting
  // it draws nothing.
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const startPress = () => {
    pressTimer.current = setTimeout(() => setOpen(true), 500);
  };
  // Lifting, leaving or a cancelled pointer before 500 ms stops the menu from opening; after that
  // the menu stays, as clearing a finished timer does nothing.
  const endPress = () => {
    if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };
  // Worked out at each render. Opening the menu sets state and so renders again, which checks the
  // message's age at that moment.
  const entries = longPressEntries(isMe, date);
  return (
    <div className="kv-bubble-text-box">
      <div
        data-testid="text-bubble"
        onContextMenu={(e) => {
          e.preventDefault();
          setOpen(true);
        }}
        onPointerDown={startPress}
        onPointerUp={endPress}
        onPointerLeave={endPress}
        onPointerCancel={endPress}
        className={classes(
          'kv-bubble-text',
          Platform.isIOS && 'kv-bubble-text-ios',
          mine ? 'kv-bubble-text-mine' : 'kv-bubble-text-theirs',
        )}
      >
        {displayText(text)}
      </div>
      {open && (
        <BubbleMenu onClose={() => setOpen(false)} align={mine ? 'right' : 'left'}>
          {entries.map((title) => (
            <button
              key={title}
              type="button"
              onClick={() => {
                setOpen(false);
                if (title === '复制') copyTap(text ?? '');
                else onEntry(title === '撤回' ? 'revoke' : 'delete');
              }}
              className="kv-bubble-menu-entry"
            >
              <MenuEntryGlyph title={title} size={w(36)} />
              <span>{title}</span>
            </button>
          ))}
        </BubbleMenu>
      )}
    </div>
  );
}
