// The drawings of the wallet pages.

/** The wallet picture at the foot of the page (image/icon/wallet_bg.png in the app). */
export function WalletPicture() {
  return (
    <svg className="kv-wallet-picture" viewBox="0 0 320 180" aria-hidden>
      <rect x="40" y="40" width="240" height="130" rx="18" fill="#2b2b2b" />
      <rect x="60" y="20" width="190" height="40" rx="10" fill="#f5c04a" />
      <rect x="200" y="85" width="80" height="44" rx="10" fill="#444" />
      <circle cx="224" cy="107" r="9" fill="#f5c04a" />
      <path d="M70 150h90" stroke="#666" strokeWidth="6" strokeLinecap="round" />
    </svg>
  );
}

export function StartGlyph({ size }: { size: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M5 12h13M13 6l6 6-6 6"
        fill="none"
        stroke="#fff"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
