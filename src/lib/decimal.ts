/** A number with exactly `digits` decimals after the Turkish decimal comma, no digit grouping ("42,0", "-1,50"). */
export function decimalText(value: number, digits: number): string {
  return value.toFixed(digits).replace('.', ',');
}

/** A number in its shortest decimal form with the Turkish decimal comma ("2", "1,5"). */
export function shortDecimalText(value: number): string {
  return String(value).replace('.', ',');
}
