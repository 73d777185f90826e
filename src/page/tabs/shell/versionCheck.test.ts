/*
 * Runs checkUpgrade over installed and server pairs: a numerically newer server version offers an
 * update, so 1.2.10 beats 1.2.9, while short or non-numeric versions offer none.
 */
import { checkUpgrade } from './versionCheck';

describe('the version check', () => {
  it.each([
    ['1.2.9', '1.3.0', true],
    ['2.0.0', '1.9.9', false],
    ['1.2.9', '1.2.9', false],
    ['1.2.9', '1.2.10', true],
    ['1.0.0', '2.0.0', true],
    ['1.0.0.5', '1.0.0.9', false],
    ['1.0', '1.0.1', false],
    ['Unknown', '9.9.9', false],
    ['1.0.0', '', false],
    ['1.0.0', '1.x.0', false],
  ])('installed %s, server %s: offer an update %s', (installed, server, offer) => {
    expect(checkUpgrade(installed, server)).toBe(offer);
  });
});
