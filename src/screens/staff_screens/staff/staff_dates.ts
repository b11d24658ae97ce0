// Dates as the staff screens write them.
import { parseIsoDateTime } from '../../../lib/dates';

/** Month names, January first. */
export const MONTH_NAMES = ['Ocak', 'Şubat', 'Mart', 'Nisan', 'Mayıs', 'Haziran', 'Temmuz', 'Ağustos', 'Eylül', 'Ekim', 'Kasım', 'Aralık'] as const;

/** Day names, Monday first. */
export const DAY_NAMES = ['Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi', 'Pazar'] as const;

/**
 * An ISO 8601 text as a local calendar date, day.month.year without leading zeros ("5.3.2025").
 * A text that is not a date comes back as it is (an empty one included).
 */
export function formatStaffDate(text: string): string {
  const time = parseIsoDateTime(text);
  if (time === undefined) return text;
  const date = new Date(time);
  return `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}`;
}
