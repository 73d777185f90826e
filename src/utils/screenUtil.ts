/**
 * The 750 × 1334 design canvas. A width, a horizontal length or a font size of
 * n units is n × (app width ÷ 750) pixels; a height or a vertical length of n
 * units is n × (app height ÷ 1334). The app column is a CSS size container, so
 * the CSS forms below follow its size without re-rendering.
 */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

/** CSS length for n width units (also for font sizes). */
export function w(n: number): string {
  return `calc(${n} * var(--kv-wu))`;
}

/** CSS length for n height units. */
export function h(n: number): string {
  return `calc(${n} * var(--kv-hu))`;
}

/** CSS font size for n units: font sizes scale with the width. */
export const sp = w;

/** Numeric forms, for drawing on a canvas or measuring in code. */
export const ScreenUtil = {
  screenWidth: 375,
  screenHeight: 667,
  setWidth(n: number): number {
    return scaleWidth(n, this.screenWidth);
  },
  setHeight(n: number): number {
    return scaleHeight(n, this.screenHeight);
  },
  setSp(n: number): number {
    return scaleWidth(n, this.screenWidth);
  },
  /** Called by the root view whenever the app column changes size. */
  resize(width: number, height: number): void {
    this.screenWidth = width;
    this.screenHeight = height;
  },
};

export function scaleWidth(n: number, screenWidth: number): number {
  return (n * screenWidth) / DESIGN_WIDTH;
}

export function scaleHeight(n: number, screenHeight: number): number {
  return (n * screenHeight) / DESIGN_HEIGHT;
}
