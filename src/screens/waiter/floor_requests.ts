// The REST requests of the region tables screen, with their replies judged.
import { isEmptyBody, replyMessage, replySucceeded } from '../../lib/action_reply';
import { JsonMap, listFrom, mapOf } from '../../lib/json';
import { InvalidIdError, pathSegment } from '../../lib/url';
import { ApiService } from '../../services/api_service';

export const FloorMessages = {
  connection: 'Bağlantı hatası',
  mergeFailed: 'Birleştirme başarısız',
  targetsFailed: 'Masa listesi alınamadı',
  transferFailed: 'Taşıma başarısız',
} as const;

export type ActionOutcome = { ok: true } | { ok: false; message: string };
export type TargetsOutcome = { ok: true; tables: JsonMap[] } | { ok: false; message: string };

/**
 * The tables of one region, or undefined when they cannot be had (no connection, a status other
 * than 200, "success" false, an unreadable list, an id that cannot go into a path).
 */
export async function fetchRegionTables(api: ApiService, regionId: string): Promise<JsonMap[] | undefined> {
  let path: string;
  try {
    path = `/pos/api/waiter/region/${pathSegment(regionId)}/tables`;
  } catch (error) {
    if (error instanceof InvalidIdError) return undefined;
    throw error;
  }
  try {
    const response = await api.get(path);
    if (response.status !== 200 || !replySucceeded(response.data)) return undefined;
    return listFrom(response.data, ['tables', 'data']);
  } catch {
    return undefined;
  }
}

/**
 * An action done on 200 or 201 with a JSON object that does not say "success": false. A reply that
 * is not a JSON object counts as a broken connection.
 */
async function sendAction(send: () => Promise<{ status: number; data: unknown }>, failed: string): Promise<ActionOutcome> {
  try {
    const { status, data } = await send();
    if (!mapOf(data)) return { ok: false, message: FloorMessages.connection };
    if ((status === 200 || status === 201) && replySucceeded(data)) return { ok: true };
    return { ok: false, message: replyMessage(data) ?? failed };
  } catch {
    return { ok: false, message: FloorMessages.connection };
  }
}

export function sendMerge(api: ApiService, masterTableId: string, slaveTableIds: readonly string[]): Promise<ActionOutcome> {
  return sendAction(
    () => api.post('/pos/tables/merge', { masterTableId, slaveTableIds: [...slaveTableIds] }),
    FloorMessages.mergeFailed,
  );
}

export function sendTransfer(api: ApiService, fromTableId: string, toTableId: string): Promise<ActionOutcome> {
  return sendAction(() => api.post('/api/tables/transfer', { fromTableId, toTableId }), FloorMessages.transferFailed);
}

/** Every table of the business, for the transfer sheet. */
export async function fetchTransferTargets(api: ApiService): Promise<TargetsOutcome> {
  try {
    const { status, data } = await api.get('/pos/api/business-tables');
    if (status === 200 && replySucceeded(data)) {
      const tables = listFrom(data, ['tables', 'data']);
      return tables ? { ok: true, tables } : { ok: false, message: FloorMessages.connection };
    }
    if (!isEmptyBody(data) && !mapOf(data)) return { ok: false, message: FloorMessages.connection };
    return { ok: false, message: replyMessage(data) ?? FloorMessages.targetsFailed };
  } catch {
    return { ok: false, message: FloorMessages.connection };
  }
}
