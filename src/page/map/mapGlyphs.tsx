/** The pin over the map's centre ("image/icon/my_location.png", 42 × 68 design units): its tip marks the point. */
export function PinGlyph() {
  return (
    <svg viewBox="0 0 42 68" width="calc(42 * var(--kv-wu))" height="calc(68 * var(--kv-wu))">
      <path
        d="M21 0a21 21 0 0 1 21 21c0 14-21 47-21 47S0 35 0 21A21 21 0 0 1 21 0z"
        fill="#2f7cf6"
      />
      <circle cx="21" cy="21" r="8" fill="#fff" />
    </svg>
  );
}

export function SearchGlyph() {
  return (
    <svg
      viewBox="0 0 24 24"
      width="calc(32 * var(--kv-wu))"
      height="calc(32 * var(--kv-wu))"
      aria-hidden
    >
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M15.5 15.5L21 21" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function ClearGlyph() {
  return (
    <svg
      viewBox="0 0 24 24"
      width="calc(32 * var(--kv-wu))"
      height="calc(32 * var(--kv-wu))"
      aria-hidden
    >
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M8 8l8 8M16 8l-8 8" stroke="#fff" strokeWidth="2" />
    </svg>
  );
}
