// What the runner home reads from the runner view of an order line.
import { shortDecimalText } from '../../lib/decimal';
import { idOf, JsonMap, textOf } from '../../lib/json';

/** "runnerStatus", else "status"; none when both are missing. */
export function runnerStatusOf(item: JsonMap): string | undefined {
  return textOf(item.runnerStatus) ?? textOf(item.status);
}

export interface RunnerCounters {
  /** Lines the kitchen has just handed over: "new" or "ready". */
  fresh: number;
  /** Lines waiting: "pending". */
  waiting: number;
  total: number;
}

export function runnerCounters(items: readonly JsonMap[]): RunnerCounters {
  let fresh = 0;
  let waiting = 0;
  for (const item of items) {
    const status = runnerStatusOf(item);
    if (status === 'new' || status === 'ready') fresh++;
    else if (status === 'pending') waiting++;
  }
  return { fresh, waiting, total: items.length };
}

export interface RunnerCard {
  /** The line id sent when serving; "" when the line has none. */
  id: string;
  title: string;
  itemLine: string;
  /** Left out when there is no waiter text. */
  waiter: string | undefined;
}

function presentText(value: unknown): string | undefined {
  const text = textOf(value);
  return text === '' ? undefined : text;
}

/** The quantity as the back end sent it, a number with the Turkish decimal comma; 1 when missing. */
function quantityText(value: unknown): string {
  if (typeof value === 'number') return shortDecimalText(value);
  return textOf(value) ?? '1';
}

export function runnerCardOf(item: JsonMap): RunnerCard {
  const table = textOf(item.tableName) ?? '-';
  const region = presentText(item.regionName);
  const name = textOf(item.itemName) ?? textOf(item.productName) ?? textOf(item.name) ?? '-';
  return {
    id: idOf(item),
    title: region === undefined ? table : `${table} — ${region}`,
    itemLine: `${name} x${quantityText(item.quantity)}`,
    waiter: presentText(textOf(item.waiterName) ?? textOf(item.addedBy)),
  };
}
