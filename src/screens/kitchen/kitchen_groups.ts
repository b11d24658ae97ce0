// The kitchen board's model: a station's order lines cut into order groups (one order, one moment)
// with identical lines merged, in the order the cards are shown.
import { parseIsoDateTime } from '../../lib/dates';
import { isJsonMap, JsonMap, JsonValue, textOf } from '../../lib/json';

export type OrderItemStatus = 'pending' | 'preparing' | 'ready' | 'cancelled';

const STATUS_RANK: Readonly<Record<string, number>> = { pending: 0, preparing: 1, ready: 2, cancelled: 3 };

/** Lines of one order more than this many seconds apart belong to different rounds (cards). */
export const ROUND_GAP_SECONDS = 10;
const DEFAULT_PREP_MINUTES = 10;

export interface OrderGroup {
  /** Unique among the groups of one grouping, for the list's keys. */
  key: string;
  tableName: string;
  waiterName: string;
  priority: string;
  /** Epoch ms; the moment of grouping when the first line has no readable time. */
  createdAt: number;
  prepMinutes: number;
  orderKitchenMessage: string | undefined;
  /** The merged lines, in first-seen order. */
  items: JsonMap[];
}

/** A line's status; a missing one is "pending". */
export function statusOf(line: JsonMap): string {
  return textOf(line.status) ?? 'pending';
}

/** "quantity" truncated to an integer; 1 when it is missing or no number. */
export function quantityOf(line: JsonMap): number {
  const quantity = line.quantity;
  return typeof quantity === 'number' && Number.isFinite(quantity) ? Math.trunc(quantity) : 1;
}

function listOf(value: JsonValue | undefined): JsonValue[] {
  return Array.isArray(value) ? value : [];
}

/** The option part of the merge key: the option (its id, else its name) and the choice. */
function optionKey(option: JsonValue): string {
  if (!isJsonMap(option)) return JSON.stringify(['text', textOf(option) ?? '']);
  const id = textOf(option.optionId) ?? textOf(option._id) ?? textOf(option.optionName) ?? '';
  const choice = textOf(option.choice) ?? textOf(option.choiceLabel) ?? '';
  return JSON.stringify([id, choice]);
}

/** A note's text: "note" of a map, else the element's text form. */
export function noteText(note: JsonValue): string {
  return isJsonMap(note) ? (textOf(note.note) ?? '') : (textOf(note) ?? '');
}

/**
 * Lines with the same key are the same dish: the same menu item, the same options in any order,
 * the same notes in the same order and the same kitchen note. Built as JSON, so no text inside a
 * note or an option can make two different lines collide.
 */
export function mergeKey(line: JsonMap): string {
  const options = listOf(line.selectedOptions).map(optionKey).sort();
  const notes = listOf(line.itemNotes).map(noteText);
  return JSON.stringify([textOf(line.menuItem) ?? '', options, notes, textOf(line.kitchenNotes) ?? '']);
}

/**
 * The least advanced status of the lines, cancelled lines left aside; a status outside the known
 * ones ranks as "pending" when offered and as "ready" when held. All lines cancelled: "cancelled".
 */
export function mergedStatus(statuses: readonly string[]): string {
  let current = 'ready';
  for (const status of statuses) {
    if ((STATUS_RANK[status] ?? 0) < (STATUS_RANK[current] ?? 2)) current = status;
  }
  return statuses.length > 0 && statuses.every((status) => status === 'cancelled') ? 'cancelled' : current;
}

/**
 * Identical lines become one, in first-seen order: a copy of the first line with the summed
 * quantity (cancelled lines not counted, unless all are), the merged status, "_mergedIds" (the
 * non-empty ids in order) and "_mergedStatuses" (each of those lines' own status, beside its id).
 * A line with no twin is returned unchanged.
 */
