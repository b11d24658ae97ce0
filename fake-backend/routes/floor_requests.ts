// Pending waiter calls, bill and charger requests, toilet alerts and the transfer count, with the
// actions that resolve them. Every resolution is also announced live, as the real back end does.
import type { Response } from 'express';

import type { BackendContext, RouteModule } from '../context';
import { fail, sendJson } from '../http';
import { rooms } from '../live';
import type { UserRecord } from '../seed';
import type { FloorRecord } from '../seed_requests';
import { signedIn } from '../sessions';

/** Every staff room of a business: floor requests reach all roles. */
export function staffRooms(businessId: string): string[] {
  return [rooms.waiter, rooms.kitchen, rooms.cashier, rooms.runner, rooms.greeter].map((room) => room(businessId));
}

export function announce(ctx: BackendContext, businessId: string, event: string, payload: unknown): void {
  ctx.live.namespace.to(staffRooms(businessId)).emit(event, payload);
}

type ListName = 'waiterCalls' | 'checkoutRequests' | 'chargerRequests' | 'toiletAlerts';

const ofBusiness = (ctx: BackendContext, list: ListName, user: UserRecord) =>
  ctx.store.data.requests[list].filter((record) => record.businessId === user.businessId);

/** Removes the request and tells everyone; a request that is not pending answers 404. */
function resolve(ctx: BackendContext, res: Response, user: UserRecord, list: ListName, id: string, event: string, idKey: string) {
  const records: FloorRecord[] = ctx.store.data.requests[list];
  const index = records.findIndex((record) => record._id === id && record.businessId === user.businessId);
  if (index < 0) return fail(res, 404, 'İstek bulunamadı');
  records.splice(index, 1);
  announce(ctx, user.businessId, event, { [idKey]: id, resolvedBy: user.id });
  sendJson(res, 200, { success: true, message: 'İstek tamamlandı' });
}

export const floorRequestRoutes: RouteModule = (router, ctx) => {
  router.get('/api/waiter-calls/pending', signedIn(ctx, (_req, res, user) => {
    sendJson(res, 200, { success: true, calls: ofBusiness(ctx, 'waiterCalls', user) });
  }));
  router.get('/api/checkout-requests/pending', signedIn(ctx, (_req, res, user) => {
    sendJson(res, 200, { success: true, requests: ofBusiness(ctx, 'checkoutRequests', user) });
  }));
  router.get('/api/runner/charger-requests', signedIn(ctx, (_req, res, user) => {
    sendJson(res, 200, { success: true, requests: ofBusiness(ctx, 'chargerRequests', user) });
  }));
  router.get('/tuvalet/alerts/pending/:businessId', signedIn(ctx, (req, res, user) => {
    if (req.params.businessId !== user.businessId) return fail(res, 403, 'Bu işletmeye erişiminiz yok');
    sendJson(res, 200, { success: true, alerts: ofBusiness(ctx, 'toiletAlerts', user) });
  }));
  router.get('/api/tables/transfers/unread-count', signedIn(ctx, (_req, res, user) => {
    sendJson(res, 200, { success: true, unreadCount: ctx.store.data.requests.unreadTransfers[user.id] ?? 0 });
  }));

  router.post('/api/waiter-calls/:id/resolve', signedIn(ctx, (req, res, user) => {
    resolve(ctx, res, user, 'waiterCalls', String(req.params.id), 'call_resolved_event', 'callId');
  }));
  router.post('/api/request/:id/resolve', signedIn(ctx, (req, res, user) => {
    resolve(ctx, res, user, 'checkoutRequests', String(req.params.id), 'checkout_resolved_event', 'requestId');
  }));
  router.post('/api/runner/charger-requests/:id/complete', signedIn(ctx, (req, res, user) => {
    resolve(ctx, res, user, 'chargerRequests', String(req.params.id), 'charger_request_resolved', 'requestId');
  }));
  router.post('/api/tables/transfers/mark-read', signedIn(ctx, (_req, res, user) => {
    ctx.store.data.requests.unreadTransfers[user.id] = 0;
    sendJson(res, 200, { success: true });
  }));
};
