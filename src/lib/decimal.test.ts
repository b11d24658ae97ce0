import { decimalText } from './decimal';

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
