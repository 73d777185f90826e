/**
 * The layer above the navigator where toasts and the loading indicator show,
 * above every screen and dialog. The toast and loading helpers draw into it.
 */
export function OverlayHost({ children }: { children?: React.ReactNode }) {
  return (
    <div className="kv-overlay" data-testid="overlay-host">
      {children}
    </div>
  );
}
