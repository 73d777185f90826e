const ZERO_WIDTH_SPACE = '\u200B';

let segmenter: Intl.Segmenter | null = null;

/**
 * The text with a zero-width space between every two user-perceived characters,
 * so a line may break anywhere (also inside long numbers, links and Latin
 * words). An emoji or a combined character stays whole.
 */
export function fixAutoLines(text: string): string {
  if (text.length < 2) return text;
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (s) => s.segment).join(ZERO_WIDTH_SPACE);
}
