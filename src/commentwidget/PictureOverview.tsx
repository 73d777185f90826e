import { useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import Lightbox from 'yet-another-react-lightbox';
import Inline from 'yet-another-react-lightbox/plugins/inline';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import { AppRoute, type NavigatorState } from '../routes/navigator';
import { rootNavigator } from '../wigets/dialogs/dialogRoute';
import { usePopAction } from './AppBarModuel';
import { CloseIcon } from './icons';
import { Colors } from '../theme/colors';

export interface PictureOverviewProps {
  images: readonly string[];
  /** The picture shown first (from 0). */
  initialIndex?: number;
  /** The gallery pages sideways. */
  scrollDirection?: 'horizontal';
}

/** A second tap within this time is a double tap (zoom), not a tap that closes. */
const DOUBLE_TAP_MS = 300;

/**
 * The picture gallery: pages sideways, pinch and double tap zoom, an index label
 * ("3/5") and a close cross. A single tap closes it.
 */
export function PictureOverview({ images, initialIndex = 0 }: PictureOverviewProps) {
  const pop = usePopAction();
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, images.length - 1));
  const [currentIndex, setCurrentIndex] = useState(start);
  // Kept across renders: new slides would send the viewer back to its first picture.
  const slides = useMemo(() => images.map((src) => ({ src })), [images]);
  const label = `${currentIndex + 1}/${images.length}`;

  // A single tap closes; a double tap (or a pinch) is the viewer's own.
  const pendingTap = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastTapUp = useRef(-Infinity);
  const down = useRef<{ x: number; y: number; touches: number } | null>(null);
  const cancelTap = () => {
    if (pendingTap.current) clearTimeout(pendingTap.current);
    pendingTap.current = null;
  };
  useEffect(() => cancelTap, []);
  const onZoom = () => {
    cancelTap();
    lastTapUp.current = performance.now();
  };
  const onPointerDown = (e: PointerEvent) => {
    const touches = (down.current?.touches ?? 0) + 1;
    down.current = { x: e.clientX, y: e.clientY, touches: e.isPrimary ? 1 : touches };
    if (!e.isPrimary) cancelTap();
  };
  const onPointerUp = (e: PointerEvent) => {
    const d = down.current;
    if (!d || !e.isPrimary) return;
    down.current = null;
    const moved = Math.hypot(e.clientX - d.x, e.clientY - d.y) > 10;
    if (moved || d.touches > 1) return cancelTap();
    const now = performance.now();
    const second = now - lastTapUp.current < DOUBLE_TAP_MS;
    lastTapUp.current = second ? -Infinity : now;
    cancelTap();
    if (second) return; // the second tap of a double tap
    pendingTap.current = setTimeout(() => {
      pendingTap.current = null;
      pop();
    }, DOUBLE_TAP_MS);
  };

  return (
    <div
      className="kv-picture-overview"
      data-testid="picture-overview"
      style={{ position: 'relative', width: '100%', height: '100%', background: Colors.black }}
    >
      <div
        style={{ position: 'absolute', inset: 0 }}
        // Seen on the way down: the viewer keeps the pointer events of its own gestures.
        onPointerDownCapture={onPointerDown}
        onPointerUpCapture={onPointerUp}
        onPointerCancelCapture={() => {
          down.current = null;
          cancelTap();
        }}
      >
        <Lightbox
          open
          plugins={[Inline, Zoom]}
          slides={slides}
          index={start}
          inline={{ style: { width: '100%', height: '100%' } }}
          carousel={{ finite: true, padding: 0, spacing: 0, preload: 1 }}
          controller={{ closeOnBackdropClick: false, closeOnPullDown: false }}
          zoom={{ maxZoomPixelRatio: 3, doubleClickDelay: DOUBLE_TAP_MS }}
          toolbar={{ buttons: [] }}
          render={{ buttonPrev: () => null, buttonNext: () => null, buttonZoom: () => null }}
          on={{ view: ({ index }) => setCurrentIndex(index), zoom: onZoom }}
          labels={{ 'Photo gallery': '图片', '{index} of {total}': '{index}/{total}' }}
        />
      </div>
      <div
        data-testid="picture-index"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 20,
          textAlign: 'center',
          color: Colors.white,
          fontSize: 16,
          textShadow: `1px 1px 2px ${Colors.black}`,
          pointerEvents: 'none',
        }}
      >
        {label}
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={pop}
        style={{
          position: 'absolute',
          top: 40,
          right: 40,
          padding: 0,
          border: 0,
          background: 'transparent',
          color: Colors.white,
          cursor: 'pointer',
        }}
      >
        <CloseIcon size="24px" />
      </button>
      <div
        data-testid="picture-index-top"
        style={{
          position: 'absolute',
          top: 20,
          right: 20,
          color: Colors.black,
          pointerEvents: 'none',
        }}
      >
        {label}
      </div>
    </div>
  );
}

/** Pushes the gallery as a full-screen page; settles when it closes. */
export function openPictureOverview(
  images: readonly string[],
  initialIndex = 0,
  navigator?: NavigatorState | null,
): Promise<unknown> {
  return rootNavigator(navigator).push(
    new AppRoute(() => <PictureOverview images={images} initialIndex={initialIndex} />, {
      label: 'PictureOverview',
      pushedArguments: { images, initialIndex },
    }),
  );
}
