/*
 * Runs tables of loosely typed values through the shared checks, each row giving one input and the
 * answers expected for it.
 */
import { describe, expect, it } from 'vitest';
import { filled, isMap, numberOrText, present, textOf, wholeOf } from './values';

describe('value checks', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    [undefined, false],
    ['{}', false],
    [0, false],
  ])('isMap(%j) is %s', (value, expected) => {
    expect(isMap(value)).toBe(expected);
  });

  // ' 12 ' keeps its spaces as text, but wholeOf trims it to 12. 7.5 is not whole, so only wholeOf
  // answers null. The object counts as filled because String() gives it a non-empty text, although
  // textOf refuses objects.
  it.each([
    [null, false, false, null, null, null],
    [undefined, false, false, null, null, null],
    ['', true, false, '', null, ''],
    [' 12 ', true, true, ' 12 ', 12, ' 12 '],
    [7, true, true, '7', 7, 7],
    [7.5, true, true, '7.5', null, 7.5],
    [false, true, true, 'false', null, null],
    [{ a: 1 }, true, true, null, null, null],
  ])(
    '%j: present %s, filled %s, text %j, whole %j, number or text %j',
    (value, isPresent, isFilled, text, whole, either) => {
      expect(present(value)).toBe(isPresent);
      expect(filled(value)).toBe(isFilled);
      expect(textOf(value)).toBe(text);
      expect(wholeOf(value)).toBe(whole);
      expect(numberOrText(value)).toBe(either);
    },
  );
});
