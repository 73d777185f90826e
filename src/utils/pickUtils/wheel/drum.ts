/**
 * The look of a drum: rows lie on a cylinder seen from the front, so a row
 * d rows away from the centre sits higher or lower than its flat place, is
 * squeezed by the cosine of its angle and fades towards the rim.
 */

/** The cylinder's radius in rows (a drum a little taller than its window). */
export const DRUM_RADIUS_ROWS = 2.4;

export interface DrumPose {
  transform: string;
  opacity: string;
}

/** The pose of a row `d` rows from the centre (fractional, signed), rows `extent` px high. */
export function drumPose(d: number, extent: number): DrumPose {
  const angle = d / DRUM_RADIUS_ROWS;
  if (Math.abs(angle) >= Math.PI / 2) return { transform: 'none', opacity: '0' };
  const shift = (DRUM_RADIUS_ROWS * Math.sin(angle) - d) * extent;
  const deg = (-angle * 180) / Math.PI;
  const opacity = Math.max(0, 1 - Math.abs(d) * 0.22);
  return {
    transform: `translateY(${shift.toFixed(2)}px) rotateX(${deg.toFixed(2)}deg)`,
    opacity: opacity.toFixed(3),
  };
}

/** The rows worth posing: those whose drum place can show in a window `rowsInView` rows high. */
export function visibleRows(
  offset: number,
  rowsInView: number,
  count: number,
): { from: number; to: number } {
  const reach = Math.ceil(Math.max(rowsInView / 2, DRUM_RADIUS_ROWS * (Math.PI / 2))) + 1;
  const centre = Math.round(offset);
  return { from: Math.max(0, centre - reach), to: Math.min(count - 1, centre + reach) };
}
