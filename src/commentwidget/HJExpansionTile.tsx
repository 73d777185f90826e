import { useState, type ReactNode } from 'react';
import { svgProps } from './icons';
import { Colors } from '../theme/colors';
import './hjExpansionTile.css';

/**
 * The app's expandable row: a header with the title and an arrow that turns
 * half a circle as the row opens, and its children below while open. Starts
 * closed unless asked otherwise (then it is shown open at once, without the
 * opening's fade); a tap on the header opens and closes it.
 */
export function HJExpansionTile({
  title,
  children,
  initiallyExpanded = false,
}: {
  title: ReactNode;
  children: ReactNode;
  initiallyExpanded?: boolean;
}) {
  const [open, setOpen] = useState(initiallyExpanded);
  const [tapped, setTapped] = useState(false);
  return (
    <section className="kv-expansion">
      <button
        type="button"
        className="kv-expansion-head"
        aria-expanded={open}
        onClick={() => {
          setTapped(true);
          setOpen((o) => !o);
        }}
      >
        <span className="kv-expansion-title">{title}</span>
        <svg
          {...svgProps({ size: 'calc(30 * var(--kv-wu))', color: Colors.textMuted })}
          strokeWidth={2}
          className={open ? 'kv-expansion-arrow kv-expansion-open' : 'kv-expansion-arrow'}
        >
          <path d="M5 9l7 7 7-7" />
        </svg>
      </button>
      {open && (
        <div className={tapped ? 'kv-expansion-body kv-expansion-opening' : 'kv-expansion-body'}>
          {children}
        </div>
      )}
    </section>
  );
}
