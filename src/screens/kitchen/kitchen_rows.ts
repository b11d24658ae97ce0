// What one row of a kitchen card shows, and which of its lines a status step is sent for.
import { isJsonMap, JsonMap, JsonValue, textOf } from '../../lib/json';
import { noteText, OrderItemStatus, quantityOf, statusOf } from './kitchen_groups';

export interface RowLine {
  id: string;
  status: string;
}

export interface KitchenRowView {
  /** The lines behind the row: each merged line with its own status, or the row's single line. */
  lines: RowLine[];
  status: string;
  /** A merged row whose lines are all cancelled: nothing of it is left to cook. */
  withdrawn: boolean;
  name: string;
  quantity: number;
  options: string[];
  notes: string[];
  kitchenNote: string | undefined;
}

export type StepTarget = Exclude<OrderItemStatus, 'pending'>;

export interface StepButton {
  target: StepTarget;
  label: string;
}

function nonEmpty(texts: string[]): string[] {
  return texts.filter((text) => text !== '');
}

function linesOf(item: JsonMap, status: string): RowLine[] {
  const ids = item._mergedIds;
  if (!Array.isArray(ids)) return [{ id: textOf(item._id) ?? '', status }];
  const statuses: JsonValue[] = Array.isArray(item._mergedStatuses) ? item._mergedStatuses : [];
  return ids.map((id, index) => ({ id: textOf(id) ?? '', status: textOf(statuses[index]) ?? status }));
}

export function rowViewOf(item: JsonMap): KitchenRowView {
  const status = statusOf(item);
  const options = Array.isArray(item.selectedOptions)
    ? item.selectedOptions.map((option) => (isJsonMap(option) ? (textOf(option.choiceLabel) ?? textOf(option.choice) ?? '') : ''))
    : [];
  const notes = Array.isArray(item.itemNotes) ? item.itemNotes.map(noteText) : [];
  const kitchenNote = textOf(item.kitchenNotes) ?? textOf(item.customerNotes);
  return {
    lines: linesOf(item, status),
    status,
    withdrawn: status === 'cancelled' && Array.isArray(item._mergedIds),
    name: textOf(item.itemName) ?? textOf(item.name) ?? '-',
    quantity: quantityOf(item),
    options: nonEmpty(options),
    notes: nonEmpty(notes),
    kitchenNote: kitchenNote === '' ? undefined : kitchenNote,
  };
}

/** The units a row adds to its card's "adet": a withdrawn row adds none. */
export function unitsOf(row: KitchenRowView): number {
  return row.withdrawn ? 0 : row.quantity;
}

export type RowState = Pick<KitchenRowView, 'status' | 'withdrawn'>;

/** The status chip's text and colour key. */
export function statusChipOf({ status, withdrawn }: RowState): { label: string; tone: 'preparing' | 'ready' | 'waiting' | 'cancelled' } {
  if (withdrawn) return { label: 'İptal Edildi', tone: 'cancelled' };
  if (status === 'preparing') return { label: 'Hazırlanıyor', tone: 'preparing' };
  if (status === 'ready') return { label: 'HAZIR ✓', tone: 'ready' };
  return { label: 'Bekliyor', tone: 'waiting' };
}

const START: StepButton = { target: 'preparing', label: '▶ Başla' };
const DONE: StepButton = { target: 'ready', label: '✓ Hazır' };
const CANCEL: StepButton = { target: 'cancelled', label: '✕ İptal' };

/**
 * The buttons of a row: a ready or withdrawn row has none; a row of any other unknown status
 * only cancels.
 */
export function stepButtonsOf({ status, withdrawn }: RowState): StepButton[] {
  if (withdrawn || status === 'ready') return [];
  if (status === 'pending') return [START, CANCEL];
  if (status === 'preparing') return [DONE, CANCEL];
  return [CANCEL];
}

const STEP_RANK: Readonly<Record<string, number>> = { pending: 0, preparing: 1, ready: 2, cancelled: 3 };

/**
 * The ids a step is sent for: the lines that are still below the step's target, so "Başla" never
 * moves a ready line back and nothing revives a cancelled line; a line of an unknown status may only
 * be cancelled. Lines without an id are never sent.
 */
export function idsToStep(lines: readonly RowLine[], target: StepTarget): string[] {
  return lines
    .filter(({ id, status }) => {
      if (id === '' || status === 'cancelled') return false;
      const rank = STEP_RANK[status];
      return target === 'cancelled' || (rank !== undefined && rank < STEP_RANK[target]);
    })
    .map((line) => line.id);
}
