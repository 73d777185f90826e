/**
 * Toasts and the loading indicator, drawn by `OverlayHost` above every screen
 * and dialog. The overlay shows one thing at a time: a new toast or indicator
 * replaces what is shown. Overlapping loads share one indicator through the
 * loading count.
 */

export type OverlayContent =
  | { kind: 'none' }
  | { kind: 'toast'; text: string; id: number }
  | { kind: 'loading'; text: string; id: number };

/** How long a toast stays before it fades out. */
export const TOAST_MS = 2000;
/** How long a toast takes to fade in and, after its 2 s, to fade out. */
export const TOAST_FADE_MS = 200;

let content: OverlayContent = { kind: 'none' };
let loadingCount = 0;
let nextId = 1;
let toastTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function show(next: OverlayContent): void {
  if (toastTimer !== null) {
    clearTimeout(toastTimer);
    toastTimer = null;
  }
  content = next;
  for (const l of [...listeners]) l();
}

export const Kv = {
  /** Shows `text` for 2 s, then fades it out. A missing or blank text shows nothing. */
  showTaost(text: string | null | undefined): void {
    if (typeof text !== 'string' || text.trim() === '') return;
    const id = nextId++;
    show({ kind: 'toast', text, id });
    toastTimer = setTimeout(() => {
      toastTimer = null;
      if (content.kind === 'toast' && content.id === id) show({ kind: 'none' });
    }, TOAST_MS + TOAST_FADE_MS);
  },

  /** Counts one more load; the indicator appears for the first one only. */
  showLoading(text = ''): void {
    const before = loadingCount;
    loadingCount = before + 1;
    if (before < 1) show({ kind: 'loading', text: text ?? '', id: nextId++ });
  },

  /**
   * Shows the indicator with `text` at once, outside the count (it replaces
   * whatever the overlay shows); `closeAllLoading1` takes it down.
   */
  showLoading1(text = ''): void {
    show({ kind: 'loading', text: text ?? '', id: nextId++ });
  },

  /** Counts one load less; the overlay closes when none remains. */
  closeAllLoading(): void {
    loadingCount -= 1;
    if (loadingCount <= 0) {
      loadingCount = 0;
      show({ kind: 'none' });
    }
  },

  /** Closes the overlay at once; the loading count is left as it is. */
  closeAllLoading1(): void {
    show({ kind: 'none' });
  },

  /** The number of loads counted now. */
  get loadingCount(): number {
    return loadingCount;
  },
};

/** For the overlay view: what it shows now, and a way to hear changes. */
export const overlayStore = {
  getSnapshot: (): OverlayContent => content,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
