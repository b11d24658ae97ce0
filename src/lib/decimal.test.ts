/*
 * Checks number text both ways: formatting with the decimal comma, and strict parsing that takes
 * comma or point.
 */
import { decimalText, parseDecimal, shortDecimalText, shownNumberText } from './decimal';

// 12.25 is exact in binary, so toFixed meets a true tie and takes the larger, 12.3.
test.each<[number, number, string]>([
  [42, 1, '42,0'],
  [12.25, 1, '12,3'],
  [0.5, 2, '0,50'],
  [-1.5, 1, '-1,5'],
  [1234.5, 1, '1234,5'],
  [7, 0, '7'],
])('%d with %d decimals reads %s', (value, digits, text) => {
  expect(decimalText(value, digits)).toBe(text);
});

test.each<[number, string]>([
  [2, '2'],
  [1.5, '1,5'],
  [0.25, '0,25'],
])('%d in its shortest form reads %s', (value, text) => {
  expect(shortDecimalText(value)).toBe(text);
});

// "1.000,50" fails because only one separator may appear, "1e3" because exponents are not
// accepted.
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

// Only numbers gain the comma; the text "12.5" keeps its point.
test.each<[unknown, string | undefined]>([
  [21.5, '21,5'],
  [250, '250'],
  ['12.5', '12.5'],
  [undefined, undefined],
])('%j is shown as %j', (value, text) => {
  expect(shownNumberText(value)).toBe(text);
});
