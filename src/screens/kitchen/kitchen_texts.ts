// What the kitchen shows of live-event payloads, messages, history lines and today's figures.
import { parseIsoDateTime } from '../../lib/dates';
import { JsonMap, mapOf, textOf } from '../../lib/json';
import { TBColors } from '../../theme/tabiro_theme';
import { shownNumberText } from '../../lib/decimal';

function present(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}

/** The lines of the toast for a cancelled line, top to bottom: the title, then the optional ones. */
export function cancelToastLines(payload: unknown): string[] {
  const event = mapOf(payload) ?? {};
  const table = present(textOf(event.tableName));
  const by = present(textOf(event.cancelledBy));
  const reason = present(textOf(event.reason));
  const lines = ['🗑️ ÜRÜN İPTAL EDİLDİ'];
  if (table !== undefined) lines.push(`Masa: ${table}`);
  lines.push(`Ürün: ${textOf(event.quantity) ?? '1'}x ${textOf(event.itemName) ?? 'Ürün'}`);
  if (by !== undefined) lines.push(`İptal Eden: ${by}`);
  if (reason !== undefined && reason !== 'Belirtilmedi') lines.push(`Sebep: ${reason}`);
  return lines;
}

export function kitchenNotificationText(payload: unknown): string {
  return `🍳 ${textOf(mapOf(payload)?.message) ?? 'Mutfak bildirimi'}`;
}

/** The payload of "urgent_delayed_alert" as the board reads it; a payload that is no map gives the fallbacks. */
export interface UrgentDelayAlert {
  message: string;
  tableName: string | undefined;
  itemName: string | undefined;
  delayMinutes: string | undefined;
}

export function urgentDelayAlertOf(payload: unknown): UrgentDelayAlert {
  const event = mapOf(payload) ?? {};
  return {
    message: textOf(event.message) ?? 'Acil durum!',
    tableName: present(textOf(event.tableName)),
    itemName: present(textOf(event.itemName)),
    delayMinutes: present(textOf(event.delayMinutes)),
  };
}

/** "12 DAKİKADIR BEKLİYOR!" when the delay is given (0 too), else the message. */
export function urgentHeadline(alert: UrgentDelayAlert): string {
  return alert.delayMinutes !== undefined ? `${alert.delayMinutes} DAKİKADIR BEKLİYOR!` : alert.message;
}

/** "Az önce", "12 dk önce", "3 sa önce", "2 gün önce"; empty for a missing or unreadable time. */
export function timeAgo(text: string | undefined, now: number): string {
  const then = parseIsoDateTime(text);
  if (then === undefined) return '';
  const minutes = Math.trunc((now - then) / 60_000);
  if (minutes < 1) return 'Az önce';
  if (minutes < 60) return `${minutes} dk önce`;
  if (minutes < 24 * 60) return `${Math.trunc(minutes / 60)} sa önce`;
  return `${Math.trunc(minutes / (24 * 60))} gün önce`;
}

export interface MessageCard {
  color: string;
  urgent: boolean;
  message: string;
  /** "Personel", or the sender and " (role)" when a role is given. */
  sender: string;
  createdAt: string | undefined;
}

export function messageCardOf(message: JsonMap): MessageCard {
  const priority = textOf(message.priority) ?? 'normal';
  const role = present(textOf(message.sentByRole));
  const name = textOf(message.sentByName) ?? textOf(message.sentBy) ?? 'Personel';
  return {
    color: priority === 'urgent' ? TBColors.brand : priority === 'high' ? TBColors.amber : TBColors.teal,
    urgent: priority === 'urgent',
    message: textOf(message.message) ?? '',
    sender: role === undefined ? name : `${name} (${role})`,
    createdAt: present(textOf(message.createdAt)),
  };
}

export interface HistoryCard {
  title: string;
  table: string;
  /** Local "HH:MM"; none when no time can be read. */
  time: string | undefined;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

export function historyCardOf(item: JsonMap): HistoryCard {
  const name = textOf(item.productName) ?? textOf(item.itemName) ?? textOf(item.name) ?? '-';
  const at = parseIsoDateTime(textOf(item.cancelledAt) ?? textOf(item.sentAt) ?? textOf(item.updatedAt));
  const local = at === undefined ? undefined : new Date(at);
  return {
    title: `${textOf(item.quantity) ?? '1'}× ${name}`,
    table: `Masa: ${textOf(item.tableName) ?? textOf(item.table) ?? '-'}`,
    time: local && `${pad2(local.getHours())}:${pad2(local.getMinutes())}`,
  };
}

/** A figure as received, a number with the Turkish decimal comma; missing is 0. */
function figureText(value: unknown): string {
  return shownNumberText(value) ?? '0';
}

export interface StatTile {
  key: string;
  label: string;
  value: string;
  icon: 'receipt' | 'check-circle' | 'cancel' | 'timer-outline';
  color: string;
}

export function statTilesOf(stats: JsonMap): StatTile[] {
  return [
    { key: 'orders', label: 'Bugünkü Siparişler', value: figureText(stats.todayOrders ?? stats.totalOrders), icon: 'receipt', color: TBColors.brand },
    { key: 'completed', label: 'Tamamlanan Ürünler', value: figureText(stats.completedItems ?? stats.servedItems), icon: 'check-circle', color: TBColors.green },
    { key: 'cancelled', label: 'İptal Edilen Ürünler', value: figureText(stats.cancelledItems), icon: 'cancel', color: TBColors.brand },
    { key: 'prep', label: 'Ort. Hazırlama (dk)', value: figureText(stats.avgPrepTime ?? stats.averagePrepTime), icon: 'timer-outline', color: TBColors.amber },
  ];
}
