/**
 * Toasts and the loading indicator, drawn by `OverlayHost` above every screen
 * and dialog. The overlay shows one thing at a time: a new toast or indicator
 * replaces what is shown. Overlapping loads share one indicator through the
 * loading count.
 *
 * Closing the indicator never takes down a toast shown after the indicator
 * opened: a request that fails shows its message while the screen's own
 * close is still to come. The close outside the count (the request helpers',
 * the upload's) takes down an indicator only: a request that ends in the
 * background never cuts short a toast on screen.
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
/** The id of the counted indicator while loads are counted; null when none is. */
let countedSince: number | null = null;
const listeners = new Set<() => void>();

/** Whether the overlay shows a toast that came after an indicator opened at `since`. */
function toastAfter(since: number | null): boolean {
  return since !== null && content.kind === 'toast' && content.id > since;
}

function show(next: OverlayContent): void {
  if (toastTimer !== null) {
    clearTimeout(toastTimer);
    toastTimer = null;
  }
  content = next;
  for (const l of [...listeners]) l();
}

export const Kv = {
  /**
   * Shows `text` for 2 s, then fades it out. A missing or blank text shows
   * nothing; the text that is already shown is not shown again (several
   * requests that end alike show their message once).
   */
  showTaost(text: string | null | undefined): void {
    if (typeof text !== 'string' || text.trim() === '') return;
    if (content.kind === 'toast' && content.text === text) return;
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
    if (before < 1) {
      countedSince = nextId++;
      show({ kind: 'loading', text: text ?? '', id: countedSince });
    }
  },

  /**
   * Shows the indicator with `text` at once, outside the count (it replaces
   * whatever the overlay shows); `closeAllLoading1` takes it down.
   */
  showLoading1(text = ''): void {
    show({ kind: 'loading', text: text ?? '', id: nextId++ });
  },

  /**
   * Counts one load less; the overlay closes when none remains (a toast shown
   * since the first counted load began stays).
   */
  closeAllLoading(): void {
    loadingCount -= 1;
    if (loadingCount <= 0) {
      loadingCount = 0;
      const keep = toastAfter(countedSince);
      countedSince = null;
      if (!keep) show({ kind: 'none' });
    }
  },

  /**
   * Closes the indicator at once; the loading count is left as it is. A toast
   * on screen stays until its time is over.
   */
  closeAllLoading1(): void {
    if (content.kind === 'loading') show({ kind: 'none' });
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
