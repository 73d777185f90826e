// The poster's drawings.

/**
 * The poster's background picture is not among the app's pictures: a drawn
 * stand-in fills the space between the contact and the tagline, a row of
 * buildings under a search glass, in the poster's greys.
 */
export function PosterScene() {
  return (
    <svg
      className="kv-poster-scene"
      viewBox="0 0 590 210"
      width={590}
      height={210}
      aria-hidden
      data-testid="poster-scene"
    >
      <rect x="0" y="0" width="590" height="210" rx="24" fill="#F4F6F9" />
      <g fill="#E3E7EE">
        <rect x="40" y="110" width="60" height="100" rx="4" />
        <rect x="110" y="70" width="70" height="140" rx="4" />
        <rect x="190" y="120" width="50" height="90" rx="4" />
        <rect x="330" y="90" width="64" height="120" rx="4" />
        <rect x="404" y="50" width="76" height="160" rx="4" />
        <rect x="490" y="130" width="56" height="80" rx="4" />
      </g>
      <g fill="#FFFFFF">
        {[0, 1, 2, 3].map((r) => (
          <g key={r}>
            <rect x="124" y={88 + r * 28} width="14" height="14" rx="2" />
            <rect x="152" y={88 + r * 28} width="14" height="14" rx="2" />
            <rect x="420" y={68 + r * 32} width="16" height="16" rx="2" />
            <rect x="448" y={68 + r * 32} width="16" height="16" rx="2" />
          </g>
        ))}
      </g>
      <g fill="none" stroke="#1E2430" strokeWidth="10" strokeLinecap="round">
        <circle cx="285" cy="92" r="46" fill="#FFFFFF" />
        <path d="M318 125l34 34" />
      </g>
    </svg>
  );
}
