import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import type { NavigatorState } from '../routes/navigator';
import { openOverlayRoute, useCloseRoute } from '../wigets/dialogs/dialogRoute';
import { Colors } from '../theme/colors';

/** Opening and closing both take this long. */
export const SHEET_ANIMATION_MS = 200;
/** A downward flick faster than this (logical pixels per second) closes the sheet. */
export const MIN_FLING_VELOCITY = 700;
/** Let go below this share of its height, the sheet closes. */
export const CLOSE_PROGRESS_THRESHOLD = 0.5;

export type DragEnd = 'close' | 'open';

/**
 * What letting go of a dragged sheet does: `value` is how open it is (1 fully
 * open), `velocity` the downward speed in logical pixels per second.
 */
export function dragEndDecision(value: number, velocity: number): DragEnd {
  if (velocity > MIN_FLING_VELOCITY) return 'close';
  if (value < CLOSE_PROGRESS_THRESHOLD) return 'close';
  return 'open';
}

const INTERACTIVE = 'button, a, input, textarea, select, label, [role="button"], [data-tappable]';

interface BottomSheetProps {
  /** Runs when a drag decides to close the sheet. */
  onClosing: () => void;
  children: ReactNode;
}

/**
 * A sheet that follows vertical drags: dragged down by its full height it is
 * closed; let go, it springs open again or closes (see `dragEndDecision`).
 */
export function BottomSheet({ onClosing, children }: BottomSheetProps) {
  const box = useRef<HTMLDivElement>(null);
  const [value, setValue] = useState(1);
  const [animating, setAnimating] = useState(false);
  const closing = useRef(false);
  const drag = useRef<{ startY: number; startValue: number; samples: [number, number][] } | null>(
    null,
  );
  const moved = useRef(false);

  const height = () => box.current?.getBoundingClientRect().height || 1;

  const onPointerDown = (e: PointerEvent) => {
    if (closing.current) return;
    moved.current = false;
    drag.current = { startY: e.clientY, startValue: value, samples: [[e.timeStamp, e.clientY]] };
    setAnimating(false);
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || closing.current) return;
    const dy = e.clientY - d.startY;
    if (!moved.current && Math.abs(dy) > 4) {
      // A drag from here on: keep its pointer even when it leaves the sheet. (Taken
      // no earlier, so that a plain tap still reaches the control under it.)
      moved.current = true;
      (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    }
    d.samples.push([e.timeStamp, e.clientY]);
    if (d.samples.length > 5) d.samples.shift();
    setValue(Math.min(1, Math.max(0, d.startValue - dy / height())));
  };
  const onPointerUp = (e: PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d || closing.current || !moved.current) return;
    const [t0, y0] = d.samples[0];
    const dt = (e.timeStamp - t0) / 1000;
    const velocity = dt > 0 ? (e.clientY - y0) / dt : 0;
    const current = Math.min(1, Math.max(0, d.startValue - (e.clientY - d.startY) / height()));
    setAnimating(true);
    if (dragEndDecision(current, velocity) === 'close') {
      closing.current = true;
      setValue(0);
      onClosing();
    } else {
      setValue(1);
    }
  };

  return (
    <div
      ref={box}
      className="kv-bottom-sheet"
      data-value={value.toFixed(2)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (drag.current = null)}
      onClickCapture={(e) => {
        // A drag ends with a click on some browsers: it is not a tap.
        if (moved.current) {
          e.stopPropagation();
          moved.current = false;
        }
      }}
      style={{
        width: '100%',
        background: Colors.white,
        touchAction: 'none',
        transform: `translateY(${(1 - value) * 100}%)`,
        transition: animating ? `transform ${SHEET_ANIMATION_MS}ms ease-out` : undefined,
      }}
    >
      {children}
    </div>
  );
}

/** A sheet's content that the user may drag down to close its route. */
export function DraggableSheet({ children }: { children: ReactNode }) {
  const close = useCloseRoute();
  return (
    <BottomSheet onClosing={() => setTimeout(() => close(), SHEET_ANIMATION_MS)}>
      {children}
    </BottomSheet>
  );
}

/** The app's modal sheet: as tall as its content wants; a tap no control takes closes it. */
function ModalBottomSheet({ builder }: { builder: () => ReactNode }) {
  const close = useCloseRoute();
  const [content] = useState(builder);
  return (
    <div
      role="dialog"
      aria-modal="true"
      style={{ width: '100%', overflow: 'hidden' }}
      onClick={(e) => {
        if (!(e.target as Element).closest(INTERACTIVE)) close();
      }}
    >
      <DraggableSheet>{content}</DraggableSheet>
    </div>
  );
}

/**
 * Opens a bottom sheet whose content decides its height (it may take most of
 * the screen). Answers what the sheet is closed with; undefined after a drag or a tap.
 */
export function showModalBottomSheetCustom<T = unknown>({
  builder,
  navigator,
}: {
  builder: () => ReactNode;
  navigator?: NavigatorState | null;
}): Promise<T | undefined> {
  return openOverlayRoute<T>(() => <ModalBottomSheet builder={builder} />, {
    kind: 'sheet',
    label: 'ModalBottomSheet',
    navigator,
  });
}
