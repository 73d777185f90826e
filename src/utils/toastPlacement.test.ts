import { TOAST_SPOTS, toastCentre, type Box } from './toastPlacement';

const screen = { width: 375, height: 667 };
const toast = { width: 200, height: 40 };
const button = (top: number, height = 45, left = 30, width = 315): Box => ({
  left,
  top,
  width,
  height,
});

describe('toastCentre', () => {
  it.each<[string, Box[], number]>([
    ['nothing to avoid: the middle', [], 0.5 * 667],
    ['a button elsewhere: the middle', [button(100)], 0.5 * 667],
    // The login screens' primary button over the middle: the next spot up is clear.
    ['a button over the middle', [button(310)], 0.38 * 667],
    ['buttons over the middle and just above it', [button(310), button(236)], 0.62 * 667],
    // A card or a map is no button: the toast may cover it.
    ['a tall row over the middle', [button(250, 200)], 0.5 * 667],
    ['a narrow button beside the toast', [button(320, 30, 300, 40)], 0.5 * 667],
  ])('%s', (_, controls, centre) => {
    expect(toastCentre(screen, toast, controls)).toBeCloseTo(centre, 6);
  });

  it('keeps 8 px from a control, and takes the middle when no spot is clear', () => {
    // A button ending 7 px above the middle toast's top is too close.
    expect(toastCentre(screen, toast, [button(0.5 * 667 - 20 - 7 - 45)])).not.toBe(0.5 * 667);
    const everywhere = TOAST_SPOTS.map((spot) => button(spot * 667 - 20));
    expect(toastCentre(screen, toast, everywhere)).toBe(667 / 2);
  });
});
