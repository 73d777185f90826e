import './chipLabel.css';

/**
 * The name on a chooser's chip: on one line when it fits, else on two lines
 * of about equal width (never one character left alone on the second line),
 * and only a name longer than two lines ends in "…".
 */
export function ChipLabel({ children }: { children: string }) {
  return <span className="kv-chip-label">{children}</span>;
}
