import { useRef, useState, type ReactNode } from 'react';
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
  const [open, setOpen] = useState(false);
  const [drag, setDrag] = useState<number | null>(null);
  const justSwiped = useRef(false);
  const actionWidth = () => (box.current?.offsetWidth ?? 0) * ACTION_SHARE;
  const clamp = (x: number) => Math.max(-actionWidth(), Math.min(0, x));

  const handlers = useSwipeable({
    onSwiping: (e) => {
      if (e.dir !== 'Left' && e.dir !== 'Right') return;
      setDrag(clamp((open ? -actionWidth() : 0) + e.deltaX));
    },
    onSwiped: (e) => {
      const end = clamp((open ? -actionWidth() : 0) + e.deltaX);
      setOpen(end < -actionWidth() / 2);
      setDrag(null);
      justSwiped.current = true;
      setTimeout(() => (justSwiped.current = false), 0);
    },
    trackMouse: true,
    delta: 8,
  });

  const offset = drag ?? (open ? -actionWidth() : 0);
  return (
    <div ref={box} className="kv-swipe-row" data-open={open ? '1' : '0'}>
      <button
        type="button"
        className="kv-swipe-action"
        style={{ width: `${ACTION_SHARE * 100}%` }}
        tabIndex={open ? 0 : -1}
        aria-hidden={!open}
        onClick={() => {
          setOpen(false);
          onDelete();
        }}
      >
        <TrashGlyph size={w(36)} />
        删除
      </button>
      <div
        {...handlers}
        className="kv-swipe-content"
        style={{
          transform: `translateX(${offset}px)`,
          transition: drag === null ? 'transform 0.2s ease-out' : 'none',
        }}
        onClickCapture={(e) => {
          if (justSwiped.current || open) {
            e.stopPropagation();
            e.preventDefault();
            if (!justSwiped.current) setOpen(false);
          }
        }}
      >
        {children}
      </div>
    </div>
  );
}
