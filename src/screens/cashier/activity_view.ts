// How one entry of a table's activity log is drawn: label, icon, colour and its lines.
import type { ComponentProps } from 'react';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { AppConstants } from '../../constants/app_constants';
import { parseIsoDateTime } from '../../lib/dates';
import { JsonMap, listFrom, mapOf, textOf } from '../../lib/json';
import { formatLira, toKurus } from '../../lib/money';
import { TBColors } from '../../theme/tabiro_theme';

/**
 * Derived from the icon component's own props, so a misspelled icon name fails type checking. The
 * import is type-only and loads nothing at run time.
 */
export type ActivityIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface ActivityKind {
  label: string;
  icon: ActivityIcon;
  color: string;
}

const DOT: ActivityIcon = 'radiobox-marked';
/**
 * Kinds without a colour of their own share the hint colour, and those without an icon of their
 * own get the dot.
 */
const grey = (label: string, icon: ActivityIcon = DOT): ActivityKind => ({ label, icon, color: TBColors.hint });

const KINDS: Record<string, ActivityKind> = {
  table_opened: { label: 'Masa Açıldı', icon: 'lock-open-variant', color: TBColors.green },
  order_added: { label: 'Sipariş Eklendi', icon: 'cart-plus', color: TBColors.brand },
  item_started: grey('Hazırlanmaya Başlandı', 'fire'),
  item_ready: grey('Hazır', 'check-circle'),
  item_served: { label: 'Servis Edildi', icon: 'truck-delivery', color: TBColors.teal },
  item_cancelled: { label: 'Ürün İptal', icon: 'cancel', color: TBColors.brand },
  payment_made: { label: 'Ödeme Yapıldı', icon: 'cash-multiple', color: TBColors.green },
  table_transferred: grey('Masa Taşındı', 'swap-horizontal'),
  waiter_called: grey('Garson Çağrıldı', 'bell-ring'),
  table_merged: grey('Masa Birleştirildi'),
  table_split: grey('Masa Bölündü'),
  discount_applied: grey('İndirim Uygulandı', 'sale'),
  note_added: grey('Not Eklendi'),
  priority_changed: grey('Öncelik Değiştirildi'),
};

/**
 * An empty code gets the general label "İşlem", and an unknown one is shown as sent, so a new
 * action type still appears in the log. The own-property check matters because codes come from the
 * data: "constructor" would otherwise find a member inherited from Object.prototype.
 */
export function activityKindOf(code: string): ActivityKind {
  if (code === '') return grey('İşlem');
  return Object.hasOwn(KINDS, code) ? KINDS[code] : grey(code);
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The local hour and minute of an ISO 8601 text; undefined when it is empty or no date. */
export function activityTime(text: string | undefined): string | undefined {
  const at = parseIsoDateTime(text);
  if (at === undefined) return undefined;
  const date = new Date(at);
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/**
 * The optional lines stay undefined when the entry has no data for them.
 */
export interface ActivityView extends ActivityKind {
  time?: string;
  performer: string;
  itemLines: string[];
  amountLine?: string;
  moveLine?: string;
}

/**
 * The price is printed as it stands in the record, not multiplied by the quantity. A missing
 * quantity reads as 1, and a price that is not a number, even the text "40", counts as 0.
 */
function itemLine(item: JsonMap): string {
  const price = typeof item.price === 'number' ? item.price : 0;
  return `• ${textOf(item.itemName) ?? ''} ×${textOf(item.quantity) ?? '1'}  ${formatLira(toKurus(price))}`;
}

/**
 * createdAt is used only when timestamp has no text; a timestamp that is present but unreadable
 * leaves the time undefined. A performer without a name shows as "-", and an empty role adds no
 * brackets.
 */
export function activityViewOf(activity: JsonMap): ActivityView {
  // A role code the app knows is shown by its Turkish name ("waiter" as "Garson"); others as sent.
  const role = AppConstants.getRoleDisplayName(textOf(activity.performedByRole) ?? '');
  const details = mapOf(activity.details);
  const view: ActivityView = {
    ...activityKindOf(textOf(activity.actionType) ?? ''),
    time: activityTime(textOf(activity.timestamp) ?? textOf(activity.createdAt)),
    performer: (textOf(activity.performedByName) ?? '-') + (role === '' ? '' : ` (${role})`),
    itemLines: (listFrom(activity, ['relatedItems']) ?? []).map(itemLine),
  };
  // The test is on the type, not on truthiness, so an amount of 0 still gets its line.
  if (details && typeof details.amount === 'number') {
    const method = textOf(details.paymentMethod) ?? '';
    view.amountLine = formatLira(toKurus(details.amount)) + (method === '' ? '' : ` (${method})`);
  }
  const from = textOf(details?.fromTable) ?? '';
  const to = textOf(details?.toTable) ?? '';
  // One known side is enough for the line: from "Salon 1" with no target gives "Salon 1 → ?". With
  // both sides empty there is no line.
  if (from !== '' || to !== '') view.moveLine = `${from || '?'} → ${to || '?'}`;
  return view;
}
