// A list of pending floor requests, newest first, that a burst of live events changes in place:
// putting a request at the front, or replacing the one with the same "_id", costs the same
// whatever the list's length, and the list is copied out only when a view reads it.
import { JsonMap, textOf } from '../lib/json';

interface Entries {
  /** By insertion key, oldest first: the list read backwards. */
  readonly records: Map<number, JsonMap>;
  /** The insertion keys of the records under each "_id" (as text). */
  readonly byId: Map<string, number[]>;
  nextKey: number;
  /** The list as last read, until the next change. */
  shown: readonly JsonMap[] | undefined;
}

/** Whether any of `keys` of `record` holds `id` (as text); a missing key matches only a missing id. */
export function holdsId(record: JsonMap, keys: readonly string[], id: string | undefined): boolean {
  return keys.some((key) => textOf(record[key]) === id);
}

/**
 * A handle on the list. A change is made in place and gives a new handle, so whoever holds the
 * list sees that it changed, or this same handle when nothing changed; a handle that was changed
 * is not read again.
 */
export class RequestList {
  private constructor(private readonly entries: Entries) {}

  /** The list of `records`, the first at the front. */
  static of(records: readonly JsonMap[]): RequestList {
    const list = new RequestList({ records: new Map(), byId: new Map(), nextKey: 0, shown: undefined });
    for (let at = records.length - 1; at >= 0; at--) list.add(records[at]);
    return list;
  }

  get size(): number {
    return this.entries.records.size;
  }

  /** The records, newest first; the same array until the list changes. */
  get records(): readonly JsonMap[] {
    const entries = this.entries;
    if (entries.shown === undefined) {
      const shown = Array.from(entries.records.values());
      shown.reverse();
      entries.shown = shown;
    }
    return entries.shown;
  }

  /** Puts `record` at the front; the entries with the same "_id" give way, so it is listed once. */
  withFront(record: JsonMap): RequestList {
    const id = textOf(record._id);
    if (id !== undefined) this.removeKeys(this.entries.byId.get(id) ?? []);
    this.add(record);
    return this.changed();
  }

  /** Without the entries that hold `id` under any of `keys`; an undefined id names no entry. */
  without(keys: readonly string[], id: string | undefined): RequestList {
    if (id === undefined) return this;
    const { records, byId } = this.entries;
    const doomed =
      keys.length === 1 && keys[0] === '_id'
        ? [...(byId.get(id) ?? [])]
        : [...records].filter(([, record]) => holdsId(record, keys, id)).map(([key]) => key);
    if (doomed.length === 0) return this;
    this.removeKeys(doomed);
    return this.changed();
  }

  private add(record: JsonMap): void {
    const entries = this.entries;
    const key = entries.nextKey++;
    entries.records.set(key, record);
    const id = textOf(record._id);
    if (id === undefined) return;
    const keys = entries.byId.get(id);
    if (keys) keys.push(key);
    else entries.byId.set(id, [key]);
  }

  private removeKeys(keys: readonly number[]): void {
    const { records, byId } = this.entries;
    for (const key of [...keys]) {
      const record = records.get(key);
      if (record === undefined) continue;
      records.delete(key);
      const id = textOf(record._id);
      if (id === undefined) continue;
      const left = (byId.get(id) ?? []).filter((other) => other !== key);
      if (left.length === 0) byId.delete(id);
      else byId.set(id, left);
    }
  }

  private changed(): RequestList {
    this.entries.shown = undefined;
    return new RequestList(this.entries);
  }
}
