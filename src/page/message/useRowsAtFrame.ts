import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';

/** What the chat screen's rows are read from: a list that notifies its changes. */
export interface RowSource<T> {
  subscribe(listener: () => void): () => void;
  /** Counts the changes (of the rows and of anything else the screen shows). */
  getVersion(): number;
  readonly rows: readonly T[];
  /**
   * Whether the next frame should pass without the change, for an answer
   * due within it (asked at each frame; one frame is skipped at most).
   */
  waitsForAnswer?(): boolean;
}

/** A page that is not drawn (in the background) gets no frames: its rows follow at the latest then. */
const HIDDEN_PAGE_MS = 100;

/**
 * The source's rows as of the next frame (and a redraw there for any other
 * change it counts). Every change before a frame is
 * drawn in that frame, together: a sent message and its acknowledgement that
 * arrives before the frame show as delivered at once, instead of the tap's
 * own work drawing the row as sending first and pushing the acknowledgement
 * behind that frame. The rows change at the frame's start, so nothing is
 * painted later than before. While the source `waitsForAnswer` (a message
 * just sent on an open socket), the first frame passes without the rows: the
 * browser gives a page its socket frames only after the frame that follows a
 * tap, so the message and its acknowledgement come together in the next one.
 */
export function useRowsAtFrame<T>(source: RowSource<T>): readonly T[] {
  const [shown, setShown] = useState(() => ({ version: source.getVersion(), rows: source.rows }));
  useEffect(() => {
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let skipped = false;
    const atFrame = () => {
      if (!skipped && source.waitsForAnswer?.()) {
        // This frame goes without the change, so the page gets the answer
        // right after it and draws both in the next.
        skipped = true;
        frame = requestAnimationFrame(atFrame);
        return;
      }
      apply();
    };
    const apply = () => {
      skipped = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      frame = 0;
      timer = undefined;
      const next = { version: source.getVersion(), rows: source.rows };
      flushSync(() => setShown((was) => (was.version === next.version ? was : next)));
    };
    const changed = () => {
      if (timer !== undefined) return;
      frame = requestAnimationFrame(atFrame);
      timer = setTimeout(apply, HIDDEN_PAGE_MS);
    };
    const unsubscribe = source.subscribe(changed);
    // A change between the first drawing and the subscription.
    changed();
    return () => {
      unsubscribe();
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [source]);
  return shown.rows;
}
