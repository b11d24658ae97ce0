// The kitchen board: the lines of each station (the waiters' new orders among them, one line per
// unit), status steps, today's sent and cancelled lines, the day's figures and messages to the
// kitchen. Every change is announced live, as the real back end does.
import type { BackendContext, RouteModule } from '../context';
import { bodyMap, fail, idText, sendJson } from '../http';
import { rooms } from '../live';
import { DEMO_BUSINESS_ID, UserRecord } from '../seed';
import type { RunnerLineSeed } from '../seed_floor';
import { KitchenLineRecord, KitchenMessageRecord, KitchenStatus, STATION_OF_CATEGORY } from '../seed_kitchen';
import { signedIn } from '../sessions';
import { billLineIdOf, cancelOnBill } from './cashier_payments';

/**
 * Serves the kitchen's view of orders from the shared store and moves each line through its
 * statuses. Signed-in handlers that need lines get them through linesOf, which first turns unseen
 * orders into lines and then narrows to the user's business, so a new order enters the board at
 * the next such request. A status change is checked by stepProblem, written on the line, carried
 * over to the runner's list and the bill where needed, and then announced to the business's rooms.
 * A kitchen line and its runner line share one _id, which is how the board learns that a ready
 * line was served.
 */
const STEP_RANK: Record<KitchenStatus, number> = { pending: 0, preparing: 1, ready: 2, cancelled: 3 };
/**
 * Taken from the keys of STEP_RANK, so a status given a rank there is also accepted by the update
 * route.
 */
const STATUSES = Object.keys(STEP_RANK) as KitchenStatus[];
const MESSAGE_PRIORITIES: KitchenMessageRecord['priority'][] = ['normal', 'high', 'urgent'];

const isoNow = (ctx: BackendContext) => new Date(ctx.store.now()).toISOString();

/**
 * Both sides are compared as calendar days in the server's own time zone, not in UTC: on a server
 * at UTC+3, "2026-05-01T22:30:00.000Z" belongs to 2 May. A missing time matches no day.
 */
function sameLocalDay(iso: string | undefined, now: number): boolean {
  return iso !== undefined && new Date(iso).toDateString() === new Date(now).toDateString();
}

/** Turns the waiters' orders not yet seen into kitchen lines: one line per unit, at the menu item's station. */
function takeNewOrders(ctx: BackendContext): void {
  const { kitchen, menu, floor, users } = ctx.store.data;
  // The loop runs over the orders of every business, whoever is asking; linesOf does the narrowing
  // afterwards.
  for (const order of menu.orders) {
    // Each read of the board comes through here, so the order's id is remembered; without it every
    // request would add the same lines again. An order is therefore read once, and later edits to
    // it do not reach its lines.
    if (kitchen.takenOrderIds.includes(order._id)) continue;
    kitchen.takenOrderIds.push(order._id);
    const waiter = users.find((user) => user.id === order.waiterId);
    order.items.forEach((orderLine, lineIndex) => {
      const item = menu.items.find((entry) => entry._id === orderLine.product);
      // A quantity of 2 on the first item of "order-7" gives "order-7-1-1" and "order-7-1-2",
      // which can be prepared or cancelled separately. Both point to the same bill line, since
      // that id is built from the order and the item's position only.
      for (let unit = 0; unit < orderLine.quantity; unit++) {
        const line: KitchenLineRecord = {
          _id: `${order._id}-${lineIndex + 1}-${unit + 1}`,
          businessId: order.businessId,
          order: order._id,
          station: (item && STATION_OF_CATEGORY[item.category]) ?? 'kitchen-hot',
          tableId: order.tableId,
          billLine: billLineIdOf(order._id, lineIndex),
          menuItem: orderLine.product,
          itemName: item?.name ?? orderLine.product,
          quantity: 1,
          status: 'pending',
          priority: order.priority as KitchenLineRecord['priority'],
          selectedOptions: structuredClone(orderLine.selectedOptions ?? []),
          itemNotes: structuredClone(orderLine.itemNotes ?? []),
          menuPreparationTime: item?.preparationTime ?? 10,
          waiterName: waiter?.name ?? '',
          createdAt: order.createdAt,
          updatedAt: order.createdAt,
        };
        // The message belongs to the whole order, so each of its lines carries a copy, whichever
        // station it goes to.
        if (order.kitchenMessage !== undefined) line.orderKitchenMessage = order.kitchenMessage;
        kitchen.lines.push(line);
      }
    });
    // A table that orders is occupied from now on.
    const table = floor.tables.find((entry) => entry._id === order.tableId);
    if (table) table.status = 'occupied';
  }
}

