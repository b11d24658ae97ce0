// Relative times of the staff lists ("5 dk önce", "Bugün 09:05", "Dün"), counted in local calendar days.
import { parseIsoDateTime } from '../../../lib/dates';
import { formatStaffDate } from './staff_dates';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

const pad = (value: number) => String(value).padStart(2, '0');

/** Local calendar days from `from` to `to`: 1 from any moment of yesterday to any moment of today, whatever the hours. */
export function calendarDaysBetween(from: Date, to: Date): number {
  // Noon of each day, so that a change to or from summer time never tips the count.
  const noon = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate(), 12).getTime();
  return Math.round((noon(to) - noon(from)) / DAY_MS);
}

/**
 * How long ago a notification came: "Az önce" under a minute (and for a time ahead of now),
 * minutes, then hours under a day, then the calendar days since. A text that is not a date comes back as it is.
 */
export function noticeTimeAgo(text: string, now: Date = new Date()): string {
  const time = parseIsoDateTime(text);
  if (time === undefined) return text;
  const elapsed = now.getTime() - time;
  if (elapsed < MINUTE_MS) return 'Az önce';
  if (elapsed < HOUR_MS) return `${Math.floor(elapsed / MINUTE_MS)} dk önce`;
  if (elapsed < DAY_MS) return `${Math.floor(elapsed / HOUR_MS)} saat önce`;
  return `${Math.max(1, calendarDaysBetween(new Date(time), now))} gün önce`;
}

/**
 * The day of an announcement: "Bugün" with its local clock time on today's date, "Dün" on
 * yesterday's, else its date ("12.3.2025"). A text that is not a date comes back as it is.
 */
export function announcementDay(text: string, now: Date = new Date()): string {
  const time = parseIsoDateTime(text);
  if (time === undefined) return text;
  const date = new Date(time);
  const days = calendarDaysBetween(date, now);
  if (days === 0) return `Bugün ${pad(date.getHours())}:${pad(date.getMinutes())}`;
  if (days === 1) return 'Dün';
  return formatStaffDate(text);
}
