import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { codePointEnds, createLineMeasurer, longestFitting } from './textLayout';
import { Colors } from '../theme/colors';

/** Counts the lines a text takes at the view's width. */
export type LineCount = (text: string) => number;

/**
 * A first prefix of `text` that, followed by `suffix`, takes exactly limit + 1
 * lines: grown in steps of 1, 5, 9, …; past the end the step is halved, and
 * after more than 10 misses the prefix reached so far is taken.
 */
export function getOverflowedText(
  text: string,
  suffix: string,
  limit: number,
  count: LineCount,
): string {
  let prefix = '';
  let step = 1;
  let misses = 0;
  for (;;) {
    if (count(prefix + suffix) === limit + 1) return prefix;
    if (prefix.length + step <= text.length) {
      prefix = text.substring(0, prefix.length + step);
      step += 4;
    } else {
      misses += 1;
      if (misses > 10 || step < 1) return prefix;
      step = Math.floor(step / 2);
    }
  }
}

/**
 * The collapsed form of an overflowing text: the longest prefix that, with
 * "...", a blank and the label, fills no more than `limit` lines, followed by
 * "..." (the view adds the blank and the label).
 */
export function calcShrinkText(
  text: string,
  label: string,
  limit: number,
  count: LineCount,
): string {
  const suffix = `...${label}`;
  const first = getOverflowedText(text, suffix, limit, count);
  // Dropping code points from the end of the first prefix until prefix + suffix
  // fits the limit; searched by halves, as the line count only grows with the prefix.
  const end = longestFitting(
    codePointEnds(first),
    (e) => count(first.slice(0, e) + suffix) <= limit,
  );
  return `${first.slice(0, end)}...`;
}

export interface TextLimitDisplayProps {
  text: string;
  /** Collapsed, the text takes at most this many lines. */
  maxLines: number;
  style?: CSSProperties;
  btnColor?: string;
  /** Shown while collapsed. */
  shrinkText?: string;
  /** Shown while expanded. */
  expandText?: string;
}

interface Measured {
  text: string;
  overflow: boolean;
  shrunk: string;
}

/**
 * A long text cut to a number of lines, with a button at its end: collapsed it
 * shows a prefix, "...", a blank and the collapsed label within the line limit;
 * expanded it shows the whole text followed by a blank and the expanded label.
 */
export function TextLimitDisplay({
  text,
  maxLines,
  style,
  btnColor = Colors.action,
  shrinkText = '查看全部',
  expandText = '收起',
}: TextLimitDisplayProps) {
  const view = useRef<HTMLDivElement>(null);
  const [expanded, setExpanded] = useState(false);
  const [measured, setMeasured] = useState<Measured>({ text, overflow: false, shrunk: text });
  const shrinkBtnText = ` ${shrinkText}`;
  const expandBtnText = ` ${expandText}`;

  useLayoutEffect(() => {
    const el = view.current;
    if (!el) return;
    let lastWidth = -1;
    const measure = (): boolean => {
      const m = createLineMeasurer(el);
      if (!m) return false;
      try {
        lastWidth = m.width;
        const count = (t: string) => m.lines(t);
        const overflow = count(text) > maxLines;
        setMeasured({
          text,
          overflow,
          shrunk: overflow ? calcShrinkText(text, shrinkBtnText, maxLines, count) : text,
        });
      } finally {
        m.dispose();
      }
      return true;
    };
    let retry = 0;
    const first = setTimeout(() => {
      // Not laid out yet: once more on the next frame; then the text stays whole.
      if (!measure()) retry = requestAnimationFrame(() => void measure());
    }, 0);
    // The width changes (a rotated phone, a late font): measure again.
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            const width = el.getBoundingClientRect().width;
            if (lastWidth >= 0 && Math.abs(width - lastWidth) > 0.5) measure();
          });
    observer?.observe(el);
    return () => {
      clearTimeout(first);
      cancelAnimationFrame(retry);
      observer?.disconnect();
    };
  }, [text, maxLines, shrinkBtnText]);

  // A new text shows whole until it is measured; the overflow flag keeps its value till then.
  const current =
    measured.text === text ? measured : { text, overflow: measured.overflow, shrunk: text };
  const overflow = current.overflow;
  const shown = overflow && !expanded ? current.shrunk : text;
  const clamp: CSSProperties =
    !expanded || !overflow
      ? {
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLines,
          overflow: 'hidden',
        }
      : {};

  return (
    <div style={{ position: 'relative' }}>
      <div
        ref={view}
        className="kv-text-limit"
        data-overflow={overflow || undefined}
        data-expanded={expanded || undefined}
        style={{
          whiteSpace: 'pre-wrap',
          overflowWrap: 'break-word',
          ...style,
          ...clamp,
        }}
      >
        {shown}
        {overflow && (
          <span
            role="button"
            tabIndex={0}
            onClick={() => setExpanded((e) => !e)}
            onKeyDown={(e) => {
              if (e.key === 'Enter' || e.key === ' ') setExpanded((x) => !x);
            }}
            style={{ color: btnColor, cursor: 'pointer' }}
          >
            {expanded ? expandBtnText : shrinkBtnText}
          </span>
        )}
      </div>
    </div>
  );
}
