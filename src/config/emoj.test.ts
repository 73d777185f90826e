/*
 * Checks the emoji table and the two conversions between an emoji and its text form. The table is
 * examined first, because both conversions walk the same cached list and depend on its exact
 * spelling.
 */
import { Emoj } from './emoj';

describe('Emoj', () => {
  it('holds 35 unique emoji with text forms of the exact case', () => {
    const list = Emoj.emojList;
    expect(list).toHaveLength(35);
    expect(new Set(list.map((r) => r.text)).size).toBe(35);
    expect(new Set(list.map((r) => r.unicode)).size).toBe(35);
    for (const r of list) {
      expect(Object.keys(r)).toEqual(['name', 'text', 'unicode']);
      // "1f6" in lower case, a letter in the last digit in upper case.
      expect(r.text).toMatch(/^u\{1f6[0-9][0-9A-F]\}$/);
      // Rebuilds the text form from the emoji: U+1F60A gives "1f60a", `slice(3)` leaves "0a",
      // upper case makes "0A", and the result is "u{1f60A}".
      expect(r.text).toBe(`u{1f6${r.unicode.codePointAt(0)!.toString(16).slice(3).toUpperCase()}}`);
      // Spreading counts code points; `length` would give 2, since these emoji are surrogate
      // pairs.
      expect([...r.unicode]).toHaveLength(1);
    }
    expect(list[0]).toEqual({ name: '微笑', text: 'u{1f601}', unicode: '\u{1F601}' });
    expect(list[2].name).toBe('大笑');
    expect(list[34]).toEqual({ name: '哭笑', text: 'u{1f632}', unicode: '\u{1F632}' });
    // The same array object, not an equal copy: the list is built once.
    expect(Emoj.emojList).toBe(list);
  });

  it.each([
    ['a table emoji', '好\u{1F60A}的', '好u{1f60A}的'],
    ['several emoji', '\u{1F601}\u{1F601}x\u{1F632}', 'u{1f601}u{1f601}xu{1f632}'],
    ['an emoji not in the table', 'hi \u{1F600}', 'hi \u{1F600}'],
    ['plain text', '你好 hello', '你好 hello'],
  ])('sends %s in the text form and shows it back', (_what, typed, sent) => {
    expect(Emoj.toTextForm(typed)).toBe(sent);
    expect(Emoj.fromTextForm(sent)).toBe(typed);
  });

  it.each([
    ['a lower-case letter is not a text form', 'u{1f60a}', 'u{1f60a}'],
    ['a hand-typed text form shows as the emoji', 'u{1f601}', '\u{1F601}'],
    ['an unknown code point stays', 'u{1f600}', 'u{1f600}'],
  ])('%s', (_what, received, shown) => {
    expect(Emoj.fromTextForm(received)).toBe(shown);
  });

  it('leaves hand-typed text forms as they are when sending', () => {
    expect(Emoj.toTextForm('u{1f601}')).toBe('u{1f601}');
  });
});
