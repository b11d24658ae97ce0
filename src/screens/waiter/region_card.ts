// What a region card of the waiter home shows, read from a region record.
import { idOf, JsonMap, textOf } from '../../lib/json';

/** The accent colours of the region cards, picked by the first character of the region id. */
export const REGION_ACCENTS = ['#DB3444', '#17A2B8', '#28A745', '#FFC107', '#FF6B35', '#6F42C1'] as const;

export function regionNameOf(region: JsonMap): string {
  return textOf(region.name) ?? textOf(region.regionName) ?? 'Bölge';
}

/** "tableCount" when the region has one, else the length of its "tables", else 0; then " masa". */
export function regionTableCountText(region: JsonMap): string {
  const count = textOf(region.tableCount) ?? (Array.isArray(region.tables) ? String(region.tables.length) : '0');
  return `${count} masa`;
}

export function regionAccentOf(region: JsonMap): string {
  const id = idOf(region);
  return REGION_ACCENTS[id === '' ? 0 : id.charCodeAt(0) % REGION_ACCENTS.length];
}
