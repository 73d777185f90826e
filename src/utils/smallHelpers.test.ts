/*
 * Table-driven checks of five independent helpers: the tap guard, the input filter, the emptiness
 * test, the line-break fixer and the shared colours. Only the tap guard needs preparation, because
 * its answer depends on earlier calls and on the clock.
 */
import { DoubleClickUtil } from './doubleClickUtil';
import { fixAutoLines } from './fixAutoLines';
import { RegexFormatter, type TextEditingValue } from './regexFormatter';
import { StringTextUtil } from './stringTextUtil';
import { ThemeColors } from './themeColors';

describe('DoubleClickUtil.checkClick', () => {
  beforeEach(() => {
    DoubleClickUtil.resetForTests();
    // Only Date is faked, so real timers keep running; the clock then moves solely through
    // setSystemTime.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    // ms after the start of each tap, expected answers
    ['a second tap within 2 s', [0, 1000], [true, false]],
    ['a tap exactly 2 s later', [0, 2000], [true, false]],
    ['a tap just over 2 s later', [0, 2001], [true, true]],
    ['refused taps do not move the time', [0, 1500, 2500], [true, false, true]],
    ['each accepted tap starts the 2 s again', [0, 2500, 4000, 4600], [true, true, false, true]],
  ])('%s', (_what, times, answers) => {
    // Plays the taps in order against one running state. With taps at 0, 1500 and 2500, the last
    // is accepted because it is measured from the accepted tap at 0, not from the refused one at
    // 1500.
    const got = times.map((t) => {
      vi.setSystemTime(1_000_000 + t);
      return DoubleClickUtil.checkClick();
    });
    expect(got).toEqual(answers);
  });
});

describe('RegexFormatter', () => {
  const f = new RegexFormatter('^(\\S){1}');
  const v = (text: string): TextEditingValue => ({
    text,
    selection: { start: text.length, end: text.length },
  });
  it.each([
    ['a space into an empty field', '', ' ', ''],
    ['a space after a letter', 'a', 'a ', 'a '],
    ['deleting a first letter before a space', 'a b', ' b', 'a b'],
    ['a line break at the start', 'x', '\nx', 'x'],
    ['clearing the field', 'abc', '', ''],
    ['Chinese text', '', '你', '你'],
  ])('%s', (_what, before, after, kept) => {
    // Both entry points must agree, since formatText wraps its texts and delegates to
    // formatEditUpdate. For "a b" edited to " b" the pattern fails on the leading space, so the
    // old text is kept.
    expect(f.formatEditUpdate(v(before), v(after)).text).toBe(kept);
    expect(f.formatText(before, after)).toBe(kept);
  });

  it('answers the empty value with no selection for an emptied field', () => {
    expect(f.formatEditUpdate(v('a'), v(''))).toEqual({ text: '', selection: null });
  });
});

describe('StringTextUtil.isEmpty', () => {
  // Emptiness is about length, not content: a single space and [0] both count as filled.
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [' ', false],
    ['a', false],
    [[], true],
    [[0], false],
    [{}, true],
    [{ a: 1 }, false],
    [new Map(), true],
  ])('%j -> %s', (value, empty) => expect(StringTextUtil.isEmpty(value)).toBe(empty));
});

describe('fixAutoLines', () => {
  // A zero-width space (U+200B) goes between visible characters, never inside one: the family
  // emoji joined by U+200D and the "e" with its combining accent stay whole.
  it.each([
    ['', ''],
    ['a', 'a'],
    ['ab', 'a\u200Bb'],
    ['\u{1F601}', '\u{1F601}'],
    [
      '1\u{1F468}\u200D\u{1F469}\u200D\u{1F467}2',
      '1\u200B\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200B2',
    ],
    ['e\u0301x', 'e\u0301\u200Bx'],
    ['你好', '你\u200B好'],
  ])('%j -> %j', (text, fixed) => expect(fixAutoLines(text)).toBe(fixed));
});

describe('ThemeColors', () => {
  it('holds the three shared colours', () => {
    expect([ThemeColors.tabBg, ThemeColors.color81_8a, ThemeColors.color00_8a]).toEqual([
      '#FFFFFF',
      '#515151',
      '#000000',
    ]);
    expect(ThemeColors.tabBg).toBe(ThemeColors.tabBg);
  });
});
