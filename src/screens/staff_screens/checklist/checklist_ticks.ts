// The checklist's ticks: what the back end says is done, what the user ticked on the device, and
// how the two meet when the list is loaded again after a save.
import { firstTextOf, JsonMap, textOf } from '../../../lib/json';

export interface ChecklistRow {
  /** Undefined for an item the back end sent without an id: it can be shown, never saved. */
  id: string | undefined;
  title: string;
  description: string;
  /** Done on the back end. */
  done: boolean;
}

export function checklistItemOf(record: JsonMap): ChecklistRow {
  const id = textOf(record._id);
  return {
    id: id === '' ? undefined : id,
    title: firstTextOf(record, 'title', 'name') ?? 'Madde',
    description: textOf(record.description) ?? '',
    done: record.isCompleted === true || record.completed === true,
  };
}

/** The ids of the items done on the back end, in item order; an item without an id has none to give. */
export function doneIdsOf(items: readonly JsonMap[]): string[] {
  return items.map(checklistItemOf).flatMap((row) => (row.done && row.id !== undefined ? [row.id] : []));
}

/** Ticks `id` at the end of the ticked ids, or unticks it. */
export function toggleTick(ticked: readonly string[], id: string): string[] {
  return ticked.includes(id) ? ticked.filter((entry) => entry !== id) : [...ticked, id];
}

/**
 * The ticks after a load: the back end's, then the user's ticks and unticks made since the save
 * began (`since`: id to whether it is ticked, in the order of the last change), which the save
 * did not carry and the reload must not throw away.
 */
export function rebaseTicks(loaded: readonly string[], since: ReadonlyMap<string, boolean> | undefined): string[] {
  if (since === undefined) return [...loaded];
  const ticked = loaded.filter((id) => since.get(id) !== false);
  for (const [id, wanted] of since) {
    if (wanted && !ticked.includes(id)) ticked.push(id);
  }
  return ticked;
}

/** The share of items ticked, and it as a whole percentage (halves up). */
export function checklistProgress(ticked: number, total: number): { fraction: number; percent: number } {
  const fraction = total === 0 ? 0 : ticked / total;
  return { fraction, percent: Math.round(fraction * 100) };
}
