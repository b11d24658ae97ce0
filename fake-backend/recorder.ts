// What the fake back end saw: API requests and socket room joins, oldest first.
import type { IncomingHttpHeaders } from 'node:http';

export interface LoggedRequest {
  method: string;
  /** The path without the query string. */
  path: string;
  /** Query parameters; a repeated key gives a list. */
  query: Record<string, string | string[]>;
  /** Lower-case header names; repeated headers joined with ", ". */
  headers: Record<string, string>;
  /** The parsed JSON or form body; undefined when there was none. */
  body: unknown;
  time: string;
  /** Answered with the kept answer of its Idempotency-Key: nothing was done. */
  replayed?: true;
}

export interface HandshakeInfo {
  userid?: string;
  businessid?: string;
  cookie?: string;
}

export interface JoinRecord {
  event: string;
  payload: unknown;
  socketId: string;
  /** Rooms this join put the socket in (empty when the payload named no usable id). */
  rooms: string[];
  handshake: HandshakeInfo;
  time: string;
}

/** Old entries are dropped beyond this, so a long demo run does not grow without bound. */
const MAX_ENTRIES = 5000;

function keep<T>(list: T[], entry: T): void {
  list.push(entry);
  if (list.length > MAX_ENTRIES) list.splice(0, list.length - MAX_ENTRIES);
}

export class Recorder {
  readonly requests: LoggedRequest[] = [];
  readonly joins: JoinRecord[] = [];

  addRequest(entry: LoggedRequest): void {
    keep(this.requests, entry);
  }

  addJoin(entry: JoinRecord): void {
    keep(this.joins, entry);
  }

  clear(): void {
    this.requests.length = 0;
    this.joins.length = 0;
  }
}

export function flatHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}

export function queryOf(url: string): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  for (const [key, value] of new URL(url, 'http://fake.invalid').searchParams) {
    const earlier = query[key];
    query[key] = earlier === undefined ? value : [...(Array.isArray(earlier) ? earlier : [earlier]), value];
  }
  return query;
}