export function mergeIdenticalItems(lines: readonly JsonMap[]): JsonMap[] {
  const byKey = new Map<string, JsonMap[]>();
  for (const line of lines) {
    const key = mergeKey(line);
    const same = byKey.get(key);
    if (same) same.push(line);
    else byKey.set(key, [line]);
  }
  return [...byKey.values()].map((same) => {
    if (same.length === 1) return same[0];
    const statuses = same.map(statusOf);
    const status = mergedStatus(statuses);
    const counted = status === 'cancelled' ? same : same.filter((line) => statusOf(line) !== 'cancelled');
    const withIds = same.map((line, index) => ({ id: textOf(line._id) ?? '', status: statuses[index] })).filter((entry) => entry.id !== '');
    return {
      ...same[0],
      quantity: counted.reduce((sum, line) => sum + quantityOf(line), 0),
      status,
      _mergedIds: withIds.map((entry) => entry.id),
      _mergedStatuses: withIds.map((entry) => entry.status),
    };
  });
}

/** "menuPreparationTime": a number's integer part, else the first run of digits in its text, else 10. */
export function prepMinutesOf(value: JsonValue | undefined): number {
  if (value === undefined || value === null) return DEFAULT_PREP_MINUTES;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : DEFAULT_PREP_MINUTES;
  const digits = /\d+/.exec(textOf(value) ?? '');
  const minutes = digits ? Number.parseInt(digits[0], 10) : Number.NaN;
  return Number.isSafeInteger(minutes) ? minutes : DEFAULT_PREP_MINUTES;
}

const PRIORITY_RANK: Readonly<Record<string, number>> = { vip: 0, urgent: 1, normal: 2 };

export function priorityRank(priority: string): number {
  return PRIORITY_RANK[priority] ?? 2;
}

interface TimedLine {
  line: JsonMap;
  time: number;
  text: string;
}

function groupOf(lines: readonly TimedLine[], key: string): OrderGroup {
  const [first] = lines;
  const message = textOf(first.line.orderKitchenMessage);
  return {
    key,
    tableName: textOf(first.line.tableName) ?? 'Masa',
    waiterName: textOf(first.line.waiterName) ?? '',
    priority: textOf(first.line.priority) ?? 'normal',
    createdAt: first.time,
    prepMinutes: prepMinutesOf(first.line.menuPreparationTime),
    orderKitchenMessage: message === '' ? undefined : message,
    items: mergeIdenticalItems(lines.map((entry) => entry.line)),
  };
}

/**
 * The cards of the board, in display order. Lines are taken in creation order (by their parsed
 * time, the text breaking ties; a line without a readable time counts as created `now`); a card is
 * a run of consecutive lines of one order, each at most 10 whole seconds after the latest line
 * before it. Cards are shown VIP first, then urgent, then the rest, oldest first within each.
 */
export function groupOrders(lines: readonly JsonMap[], now: number): OrderGroup[] {
  const timed: TimedLine[] = lines.map((line) => {
    const text = textOf(line.createdAt) ?? '';
    return { line, text, time: parseIsoDateTime(text) ?? now };
  });
  timed.sort((a, b) => a.time - b.time || (a.text < b.text ? -1 : a.text > b.text ? 1 : 0));

  const groups: OrderGroup[] = [];
  const usedKeys = new Set<string>();
  let current: TimedLine[] = [];
  let currentOrder = '';
  let latest = 0;
  const close = () => {
    if (current.length === 0) return;
    let key = `${currentOrder}@${textOf(current[0].line._id) ?? ''}`;
    while (usedKeys.has(key)) key += '+';
    usedKeys.add(key);
    groups.push(groupOf(current, key));
    current = [];
  };
  for (const entry of timed) {
    const order = textOf(entry.line.order) ?? textOf(entry.line._id) ?? 'x';
    const gapSeconds = Math.abs(Math.trunc((entry.time - latest) / 1000));
    if (current.length === 0 || order !== currentOrder || gapSeconds > ROUND_GAP_SECONDS) {
      close();
      currentOrder = order;
      latest = entry.time;
    } else {
      latest = Math.max(latest, entry.time);
    }
    current.push(entry);
  }
  close();

  // Array.prototype.sort is stable: equal cards keep their creation order.
  return groups.sort((a, b) => priorityRank(a.priority) - priorityRank(b.priority) || a.createdAt - b.createdAt);
}

/** The lines whose status is exactly "pending" (a line without status is not counted). */
export function pendingCount(lines: readonly JsonMap[]): number {
  return lines.filter((line) => line.status === 'pending').length;
}
