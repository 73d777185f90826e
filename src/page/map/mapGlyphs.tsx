/*
 * Draws the map screens' small pictures as inline SVG, sized in the app's own width unit so that
 * they scale with the layout.
 */
import { svgProps } from '../../commentwidget/icons';
import { Colors } from '../../theme/colors';

/** The pin over the map's centre ("image/icon/my_location.png", 42 × 68 design units): its tip marks the point. */
export function PinGlyph() {
  // The outline ends in its tip at (21, 68), the middle of the bottom edge; the styles must place
  // that point, not the picture's middle, on the map's centre.
  return (
    <svg viewBox="0 0 42 68" width="calc(42 * var(--kv-wu))" height="calc(68 * var(--kv-wu))">
      <path
        d="M21 0a21 21 0 0 1 21 21c0 14-21 47-21 47S0 35 0 21A21 21 0 0 1 21 0z"
        fill="#2f7cf6"
      />
      <circle cx="21" cy="21" r="8" fill={Colors.white} />
    </svg>
  );
}

const SIZE = 'calc(32 * var(--kv-wu))';

export function SearchGlyph() {
  return (
    <svg {...svgProps({ size: SIZE })} strokeWidth="2">
      <circle cx="10.5" cy="10.5" r="6.5" />
      <path d="M15.5 15.5L21 21" />
    </svg>
  );
}

export function ClearGlyph() {
  // The cross comes after the disc because later shapes paint over earlier ones.
  return (
    <svg {...svgProps({ size: SIZE })}>
      <circle cx="12" cy="12" r="10" fill="currentColor" stroke="none" />
      <path d="M8 8l8 8M16 8l-8 8" stroke={Colors.white} strokeWidth="2" strokeLinecap="butt" />
    </svg>
  );
}
