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

/** The sum of lira amounts, added up in kuruş. */
export function sumLira(amounts: Iterable<number>): Kurus {
  let total = 0;
  for (const amount of amounts) total += toKurus(amount);
  return total;
}

/** Unit price times quantity, in kuruş. */
export function lineTotal(unitPriceLira: number, quantity: number): Kurus {
  return toKurus(unitPriceLira) * quantity;
}

/** "₺" and the amount rounded to whole lira, no decimals, no digit grouping ("₺13", "₺-5"). */
export function formatWholeLira(kurus: Kurus): string {
  const lira = roundHalfAway(kurus / 100);
  return '₺' + String(lira === 0 ? 0 : lira);
}

/** "₺" and the amount with exactly two decimals after a point, no digit grouping ("₺12.50"). */
export function formatLira(kurus: Kurus): string {
  const whole = roundHalfAway(kurus);
  const abs = Math.abs(whole);
  const sign = whole < 0 ? '-' : '';
  return `₺${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

const TYPED_AMOUNT = /^(\d+)(?:[.,](\d*))?$|^[.,](\d+)$/;

/**
 * An amount typed by the user, with a comma or a point as decimal sign ("12,5", "12.50", ",5",
 * "12,"), in kuruş; more than two decimals are rounded. Anything else (signs, digit grouping,
 * letters, "12abc") gives undefined.
 */
export function parseAmount(text: string): Kurus | undefined {
  const match = TYPED_AMOUNT.exec(text.trim());
  if (!match) return undefined;
  const whole = match[1] ?? '0';
  const fraction = match[2] ?? match[3] ?? '';
  return toKurus(Number(`${whole}.${fraction || '0'}`));
}

/** As `parseAmount`, where text that does not parse counts as 0. */
export function parseAmountOrZero(text: string): Kurus {
  return parseAmount(text) ?? 0;
}
