import { svgProps } from '../../commentwidget/icons';

/** The small icons of the job screens, filled shapes in the shared 24-unit icon frame. */
const PATHS = {
  subscribe: 'M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1L3.2 9.5l6.1-.9z',
  share: 'M18 8a3 3 0 1 0-2.8-4L8.8 7.4a3 3 0 1 0 0 4.2l6.4 3.4A3 3 0 1 0 16 13l-6.4-3.4z',
  report: 'M5 21V4h10l1 2h4v9h-7l-1-2H7v8z',
  place:
    'M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6a2.5 2.5 0 0 1 0 5.5z',
  education: 'M12 3L1 9l11 6 9-4.9V17h2V9zM5 13.2v4L12 21l7-3.8v-4L12 17z',
  experience:
    'M10 3h4a2 2 0 0 1 2 2v2h4a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1h4V5a2 2 0 0 1 2-2zm0 4h4V5h-4z',
  chevron: 'M9 5l7 7-7 7',
  marker:
    'M12 1a8 8 0 0 0-8 8c0 6 8 14 8 14s8-8 8-14a8 8 0 0 0-8-8zm0 11a3 3 0 1 1 0-6 3 3 0 0 1 0 6z',
  safety: 'M12 2l8 3v6c0 5-3.4 9.7-8 11-4.6-1.3-8-6-8-11V5z',
} as const;

export type JobGlyphName = keyof typeof PATHS;

/** Drawn as a line rather than a filled shape: the chevron, and the star while not subscribed. */
const LINE_GLYPHS: ReadonlySet<JobGlyphName> = new Set(['chevron']);

export function JobGlyph({
  name,
  size = 'calc(32 * var(--kv-wu))',
  outline = LINE_GLYPHS.has(name),
}: {
  name: JobGlyphName;
  size?: string;
  /** The shape's outline only (the star of a job not subscribed to). */
  outline?: boolean;
}) {
  return (
    <svg
      {...svgProps({ size })}
      className={`kv-job-glyph kv-job-glyph-${name}`}
      fill={outline ? 'none' : 'currentColor'}
      stroke={outline ? 'currentColor' : 'none'}
      strokeWidth={outline ? 2 : 0}
    >
      <path d={PATHS[name]} />
    </svg>
  );
}
