// Numbers as staff type them and as the app shows them: the Turkish decimal comma both ways.
import { textOf } from './json';

const DECIMAL = /^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/;

/** The number a text holds, with a comma or a point as the decimal sign, read strictly ("12abc" is no number); blanks around it are allowed. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed.replace(',', '.'));
  return Number.isFinite(value) ? value : undefined;
}

/** A number with exactly `digits` decimals after the Turkish decimal comma, no digit grouping ("42,0", "-1,50"). */
export function decimalText(value: number, digits: number): string {
  return value.toFixed(digits).replace('.', ',');
}

/** A number in its shortest decimal form with the Turkish decimal comma ("2", "1,5"). */
export function shortDecimalText(value: number): string {
  return String(value).replace('.', ',');
}

/** A value of the back end as text, a number in its shortest form with the comma ("21,5"); undefined when absent. */
export function shownNumberText(value: unknown): string | undefined {
  return typeof value === 'number' ? shortDecimalText(value) : textOf(value);
}
