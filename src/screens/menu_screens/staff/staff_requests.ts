// The requests of the staff screens, with their replies judged one way for every screen.
import { replyMessage, replySucceeded } from '../../../lib/action_reply';
import { JsonMap, listFrom, mapOf } from '../../../lib/json';
import { ApiResponse, ApiService } from '../../../services/api_service';

export type QueryParameters = Record<string, string | number | boolean>;

export interface StaffReadRequest {
  path: string;
  /** Sent through the query-parameter map, never written into the path. */
  query?: QueryParameters;
  /** The statuses that carry data; 200 when not given. */
  okStatuses?: readonly number[];
}

export interface StaffListRequest extends StaffReadRequest {
  /** The reply's list keys, tried in this order; the first one present (not null) holds the list. */
  keys: readonly string[];
}

/**
 * The reply object of a read, or undefined when the read failed: another status, a "success" that
 * is not true, a body that is not an object, no connection.
 */
export async function fetchStaffReply(api: ApiService, request: StaffReadRequest): Promise<JsonMap | undefined> {
  try {
    const { status, data } = await api.get(request.path, request.query);
    const reply = mapOf(data);
    if (!(request.okStatuses ?? [200]).includes(status) || !reply || !replySucceeded(reply)) return undefined;
    return reply;
  } catch {
    return undefined;
  }
}

/** A staff list: the elements as they came, each its own map; none of the keys present gives an empty list. */
export async function fetchStaffList(api: ApiService, request: StaffListRequest): Promise<JsonMap[] | undefined> {
  const reply = await fetchStaffReply(api, request);
  return reply && listFrom(reply, request.keys);
}

export type StaffSendOutcome =
  | { ok: true; reply: JsonMap }
  /** Refused: `message` is the reply's own "message", when it has one. */
  | { ok: false; refused: true; message: string | undefined }
  /** No answer to judge: no connection, a time-out. */
  | { ok: false; refused: false };

/**
 * A write is done only on one of `okStatuses` (200 and 201 by default) with a reply object whose
 * "success", when present, is true. A success status whose body is not an object (an HTML error
 * page, an empty body) is a refusal too: nothing says the write was done.
 */
export async function judgeStaffSend(
  send: () => Promise<ApiResponse>,
  okStatuses: readonly number[] = [200, 201],
): Promise<StaffSendOutcome> {
  let response: ApiResponse;
  try {
    response = await send();
  } catch {
    return { ok: false, refused: false };
  }
  const reply = mapOf(response.data);
  if (okStatuses.includes(response.status) && reply && replySucceeded(reply)) return { ok: true, reply };
  return { ok: false, refused: true, message: replyMessage(response.data) };
}
