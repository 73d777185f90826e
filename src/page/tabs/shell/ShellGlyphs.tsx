import { svgProps, type IconProps } from '../../../commentwidget/icons';
import { Colors } from '../../../theme/colors';

/** The shells' own small pictures, drawn as SVG shapes in the shared line-icon frame. */
type GlyphProps = IconProps;

export function MenuGlyph({ size, color = Colors.text }: GlyphProps) {
  return (
    <svg {...svgProps({ size, color })} strokeWidth="2.2">
      <path d="M4 6h16M4 12h11M4 18h16" />
    </svg>
  );
}

export function MessageGlyph({ size, color = Colors.text }: GlyphProps) {
  return (
    <svg {...svgProps({ size, color })} strokeWidth="2">
      <path d="M4 5h16v11H9l-5 4z" />
    </svg>
  );
}

export function SwitchGlyph({ size, color = Colors.text }: GlyphProps) {
  return (
    <svg {...svgProps({ size, color })} strokeWidth="2">
      <path d="M5 8h13l-3-3M19 16H6l3 3" />
    </svg>
  );
}

export function PlaceGlyph({ size, color = Colors.text }: GlyphProps) {
  return (
    <svg {...svgProps({ size, color })} strokeWidth="2">
      <path d="M12 21s-7-6.2-7-11a7 7 0 0 1 14 0c0 4.8-7 11-7 11z" strokeLinejoin="miter" />
      <circle cx="12" cy="10" r="2.5" fill={color} stroke="none" />
    </svg>
  );
}

export function ServiceGlyph({ size, color = Colors.text }: GlyphProps) {
  return (
    <svg {...svgProps({ size, color })} strokeWidth="2">
      <path d="M5 13v-1a7 7 0 0 1 14 0v1" strokeLinecap="butt" />
      <rect x="3" y="12" width="4" height="6" rx="1.5" fill={color} stroke="none" />
      <rect x="17" y="12" width="4" height="6" rx="1.5" fill={color} stroke="none" />
    </svg>
  );
}

export function ArrowUpGlyph({ size, active }: GlyphProps & { active: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 32 32" aria-hidden="true">
      <circle cx="16" cy="16" r="15" fill={active ? Colors.textStrong : '#ccc'} />
      <path
        d="M16 23V10M10 15l6-6 6 6"
        stroke={Colors.white}
        strokeWidth="2.6"
        strokeLinecap="round"
        fill="none"
      />
    </svg>
  );
}

/** The four tabs' pictures: recommendation (or jobs), discover, messages, me. */
export function TabGlyph({ index, size, color }: GlyphProps & { index: number }) {
  const paths = [
    'M4 11l8-7 8 7v9h-5v-6H9v6H4z',
    'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zm3.5 5.5l-2 5-5 2 2-5z',
    'M4 5h16v11H9l-5 4z',
    'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm-8 9c0-4 4-6 8-6s8 2 8 6',
  ];
  return (
    <svg {...svgProps({ size, color })} strokeWidth="2" strokeLinecap="butt">
      <path d={paths[index]} />
    </svg>
  );
}