/**
 * The array is new but the line objects are the stored ones: callers may sort or filter the result
 * freely, while a change to a line lands in the store.
 */
function linesOf(ctx: BackendContext, user: UserRecord): KitchenLineRecord[] {
  takeNewOrders(ctx);
  return ctx.store.data.kitchen.lines.filter((line) => line.businessId === user.businessId);
}

/**
 * Undefined until the line has been handed over, and again after withdraw has removed it.
 */
function runnerLineOf(ctx: BackendContext, line: KitchenLineRecord): RunnerLineSeed | undefined {
  return ctx.store.data.floor.runnerLines.find((entry) => entry._id === line._id);
}

/**
 * Serving can be recorded in two places, on the line itself or on its runner line, and either one
 * is enough.
 */
function isServed(ctx: BackendContext, line: KitchenLineRecord): boolean {
  return line.servedAt !== undefined || runnerLineOf(ctx, line)?.runnerStatus === 'served';
}

/** On the board: waiting, on the stove, or ready until a runner has carried it. */
function isActive(ctx: BackendContext, line: KitchenLineRecord): boolean {
  if (line.status === 'pending' || line.status === 'preparing') return true;
  return line.status === 'ready' && !isServed(ctx, line);
}

/** A cancelled line is no longer carried: it leaves the runner's list. */
function withdraw(ctx: BackendContext, line: KitchenLineRecord): void {
  const runnerLines = ctx.store.data.floor.runnerLines;
  const index = runnerLines.findIndex((entry) => entry._id === line._id);
  // The index is -1 for a line that was never handed over, and splice(-1, 1) would then remove the
  // last runner line, which belongs to another dish.
  if (index >= 0) runnerLines.splice(index, 1);
}

function tableNameOf(ctx: BackendContext, line: KitchenLineRecord): string {
  // Looked up at each read, so a renamed table shows its present name. A line without a known
  // table falls back to its label, then to a fixed word.
  return ctx.store.data.floor.tables.find((table) => table._id === line.tableId)?.name ?? line.label ?? 'Masa';
}

/** A line as the kitchen board reads it; the menu item comes as an object, as the real back end sends it. */
function boardView(ctx: BackendContext, line: KitchenLineRecord): Record<string, unknown> {
  const view: Record<string, unknown> = {
    _id: line._id,
    order: line.order,
    kitchenScreen: line.station,
    createdAt: line.createdAt,
    status: line.status,
    quantity: line.quantity,
    menuItem: { _id: line.menuItem, name: line.itemName },
    itemName: line.itemName,
    selectedOptions: line.selectedOptions,
    itemNotes: line.itemNotes,
    menuPreparationTime: line.menuPreparationTime,
    priority: line.priority,
    tableName: tableNameOf(ctx, line),
    waiterName: line.waiterName,
  };
  if (line.kitchenNotes !== undefined) view.kitchenNotes = line.kitchenNotes;
  if (line.orderKitchenMessage !== undefined) view.orderKitchenMessage = line.orderKitchenMessage;
  return view;
}

function historyView(ctx: BackendContext, line: KitchenLineRecord): Record<string, unknown> {
  const view: Record<string, unknown> = {
    _id: line._id,
    productName: line.itemName,
    tableName: tableNameOf(ctx, line),
    quantity: line.quantity,
    updatedAt: line.updatedAt,
  };
  // A line cancelled after it was ready keeps its sentAt, so both times can appear in one entry.
  if (line.sentAt !== undefined) view.sentAt = line.sentAt;
  if (line.cancelledAt !== undefined) view.cancelledAt = line.cancelledAt;
  return view;
}

/** A line the kitchen handed over goes on the runner's list. */
function handOver(ctx: BackendContext, line: KitchenLineRecord): void {
  const existing = runnerLineOf(ctx, line);
  // The runner's list holds one entry per line id, so an entry already there is set to ready and
  // not added a second time.
  if (existing) {
    existing.runnerStatus = 'ready';
    return;
  }
  const runnerLine: RunnerLineSeed = {
    _id: line._id,
    businessId: line.businessId,
    order: line.order,
    itemName: line.itemName,
    quantity: line.quantity,
    runnerStatus: 'ready',
    priority: line.priority,
    waiterName: line.waiterName,
    createdAt: line.createdAt,
  };
  // A runner line names its place by table id or, when there is none, by a label that is always
  // filled.
  if (line.tableId !== undefined) runnerLine.tableId = line.tableId;
  else runnerLine.label = line.label ?? 'Masa';
  ctx.store.data.floor.runnerLines.push(runnerLine);
}

