// The rules of a leave request: its types, its days and what the back end is sent.
import { JsonMap, textOf } from '../../../lib/json';

export const LEAVE_TYPES = [
  { value: 'annual', label: 'Yıllık İzin' },
  { value: 'sick', label: 'Hastalık İzni' },
  { value: 'emergency', label: 'Acil/Mazeret İzni' },
  { value: 'unpaid', label: 'Ücretsiz İzin' },
  { value: 'other', label: 'Diğer' },
] as const;

export type LeaveType = (typeof LEAVE_TYPES)[number]['value'];

/** The label of a request's "leaveType": one of the five, else the text as sent, else "-". */
export function leaveTypeLabel(record: JsonMap): string {
  const value = textOf(record.leaveType);
  return LEAVE_TYPES.find((type) => type.value === value)?.label ?? value ?? '-';
}

const pad = (value: number) => String(value).padStart(2, '0');

/** A chosen day as the back end takes it: local midnight without a zone ("2025-03-05T00:00:00.000"). */
export function leaveDayText(day: Date): string {
  return `${String(day.getFullYear()).padStart(4, '0')}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T00:00:00.000`;
}

/** "5.3.2025". */
export const tileDayText = (day: Date) => `${day.getDate()}.${day.getMonth() + 1}.${day.getFullYear()}`;

const dayNumber = (day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();

/** The red text of a form that cannot be sent, or undefined; a reason of blanks is no reason. */
export function leaveProblem(first: Date | undefined, last: Date | undefined, reason: string): string | undefined {
  if (!first || !last || reason.trim() === '') return 'Tarih ve açıklama giriniz';
  if (dayNumber(last) < dayNumber(first)) return 'Bitiş tarihi başlangıç tarihinden önce olamaz';
  return undefined;
}

/** The days a leave may be picked from: today to 365 days ahead. */
export function pickableRange(now: Date): { first: Date; last: Date } {
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return { first, last: new Date(now.getFullYear(), now.getMonth(), now.getDate() + 365) };
}
