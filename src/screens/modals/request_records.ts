// How the floor request sheets read the records the back end sends.
import { isJsonMap, JsonMap, JsonValue, textOf } from '../../lib/json';

/** A text or a number as text; a map, a list or nothing gives undefined. */
function plainText(value: JsonValue | undefined): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? textOf(value) : undefined;
}

/**
 * The table a request came from: a "table" map's "name", else "tableName"; a "table" given as
 * text (1 to 29 characters, longer ones are ids) when there is no "tableName"; else `fallback`.
 */
export function tableLabelOf(record: JsonMap, fallback: string): string {
  const table = record.table;
  if (isJsonMap(table)) return textOf(table.name) ?? textOf(record.tableName) ?? fallback;
  const tableName = textOf(record.tableName);
  if (tableName !== undefined && tableName !== '') return tableName;
  const text = plainText(table);
  if (text !== undefined && text.length >= 1 && text.length <= 29) return text;
  return fallback;
}

/** A party of a transfer ("fromTable", "toTable", "transferredBy"): a map's "name", else the value; "-" when missing. */
export function transferPartyOf(record: JsonMap, key: string): string {
  const value = record[key];
  return (isJsonMap(value) ? textOf(value.name) : textOf(value)) ?? '-';
}