/** Why `line` cannot go to `target`, or undefined when it can. */
function stepProblem(ctx: BackendContext, line: KitchenLineRecord, target: KitchenStatus): string | undefined {
  if (line.status === 'cancelled') return 'Bu ürün iptal edilmiş';
  // Tested before the ranks, because cancelled outranks ready and a served line would otherwise
  // still pass as cancellable.
  if (isServed(ctx, line)) return 'Bu ürün servis edilmiş';
  // Steps only go up, but may skip: pending (0) to ready (2) passes, while ready to preparing (1)
  // or ready to ready is refused. Cancelled (3) can be reached from each of the other three.
  if (STEP_RANK[target] <= STEP_RANK[line.status]) return `Ürün zaten ${line.status} durumunda; geri alınamaz`;
  return undefined;
}

/**
 * Keeps the fraction: 90 seconds give 1.5.
 */
function minutesBetween(from: string, to: string): number {
  return (Date.parse(to) - Date.parse(from)) / 60_000;
}

export const kitchenRoutes: RouteModule = (router, ctx) => {
  router.get('/pos/api/kitchen/screen', signedIn(ctx, (_req, res, user) => {
    const orderItems = linesOf(ctx, user).filter((line) => isActive(ctx, line)).map((line) => boardView(ctx, line));
    sendJson(res, 200, { success: true, orderItems });
  }));

  router.get('/pos/api/kitchen/screen/:screenId', signedIn(ctx, (req, res, user) => {
    const screenId = String(req.params.screenId);
    // The screen must be listed for the user's business. A known screen without active lines
    // answers an empty list, not 404.
    const known = ctx.store.data.requests.kitchenScreens.some((screen) => screen._id === screenId && screen.businessId === user.businessId);
    if (!known) return fail(res, 404, 'Mutfak ekranı bulunamadı');
    const orderItems = linesOf(ctx, user)
      .filter((line) => line.station === screenId && isActive(ctx, line))
      .map((line) => boardView(ctx, line));
    sendJson(res, 200, { success: true, orderItems });
  }));

  router.post('/pos/kitchen/update-status', signedIn(ctx, async (req, res, user) => {
    const body = bodyMap(req);
    const itemId = idText(body.itemId);
    if (itemId === undefined) return fail(res, 400, 'Ürün ID gerekli');
    const target = body.newStatus;
    if (typeof target !== 'string' || !STATUSES.includes(target as KitchenStatus)) return fail(res, 400, 'Geçersiz durum');
    // Looking through linesOf means a line of an order nobody has displayed yet is found, while a
    // line of another business answers 404.
    const line = linesOf(ctx, user).find((entry) => entry._id === itemId);
    if (!line) return fail(res, 404, 'Ürün bulunamadı');
    const problem = stepProblem(ctx, line, target as KitchenStatus);
    if (problem) return fail(res, 400, problem);

    // Nothing has been changed up to here, so a refused step leaves no trace. There is no await
    // between the check and the writes below, which keeps two requests for one line from both
    // passing.
    const now = isoNow(ctx);
    line.status = target as KitchenStatus;
    line.updatedAt = now;
    const tableName = tableNameOf(ctx, line);
    const staff = [rooms.kitchen(user.businessId), rooms.waiter(user.businessId)];
    if (line.status === 'ready') {
      // Sent-orders and the preparation average both depend on this time. The runner's list is
      // filled before the event goes out, so a client that reloads on "order_ready" finds the
      // line.
      line.sentAt = now;
      handOver(ctx, line);
      ctx.live.namespace
        .to([rooms.runner(user.businessId), rooms.waiter(user.businessId)])
        .emit('order_ready', { itemId: line._id, orderId: line.order, tableId: line.tableId ?? null, tableName, itemName: line.itemName });
    }
    if (line.status === 'cancelled') {
      line.cancelledAt = now;
      // The line leaves the runner's list and the bill is updated before the event, so listeners
      // that reload see the cancelled state. The runner's room is told as well, since the line may
      // have been on its list.
      withdraw(ctx, line);
      cancelOnBill(ctx, line);
      ctx.live.namespace.to([...staff, rooms.runner(user.businessId)]).emit('order_item_cancelled', {
        itemId: line._id,
        orderId: line.order,
        tableName,
        itemName: line.itemName,
        quantity: line.quantity,
        cancelledBy: user.name,
        reason: 'Belirtilmedi',
      });
    }
    // Sent for every accepted step, after the more specific event if there was one; for preparing
    // it is the only announcement.
    ctx.live.namespace.to(staff).emit('order_status_changed', { itemId: line._id, orderId: line.order, status: line.status, tableId: line.tableId ?? null });
    sendJson(res, 200, { success: true, message: 'Durum güncellendi', item: boardView(ctx, line) });
  }));

  router.get('/pos/api/kitchen/sent-orders', signedIn(ctx, (_req, res, user) => {
    const now = ctx.store.now();
    // Served lines stay in this list because their status is still ready; a line cancelled after
    // being sent moves to the cancelled list. ISO times in one format sort by time when compared
    // as text.
    const items = linesOf(ctx, user)
      .filter((line) => line.status === 'ready' && sameLocalDay(line.sentAt, now))
      .sort((a, b) => (b.sentAt ?? '').localeCompare(a.sentAt ?? ''))
      .map((line) => historyView(ctx, line));
    sendJson(res, 200, { success: true, items });
  }));

  router.get('/pos/api/kitchen/cancelled-orders', signedIn(ctx, (_req, res, user) => {
    const now = ctx.store.now();
    const items = linesOf(ctx, user)
      .filter((line) => line.status === 'cancelled' && sameLocalDay(line.cancelledAt, now))
      .sort((a, b) => (b.cancelledAt ?? '').localeCompare(a.cancelledAt ?? ''))
      .map((line) => historyView(ctx, line));
    sendJson(res, 200, { success: true, items });
  }));

  router.get('/pos/api/kitchen/stats', signedIn(ctx, (_req, res, user) => {
    const now = ctx.store.now();
    // The day is that of the line's creation, so a line ordered before midnight and sent after it
    // appears in today's sent list but not in these figures.
    const today = linesOf(ctx, user).filter((line) => sameLocalDay(line.createdAt, now));
    const sent = today.filter((line) => line.status === 'ready' && line.sentAt !== undefined);
    const prepMinutes = sent.map((line) => minutesBetween(line.createdAt, line.sentAt ?? line.createdAt));
    // The empty case is split off because 0 / 0 would give NaN.
    const average = prepMinutes.length === 0 ? 0 : prepMinutes.reduce((sum, minutes) => sum + minutes, 0) / prepMinutes.length;
    // An order with several lines counts once, through the set of order ids. The average is
    // rounded to one decimal: 4 and 7.5 minutes average 5.75, which becomes 57.5, rounds to 58 and
    // is sent as 5.8.
    sendJson(res, 200, {
      success: true,
      stats: {
        todayOrders: new Set(today.map((line) => line.order)).size,
        completedItems: sent.length,
        cancelledItems: today.filter((line) => line.status === 'cancelled').length,
        avgPrepTime: Math.round(average * 10) / 10,
      },
    });
  }));

  router.get('/pos/kitchen/messages', signedIn(ctx, (_req, res, user) => {
    // The filter makes a new array, so sorting does not reorder the stored messages; the business
    // id is dropped from what is sent.
    const data = ctx.store.data.kitchen.messages
      .filter((message) => message.businessId === user.businessId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map(({ businessId: _business, ...message }) => message);
    sendJson(res, 200, { success: true, data });
  }));

  router.post('/pos/kitchen/messages', signedIn(ctx, (req, res, user) => {
    const body = bodyMap(req);
    // A message that is not text becomes empty and is refused together with blank ones.
    const text = typeof body.message === 'string' ? body.message.trim() : '';
    if (text === '') return fail(res, 400, 'Mesaj boş olamaz');
    // A missing or null priority means normal; other values must be in the list, so an empty
    // string is refused.
    const priority = body.priority ?? 'normal';
    if (!MESSAGE_PRIORITIES.includes(priority as KitchenMessageRecord['priority'])) return fail(res, 400, 'Geçersiz öncelik');
    // The new id comes from the list's length over all businesses, so ids stay unique as long as
    // messages are only added.
    const messages = ctx.store.data.kitchen.messages;
    const message: KitchenMessageRecord = {
      _id: `kmsg-${messages.length + 1}`,
      businessId: user.businessId,
      message: text,
      priority: priority as KitchenMessageRecord['priority'],
      sentByName: user.name,
      sentByRole: user.role,
      createdAt: isoNow(ctx),
    };
    messages.push(message);
    const { businessId: _business, ...payload } = message;
    ctx.live.namespace.to(rooms.kitchen(user.businessId)).emit('new_kitchen_message', payload);
    sendJson(res, 201, { success: true, data: payload });
  }));

  // These routes exist only in test mode and take no signed-in user, so they cannot use linesOf
  // and work on the stored lines directly.
  if (ctx.testMode) {
    // A rush at one station for the bench: "orders" new orders of "dishes" different dishes each,
    // one line per dish, at tables in turn, announced as one "new_order".
    router.post('/__kitchen/rush', (req, res) => {
      const body = bodyMap(req);
      const orders = body.orders ?? 40;
      const dishes = body.dishes ?? 5;
      const station = body.station ?? 'kitchen-hot';
      if (!Number.isInteger(orders) || Number(orders) < 1 || Number(orders) > 1000) return fail(res, 400, '"orders" must be a whole number from 1 to 1000');
      // A station that no menu category maps to gives an empty list, so the check on dishes below
      // then refuses every number.
      const menu = ctx.store.data.menu.items.filter((item) => STATION_OF_CATEGORY[item.category] === station);
      if (!Number.isInteger(dishes) || Number(dishes) < 1 || Number(dishes) > menu.length) {
        return fail(res, 400, `"dishes" must be a whole number from 1 to ${menu.length}`);
      }
      const tables = ctx.store.data.floor.tables.filter((table) => table.businessId === DEMO_BUSINESS_ID);
      const { lines } = ctx.store.data.kitchen;
      const now = ctx.store.now();
      // The line count before the rush serves as its id prefix and for the final count. With 120
      // lines present the first order is "rush-120-1"; a later rush starts from a higher count and
      // so gets other ids.
      const first = lines.length;
      for (let order = 0; order < Number(orders); order++) {
        // With 40 orders the first is dated 40 minutes ago and the last 1 minute ago, so part of a
        // large rush can already be late for the delay check.
        const orderId = `rush-${first}-${order + 1}`;
        // A minute apart, oldest first, so that each order is a card of its own.
        const createdAt = new Date(now - (Number(orders) - order) * 60_000).toISOString();
        for (let dish = 0; dish < Number(dishes); dish++) {
          // Each order starts one dish further on and wraps around: with 6 dishes on the menu,
          // order index 4 with 5 dishes takes 4, 5, 0, 1, 2. As dishes is at most the menu's
          // length, no dish repeats within an order.
          const item = menu[(order + dish) % menu.length];
          lines.push({
            _id: `${orderId}-${dish + 1}`,
            businessId: DEMO_BUSINESS_ID,
            order: orderId,
            station: String(station),
            tableId: tables[order % tables.length]?._id,
            menuItem: item._id,
            itemName: item.name,
            quantity: 1,
            status: 'pending',
            priority: 'normal',
            selectedOptions: [],
            itemNotes: [],
            menuPreparationTime: item.preparationTime ?? 10,
            waiterName: 'Ayşe Garson',
            createdAt,
            updatedAt: createdAt,
          });
        }
      }
      // The id sent is the prefix of the whole rush, not the id of one of its orders.
      ctx.live.namespace.to(rooms.kitchen(DEMO_BUSINESS_ID)).emit('new_order', { orderId: `rush-${first}` });
      sendJson(res, 200, { success: true, lines: lines.length - first });
    });

    // The delay check the real back end runs on a timer: each late line raises an urgent alert.
    router.post('/__kitchen/delay-check', (_req, res) => {
      const now = ctx.store.now();
      // Covers every business, and nothing is noted on the lines, so each call raises the alert
      // again for lines still waiting.
      const late = ctx.store.data.kitchen.lines.filter((line) => {
        if (line.status !== 'pending' && line.status !== 'preparing') return false;
        // The preparation time may be a number or text: "15 dk" reads as 15, and text without a
        // leading number, or reading as 0, counts as 10. A line exactly at its limit is not late
        // yet.
        const prep = typeof line.menuPreparationTime === 'number' ? line.menuPreparationTime : Number.parseInt(line.menuPreparationTime, 10) || 10;
        return now - Date.parse(line.createdAt) > prep * 60_000;
      });
      for (const line of late) {
        ctx.live.namespace.to(rooms.kitchen(line.businessId)).emit('urgent_delayed_alert', {
          message: `${line.itemName} gecikti`,
          tableName: tableNameOf(ctx, line),
          itemName: line.itemName,
          delayMinutes: Math.trunc((now - Date.parse(line.createdAt)) / 60_000),
        });
      }
      if (late.length > 0) {
        for (const businessId of new Set(late.map((line) => line.businessId))) {
          ctx.live.namespace.to(rooms.kitchen(businessId)).emit('kitchen_notification', { message: `${late.length} ürün hedef süreyi aştı` });
        }
      }
      sendJson(res, 200, { success: true, late: late.map((line) => line._id) });
    });
  }
};
