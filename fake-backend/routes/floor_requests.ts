// Pending waiter calls, bill and charger requests, toilet alerts and the transfer count, with the
// actions that resolve them; the toilet clean confirmation, the transfer history and the group
// chat. Every change is also announced live, as the real back end does.
import { randomUUID } from 'node:crypto';

import type { Request, Response } from 'express';

import type { BackendContext, RouteModule } from '../context';
import { bodyMap, fail, idText, sendJson } from '../http';
import { rooms } from '../live';
import type { UserRecord } from '../seed';
import type { ChatRecord, FloorRecord, TransferRecord } from '../seed_requests';
import { signedIn, userOf } from '../sessions';

/** The longest chat message the back end takes. */
export const CHAT_MESSAGE_MAX = 1000;

/** Every staff room of a business: floor requests reach all roles. */
export function staffRooms(businessId: string): string[] {
  // Each entry is a function that builds a role's room name from the business id, so the result is
  // five rooms of this one business. The group chat room is not among them.
  return [rooms.waiter, rooms.kitchen, rooms.cashier, rooms.runner, rooms.greeter].map((room) => room(businessId));
}

/**
 * Emits once to the union of the rooms, so a socket that sits in several of them still gets the
 * event a single time. Callers change the store first and announce afterwards, so a client that
 * reloads on the event finds the new state.
 */
export function announce(ctx: BackendContext, businessId: string, event: string, payload: unknown): void {
  ctx.live.namespace.to(staffRooms(businessId)).emit(event, payload);
}

/**
 * These names are also the keys of the stored lists, so one name selects both the records and the
 * announcement. Adding a name here makes the compiler ask for its entry in the table below.
 */
type ListName = 'waiterCalls' | 'checkoutRequests' | 'chargerRequests' | 'toiletAlerts';

/** The live event that announces a new entry of each list, and how its payload carries the record. */
const NEW_ENTRY_EVENTS: Record<ListName, { event: string; payload: (record: FloorRecord) => unknown }> = {
  waiterCalls: { event: 'new_call_event', payload: (call) => ({ call }) },
  checkoutRequests: { event: 'new_checkout_request_event', payload: (request) => ({ request }) },
  chargerRequests: { event: 'new_charger_request', payload: (request) => request },
  toiletAlerts: { event: 'toilet_emergency', payload: (alert) => alert },
};

/**
 * An own-property check is needed because the name comes from the URL: with "in", a path such as
 * "toString" would pass through the prototype. The type guard then lets the name index the store.
 */
const isListName = (name: string): name is ListName => Object.prototype.hasOwnProperty.call(NEW_ENTRY_EVENTS, name);

/**
 * Puts a transfer into the history, newest first, and counts it unread for every other user of the
 * business; the floor's transfer action calls this.
 */
export function recordTransfer(ctx: BackendContext, user: UserRecord, record: Omit<TransferRecord, '_id' | 'businessId' | 'createdAt'>): void {
  const { requests, users } = ctx.store.data;
  // Putting the entry at the front is what keeps the history newest first; the route that lists it
  // does not sort. The id, business and time are set here, and the parameter type keeps callers
  // from passing them.
  requests.transfers.unshift({
    _id: randomUUID(),
    businessId: user.businessId,
    createdAt: new Date(ctx.store.now()).toISOString(),
    ...record,
  });
  for (const other of users) {
    // Skips users of other businesses and the one who made the move, who already knows of it.
    if (other.businessId !== user.businessId || other.id === user.id) continue;
    // A user without a counter yet starts from 0, so the first transfer makes it 1.
    requests.unreadTransfers[other.id] = (requests.unreadTransfers[other.id] ?? 0) + 1;
  }
}

/**
 * Confirms a cleaning with the code the toilet's tablet shows: every pending alert of that toilet
 * is closed and announced. The confirming user is the session's, else the "userName" sent.
 */
function confirmClean(ctx: BackendContext, req: Request, res: Response): void {
  const code = String(req.params.code);
  // The comparison is exact, so "k7m2" does not match "K7M2". The search covers the toilets of all
  // businesses, because without a session the code alone decides which toilet is meant.
  const toilet = ctx.store.data.requests.toilets.find((entry) => entry.code === code);
  if (!toilet) return fail(res, 404, 'Kod geçersiz');
  const session = userOf(ctx, req);
  // Applies only when there is a session: a user of another business is refused, while a request
  // without a session goes on to the name check.
  if (session && session.businessId !== toilet.businessId) return fail(res, 403, 'Bu işletmeye erişiminiz yok');
  const sentName = bodyMap(req).userName;
  // The session's name wins over the one sent. A value that is not a string counts as not sent, so
  // { userName: 42 } without a session ends in the 400 below.
  const cleanedBy = session?.name ?? (typeof sentName === 'string' ? sentName : undefined);
  if (cleanedBy === undefined) return fail(res, 400, '"userName" gerekli');
  const alerts = ctx.store.data.requests.toiletAlerts;
  // The alerts to close are collected before the list is replaced, since each of them is still
  // needed for its announcement. All refusals lie above this point, so a refused request changes
  // nothing.
  const closed = alerts.filter((alert) => alert.toiletId === toilet._id);
  ctx.store.data.requests.toiletAlerts = alerts.filter((alert) => alert.toiletId !== toilet._id);
  // Sends one event per closed alert. With no alert pending the loop does nothing and the reply is
  // still a success, with closedAlerts at 0.
  for (const alert of closed) {
    announce(ctx, toilet.businessId, 'toilet_cleaned', {
      alertId: alert.alertId ?? alert._id,
      taskId: alert.taskId,
      toiletName: toilet.name,
      cleanedBy,
      cleanedByUserId: session?.id ?? null,
    });
  }
  sendJson(res, 200, { success: true, message: `${toilet.name} temizlendi`, cleanedBy, closedAlerts: closed.length });
}

