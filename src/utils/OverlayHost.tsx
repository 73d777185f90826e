import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { overlayStore, TOAST_FADE_MS, TOAST_MS, type OverlayContent } from './kv';
import { w } from './screenUtil';
import { toastCentre, type Box } from './toastPlacement';
import './overlay.css';

/**
 * The layer above the navigator where toasts and the loading indicator show,
 * above every screen and dialog. It never takes touches: the screen below
 * stays usable. `Kv` decides what it shows.
 */
export function OverlayHost({ children }: { children?: React.ReactNode }) {
  const content = useSyncExternalStore(overlayStore.subscribe, overlayStore.getSnapshot);
  return (
    <div className="kv-overlay" data-testid="overlay-host">
      <OverlayBox content={content} />
      {children}
    </div>
  );
}

/** What a finger may tap on the front route: a toast keeps clear of these. */
const CONTROLS =
  'button, a[href], input, textarea, select, [role="button"], [role="checkbox"], [role="menuitem"], [role="tab"]';

/** The controls of the route in front (a dialog's or sheet's own, not the page's it dims). */
function frontControls(overlay: HTMLElement): Box[] {
  const column = overlay.getBoundingClientRect();
  const routes = overlay.parentElement?.querySelectorAll<HTMLElement>(
    '.kv-navigator > .kv-route:not(.kv-leave):not(.kv-hidden)',
  );
  const front = routes && routes.length > 0 ? routes[routes.length - 1] : null;
  if (!front) return [];
  return [...front.querySelectorAll<HTMLElement>(CONTROLS)].map((el) => {
    const r = el.getBoundingClientRect();
    return {
      left: r.left - column.left,
      top: r.top - column.top,
      width: r.width,
      height: r.height,
    };
  });
}

/** A toast, placed where it covers no button of the screen in front. */
function Toast({ content }: { content: Extract<OverlayContent, { kind: 'toast' }> }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    const overlay = el?.parentElement;
    if (!el || !overlay) return;
    const screen = overlay.getBoundingClientRect();
    if (screen.height === 0) return;
    const centre = toastCentre(screen, el.getBoundingClientRect(), frontControls(overlay));
    el.style.top = `${centre}px`;
  }, [content.id]);
  return (
    <div
      ref={box}
      className="kv-toast"
      role="status"
      data-testid="toast"
      style={
        {
          fontSize: w(28),
          '--kv-toast-ms': `${TOAST_MS}ms`,
          '--kv-toast-fade-ms': `${TOAST_FADE_MS}ms`,
        } as React.CSSProperties
      }
    >
      {content.text}
    </div>
  );
}

function OverlayBox({ content }: { content: OverlayContent }) {
  if (content.kind === 'toast') return <Toast key={content.id} content={content} />;
  if (content.kind === 'loading') {
    return (
      <div
        key={content.id}
        className="kv-loading"
        role="progressbar"
        aria-label={content.text || '加载中'}
        data-testid="loading"
        style={{ fontSize: w(26) }}
      >
        <span className="kv-loading-spinner" style={{ width: w(60), height: w(60) }} />
        {content.text ? <span className="kv-loading-text">{content.text}</span> : null}
      </div>
    );
  }
  return null;
}
