/**
 * The few line icons the shared views draw (our own SVG shapes). Each takes its
 * size as a CSS length and draws in `currentColor` unless a colour is given.
 */
export interface IconProps {
  size: string;
  color?: string;
}

/** The frame every line icon shares: a 24-unit box drawn with round strokes. */
export function svgProps({ size, color }: IconProps) {
  return {
    width: size,
    height: size,
    viewBox: '0 0 24 24',
    fill: 'none',
    stroke: color ?? 'currentColor',
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    'aria-hidden': true,
    style: { display: 'block', flex: 'none' },
  };
}

/** The iOS-style back chevron. */
export function BackChevronIcon(props: IconProps) {
  return (
    <svg {...svgProps(props)} strokeWidth={2.2}>
      <path d="M15.5 3.5 7 12l8.5 8.5" />
    </svg>
  );
}

/** The chevron at the end of a row that opens something. */
export function ForwardChevronIcon(props: IconProps) {
  return (
    <svg {...svgProps(props)} strokeWidth={2}>
      <path d="M9 4.5 16.5 12 9 19.5" />
    </svg>
  );
}

/** The password eye: open while the text shows, struck through while hidden. */
export function EyeGlyph({ open, ...p }: IconProps & { open: boolean }) {
  return (
    <svg {...svgProps(p)} strokeWidth={1.8}>
      <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
      {!open && <path d="M4 20L20 4" />}
    </svg>
  );
}

/** A thin close cross. */
export function CloseIcon(props: IconProps) {
  return (
    <svg {...svgProps(props)} strokeWidth={2}>
      <path d="M6 6l12 12M18 6 6 18" />
    </svg>
  );
}

/** A picture that could not be loaded. */
export function BrokenImageIcon(props: IconProps) {
  return (
    <svg {...svgProps(props)} strokeWidth={1.6}>
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <path d="M3 16l5-5 4 4 3-3 6 6" />
      <path d="M14 4l-2 6 3 2-2 8" />
    </svg>
  );
}
