// Money is computed in whole kuruş (1 lira = 100 kuruş) and turned into lira only for display
// and for the back end, so that sums never pick up binary fractions.

/** An amount in whole kuruş. */
export type Kurus = number;

/** Rounds half away from zero, as shop prices are rounded (-2.5 → -3, 2.5 → 3). */
function roundHalfAway(value: number): number {
  const rounded = Math.round(Math.abs(value));
  return value < 0 ? -rounded : rounded;
}

/**
 * A lira amount (as the back end sends it) in whole kuruş. The product is first cut to 15
 * significant digits so that 1.005 lira, stored as 1.00499999…, still rounds to 101 kuruş.
 */
export function toKurus(lira: number): Kurus {
  if (!Number.isFinite(lira)) return 0;
  const result = roundHalfAway(Number((lira * 100).toPrecision(15)));
  return result === 0 ? 0 : result;
}

/** Whole kuruş as lira. */
export function toLira(kurus: Kurus): number {
  return kurus / 100;
}

/** "₺" and the amount rounded to whole lira, no decimals, no digit grouping ("₺13", "₺-5"). */
export function formatWholeLira(kurus: Kurus): string {
  const lira = roundHalfAway(kurus / 100);
  return '₺' + String(lira === 0 ? 0 : lira);
}
