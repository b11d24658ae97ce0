// The shift handover: its loads, what they keep, the checks of the form and the body it sends.
import { replySucceeded } from '../../../lib/action_reply';
import { idOf, JsonMap, listFrom, mapOf, textOf } from '../../../lib/json';
import { parseDecimal } from '../../../lib/decimal';
import type { ApiService } from '../../../services/api_service';
import type { Choice } from '../staff/choice_field';

export type ShiftType = 'normal' | 'end_of_day' | 'emergency';

export const SHIFT_TYPES: readonly Choice<ShiftType>[] = [
  { value: 'normal', label: 'Normal Devir' },
  { value: 'end_of_day', label: 'Gün Sonu Devri' },
  { value: 'emergency', label: 'Acil Devir' },
];

/** What the screen shows: whether the module is on, the colleagues who can take over, the open tables. */
export interface HandoverView {
  moduleOn: boolean;
  users: JsonMap[];
  tables: JsonMap[];
  /** The latest read of the colleagues failed: an empty list is not "nobody else is on shift". */
  usersFailed: boolean;
  /** The latest read of the open tables failed (or was not made): no tables is not "no open tables". */
  tablesFailed: boolean;
}

type ListRead = { kind: 'list'; list: JsonMap[] } | { kind: 'refused'; status: number } | { kind: 'unreadable' };

/** A list read: the list, a refusal by status (or "success" false), or no readable answer at all. */
async function readList(api: ApiService, path: string, key: string): Promise<ListRead> {
  try {
    const { status, data } = await api.get(path);
    const reply = mapOf(data);
    if (status !== 200) return { kind: 'refused', status };
    if (!reply) return { kind: 'unreadable' };
    if (!replySucceeded(reply)) return { kind: 'refused', status };
    const list = listFrom(reply, [key]);
    return list ? { kind: 'list', list } : { kind: 'unreadable' };
  } catch {
    return { kind: 'unreadable' };
  }
}

/**
 * Loads the colleagues, then the open tables, over what was shown before: a list that failed keeps
 * what it held and is marked failed, a 403 of the colleagues says the module is off. An answer to
 * the colleagues that cannot be read ends the load there; undefined when nothing could be read and
 * nothing was shown.
 */
export async function fetchHandover(api: ApiService, shown: HandoverView | undefined): Promise<HandoverView | undefined> {
  const users = await readList(api, '/pos/api/shift-handover/users', 'users');
  const tables: ListRead = users.kind === 'unreadable' ? users : await readList(api, '/pos/api/shift-handover/open-tables', 'tables');
  const moduleOn = !(users.kind === 'refused' && users.status === 403);
  const usersFailed = moduleOn && users.kind !== 'list';
  const tablesFailed = tables.kind !== 'list';
  if (usersFailed && tablesFailed && shown === undefined) return undefined;
  return {
    moduleOn,
    users: users.kind === 'list' ? users.list : (shown?.users ?? []),
    tables: tables.kind === 'list' ? tables.list : (shown?.tables ?? []),
    usersFailed,
    tablesFailed,
  };
}

/** The colleagues as drop-down entries, "name (roleName)", in the order received; those without an id are left out. */
export function takerChoices(users: readonly JsonMap[]): Choice<string>[] {
  return users
    .filter((user) => idOf(user) !== '')
    .map((user) => ({ value: idOf(user), label: `${textOf(user.name) ?? ''} (${textOf(user.roleName) ?? 'Personel'})` }));
}

/** "name", else "Masa " and the table's number. */
export function handoverTableName(table: JsonMap): string {
  return textOf(table.name) ?? `Masa ${textOf(table.tableNumber) ?? ''}`;
}

/** "26.12.2026 09:05": day and month without leading zeros, hour and minute with two digits. */
export function handoverStamp(now: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${now.getDate()}.${now.getMonth() + 1}.${now.getFullYear()} ${two(now.getHours())}:${two(now.getMinutes())}`;
}

/** A typed amount: empty is 0; undefined for text that is not a number or below 0. */
function amountOf(text: string): number | undefined {
  if (text.trim() === '') return 0;
  const value = parseDecimal(text);
  return value !== undefined && value >= 0 ? value : undefined;
}

export interface HandoverForm {
  taker: string | undefined;
  shiftType: ShiftType;
  notes: string;
  cash: string;
  tip: string;
}

/** The red text of a form that cannot go out, or undefined when it can. */
export function handoverProblem(form: HandoverForm): string | undefined {
  if (form.taker === undefined) return 'Lütfen devralan kişiyi seçin';
  if (amountOf(form.cash) === undefined) return 'Kasa tutarı sıfır ya da pozitif bir sayı olmalı';
  if (amountOf(form.tip) === undefined) return 'Bahşiş sıfır ya da pozitif bir sayı olmalı';
  return undefined;
}

/** The handover as sent; the amounts of a form that passed its checks. */
export function handoverBody(form: HandoverForm): JsonMap {
  return {
    toUserId: form.taker ?? '',
    shiftType: form.shiftType,
    notes: form.notes.trim(),
    cashAmount: amountOf(form.cash) ?? 0,
    tipAmount: amountOf(form.tip) ?? 0,
  };
}
