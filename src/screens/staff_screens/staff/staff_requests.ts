// The requests of the staff screens, with their replies judged one way for every screen.
import { replySucceeded } from '../../../lib/action_reply';
import { JsonMap, listFrom, mapOf } from '../../../lib/json';
import { ApiService } from '../../../services/api_service';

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
