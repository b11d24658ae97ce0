// The relative times of the floor request sheets: how long a request waits, how old a transfer or
// a chat message is.
import { parseIsoDateTime } from '../../lib/dates';

const pad = (value: number) => String(value).padStart(2, '0');

/** Whole minutes between `time` and `now`, truncated toward zero. */
const minutesBetween = (time: number, now: number) => Math.trunc((now - time) / 60_000);

/**
 * How long a request has waited since `since`: "42 sn bekliyor", "3 dk 5 sn bekliyor" or
 * "1 sa 2 dk bekliyor"; "" for an empty or unreadable time. A device clock behind the back end's
 * never gives a negative wait.
 */
export function waitingText(since: string | undefined, now: number = Date.now()): string {
  const time = since === undefined || since === '' ? undefined : parseIsoDateTime(since);
  if (time === undefined) return '';
  const seconds = Math.max(0, Math.trunc((now - time) / 1000));
  const minutes = Math.trunc(seconds / 60);
  if (seconds < 60) return `${seconds} sn bekliyor`;
  if (minutes < 60) return `${minutes} dk ${seconds % 60} sn bekliyor`;
  return `${Math.trunc(minutes / 60)} sa ${minutes % 60} dk bekliyor`;
}

/**
 * The age of a transfer: "Az önce", "5 dk önce", "3 saat önce", "2 gün önce", or from a week on its
 * local date and time ("5.3.2025 09:07"). "-" for an empty text; a text that is no time as it is.
 */
export function transferTimeAgo(text: string, now: number = Date.now()): string {
  if (text === '') return '-';
  const time = parseIsoDateTime(text);
  if (time === undefined) return text;
  const minutes = minutesBetween(time, now);
  if (minutes <= 0) return 'Az önce';
  if (minutes < 60) return `${minutes} dk önce`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `${hours} saat önce`;
  const days = Math.trunc(hours / 24);
  if (days < 7) return `${days} gün önce`;
  const date = new Date(time);
  return `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/**
 * The time under a chat message: "Az önce", "15 dk önce", within a day its local hour and minute
 * ("09:07"), later day, month and time ("5.3 09:07"). "" for an empty text; a text that is no time
 * as it is.
 */
export function chatTimeText(text: string, now: number = Date.now()): string {
  if (text === '') return '';
  const time = parseIsoDateTime(text);
  if (time === undefined) return text;
  const minutes = minutesBetween(time, now);
  if (minutes <= 0) return 'Az önce';
  if (minutes < 60) return `${minutes} dk önce`;
  const date = new Date(time);
  const clock = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  if (now - time < 24 * 60 * 60_000) return clock;
  return `${date.getDate()}.${date.getMonth() + 1} ${clock}`;
}

const ISO_WITH_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;

/**
 * A toilet alert's time as the tablet sent it, except that an ISO date-time ("2027-01-02T15:34:05.076Z")
 * is shown as the local "HH:MM" it names.
 */
export function alertClockText(time: string): string {
  const moment = ISO_WITH_TIME.test(time.trim()) ? parseIsoDateTime(time) : undefined;
  if (moment === undefined) return time;
  const local = new Date(moment);
  return `${pad(local.getHours())}:${pad(local.getMinutes())}`;
}
