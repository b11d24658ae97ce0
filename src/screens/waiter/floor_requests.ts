// The REST requests of the region tables screen, with their replies judged.
import { isEmptyBody, replyMessage, replySucceeded } from '../../lib/action_reply';
import { JsonMap, listFrom, mapOf } from '../../lib/json';
import { ApiService } from '../../services/api_service';
import { ActionResult, sendAction, WriteAttempt } from '../../services/write_path';

export const FloorMessages = {
  connection: 'Bağlantı hatası',
  mergeFailed: 'Birleştirme başarısız',
  targetsFailed: 'Masa listesi alınamadı',
  transferFailed: 'Taşıma başarısız',
} as const;

/**
 * `ok` tells the two forms apart: tables can be read only after checking it. An empty list is a
 * success.
 */
export type TargetsOutcome = { ok: true; tables: JsonMap[] } | { ok: false; message: string };

export function sendMerge(api: ApiService, masterTableId: string, slaveTableIds: readonly string[], attempt: WriteAttempt): Promise<ActionResult> {
  // The ids are copied in their order, so the body does not share the caller's array.
  const body = { masterTableId, slaveTableIds: [...slaveTableIds] };
  return sendAction(api, { method: 'POST', path: '/pos/tables/merge', body }, { refused: FloorMessages.mergeFailed, connection: FloorMessages.connection, readsBack: true }, attempt);
}

export function sendTransfer(api: ApiService, fromTableId: string, toTableId: string, attempt: WriteAttempt): Promise<ActionResult> {
  const body = { fromTableId, toTableId };
  return sendAction(api, { method: 'POST', path: '/api/tables/transfer', body }, { refused: FloorMessages.transferFailed, connection: FloorMessages.connection, readsBack: true }, attempt);
}

/** Every table of the business, for the transfer sheet. */
export async function fetchTransferTargets(api: ApiService): Promise<TargetsOutcome> {
  // Covers the reading of the reply as well as the request, so a failure in either becomes an
  // outcome and the caller needs no catch.
  try {
    const { status, data } = await api.get('/pos/api/business-tables');
    if (status === 200 && replySucceeded(data)) {
      // A reply without either key gives an empty list. A "tables" that is not a list, such as
      // "x", gives none and is reported as a connection error.
      const tables = listFrom(data, ['tables', 'data']);
      return tables ? { ok: true, tables } : { ok: false, message: FloorMessages.connection };
    }
    // A body that is neither empty nor a JSON object, such as an HTML page, has no message to
    // read. This must come before the line below, which would report it as a refusal.
    if (!isEmptyBody(data) && !mapOf(data)) return { ok: false, message: FloorMessages.connection };
    // A 403 with "Yetki yok" shows those words; a 500 with an empty body falls back to the fixed
    // text.
    return { ok: false, message: replyMessage(data) ?? FloorMessages.targetsFailed };
  } catch {
    return { ok: false, message: FloorMessages.connection };
  }
}
