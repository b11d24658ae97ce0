// The REST requests of the runner home, with their replies judged.
import { replyMessage, replySucceeded } from '../../lib/action_reply';
import { errorText } from '../../lib/error_text';
import { JsonMap, listFrom, mapOf } from '../../lib/json';
import { ApiService } from '../../services/api_service';

export type ServeOutcome = { ok: true } | { ok: false; message: string };

/** The runner's lines, or undefined when they cannot be had. */
export async function fetchRunnerItems(api: ApiService): Promise<JsonMap[] | undefined> {
  try {
    const { status, data } = await api.get('/pos/api/runner');
    if (status !== 200 || !replySucceeded(data)) return undefined;
    return listFrom(data, ['items', 'data']);
  } catch {
    return undefined;
  }
}

/** Lines this runner served today: "count" when it is a whole number, 0 when it is missing; else undefined. */
export async function fetchServedTodayCount(api: ApiService): Promise<number | undefined> {
  try {
    const { status, data } = await api.get('/pos/api/served-today-count');
    const reply = mapOf(data);
    if (status !== 200 || !reply || !replySucceeded(reply)) return undefined;
    const count = reply.count;
    if (count === undefined || count === null) return 0;
    return typeof count === 'number' && Number.isInteger(count) ? count : undefined;
  } catch {
    return undefined;
  }
}

/** Served only on status 200 with "success" true; the failure text is ready to follow "❌ ". */
export async function serveRunnerItem(api: ApiService, itemId: string): Promise<ServeOutcome> {
  let response: { status: number; data: unknown };
  try {
    response = await api.post('/pos/runner/serve-item', { itemId });
  } catch (error) {
    return { ok: false, message: `Bağlantı hatası: ${errorText(error)}` };
  }
  const reply = mapOf(response.data);
  if (!reply) return { ok: false, message: `Bağlantı hatası: yanıt okunamadı (${response.status})` };
  if (response.status === 200 && reply.success === true) return { ok: true };
  return { ok: false, message: replyMessage(reply) ?? `Teslim işlemi başarısız (${response.status})` };
}
