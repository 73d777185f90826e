import { w } from '../../utils/screenUtil';
import './benefitPicture.css';

/**
 * A benefit's picture: the catalogue names pictures the app does not ship, so
 * each benefit shows its name's first character on a tile of the given edge.
 */
export function BenefitPicture({ title, edge }: { title: string; edge: number }) {
  return (
    <span
      className="kv-benefit-picture"
      style={{ width: w(edge), height: w(edge), fontSize: w(edge * 0.4) }}
      aria-hidden
    >
      {title.trim().slice(0, 1)}
    </span>
  );
}
