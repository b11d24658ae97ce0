// The REST requests of the greeter home, with their replies judged.
import { ApiConfig } from '../../config/api_config';
import { replyMessage, replySucceeded } from '../../lib/action_reply';
import { JsonMap, listFrom, mapOf } from '../../lib/json';
import { InvalidIdError } from '../../lib/url';
import { ApiService } from '../../services/api_service';

export type GreeterOutcome = { ok: true } | { ok: false; message: string };

async function fetchList(api: ApiService, path: string, key: string): Promise<JsonMap[] | undefined> {
  try {
    const { status, data } = await api.get(path);
    if (status !== 200 || !replySucceeded(data)) return undefined;
    return listFrom(data, [key, 'data']);
  } catch {
    return undefined;
  }
}

/** The reservations, or undefined when they cannot be had (the list shown stays). */
export const fetchReservations = (api: ApiService) => fetchList(api, '/pos/api/greeter/reservations', 'reservations');

/** The waiting queue, or undefined when it cannot be had. */
export const fetchQueue = (api: ApiService) => fetchList(api, '/pos/api/greeter/queue', 'queue');

/**
 * Done only on 200 or 201 with a JSON object that does not say "success" false: an HTML page or
 * an empty body from a proxy is not the back end's yes.
 */
async function action(request: () => Promise<{ status: number; data: unknown }>, failure: string): Promise<GreeterOutcome> {
  try {
    const { status, data } = await request();
    const reply = mapOf(data);
    if ((status === 200 || status === 201) && reply && replySucceeded(reply)) return { ok: true };
    return { ok: false, message: replyMessage(reply) ?? failure };
  } catch (error) {
    // A record without a usable id is refused before anything is sent.
    if (error instanceof InvalidIdError) return { ok: false, message: 'Geçersiz kayıt' };
    return { ok: false, message: 'Bağlantı hatası, lütfen tekrar deneyin' };
  }
}

export const addToQueue = (api: ApiService, customerName: string, partySize: number) =>
  action(() => api.post('/pos/api/greeter/queue', { customerName, partySize }), 'Kuyruğa eklenemedi');

export const removeFromQueue = (api: ApiService, entryId: string) =>
  action(() => api.delete(ApiConfig.greeterQueueDelete(entryId)), 'Kuyruktan çıkarılamadı');

export const markReservationArrived = (api: ApiService, reservationId: string) =>
  action(() => api.put(ApiConfig.greeterReservationArrived(reservationId), {}), 'Rezervasyon güncellenemedi');
