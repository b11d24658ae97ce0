// The schedule reads a shift's date as written: its calendar day, with no conversion to local time.

const SHORT_DAY_NAMES = ['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt', 'Paz'] as const;

interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** The year, month and day an ISO 8601 date or date-time text starts with; undefined when it has none. */
function calendarDayOf(text: string): CalendarDay | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return undefined;
  return { year, month, day };
}

export function dayNumberOf(text: string): string {
  const date = calendarDayOf(text);
  return date ? String(date.day) : '-';
}

export function shortDayNameOf(text: string): string {
  const date = calendarDayOf(text);
  if (!date) return '-';
  const weekday = new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay();
  return SHORT_DAY_NAMES[(weekday + 6) % 7];
}

export function isTodayText(text: string, now: Date = new Date()): boolean {
  const date = calendarDayOf(text);
  return date !== undefined && date.year === now.getFullYear() && date.month === now.getMonth() + 1 && date.day === now.getDate();
}
