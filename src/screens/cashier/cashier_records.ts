// What the cashier's screens show, read from the back end's region, table and report records.
import { idOf, JsonMap, listFrom, mapOf, textOf } from '../../lib/json';
import { Kurus, toKurus } from '../../lib/money';
import { isTableOccupied, tableNameOf } from '../../models/table_record';

/** A JSON number; anything else is not one. */
function numberOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The tab label of a region: "name", else "regionName", else "-". */
export function regionLabelOf(region: JsonMap): string {
  return textOf(region.name) ?? textOf(region.regionName) ?? '-';
}

export interface CashierTableCard {
  /** "" when the record has no id: the card is drawn but opens nothing. */
  id: string;
  name: string;
  occupied: boolean;
  /** "totalAmount", else "total", else 0. */
  amount: Kurus;
  /** "itemCount", else "orderCount", as sent; else "0". */
  itemCount: string;
  /** "elapsedMinutes" when it is a number, else 0. */
  minutes: number;
}

export function cashierTableCardOf(table: JsonMap): CashierTableCard {
  return {
    id: idOf(table),
    name: tableNameOf(table),
    occupied: isTableOccupied(table),
    amount: toKurus(numberOf(table.totalAmount) ?? numberOf(table.total) ?? 0),
    itemCount: textOf(table.itemCount) ?? textOf(table.orderCount) ?? '0',
    minutes: numberOf(table.elapsedMinutes) ?? 0,
  };
}

/** Up to an hour a table's time is amber; past it, red. */
export function minutesAreLate(minutes: number): boolean {
  return minutes > 60;
}

export interface TableStats {
  amount: Kurus;
  items: string;
  minutes: string;
}

/** The figures of a report's "tableStats", or undefined when it has none. */
export function tableStatsOf(report: JsonMap | undefined): TableStats | undefined {
  const stats = mapOf(report?.tableStats);
  if (!stats) return undefined;
  return {
    amount: toKurus(numberOf(stats.totalAmount) ?? 0),
    items: textOf(stats.totalItems) ?? '0',
    minutes: textOf(stats.elapsedMinutes) ?? '0',
  };
}

/** The open amount of a report: "tableStats"."totalAmount", 0 without a report or an amount. */
export function reportTotal(report: JsonMap | undefined): Kurus {
  return tableStatsOf(report)?.amount ?? 0;
}

/** The report's list under `key`; a missing or unreadable list counts as empty. */
function reportList(report: JsonMap | undefined, key: string): JsonMap[] {
  return (report && listFrom(report, [key])) ?? [];
}

export function activitiesOf(report: JsonMap | undefined): JsonMap[] {
  return reportList(report, 'activities');
}

const NOT_PAYABLE = ['cancelled', 'completed'];

/** The report's items still to be paid (a missing status is payable), in the report's order. */
export function payableItems(report: JsonMap | undefined): JsonMap[] {
  return reportList(report, 'items').filter((item) => !NOT_PAYABLE.includes(textOf(item.status) ?? ''));
}

/** The ids of the payable items, those without an id left out. */
export function unpaidItemIds(report: JsonMap | undefined): string[] {
  return payableItems(report)
    .map((item) => idOf(item))
    .filter((id) => id !== '');
}

export interface ItemRow {
  id: string;
  title: string;
  price: Kurus;
}

export function itemRowOf(item: JsonMap): ItemRow {
  const quantity = textOf(item.quantity) ?? '1';
  const name = textOf(item.itemName) ?? '-';
  return {
    id: idOf(item),
    title: `${quantity}× ${name}`,
    price: toKurus(numberOf(item.totalPrice) ?? numberOf(item.unitPrice) ?? 0),
  };
}

/** The "tableId" of a live event's payload, when the payload is a map that has one. */
export function eventTableId(payload: unknown): string | undefined {
  return textOf(mapOf(payload)?.tableId);
}
