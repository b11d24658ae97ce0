// The REST requests of the region tables screen, with their replies judged.
import { isEmptyBody, replyMessage, replySucceeded } from '../../lib/action_reply';
import { JsonMap, listFrom, mapOf } from '../../lib/json';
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
