// Readers for the back end's JSON. Records stay string-keyed maps and are read key by key.

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue };

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The map itself when `value` is a key-value object, else undefined. */
export function mapOf(value: unknown): JsonMap | undefined {
  return isJsonMap(value) ? value : undefined;
}

/**
 * A value in its text form: texts as they are, numbers in their shortest decimal form,
 * booleans as "true"/"false", a map by its "_id" (else "id") or else its JSON text.
 * Null or missing gives undefined.
 */
export function textOf(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isJsonMap(value)) {
    const id = textOf(value._id) ?? textOf(value.id);
    return id ?? JSON.stringify(value);
  }
  return JSON.stringify(value);
}

/** The record's id as text: "_id", else "id", else "". */
export function idOf(record: JsonMap | undefined): string {
  if (!record) return '';
  return textOf(record._id) ?? textOf(record.id) ?? '';
}

/** A deep copy of a map, so that a kept record never shares structure with its source. */
/** The value of the first of `keys` that is present, as text; undefined when none is. */
export function firstTextOf(record: JsonMap, ...keys: string[]): string | undefined {
  for (const key of keys) {
    const text = textOf(record[key]);
    if (text !== undefined) return text;
  }
  return undefined;
}

export function copyMap(record: JsonMap): JsonMap {
  return JSON.parse(JSON.stringify(record)) as JsonMap;
}

export interface ListFromOptions {
  /** Accept a reply that is itself a list. */
  bareList?: boolean;
  /** Drop list elements that are not maps instead of refusing the whole reply. */
  skipNonMaps?: boolean;
}

/**
 * The list under the first of `keys` that is present (not null) in the reply, each element copied
 * into its own map. A present key whose value is not a list, or a list element that is not a map,
 * makes the reply unreadable: undefined is returned, so that callers keep what they had.
 * No key present gives an empty list.
 */
export function listFrom(reply: unknown, keys: readonly string[], options: ListFromOptions = {}): JsonMap[] | undefined {
  let list: unknown;
  if (Array.isArray(reply)) {
    if (!options.bareList) return undefined;
    list = reply;
  } else if (isJsonMap(reply)) {
    const key = keys.find((k) => reply[k] !== undefined && reply[k] !== null);
    if (key === undefined) return [];
    list = reply[key];
  } else {
    return undefined;
  }
  if (!Array.isArray(list)) return undefined;
  if (options.skipNonMaps) return list.filter(isJsonMap).map(copyMap);
  if (!list.every(isJsonMap)) return undefined;
  return list.map((element) => copyMap(element as JsonMap));
}

/** A whole number from a JSON number or its text form; undefined otherwise. */
export function wholeNumberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return undefined;
}
