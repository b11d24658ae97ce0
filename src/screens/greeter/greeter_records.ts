// How the greeter's cards read the back end's reservation and queue records, and the texts of its notices.
import { firstTextOf, JsonMap, mapOf, textOf } from '../../lib/json';

export interface ReservationCard {
  id: string;
  name: string;
  initials: string;
  partySize: string;
  time: string;
  phone: string;
  arrived: boolean;
}

export interface QueueCard {
  id: string;
  name: string;
  partySize: string;
  note: string;
}


/** The capitals of the first two words split at single blanks; "?" for an empty name. */
export function initialsOf(name: string): string {
  if (name === '') return '?';
  return name
    .split(' ')
    .slice(0, 2)
    .map((part) => part.charAt(0))
    .join('')
    .toLocaleUpperCase('tr-TR');
}

const ARRIVED = new Set(['arrived', 'geldi']);

export function reservationCardOf(record: JsonMap): ReservationCard {
  const name = firstTextOf(record, 'customerName', 'name') ?? '-';
  return {
    id: textOf(record._id) ?? '',
    name,
    initials: initialsOf(name),
    partySize: firstTextOf(record, 'partySize', 'guestCount') ?? '-',
    time: firstTextOf(record, 'reservationTime', 'time') ?? '',
    phone: firstTextOf(record, 'phone', 'customerPhone') ?? '',
    arrived: ARRIVED.has(textOf(record.status) ?? 'pending'),
  };
}

export function queueCardOf(record: JsonMap): QueueCard {
  return {
    id: textOf(record._id) ?? '',
    name: textOf(record.customerName) ?? '-',
    partySize: textOf(record.partySize) ?? '-',
    note: textOf(record.note) ?? '',
  };
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The clock's "HH:MM:SS" in local time. */
export function clockText(now: Date): string {
  return [now.getHours(), now.getMinutes(), now.getSeconds()].map(twoDigits).join(':');
}

/** The party size as typed: a whole number with blanks around it allowed, else 2. */
export function partySizeOf(typed: string): number {
  return /^\s*[+-]?\d+\s*$/.test(typed) ? Number.parseInt(typed, 10) : 2;
}

const FREED = new Set(['empty', 'available', 'musait']);

/** The freed-table notice of a "table_status_changed" payload, or undefined when no table was freed. */
export function freedTableNotice(payload: unknown): string | undefined {
  const event = mapOf(payload);
  if (!event || !FREED.has(textOf(event.status) ?? '')) return undefined;
  const table = textOf(event.tableName) ?? textOf(event.tableId) ?? 'Masa';
  return `🪑 ${table} boşaldı!`;
}

/** The notice of a "payment_completed" payload. */
export function paymentCompletedNotice(payload: unknown): string {
  const table = textOf(mapOf(payload)?.tableName) ?? 'Masa';
  return `💳 ${table} masasında ödeme tamamlandı`;
}