/**
 * Checks and trims the text, stores the message, sends it to the chat room and answers 201. The
 * same object goes to all three places, so the stored record, the event and the reply agree on id
 * and time.
 */
function sendChat(ctx: BackendContext, res: Response, user: UserRecord, body: Record<string, unknown>): void {
  // Anything that is not a string becomes empty text, so a missing content, 42 and "   " all take
  // the same 400.
  const content = typeof body.content === 'string' ? body.content.trim() : '';
  if (content === '') return fail(res, 400, 'Mesaj boş olamaz');
  // Measured after trimming, so spaces around the text do not count. Exactly 1000 passes and 1001
  // is refused.
  if (content.length > CHAT_MESSAGE_MAX) return fail(res, 400, `Mesaj en fazla ${CHAT_MESSAGE_MAX} karakter olabilir`);
  const message: ChatRecord = {
    _id: randomUUID(),
    businessId: user.businessId,
    content,
    sender: { _id: user.id, name: user.name },
    senderId: user.id,
    createdAt: new Date(ctx.store.now()).toISOString(),
  };
  // Appending keeps the chat oldest first, which the message list relies on when it cuts off the
  // latest entries.
  ctx.store.data.requests.chatMessages.push(message);
  // Goes to the group chat room only, unlike the floor events that reach the staff rooms.
  ctx.live.namespace.to(rooms.groupChat(user.businessId)).emit('group_chat_message', { message });
  sendJson(res, 201, { success: true, data: message });
}

/**
 * Filtering by the session's business keeps one business from seeing another's entries, and it
 * yields a new array in the stored order.
 */
const ofBusiness = (ctx: BackendContext, list: ListName, user: UserRecord) =>
  ctx.store.data.requests[list].filter((record) => record.businessId === user.businessId);

/** Removes the request and tells everyone; a request that is not pending answers 404. */
function resolve(ctx: BackendContext, res: Response, user: UserRecord, list: ListName, id: string, event: string, idKey: string) {
  // This is the stored array itself, not a copy, so the splice below changes the store.
  const records: FloorRecord[] = ctx.store.data.requests[list];
  // Both the id and the business must match, so a request of another business answers 404 just
  // like one that does not exist.
  const index = records.findIndex((record) => record._id === id && record.businessId === user.businessId);
  if (index < 0) return fail(res, 404, 'İstek bulunamadı');
  records.splice(index, 1);
  // The key of the id varies with the list: settling "call-1" sends { callId: "call-1",
  // resolvedBy: "user-waiter" }, while the other two lists use requestId.
  announce(ctx, user.businessId, event, { [idKey]: id, resolvedBy: user.id });
  sendJson(res, 200, { success: true, message: 'İstek tamamlandı' });
}

/**
 * Handlers wrapped in signedIn receive the session's user and take the business from it. The
 * toilet confirmation and the test-only route are registered without that wrapper.
 */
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
    // The business in the path must be the user's own; the list itself is then still picked by the
    // session's business.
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
  router.get('/api/tables/transfers/recent', signedIn(ctx, (_req, res, user) => {
    // The business filter comes before the cut, so the 50 entries are the newest of this business
    // and not what is left of a mixed 50.
    const transfers = ctx.store.data.requests.transfers.filter((record) => record.businessId === user.businessId);
    sendJson(res, 200, { success: true, transfers: transfers.slice(0, 50) });
  }));

  // Not wrapped in signedIn, because a cleaning may be confirmed without a session; confirmClean
  // looks for one itself.
  router.post('/tuvalet/clean-confirm/:code', (req, res) => confirmClean(ctx, req, res));

  router.get('/pos/api/group-chat/messages', signedIn(ctx, (_req, res, user) => {
    const messages = ctx.store.data.requests.chatMessages.filter((message) => message.businessId === user.businessId);
    // Takes the last 100, still oldest first; a shorter history is returned whole.
    sendJson(res, 200, { success: true, messages: messages.slice(-100) });
  }));
  router.post('/pos/api/group-chat/mark-read', signedIn(ctx, (_req, res) => sendJson(res, 200, { success: true })));
  router.post('/pos/api/group-chat/send', signedIn(ctx, (req, res, user) => sendChat(ctx, res, user, bodyMap(req))));

  // The route is registered only in test mode, so outside it the path has no handler here.
  if (ctx.testMode) {
    // Journeys raise a request the way a guest's table tablet or a toilet's tablet would.
    router.post('/__requests/:list', (req, res) => {
      const list = String(req.params.list);
      if (!isListName(list)) return fail(res, 404, 'Bilinmeyen liste');
      const body = bodyMap(req);
      const businessId = idText(body.businessId) ?? 'biz-1';
      // The body is spread first, so the id and business worked out here replace whatever the body
      // held under those keys.
      const record: FloorRecord = { ...body, _id: idText(body._id) ?? randomUUID(), businessId };
      ctx.store.data.requests[list].unshift(record);
      // The table decides the shape: calls and bill requests are wrapped under a key, while
      // charger requests and toilet alerts are sent as the bare record.
      const { event, payload } = NEW_ENTRY_EVENTS[list];
      announce(ctx, businessId, event, payload(record));
      sendJson(res, 200, { success: true, record });
    });
  }
};
