// Medians, spreads and ratios of the bench's repeated measurements.

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** A value with the unit it is printed in: "ms", "KiB", "MiB", "%" or "" for a count. */
export type Unit = 'ms' | 'KiB' | 'MiB' | '%' | '';

export function formatValue(value: number, unit: Unit): string {
  if (!Number.isFinite(value)) return 'n/a';
  if (unit === 'KiB') return `${(value / 1024).toFixed(1)} KiB`;
  if (unit === 'MiB') return `${(value / 1024 / 1024).toFixed(2)} MiB`;
  if (unit === '%') return `${value.toFixed(1)} %`;
  if (unit === 'ms') return value >= 10_000 ? `${(value / 1000).toFixed(2)} s` : `${value.toFixed(value < 100 ? 1 : 0)} ms`;
  return value.toFixed(Number.isInteger(value) ? 0 : 1);
}

/** "median (min–max, n runs)". */
export function describeSamples(values: readonly number[], unit: Unit): string {
  if (values.length === 0) return 'not measured';
  const m = formatValue(median(values), unit);
  if (values.length === 1) return `${m} (1 run)`;
  return `${m} (${formatValue(Math.min(...values), unit)}–${formatValue(Math.max(...values), unit)}, ${values.length} runs)`;
}

export function ratio(value: number, anchor: number): string {
  if (!Number.isFinite(value) || !Number.isFinite(anchor) || anchor === 0) return 'n/a';
  return `${(value / anchor).toFixed(2)}×`;
}

/** One printed figure: the app's samples, the anchor's, their ratio of medians and the goal. */
export function printFigure(
  name: string,
  app: readonly number[],
  anchorName: string,
  anchor: readonly number[],
  unit: Unit,
  goal: string,
): void {
  console.log(`${name}: ${describeSamples(app, unit)}`);
  console.log(`    ${anchorName}: ${describeSamples(anchor, unit)}`);
  console.log(`    ratio ${ratio(median(app), median(anchor))} (goal ${goal})`);
}
