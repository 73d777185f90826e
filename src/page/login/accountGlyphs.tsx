/**
 * The small symbols of the account screens (our own SVG shapes): check box,
 * clear button, password eye, selection mark and the empty-avatar placeholder.
 * Each takes its size as a CSS length and draws in the given colour.
 */
interface GlyphProps {
  size: string;
  color?: string;
}

function frame({ size, color }: GlyphProps) {
  return {
    width: size,
    height: size,
    viewBox: '0 0 24 24',
    fill: 'none',
    stroke: color ?? 'currentColor',
    strokeWidth: 1.8,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    'aria-hidden': true,
    style: { display: 'block', flex: 'none' },
  };
}

/** A round check box, ticked or empty. */
export function CheckBoxGlyph({ checked, ...p }: GlyphProps & { checked: boolean }) {
  return (
    <svg {...frame(p)}>
      {checked ? (
        <>
          <circle cx="12" cy="12" r="9.5" fill={p.color ?? 'currentColor'} />
          <path d="M7.5 12.2l3 3 6-6.2" stroke="#fff" strokeWidth={2.2} />
        </>
      ) : (
        <circle cx="12" cy="12" r="9.5" />
      )}
    </svg>
  );
}

/** A filled circle with a cross: empties a field. */
export function ClearGlyph(p: GlyphProps) {
  return (
    <svg {...frame(p)}>
      <circle cx="12" cy="12" r="10" fill={p.color ?? 'currentColor'} stroke="none" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#fff" strokeWidth={2} />
    </svg>
  );
}

/** The password eye: open while the text shows, struck through while hidden. */
export function EyeGlyph({ open, ...p }: GlyphProps & { open: boolean }) {
  return (
    <svg {...frame(p)}>
      <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
      {!open && <path d="M4 20L20 4" />}
    </svg>
  );
}

/** The selection mark of the sex row. */
export function SelectMarkGlyph(p: GlyphProps) {
  return (
    <svg {...frame(p)}>
      <circle cx="12" cy="12" r="9.5" fill={p.color ?? 'currentColor'} stroke="none" />
      <path d="M7.5 12.2l3 3 6-6.2" stroke="#fff" strokeWidth={2.2} />
    </svg>
  );
}

/** The empty-avatar placeholder: a head and shoulders. */
export function AvatarPlaceholderGlyph(p: GlyphProps) {
  return (
    <svg {...frame(p)} strokeWidth={1.5}>
      <circle cx="12" cy="9" r="4" />
      <path d="M4.5 20c1.2-3.6 4.2-5.5 7.5-5.5s6.3 1.9 7.5 5.5" />
    </svg>
  );
}
