// Numbers typed by staff or sent as text: a comma or a point as the decimal sign, nothing else.
import { textOf } from './json';

const DECIMAL = /^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/;

/** The number a text holds, read strictly ("12abc" is no number); blanks around it are allowed. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed.replace(',', '.'));
  return Number.isFinite(value) ? value : undefined;
}

/** A value of the back end as text, a number with the Turkish decimal comma ("21,5"); undefined when absent. */
export function shownNumberText(value: unknown): string | undefined {
  const text = textOf(value);
  return typeof value === 'number' && text !== undefined ? text.replace('.', ',') : text;
}
