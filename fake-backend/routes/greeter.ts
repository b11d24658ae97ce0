// The greeter's reservations and waiting queue.
import { randomUUID } from 'node:crypto';

import type { BackendContext, RouteModule } from '../context';
import { bodyMap, fail, sendJson } from '../http';
import { rooms } from '../live';
import type { UserRecord } from '../seed';
import { signedIn } from '../sessions';

/**
 * The largest party accepted, itself included. It is also written into the refusal message, so
 * changing it changes the text that the tests compare word for word.
 */
const MAX_PARTY = 50;

function reservationsOf(ctx: BackendContext, user: UserRecord) {
  // The array is new but its records are the stored ones, so a change to a record found here is a
  // change to the store. The "arrived" route relies on that.
  return ctx.store.data.greeter.reservations.filter((entry) => entry.businessId === user.businessId);
}

function queueOf(ctx: BackendContext, user: UserRecord) {
  // Good for reading only: pushing to or splicing this filtered copy would leave the stored queue
  // as it was, so the routes that add and remove work on the store's own array.
  return ctx.store.data.greeter.queue.filter((entry) => entry.businessId === user.businessId);
}

/** Strips the business id: the app never sees it. */
function view<T extends { businessId: string }>({ businessId: _businessId, ...rest }: T): Omit<T, 'businessId'> {
  // The rest pattern builds a new object, so the stored record keeps the business id that the
  // filters above need.
  return rest;
}

export const greeterRoutes: RouteModule = (router, ctx) => {
  router.get('/pos/api/greeter/reservations', signedIn(ctx, (_req, res, user) => {
    sendJson(res, 200, { success: true, reservations: reservationsOf(ctx, user).map(view) });
  }));

  router.get('/pos/api/greeter/queue', signedIn(ctx, (_req, res, user) => {
    sendJson(res, 200, { success: true, queue: queueOf(ctx, user).map(view) });
  }));

  router.post('/pos/api/greeter/queue', signedIn(ctx, (req, res, user) => {
    const { customerName, partySize } = bodyMap(req);
    // A missing name, a value that is not text and a text of blanks all get the same answer. The
    // name is checked before the size, so a body with both wrong reports the name.
    if (typeof customerName !== 'string' || customerName.trim() === '') return fail(res, 400, 'Müşteri adı gerekli');
    // The type check comes first, so the text "5" is refused, not converted. Number.isInteger also
    // turns away NaN and 2.5; 1 and 50 pass, 0 and 51 do not.
    if (typeof partySize !== 'number' || !Number.isInteger(partySize) || partySize < 1 || partySize > MAX_PARTY) {
      return fail(res, 400, `Kişi sayısı 1 ile ${MAX_PARTY} arasında olmalı`);
    }
    const entry = { _id: `queue-${randomUUID()}`, businessId: user.businessId, customerName: customerName.trim(), partySize, note: '' };
    ctx.store.data.greeter.queue.push(entry);
    // Sent after the push, so a greeter who reloads the queue on this event finds the new entry.
    // The event carries just the action and the id, not the party itself.
    ctx.live.namespace.to(rooms.greeter(user.businessId)).emit('queue_updated', { action: 'added', entryId: entry._id });
    sendJson(res, 201, { success: true, entry: view(entry) });
  }));

  router.delete('/pos/api/greeter/queue/:entryId', signedIn(ctx, (req, res, user) => {
    const queue = ctx.store.data.greeter.queue;
    // The search runs over the whole stored array, because splice needs an index into that array
    // and not into a filtered copy. An entry of another business counts as not found.
    const index = queue.findIndex((entry) => entry._id === req.params.entryId && entry.businessId === user.businessId);
    if (index < 0) return fail(res, 404, 'Kuyruk kaydı bulunamadı');
    queue.splice(index, 1);
    ctx.live.namespace.to(rooms.greeter(user.businessId)).emit('queue_updated', { action: 'removed', entryId: req.params.entryId });
    sendJson(res, 200, { success: true });
  }));

  router.put('/pos/api/greeter/reservations/:reservationId/arrived', signedIn(ctx, (req, res, user) => {
    const reservation = reservationsOf(ctx, user).find((entry) => entry._id === req.params.reservationId);
    if (!reservation) return fail(res, 404, 'Rezervasyon bulunamadı');
    if (reservation.status === 'arrived') return fail(res, 409, 'Bu misafir zaten geldi olarak işaretli');
    // Written straight to the stored record, which is how a second request comes to meet the 409
    // above.
    reservation.status = 'arrived';
    sendJson(res, 200, { success: true, reservation: view(reservation) });
  }));

  // These routes exist only if test mode is on when the routes are registered. They run without a
  // session, so there is no user to take a business from and the first business in the store is
  // used.
  if (ctx.testMode) {
    // Journeys add a booking the way the reservation desk would; the greeter hears "new_reservation".
    router.post('/__greeter/reservations', (req, res) => {
      const { customerName, partySize, reservationTime } = bodyMap(req);
      const businessId = ctx.store.data.businesses[0].id;
      // Missing fields get defaults: an empty body books "Misafir", two people, at 21:00. A party
      // size sent as text also becomes 2.
      const reservation = {
        _id: `res-${randomUUID()}`,
        businessId,
        customerName: String(customerName ?? 'Misafir'),
        partySize: typeof partySize === 'number' ? partySize : 2,
        reservationTime: String(reservationTime ?? '21:00'),
        phone: '',
        status: 'pending' as const,
      };
      ctx.store.data.greeter.reservations.push(reservation);
      ctx.live.namespace.to(rooms.greeter(businessId)).emit('new_reservation', view(reservation));
      sendJson(res, 201, { success: true, reservation: view(reservation) });
    });
  }
};
