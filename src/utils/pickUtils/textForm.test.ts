/*
 * Checks how a wheel row's text is formed and how its length picks the font size, with lengths on
 * both sides of the limits 6, 8 and 12.
 */
import { datePickerFontSize, rowFontSize, textForm } from './textForm';

describe('wheel row texts', () => {
  it.each([
    [null, 'null'],
    [undefined, 'null'],
    [3, '3'],
    ['3', '3'],
    [true, 'true'],
  ])('text form of %s is %s', (value, text) => {
    expect(textForm(value)).toBe(text);
  });

  it.each([
    ['', 22],
    ['123456', 22],
    ['1234567', 20],
    ['12345678', 20],
    ['123456789', 16],
    ['123456789012', 16],
    ['1234567890123', 14],
    ['外国血统中国人士', 20],
  ])('row %j has font size %i', (text, size) => {
    expect(rowFontSize(text)).toBe(size);
  });

  // With six wheels, "2024年" (5 characters) drops from 22 to 20, while "12月" (3) stays at 22.
  it.each([
    ['', true, 22],
    ['2024年', true, 20],
    ['2024年', false, 22],
    ['12月', true, 22],
    ['123456', true, 20],
    ['1234567', true, 20],
    ['123456789', false, 16],
  ])('date row %j (all six wheels: %s) has font size %i', (text, six, size) => {
    expect(datePickerFontSize(text, six)).toBe(size);
  });
});
