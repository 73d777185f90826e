/*
 * Checks cutEntry with a table of texts around the 200-unit limit, comparing both the kept entry
 * and the over flag.
 */
import { describe, expect, it } from 'vitest';
import { cutEntry } from './entryCut';

/**
 * Takes two UTF-16 units, so 198 letters plus this fill exactly 200, while 199 plus this would be
 * split.
 */
const smile = '\u{1f601}';

describe('the 200-unit cut', () => {
  it.each<[string, string, string, boolean]>([
    ['empty', '', '', false],
    ['199 units', '字'.repeat(199), '字'.repeat(199), false],
    ['exactly 200 units (toast)', '字'.repeat(200), '字'.repeat(200), true],
    ['a paste of 250', 'a'.repeat(250), 'a'.repeat(200), true],
    ['an emoji whole inside', 'a'.repeat(198) + smile + 'b', 'a'.repeat(198) + smile, true],
    ['an emoji across the cut is dropped whole', 'a'.repeat(199) + smile, 'a'.repeat(199), true],
  ])('%s', (_name, text, entry, over) => {
    const cut = cutEntry(text);
    expect(cut).toEqual({ entry, over });
    // No lone half of a surrogate pair is left at the end.
    expect(/[\uD800-\uDBFF]$/.test(cut.entry)).toBe(false);
  });
});
