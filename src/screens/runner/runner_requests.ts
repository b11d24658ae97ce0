// The REST requests of the runner home, with their replies judged.
import { replyMessage, replySucceeded } from '../../lib/action_reply';
import { JsonMap, mapOf } from '../../lib/json';
import { ApiService } from '../../services/api_service';
import { fetchList } from '../../services/list_read';
import { sendWrite, WriteAttempt, writeProblemText, WriteTexts } from '../../services/write_path';

export type ServeOutcome = { ok: true } | { ok: false; message: string; unsure: boolean };

/** The runner's lines, or undefined when they cannot be had. */
export function fetchRunnerItems(api: ApiService): Promise<JsonMap[] | undefined> {
  return fetchList(api, '/pos/api/runner', ['items', 'data']);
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

const serveFailed = (status: number) => `Teslim işlemi başarısız (${status})`;

const SERVE_TEXTS: WriteTexts = {
  refused: serveFailed,
  connection: (error) => `Bağlantı hatası: ${error}`,
  serverError: (status, reply) => replyMessage(reply) ?? serveFailed(status),
  readsBack: true,
};

/**
 * Served only on status 200 with "success" true; the failure text is ready to follow "❌ ". `unsure`:
 * the outcome is not known, the line may have been served; the list is read again.
 */
export async function serveRunnerItem(api: ApiService, itemId: string, attempt: WriteAttempt): Promise<ServeOutcome> {
  const outcome = await sendWrite(api, { method: 'POST', path: '/pos/runner/serve-item', body: { itemId }, okStatuses: [200] }, attempt);
  if (outcome.kind === 'done' && outcome.reply.success === true) return { ok: true };
  // A 200 that does not say "success" true is no serve.
  const problem = outcome.kind === 'done' ? { kind: 'refused' as const, status: outcome.status, message: undefined, reply: outcome.reply } : outcome;
  return { ok: false, message: writeProblemText(problem, SERVE_TEXTS), unsure: problem.kind === 'unknown' };
}
