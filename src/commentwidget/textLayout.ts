/**
 * Paragraph measurement in the browser's own layout: a hidden copy of a text
 * view, with the view's font and its current width, laid out with no line limit.
 */
export interface LineMeasurer {
  /** The number of lines `text` (followed by `tail`, in the tail's style) takes. */
  lines(text: string, tail?: string): number;
  /** The width of `text` in the tail's style on one line. */
  tailWidth(text: string): number;
  /** The measured view's content width. */
  readonly width: number;
  dispose(): void;
}

const COPIED = [
  'fontFamily',
  'fontSize',
  'fontWeight',
  'fontStyle',
  'lineHeight',
  'letterSpacing',
  'wordSpacing',
  'wordBreak',
  'overflowWrap',
  'textIndent',
  'textTransform',
  'direction',
] as const;

/**
 * A measurer for the paragraph of `view` at its current content width; null when
 * the view is not laid out yet (detached or of no width). `tailView`, when
 * given, lends its font to the tail.
 */
export function createLineMeasurer(
  view: HTMLElement,
  tailView?: HTMLElement | null,
): LineMeasurer | null {
  if (!view.isConnected) return null;
  const style = getComputedStyle(view);
  const padding = parseFloat(style.paddingLeft || '0') + parseFloat(style.paddingRight || '0');
  const width = view.getBoundingClientRect().width - padding;
  if (!(width > 0)) return null;

  const box = document.createElement('div');
  for (const key of COPIED) box.style[key] = style[key];
  Object.assign(box.style, {
    position: 'absolute',
    visibility: 'hidden',
    pointerEvents: 'none',
    left: '0',
    top: '0',
    width: `${width}px`,
    whiteSpace: 'pre-wrap',
    padding: '0',
    margin: '0',
    border: '0',
  });
  const main = document.createElement('span');
  const tail = document.createElement('span');
  const tailStyle = tailView ? getComputedStyle(tailView) : null;
  if (tailStyle) for (const key of COPIED) tail.style[key] = tailStyle[key];
  box.append(main, tail);
  (view.parentElement ?? document.body).appendChild(box);

  main.textContent = '国';
  tail.textContent = '';
  const lineHeight = box.getBoundingClientRect().height || 1;

  return {
    width,
    lines(text, tailText = '') {
      main.textContent = text;
      tail.textContent = tailText;
      if (text === '' && tailText === '') return 1;
      return Math.max(1, Math.round(box.getBoundingClientRect().height / lineHeight));
    },
    tailWidth(text) {
      const probe = document.createElement('span');
      if (tailStyle) for (const key of COPIED) probe.style[key] = tailStyle[key];
      probe.style.whiteSpace = 'nowrap';
      probe.textContent = text;
      box.appendChild(probe);
      const measured = probe.getBoundingClientRect().width;
      probe.remove();
      return measured;
    },
    dispose() {
      box.remove();
    },
  };
}

/** The code points of a text, as its substring ends (in UTF-16 units) from shortest to longest. */
export function codePointEnds(text: string): number[] {
  const ends: number[] = [];
  let at = 0;
  for (const ch of text) {
    at += ch.length;
    ends.push(at);
  }
  return ends;
}

/**
 * The longest prefix end (from `ends`, plus 0) for which `fits(end)` holds,
 * assuming that once a prefix does not fit no longer one does.
 */
export function longestFitting(ends: readonly number[], fits: (end: number) => boolean): number {
  let lo = -1; // ends[lo] fits (-1: the empty prefix)
  let hi = ends.length; // ends[hi] does not fit (length: none checked)
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (fits(ends[mid])) lo = mid;
    else hi = mid;
  }
  return lo < 0 ? 0 : ends[lo];
}
