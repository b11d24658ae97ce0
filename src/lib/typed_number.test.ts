/*
 * Checks strict reading of typed decimals and their display with a comma.
 */
import { parseDecimal, shownNumberText } from './typed_number';

// Grouped and exponent forms are refused, not partly read.
test.each<[string, number | undefined]>([
  ['250', 250],
  [' 12,5 ', 12.5],
  ['12.5', 12.5],
  [',5', 0.5],
  ['-3', -3],
  ['12abc', undefined],
  ['1.000,50', undefined],
  ['', undefined],
  ['   ', undefined],
  ['1e3', undefined],
])('%j reads as %j', (text, value) => {
  expect(parseDecimal(text)).toBe(value);
});

// Only real numbers get the comma; text passes through unchanged.
test.each<[unknown, string | undefined]>([
  [21.5, '21,5'],
  [250, '250'],
  ['12.5', '12.5'],
  [undefined, undefined],
])('%j is shown as %j', (value, text) => {
  expect(shownNumberText(value)).toBe(text);
});
