// The REST requests of the kitchen board and its tabs, with their replies judged.
import { ApiConfig } from '../../config/api_config';
import { replySucceeded } from '../../lib/action_reply';
import { isJsonMap, JsonMap, listFrom, ListFromOptions } from '../../lib/json';
import { ApiService } from '../../services/api_service';
import { sendWrite, WriteAttempt } from '../../services/write_path';
import type { StepTarget } from './kitchen_rows';

export const ALL_STATIONS = 'all';

export type HistoryKind = 'sent' | 'cancelled';

/**
 * The list under the first present key of a 200 reply that is a JSON object; undefined when the
 * request failed or the reply cannot be read (an expired session's sign-in page is no empty list).
 */
async function listAt(api: ApiService, path: string, keys: string[], options?: ListFromOptions): Promise<JsonMap[] | undefined> {
  try {
    const { status, data } = await api.get(path);
    if (status !== 200 || !isJsonMap(data) || !replySucceeded(data)) return undefined;
    return listFrom(data, keys, options);
  } catch {
    return undefined;
  }
}

/** The station's current lines; "all" reads every station's. */
export function fetchKitchenLines(api: ApiService, kitchenId: string): Promise<JsonMap[] | undefined> {
  const path = kitchenId === ALL_STATIONS ? '/pos/api/kitchen/screen' : ApiConfig.kitchenScreenOrders(kitchenId);
  return listAt(api, path, ['orderItems', 'items', 'orders', 'data']);
}

/** The messages staff sent to the kitchen; elements that are no map are left out. */
export function fetchKitchenMessages(api: ApiService): Promise<JsonMap[] | undefined> {
  return listAt(api, '/pos/kitchen/messages', ['data', 'messages'], { skipNonMaps: true });
}

/** Today's lines sent out or cancelled; elements that are no map are left out. */
export function fetchKitchenHistory(api: ApiService, kind: HistoryKind): Promise<JsonMap[] | undefined> {
  const path = kind === 'cancelled' ? '/pos/api/kitchen/cancelled-orders' : '/pos/api/kitchen/sent-orders';
  return listAt(api, path, ['items', 'cancelledItems', 'sentItems', 'data'], { skipNonMaps: true });
}

/** Today's figures: the map under "stats", else the reply itself. */
export async function fetchKitchenStats(api: ApiService): Promise<JsonMap | undefined> {
  try {
    const { status, data } = await api.get('/pos/api/kitchen/stats');
    if (status !== 200 || !isJsonMap(data) || !replySucceeded(data)) return undefined;
    if (data.stats === undefined || data.stats === null) return data;
    return isJsonMap(data.stats) ? data.stats : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Sends the step for each id in turn, each after the previous one has answered, each with the
 * Idempotency-Key of the line's attempt at this step, `attemptOf(id)`. Resolves to true only when every step was done. A refusal does not stop the
 * others; no readable answer (no connection, a 5xx, a page that is not JSON) stops the ids after
 * it. The reload afterwards shows what the back end holds.
 */
export async function sendStatusSteps(
  api: ApiService,
  ids: readonly string[],
  newStatus: StepTarget,
  attemptOf: (itemId: string) => WriteAttempt,
): Promise<boolean> {
  let allDone = true;
  for (const itemId of ids) {
    const outcome = await sendWrite(api, { method: 'POST', path: '/pos/kitchen/update-status', body: { itemId, newStatus } }, attemptOf(itemId));
    if (outcome.kind === 'unknown') return false;
    if (outcome.kind !== 'done') allDone = false;
  }
  return allDone;
}
