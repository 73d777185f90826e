import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { classes } from '../../../utils/classNames';

/**
 * A small dark pop-up above the view it belongs to; a tap anywhere outside
 * closes it.
 */
export function BubbleMenu({
  children,
  onClose,
  align,
}: {
  children: ReactNode;
  onClose: () => void;
  align: 'left' | 'right';
}) {
  const box = useRef<HTMLDivElement>(null);
  // Above its view, unless that would put it beyond the top of the scrolling list.
  const [below, setBelow] = useState(false);
  useLayoutEffect(() => {
    const menu = box.current;
    if (!menu) return;
    const top = menu.getBoundingClientRect().top;
    const list = scrollingAncestor(menu);
    const limit = list ? list.getBoundingClientRect().top : 0;
    if (top < limit) setBelow(true);
  }, []);
  return (
    <>
      <div data-testid="menu-barrier" onClick={onClose} className="kv-bubble-barrier" />
      <div
        ref={box}
        role="menu"
        className={classes(
          'kv-bubble-menu',
          below ? 'kv-bubble-menu-below' : 'kv-bubble-menu-above',
          `kv-bubble-menu-${align}`,
        )}
      >
        {children}
      </div>
    </>
  );
}

/** The nearest ancestor that scrolls vertically (the message list), if any. */
function scrollingAncestor(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}
