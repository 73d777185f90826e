import { w } from '../../utils/screenUtil';
import './benefitPicture.css';

/**
 * A benefit's picture: the catalogue names pictures the app does not ship, so
 * each benefit shows its name's first character on a tile of the given edge.
 * The tile sits centred in a square of `slot` (the largest edge of its list),
 * so that the titles beside tiles of different edges stand in one line.
 */
export function BenefitPicture({
  title,
  edge,
  slot = edge,
}: {
  title: string;
  edge: number;
  slot?: number;
}) {
  const box = Math.max(edge, slot);
  return (
    <span className="kv-benefit-slot" style={{ width: w(box), height: w(box) }} aria-hidden>
      <span
        className="kv-benefit-picture"
        style={{ width: w(edge), height: w(edge), fontSize: w(edge * 0.4) }}
      >
        {title.trim().slice(0, 1)}
      </span>
    </span>
  );
}

/** The largest picture edge of a list of benefits (their "fonsSize"), for their common slot. */
export function benefitSlot(edges: readonly number[]): number {
  return edges.reduce((a, b) => Math.max(a, b), 0);
}
