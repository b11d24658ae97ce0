// The REST requests of the greeter home, with their replies judged.
import { ApiConfig } from '../../config/api_config';
import { InvalidIdError } from '../../lib/url';
import { ApiService } from '../../services/api_service';
import { fetchList } from '../../services/list_read';
import { ActionResult, sendAction, WriteAttempt, WriteRequest } from '../../services/write_path';

/** The reservations, or undefined when they cannot be had (the list shown stays). */
export const fetchReservations = (api: ApiService) => fetchList(api, '/pos/api/greeter/reservations', ['reservations', 'data']);

/** The waiting queue, or undefined when it cannot be had. */
export const fetchQueue = (api: ApiService) => fetchList(api, '/pos/api/greeter/queue', ['queue', 'data']);

const CONNECTION = 'Bağlantı hatası, lütfen tekrar deneyin';

/** A record without a usable id is refused before anything is sent. */
function write(api: ApiService, request: () => WriteRequest, refused: string, attempt: WriteAttempt): Promise<ActionResult> {
  let built: WriteRequest;
  try {
    built = request();
  } catch (error) {
    if (error instanceof InvalidIdError) return Promise.resolve({ ok: false, text: 'Geçersiz kayıt', unsure: false });
    throw error;
  }
  // The greeter's lists are read again after every write.
  return sendAction(api, built, { refused, connection: CONNECTION, readsBack: true }, attempt);
}

export const addToQueue = (api: ApiService, customerName: string, partySize: number, attempt: WriteAttempt) =>
  write(api, () => ({ method: 'POST', path: '/pos/api/greeter/queue', body: { customerName, partySize } }), 'Kuyruğa eklenemedi', attempt);

export const removeFromQueue = (api: ApiService, entryId: string, attempt: WriteAttempt) =>
  write(api, () => ({ method: 'DELETE', path: ApiConfig.greeterQueueDelete(entryId) }), 'Kuyruktan çıkarılamadı', attempt);

export const markReservationArrived = (api: ApiService, reservationId: string, attempt: WriteAttempt) =>
  write(api, () => ({ method: 'PUT', path: ApiConfig.greeterReservationArrived(reservationId), body: {} }), 'Rezervasyon güncellenemedi', attempt);
