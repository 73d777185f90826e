/*
 * Inline SVG drawings for the statistics pages, without props or state. They are hidden from
 * assistive technology, so a button that holds one needs its own label.
 */
import { w } from '../../../utils/screenUtil';

// The drawings of the statistics pages.

export function CardPicture() {
  // The card's fill finds the gradient by its id, which is looked up in the whole document, so the
  // id must stay unique and change together with the fill.
  return (
    <svg className="kv-small-card" viewBox="0 0 300 180" aria-hidden="true">
      <defs>
        <linearGradient id="kv-small-g" x1="0" x2="1" y1="0" y2="1">
          <stop offset="0" stopColor="#2b2b30" />
          <stop offset="1" stopColor="#55555e" />
        </linearGradient>
      </defs>
      <rect width="300" height="180" rx="14" fill="url(#kv-small-g)" />
      <rect x="24" y="60" width="44" height="32" rx="5" fill="#d8b86a" />
      <text x="24" y="150" fill="#fff" fontSize="18" fontFamily="sans-serif" letterSpacing="3">
        belvan
      </text>
    </svg>
  );
}

export function SettingsGlyph() {
  // The strokes use the 24-unit viewBox while w(40) sets the drawn size; "M12 3v3", for example,
  // is the top tooth, from y 3 to 6.
  return (
    <svg width={w(40)} height={w(40)} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="3" fill="none" stroke="#fff" strokeWidth="2" />
      <path
        d="M12 3v3M12 18v3M3 12h3M18 12h3M5.6 5.6l2.1 2.1M16.3 16.3l2.1 2.1M5.6 18.4l2.1-2.1M16.3 7.7l2.1-2.1"
        stroke="#fff"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}
