import { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { WheelController, type WheelViewHandle } from './wheelController';
import { drumPose, visibleRows } from './drum';
import './wheel.css';

const hasScrollEnd = typeof window !== 'undefined' && 'onscrollend' in window;

export interface WheelProps {
  controller: WheelController;
  /** The number of rows. */
  count: number;
  /** The height of a row, in pixels. */
  itemExtent: number;
  /** Draws row i. */
  itemBuilder: (index: number) => ReactNode;
  /** Hears each newly centred row while the wheel turns (not rows reached by a jump). */
  onSelectedItemChanged?: (index: number) => void;
  /** Names the wheel for assistive technology and tests. */
  label?: string;
}

/**
 * A drum wheel on the browser's own scrolling with snapping, so touch, the
 * mouse wheel and momentum behave natively. Turning never re-renders: each
 * frame only tilts the rows in view and works out the centred row; the arrow
 * keys, Home and End move it at once, row by row. The rows are the snap targets and
 * stay untransformed (a transformed target would move its snap position);
 * only the face inside each row tilts.
 */
export function Wheel({
  controller,
  count,
  itemExtent,
  itemBuilder,
  onSelectedItemChanged,
  label,
}: WheelProps) {
  const box = useRef<HTMLDivElement>(null);
  const onChanged = useRef(onSelectedItemChanged);
  useLayoutEffect(() => {
    onChanged.current = onSelectedItemChanged;
  });
  const countRef = useRef(count);
  countRef.current = count;
  const frame = useRef(0);
  const posed = useRef<Set<number>>(new Set());

  const extentPx = useRef(0);
  /** The height of a row in pixels as laid out (the drum's tilt left aside); kept until a resize. */
  const extent = useCallback((): number => {
    if (extentPx.current > 0) return extentPx.current;
    const row = box.current?.querySelector<HTMLElement>('.kv-wheel-row');
    extentPx.current = row ? parseFloat(getComputedStyle(row).height) || 0 : 0;
    return extentPx.current;
  }, []);

  /** Tilts the rows in view and reports a newly centred row. */
  const update = useCallback(
    (report: boolean) => {
      const el = box.current;
      if (!el) return;
      const e = extent();
      const n = countRef.current;
      if (e <= 0 || n === 0) return;
      const offset = el.scrollTop / e;
      const rows = el.children;
      const now = new Set<number>();
      const { from, to } = visibleRows(offset, el.clientHeight / e, n);
      for (let i = from; i <= to; i++) {
        const face = rows[i + 1]?.firstElementChild as HTMLElement | null | undefined;
        if (!face) continue;
        const pose = drumPose(i - offset, e);
        face.style.transform = pose.transform;
        face.style.opacity = pose.opacity;
        now.add(i);
      }
      for (const i of posed.current) {
        if (now.has(i)) continue;
        const face = rows[i + 1]?.firstElementChild as HTMLElement | null | undefined;
        if (face) face.style.opacity = '0';
      }
      posed.current = now;
      const centred = Math.min(n - 1, Math.max(0, Math.round(offset)));
      const row = rows[centred + 1];
      if (row && row.getAttribute('aria-selected') !== 'true') {
        el.querySelector(':scope > [aria-selected="true"]')?.setAttribute('aria-selected', 'false');
        row.setAttribute('aria-selected', 'true');
      }
      if (report && centred !== controller.selectedItem) {
        controller.settle(centred);
        onChanged.current?.(centred);
      }
    },
    [controller, extent],
  );

  const scheduled = useCallback(() => {
    if (frame.current) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      update(true);
    });
  }, [update]);

  // Attach to the controller and keep the rows posed as the wheel scrolls.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const handle: WheelViewHandle = {
      scrollToItem(index, smooth) {
        const e = extent();
        if (e <= 0) return;
        if (smooth) {
          el.scrollTo({ top: index * e, behavior: 'smooth' });
        } else {
          el.scrollTop = index * e;
          update(false);
        }
      },
    };
    controller.attach(handle);
    const onEnd = () => update(true);
    // Browsers without a scroll-end event settle a moment after the last scroll.
    let idle = 0;
    const onScroll = () => {
      scheduled();
      if (!hasScrollEnd) {
        clearTimeout(idle);
        idle = setTimeout(onEnd, 120) as unknown as number;
      }
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', onEnd);
    const resize =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            extentPx.current = 0;
            handle.scrollToItem(controller.selectedItem, false);
          });
    resize?.observe(el);
    return () => {
      controller.detach(handle);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onEnd);
      resize?.disconnect();
      clearTimeout(idle);
      cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, [controller, extent, scheduled, update]);

  // New rows (or the first ones): put the wheel on the controller's row.
  useLayoutEffect(() => {
    const el = box.current;
    const e = extent();
    if (!el || e <= 0) return;
    el.scrollTop = Math.min(controller.selectedItem, Math.max(0, count - 1)) * e;
    posed.current = new Set(Array.from({ length: count }, (_, i) => i));
    update(false);
  }, [count, controller, extent, update]);

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const onKeyDown = (ev: React.KeyboardEvent) => {
    const el = box.current;
    const e = extent();
    const n = countRef.current;
    if (!el || e <= 0 || n === 0) return;
    const from = controller.selectedItem;
    let to: number;
    switch (ev.key) {
      case 'ArrowDown':
        to = from + 1;
        break;
      case 'ArrowUp':
        to = from - 1;
        break;
      case 'Home':
        to = 0;
        break;
      case 'End':
        to = n - 1;
        break;
      default:
        return;
    }
    ev.preventDefault();
    // The keys move the wheel at once and report the row, so quick presses
    // add up exactly (a glide started during another can be undone by its snap).
    el.scrollTop = Math.min(n - 1, Math.max(0, to)) * e;
    update(true);
  };

  const rowHeight = `${itemExtent}px`;
  const spacer = `calc(50% - ${itemExtent / 2}px)`;
  const rows: ReactNode[] = [];
  const selected = controller.selectedItem;
  for (let i = 0; i < count; i++) {
    rows.push(
      <div
        key={i}
        className="kv-wheel-row"
        role="option"
        aria-selected={i === selected}
        style={{ height: rowHeight }}
      >
        <div className="kv-wheel-face">{itemBuilder(i)}</div>
      </div>,
    );
  }
  return (
    <div
      ref={box}
      className="kv-wheel"
      role="listbox"
      aria-label={label}
      tabIndex={0}
      onKeyDown={onKeyDown}
      data-count={count}
    >
      <div className="kv-wheel-spacer" style={{ height: spacer }} />
      {rows}
      <div className="kv-wheel-spacer" style={{ height: spacer }} />
    </div>
  );
}
