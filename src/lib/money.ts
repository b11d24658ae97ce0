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

/** "₺" and the amount with exactly two decimals after the Turkish comma, no digit grouping ("₺12,50"). */
export function formatLira(kurus: Kurus): string {
  const whole = roundHalfAway(kurus);
  const abs = Math.abs(whole);
  const sign = whole < 0 ? '-' : '';
  return `₺${sign}${Math.floor(abs / 100)},${String(abs % 100).padStart(2, '0')}`;
}

/**
 * `total` split among `parts` people in shares that add up to it exactly: every share is the
 * same whole kuruş, and the kuruş left over go one each to the first shares.
 */
export function splitKurus(total: Kurus, parts: number): Kurus[] {
  if (!Number.isInteger(parts) || parts < 1) return [];
  const base = Math.floor(total / parts);
  const remainder = total - base * parts;
  return Array.from({ length: parts }, (_, index) => base + (index < remainder ? 1 : 0));
}
