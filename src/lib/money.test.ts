/*
 * Checks money arithmetic in whole kuruş: conversion from lira, the two display formats and the
 * splitting of a bill. Expected amounts are kuruş integers, so the comparisons can be exact.
 */
import { formatLira, formatWholeLira, splitKurus, toKurus, toLira } from './money';

describe('kuruş', () => {
  // 1.005 * 100 is slightly below 100.5 in binary and would round to 100; cutting it to 15 digits
  // first gives 101. For -0.001 the result must be plain 0, as toBe tells -0 from 0.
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

describe('exact amounts', () => {
  test.each([
    [1250, '₺12,50'],
    [5, '₺0,05'],
    [0, '₺0,00'],
    [-30, '₺-0,30'],
    [123456789, '₺1234567,89'],
  ])('%p kuruş shows as %p', (kurus, text) => {
    expect(formatLira(kurus)).toBe(text);
  });
});

describe('splitting a bill', () => {
  // ₺99.99 among 6 is 9999 kuruş: 6 × 1666 leaves 3, so the first three shares are 1667.
  test.each<[number, number, number[]]>([
    [100, 3, [3334, 3333, 3333]],
    [99.99, 6, [1667, 1667, 1667, 1666, 1666, 1666]],
    [100, 12, [834, 834, 834, 834, 833, 833, 833, 833, 833, 833, 833, 833]],
    [125.5, 2, [6275, 6275]],
  ])('₺%p among %p', (lira, people, shares) => {
    const total = toKurus(lira);
    expect(splitKurus(total, people)).toEqual(shares);
    expect(shares.reduce((sum, share) => sum + share, 0)).toBe(total);
  });

  test('more people than kuruş leaves shares of 0; no people gives no shares', () => {
    // Here the base share is 0 and the remainder 2, so two people pay one kuruş each.
    expect(splitKurus(2, 3)).toEqual([1, 1, 0]);
    expect(splitKurus(100, 0)).toEqual([]);
  });
});
