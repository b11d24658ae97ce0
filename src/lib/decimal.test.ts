import { decimalText, shortDecimalText } from './decimal';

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
