/** The text of a count badge: the digit below 10, "9+" above; undefined when there is nothing to show. */
export function badgeText(count: number): string | undefined {
  if (count < 1) return undefined;
  return count < 10 ? String(count) : '9+';
}
