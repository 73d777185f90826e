import { useSyncExternalStore } from 'react';
import { overlayStore, TOAST_FADE_MS, TOAST_MS, type OverlayContent } from './kv';
import { w } from './screenUtil';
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

function OverlayBox({ content }: { content: OverlayContent }) {
  if (content.kind === 'toast') {
    return (
      <div
        key={content.id}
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
