// The readers of a `TableRecord` that the waiter's floor and the cashier's panel share.
import { JsonMap, textOf } from '../lib/json';

const OCCUPIED_STATUSES = ['occupied', 'dolu'];

/** Occupied when "isOccupied" is true, or "status" is "occupied" or "dolu". */
export function isTableOccupied(table: JsonMap): boolean {
  return table.isOccupied === true || OCCUPIED_STATUSES.includes(textOf(table.status) ?? '');
}

/** "name", else "tableName", else "Masa". */
export function tableNameOf(table: JsonMap): string {
  return textOf(table.name) ?? textOf(table.tableName) ?? 'Masa';
}
