import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { w } from '../utils/screenUtil';
import { codePointEnds, createLineMeasurer, longestFitting, type LineMeasurer } from './textLayout';
import { Colors } from '../theme/colors';

/** How the text is cut: after a number of characters or of lines. */
export enum TrimMode {
  Length = 0,
  Line = 1,
}

export function trimModeName(mode: TrimMode): string {
  return `TrimMode.${TrimMode[mode]}`;
}

/** The line separator put before a link that does not fit on the last line. */
export const LINE_SEPARATOR = '\u2028';

export interface ReadMoreParts {
  /** The text shown before the link. */
  text: string;
  /** Whether a line separator stands before the link. */
  separator: boolean;
  /** Whether the link is shown at all. */
  link: boolean;
}

/** Length mode: more than `trimLength` characters are cut to that many while collapsed. */
export function trimByLength(text: string, trimLength: number, collapsed: boolean): ReadMoreParts {
  const chars = Array.from(text);
  if (chars.length <= trimLength) return { text, separator: false, link: false };
  return {
    text: collapsed ? chars.slice(0, trimLength).join('') : text,
    separator: false,
    link: true,
  };
}

/**
 * Line mode: a text of more than `trimLines` lines is cut, while collapsed, where
 * the link still fits on the last line (or, when the link is wider than a line,
 * at the start of the last line, with a line separator before the link).
 */
export function trimByLines(
  text: string,
  linkText: string,
  trimLines: number,
  collapsed: boolean,
  m: Pick<LineMeasurer, 'lines' | 'tailWidth' | 'width'>,
): ReadMoreParts {
  if (m.lines(text) <= trimLines) return { text, separator: false, link: false };
  if (!collapsed) return { text, separator: false, link: true };
  const ends = codePointEnds(text);
  if (Math.ceil(m.tailWidth(linkText)) < m.width) {
    const end = longestFitting(ends, (e) => m.lines(text.slice(0, e), linkText) <= trimLines);
    return { text: text.slice(0, end), separator: false, link: true };
  }
  const end = longestFitting(ends, (e) => m.lines(text.slice(0, e)) <= trimLines - 1);
  return { text: text.slice(0, end), separator: true, link: true };
}

export interface ReadMoreTextProps {
  text: string;
  trimExpandedText?: string;
  trimCollapsedText?: string;
  trimLength?: number;
  trimLines?: number;
  trimMode?: TrimMode;
  style?: CSSProperties;
}

/** A text cut after a number of lines or characters, with a link that shows the rest. */
export function ReadMoreText({
  text,
  trimExpandedText = '收起',
  trimCollapsedText = '...查看更多',
  trimLength = 240,
  trimLines = 2,
  trimMode = TrimMode.Length,
  style,
}: ReadMoreTextProps) {
  const view = useRef<HTMLDivElement>(null);
  const linkView = useRef<HTMLSpanElement>(null);
  const [collapsed, setCollapsed] = useState(true);
  const [width, setWidth] = useState(0);
  const linkText = collapsed ? trimCollapsedText : trimExpandedText;
  const byLength = trimMode === TrimMode.Length ? trimByLength(text, trimLength, collapsed) : null;
  const [byLines, setByLines] = useState<ReadMoreParts | null>(null);

  // The layout follows the width: measured again whenever it changes.
  useLayoutEffect(() => {
    const el = view.current;
    if (!el) return;
    setWidth(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.getBoundingClientRect().width));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    if (trimMode !== TrimMode.Line || !view.current) return;
    const m = createLineMeasurer(view.current, linkView.current);
    if (!m) return setByLines(null);
    try {
      setByLines(trimByLines(text, linkText, trimLines, collapsed, m));
    } finally {
      m.dispose();
    }
  }, [text, linkText, trimLines, collapsed, trimMode, width]);

  const parts = byLength ?? byLines ?? { text, separator: false, link: false };
  const toggle = () => setCollapsed((c) => !c);
  return (
    <div
      ref={view}
      className="kv-read-more"
      data-collapsed={collapsed || undefined}
      style={{ whiteSpace: 'pre-wrap', overflowWrap: 'break-word', overflow: 'hidden', ...style }}
    >
      {parts.text}
      {parts.separator && <br />}
      <span
        ref={linkView}
        role="button"
        tabIndex={0}
        onClick={toggle}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') toggle();
        }}
        style={{
          ...style,
          color: Colors.black,
          fontSize: w(32),
          cursor: 'pointer',
          display: parts.link ? undefined : 'none',
        }}
      >
        {linkText}
      </span>
    </div>
  );
}
