/*
 * Checks how a text is cut to a limit of lines or characters when a link such as 查看全部 has to fit
 * after it. No browser layout takes part: `mono` counts lines by giving every character one cell,
 * so each expected cut can be worked out by hand. The line-mode cases wrap `mono` in a small
 * measurer that adds a link width.
 */
import { describe, expect, it } from 'vitest';
import { calcShrinkText, getOverflowedText, type LineCount } from './TextLimitDisplay';
import { LINE_SEPARATOR, trimByLength, trimByLines } from './ReadMoreText';

/** A monospace paragraph: `perLine` characters a line, "\n" ends a line. */
function mono(perLine: number): LineCount {
  // Counts code points, not UTF-16 units, so an emoji takes one cell. `Math.max` gives an empty
  // part its own line: an empty text counts 1.
  return (text) =>
    text
      .split('\n')
      .reduce((n, part) => n + Math.max(1, Math.ceil(Array.from(part).length / perLine)), 0);
}

const body = (n: number) => Array.from({ length: n }, (_, i) => '职位详情'[i % 4]).join('');

describe('limited text', () => {
  const count = mono(10);

  it.each([3, 5, 99])(
    'collapsed, a text of more than %i lines fills exactly the limit',
    (limit) => {
      const text = body(limit * 10 + 35);
      const shown = calcShrinkText(text, ' 查看全部', limit, count) + ' 查看全部';
      expect(count(shown)).toBe(limit);
      expect(text.startsWith(shown.slice(0, shown.indexOf('...')))).toBe(true);
      // one more character of the text would need another line
      const kept = shown.indexOf('...');
      expect(count(text.slice(0, kept + 1) + '... 查看全部')).toBe(limit + 1);
    },
  );

  it('finds a prefix that with the suffix takes limit + 1 lines', () => {
    const text = body(200);
    const prefix = getOverflowedText(text, '... 查看全部', 3, count);
    expect(count(prefix + '... 查看全部')).toBe(4);
    expect(text.startsWith(prefix)).toBe(true);
  });

  it('gives up after its misses when no prefix reaches limit + 1 lines', () => {
    let layouts = 0;
    // The comma expression counts the call, then returns the real result. Here 1 + 8 cells fill
    // one line, never the 6 asked for.
    const counting: LineCount = (t) => (layouts++, count(t));
    expect(getOverflowedText('短', '... 查看全部', 5, counting)).toBe('短');
    expect(layouts).toBeLessThan(20);
  });

  it('never cuts inside a character made of two code units', () => {
    const text = '😀'.repeat(40);
    const shown = calcShrinkText(text, ' 收起', 2, mono(10));
    expect(shown.endsWith('...')).toBe(true);
    // `Array.from` splits by code point, so half a surrogate pair would stand as an element
    // unequal to the emoji.
    expect(Array.from(shown.slice(0, -3)).every((c) => c === '😀')).toBe(true);
  });
});

describe('read-more text', () => {
  it.each([
    [240, false],
    [241, true],
  ])('length mode: %i characters are cut: %s', (n, cut) => {
    const text = body(n);
    const collapsed = trimByLength(text, 240, true);
    expect(collapsed.link).toBe(cut);
    expect(collapsed.text).toBe(cut ? text.slice(0, 240) : text);
    expect(trimByLength(text, 240, false).text).toBe(text);
  });

  const measurer = (perLine: number, linkWidth = 50) => ({
    width: 100,
    lines: (t: string, tail = '') => mono(perLine)(t + tail),
    tailWidth: () => linkWidth,
  });

  it('line mode: a text within the lines is shown whole, without a link', () => {
    expect(trimByLines(body(30), '...查看更多', 4, true, measurer(10))).toEqual({
      text: body(30),
      separator: false,
      link: false,
    });
  });

  it('line mode: a long text is cut where the link still fits; expanded shows it all', () => {
    const text = body(100);
    const collapsed = trimByLines(text, '...查看更多', 4, true, measurer(10));
    // Four lines hold 40 cells; the link takes 7 and leaves 33.
    expect(collapsed).toEqual({ text: text.slice(0, 33), separator: false, link: true });
    expect(trimByLines(text, '收起', 4, false, measurer(10))).toEqual({
      text,
      separator: false,
      link: true,
    });
  });

  it('line mode: a link wider than a line goes on a line of its own', () => {
    const text = body(100);
    const parts = trimByLines(text, '...查看更多', 4, true, measurer(10, 120));
    // A link of width 120 exceeds the line's 100, so it takes one of the 4 lines and the text
    // keeps 3, 30 characters.
    expect(parts).toEqual({ text: text.slice(0, 30), separator: true, link: true });
    expect(LINE_SEPARATOR).toBe('\u2028');
  });
});
