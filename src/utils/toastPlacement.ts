/**
 * Where a toast stands: in the middle of the screen unless that covers a
 * control, else at the first of a few heights, nearest the middle first, where
 * it covers none. Plain geometry; `OverlayHost` measures the screen.
 */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The heights tried for the toast's centre, as parts of the screen's height. */
export const TOAST_SPOTS = [0.5, 0.38, 0.62, 0.26, 0.74, 0.15, 0.85] as const;

/** Space kept between a toast and a control. */
const MARGIN = 8;
/** Taller than this it is a row, a card or a map rather than a button: a toast may cover it. */
export const CONTROL_MAX_HEIGHT = 120;

const apart = (a: Box, b: Box) =>
  a.left + a.width <= b.left ||
  b.left + b.width <= a.left ||
  a.top + a.height <= b.top ||
  b.top + b.height <= a.top;

/**
 * The top of the toast's centre line within `screen` (in the screen's own
 * coordinates, as the controls are): the middle when no spot is clear.
 */
export function toastCentre(
  screen: { width: number; height: number },
  toast: { width: number; height: number },
  controls: readonly Box[],
): number {
  const obstacles = controls
    .filter((c) => c.width > 0 && c.height > 0 && c.height <= CONTROL_MAX_HEIGHT)
    .map((c) => ({
      left: c.left - MARGIN,
      top: c.top - MARGIN,
      width: c.width + 2 * MARGIN,
      height: c.height + 2 * MARGIN,
    }));
  for (const spot of TOAST_SPOTS) {
    const centre = spot * screen.height;
    const box: Box = {
      left: (screen.width - toast.width) / 2,
      top: centre - toast.height / 2,
      width: toast.width,
      height: toast.height,
    };
    if (obstacles.every((o) => apart(box, o))) return centre;
  }
  return screen.height / 2;
}
