// The rules of the region tables screen that need no view: the card of a table, merge selection
// and the targets of a transfer.
import { idOf, JsonMap, textOf } from '../../lib/json';
import { isTableOccupied, tableNameOf } from '../../models/table_record';
import { foldTurkish } from '../../lib/turkish';

export interface TableCard {
  /** "" when the record has no id: the card is shown but does nothing. */
  id: string;
  name: string;
  occupied: boolean;
  /** Only the boolean true counts. */
  merged: boolean;
}

export function tableCardOf(table: JsonMap): TableCard {
  return { id: idOf(table), name: tableNameOf(table), occupied: isTableOccupied(table), merged: table.isMerged === true };
}

/** Merge mode: the master table and the ids chosen to join it, in the order they were chosen. */
export interface MergeSelection {
  masterId: string;
  masterName: string;
  selectedIds: readonly string[];
}

/** Merge mode with `table` as master and nothing chosen; none for a table without an id. */
export function startMerge(table: JsonMap): MergeSelection | undefined {
  const card = tableCardOf(table);
  if (card.id === '') return undefined;
  return { masterId: card.id, masterName: card.name, selectedIds: [] };
}

/**
 * Chooses a table, or un-chooses it when it was chosen; a re-chosen table goes to the end.
 * The master and tables without an id are never chosen.
 */
export function toggleMergeSelection(selection: MergeSelection, tableId: string): MergeSelection {
  if (tableId === '' || tableId === selection.masterId) return selection;
  const selectedIds = selection.selectedIds.includes(tableId)
    ? selection.selectedIds.filter((id) => id !== tableId)
    : [...selection.selectedIds, tableId];
  return { ...selection, selectedIds };
}

export type MergeCardForm = 'master' | 'selected' | 'selectable';

export function mergeCardForm(selection: MergeSelection, tableId: string): MergeCardForm {
  if (tableId === selection.masterId) return 'master';
  return selection.selectedIds.includes(tableId) ? 'selected' : 'selectable';
}

export function mergeSummary(selection: MergeSelection): string {
  return `Ana masa: ${selection.masterName}  |  Seçili: ${selection.selectedIds.length}`;
}

export function mergedMessage(selection: MergeSelection): string {
  return `${selection.masterName} + ${selection.selectedIds.length} masa birleştirildi`;
}

/**
 * The tables an order may move to: every table of the business but the source, each copied with
 * "isAvailable" (not occupied), in the back end's order.
 */
export function transferTargets(tables: readonly JsonMap[], sourceId: string): JsonMap[] {
  return tables
    .filter((table) => sourceId === '' || idOf(table) !== sourceId)
    .map((table) => ({ ...table, isAvailable: !isTableOccupied(table) }));
}

/** The targets whose name holds the search text, case and Turkish letters aside; the text is not trimmed. */
export function filterTransferTargets(targets: readonly JsonMap[], search: string): JsonMap[] {
  if (search === '') return [...targets];
  const wanted = foldTurkish(search);
  return targets.filter((table) => foldTurkish(textOf(table.name) ?? textOf(table.tableName) ?? '').includes(wanted));
}

/** The region of a target: the "name" of a "region" map, else "region" itself; none when empty. */
export function targetRegionText(table: JsonMap): string | undefined {
  const region = table.region;
  const text =
    typeof region === 'object' && region !== null && !Array.isArray(region) ? textOf(region.name) : textOf(region);
  return text === '' ? undefined : text;
}
