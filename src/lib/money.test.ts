import { formatWholeLira, toKurus, toLira } from './money';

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

  test('kuruş sums give exact lira', () => {
    expect(toLira(toKurus(0.1) + toKurus(0.2))).toBe(0.3);
  });
});

describe('formatting', () => {
  test.each([
    [1250, '₺13'],
    [1249, '₺12'],
    [5, '₺0'],
    [0, '₺0'],
    [-500, '₺-5'],
    [-30, '₺0'],
    [-250, '₺-3'],
    [123456789, '₺1234568'],
  ])('%p kuruş shows as %p', (kurus, whole) => {
    expect(formatWholeLira(kurus)).toBe(whole);
  });
});
