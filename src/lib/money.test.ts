import { formatLira, formatWholeLira, lineTotal, parseAmount, parseAmountOrZero, sumLira, toKurus, toLira } from './money';

describe('kuruş', () => {
  test.each([
    [12.5, 1250],
    [1.005, 101],
    [12.345, 1235],
    [0.1 + 0.2, 30],
    [-2.005, -201],
    [-0.001, 0],
    [Number.NaN, 0],
  ])('toKurus(%p) = %p', (lira, kurus) => {
    expect(toKurus(lira)).toBe(kurus);
  });

  test('sums and line totals are exact', () => {
    expect(sumLira([0.1, 0.2, 0.3])).toBe(60);
    expect(toLira(sumLira([0.1, 0.2]))).toBe(0.3);
    expect(lineTotal(12.5, 2) + lineTotal(10, 1)).toBe(3500);
    expect(lineTotal(0.07, 3)).toBe(21);
  });
});

describe('formatting', () => {
  test.each([
    [1250, '₺13', '₺12.50'],
    [1249, '₺12', '₺12.49'],
    [5, '₺0', '₺0.05'],
    [0, '₺0', '₺0.00'],
    [-500, '₺-5', '₺-5.00'],
    [-30, '₺0', '₺-0.30'],
    [-250, '₺-3', '₺-2.50'],
    [123456789, '₺1234568', '₺1234567.89'],
  ])('%p kuruş: whole %p, exact %p', (kurus, whole, exact) => {
    expect(formatWholeLira(kurus)).toBe(whole);
    expect(formatLira(kurus)).toBe(exact);
  });
});

describe('typed amounts', () => {
  test.each<[string, number | undefined]>([
    ['12', 1200],
    ['12,5', 1250],
    ['12.50', 1250],
    [' 7,25 ', 725],
    [',5', 50],
    ['12,', 1200],
    ['0,005', 1],
    ['12abc', undefined],
    ['1.234,56', undefined],
    ['-5', undefined],
    ['1e3', undefined],
    ['', undefined],
    [',', undefined],
  ])('%j', (text, kurus) => {
    expect(parseAmount(text)).toBe(kurus);
    expect(parseAmountOrZero(text)).toBe(kurus ?? 0);
  });
});
