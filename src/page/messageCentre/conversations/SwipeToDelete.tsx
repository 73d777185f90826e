import { useCallback, useRef, useState, type ReactNode } from 'react';
import { useSwipeable } from 'react-swipeable';
import { w } from '../../../utils/screenUtil';
import { TrashGlyph } from '../glyphs';

/** The share of the row's width the delete action takes. */
const ACTION_SHARE = 0.3;

/**
 * A row that slides towards the start to reveal a red "删除" action 30 % of
 * its width wide; tapping the action closes the pane and calls `onDelete`.
 * A tap on the open row closes it instead of opening the row.
 */
export function SwipeToDelete({
  children,
  onDelete,
}: {
  children: ReactNode;
  onDelete: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement | null>(null);
  const [open, setOpen] = useState(false);
  const isOpen = useRef(false);
  const justSwiped = useRef(false);
  const actionWidth = () => (box.current?.offsetWidth ?? 0) * ACTION_SHARE;
  const clamp = (x: number) => Math.max(-actionWidth(), Math.min(0, x));
  // While the finger moves, the pane follows it without a render.
  const place = (x: number, animated: boolean) => {
    const el = content.current;
    if (!el) return;
    el.style.transition = animated ? 'transform 0.2s ease-out' : 'none';
    el.style.transform = `translateX(${x}px)`;
  };
  const settle = (next: boolean) => {
    isOpen.current = next;
    setOpen(next);
    place(next ? -actionWidth() : 0, true);
  };

  const handlers = useSwipeable({
    onSwiping: (e) => {
      if (e.dir !== 'Left' && e.dir !== 'Right') return;
      place(clamp((isOpen.current ? -actionWidth() : 0) + e.deltaX), false);
    },
    onSwiped: (e) => {
      const end = clamp((isOpen.current ? -actionWidth() : 0) + e.deltaX);
      settle(end < -actionWidth() / 2);
      justSwiped.current = true;
      setTimeout(() => (justSwiped.current = false), 0);
    },
    trackMouse: true,
    delta: 8,
  });
  const { ref: swipeRef, ...swipeHandlers } = handlers;
  // One ref callback for the row's life: a new one would detach the gesture mid-swipe.
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      content.current = el;
      swipeRef(el);
    },
    [swipeRef],
  );
  return (
    <div ref={box} className="kv-swipe-row" data-open={open ? '1' : '0'}>
      <button
        type="button"
        className="kv-swipe-action"
        style={{ width: `${ACTION_SHARE * 100}%` }}
        tabIndex={open ? 0 : -1}
        aria-hidden={!open}
        onClick={() => {
          settle(false);
          onDelete();
        }}
      >
        <TrashGlyph size={w(36)} />
        删除
      </button>
      <div
        {...swipeHandlers}
        ref={attach}
        className="kv-swipe-content"
        // A mouse drag moves the pane, never selects text.
        onMouseDown={(e) => {
          e.preventDefault();
          swipeHandlers.onMouseDown?.(e);
        }}
        onClickCapture={(e) => {
          if (justSwiped.current || isOpen.current) {
            e.stopPropagation();
            e.preventDefault();
            if (!justSwiped.current) settle(false);
          }
        }}
      >
        {children}
      </div>
    </div>
  );
}
