// The product's and the maker's marks and the footer the about pages share.
import { MyAreaSettings } from '../myAreaSettings';
import '../myArea.css';

/** The product's logo: our own mark, a white K on a black tile. */
export function BrandLogo({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 64 64" role="img" aria-label="Kovani">
      <rect width="64" height="64" rx="14" fill="#111" />
      <path
        d="M22 16v32M42 16 24 33l18 15"
        fill="none"
        stroke="#fff"
        strokeWidth="6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The product's two names side by side. */
export function BrandName() {
  return (
    <p className="kv-brand">
      Kovani<span> Vantrel</span>
    </p>
  );
}

/** The maker's small mark. */
export function MakerLogo() {
  return (
    <svg className="kv-maker-logo" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="#333" />
      <path d="M8 6v12M16 6v12M8 12h8" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/** The maker's line and rights notice. */
export function MakerFooter() {
  return (
    <>
      <div className="kv-maker">
        <MakerLogo />
        <span>丨</span>
        <span>{MyAreaSettings.producedBy}</span>
      </div>
      <p className="kv-rights">{MyAreaSettings.rightsNotice}</p>
    </>
  );
}
