// The REST requests of the cashier's screens, with their replies judged.
import { replyMessage, replySucceeded } from '../../lib/action_reply';
import { JsonMap, mapOf } from '../../lib/json';
import { Kurus, toLira } from '../../lib/money';
import { InvalidIdError } from '../../lib/url';
import { ApiConfig } from '../../config/api_config';
import { ApiService } from '../../services/api_service';
import { fetchList } from '../../services/list_read';
import { sendWrite, WriteAttempt } from '../../services/write_path';

export type PaymentMethod = 'nakit' | 'kredi' | 'yemek';

/** The cashier's regions, or undefined when they cannot be had. */
export function fetchCashierRegions(api: ApiService): Promise<JsonMap[] | undefined> {
  return fetchList(api, '/pos/api/cashier-regions', ['regions', 'data']);
}

/** A table's statistics, activity log and items, whole; undefined when they cannot be had. */
export async function fetchTableReport(api: ApiService, tableId: string): Promise<JsonMap | undefined> {
  let path: string;
  try {
    path = ApiConfig.tableActivities(tableId);
  } catch (error) {
    if (error instanceof InvalidIdError) return undefined;
    throw error;
  }
  try {
    const { status, data } = await api.get(path);
    const report = mapOf(data);
    if (status !== 200 || !report || !replySucceeded(report)) return undefined;
    return report;
  } catch {
    return undefined;
  }
}

export type PaymentOutcome =
  | { kind: 'paid' }
  /** The back end answered and did not take the payment. */
  | { kind: 'refused'; message?: string }
  /** The session is over: sign in again. */
  | { kind: 'sessionEnded' }
  /** No answer that says how it ended (no connection, a time-out, a 5xx, a page that is not JSON): it may have gone through; `message` is a 5xx's own words. */
  | { kind: 'unknown'; message?: string };

/**
 * Sends one payment through the write path, so a retry of a payment whose reply was lost carries
 * its key. Paid only on status 200 with "success" true.
 */
async function sendPayment(api: ApiService, path: string, body: JsonMap, attempt: WriteAttempt): Promise<PaymentOutcome> {
  const outcome = await sendWrite(api, { method: 'POST', path, body, okStatuses: [200] }, attempt);
  if (outcome.kind === 'done' && outcome.reply.success === true) return { kind: 'paid' };
  if (outcome.kind === 'done' || outcome.kind === 'refused') return { kind: 'refused', message: replyMessage(outcome.reply) };
  if (outcome.kind === 'unknown') return { kind: 'unknown', message: replyMessage(outcome.reply) };
  return { kind: outcome.kind };
}

const NO_TABLE: PaymentOutcome = { kind: 'refused', message: 'Geçersiz masa ID' };

/** Pays the given items of a table. */
export function payItems(
  api: ApiService,
  tableId: string,
  itemIds: readonly string[],
  method: PaymentMethod,
  attempt: WriteAttempt,
): Promise<PaymentOutcome> {
  if (tableId === '') return Promise.resolve(NO_TABLE);
  if (itemIds.length === 0 || itemIds.includes('')) return Promise.resolve({ kind: 'refused', message: 'Geçersiz ürün ID' });
  return sendPayment(api, '/pos/api/partial-payment', { tableId, selectedItems: [...itemIds], paymentMethod: method }, attempt);
}

/** Pays a table's open amount in the given shares, one per person, all by the same method. */
export function paySplit(
  api: ApiService,
  tableId: string,
  shares: readonly Kurus[],
  method: PaymentMethod,
  attempt: WriteAttempt,
): Promise<PaymentOutcome> {
  let path: string;
  try {
    path = ApiConfig.splitPayment(tableId);
  } catch (error) {
    if (error instanceof InvalidIdError) return Promise.resolve(NO_TABLE);
    throw error;
  }
  const splits = shares.map((share, index) => ({ splitNumber: index + 1, amount: toLira(share), method }));
  return sendPayment(api, path, { splits }, attempt);
}
