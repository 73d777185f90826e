import { svgProps, type IconProps } from '../../commentwidget/icons';
import { Colors } from '../../theme/colors';

/**
 * The small symbols of the account screens (our own SVG shapes): check box,
 * clear button, selection mark and the empty-avatar placeholder.
 * Each takes its size as a CSS length and draws in the given colour.
 */
type GlyphProps = IconProps;

const TICK = 'M7.5 12.2l3 3 6-6.2';
const CROSS = 'M8.5 8.5l7 7M15.5 8.5l-7 7';

/** A disc in the glyph's colour with a white mark drawn on it. */
function disc(p: GlyphProps, radius: number, mark: string, markWidth: number) {
  return (
    <>
      <circle cx="12" cy="12" r={radius} fill={p.color ?? 'currentColor'} stroke="none" />
      <path d={mark} stroke={Colors.white} strokeWidth={markWidth} />
    </>
  );
}

/** A round check box, ticked or empty. */
export function CheckBoxGlyph({ checked, ...p }: GlyphProps & { checked: boolean }) {
  return (
    <svg {...svgProps(p)} strokeWidth={1.8}>
      {checked ? disc(p, 9.5, TICK, 2.2) : <circle cx="12" cy="12" r="9.5" />}
    </svg>
  );
}

/** A filled circle with a cross: empties a field. */
export function ClearGlyph(p: GlyphProps) {
  return (
    <svg {...svgProps(p)} strokeWidth={1.8}>
      {disc(p, 10, CROSS, 2)}
    </svg>
  );
}

/** The selection mark of the sex row: a ticked disc in the given colour. */
export function SelectMarkGlyph(p: GlyphProps) {
  return <CheckBoxGlyph {...p} checked />;
}

/** The empty-avatar placeholder: a head and shoulders. */
export function AvatarPlaceholderGlyph(p: GlyphProps) {
  return (
    <svg {...svgProps(p)} strokeWidth={1.5}>
      <circle cx="12" cy="9" r="4" />
      <path d="M4.5 20c1.2-3.6 4.2-5.5 7.5-5.5s6.3 1.9 7.5 5.5" />
    </svg>
  );
}
