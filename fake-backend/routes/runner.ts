// The runner's list of lines to carry, today's served count, and serving a line.
import type { BackendContext, RouteModule } from '../context';
import { bodyMap, fail, idText, sendJson } from '../http';
import { rooms } from '../live';
import type { UserRecord } from '../seed';
import type { RunnerLineSeed } from '../seed_floor';
import { signedIn } from '../sessions';

/** The runner statuses a runner sees: handed over by the kitchen, or waiting. */
const ON_THE_LIST: RunnerLineSeed['runnerStatus'][] = ['new', 'ready', 'pending'];

/**
 * Returns the store's own line objects, not copies, so a change made to one of them by the serve
 * route is a change to the store.
 */
function linesOf(ctx: BackendContext, user: UserRecord): RunnerLineSeed[] {
  return ctx.store.data.floor.runnerLines.filter((line) => line.businessId === user.businessId);
}

/** A line as the runner reads it; a take-away line has no region. */
function lineView(ctx: BackendContext, line: RunnerLineSeed): Record<string, unknown> {
  const table = ctx.store.data.floor.tables.find((entry) => entry._id === line.tableId);
  // Without a table there is no region to look for, and the region name is then left out of the
  // view altogether. The table name falls back to the line's label, then to "-".
  const region = table && ctx.store.data.floor.regions.find((entry) => entry._id === table.regionId);
  const view: Record<string, unknown> = {
    _id: line._id,
    order: line.order,
    createdAt: line.createdAt,
    status: 'ready',
    runnerStatus: line.runnerStatus,
    quantity: line.quantity,
    itemName: line.itemName,
    priority: line.priority,
    tableName: table?.name ?? line.label ?? '-',
    waiterName: line.waiterName,
  };
  if (region) view.regionName = region.name;
  return view;
}

/**
 * Compares calendar days in the server's time zone, not in UTC: at UTC+3, 2026-12-21T22:30Z
 * already belongs to 22 December.
 */
function sameLocalDay(iso: string, now: number): boolean {
  return new Date(iso).toDateString() === new Date(now).toDateString();
}

export const runnerRoutes: RouteModule = (router, ctx) => {
  router.get('/pos/api/runner', signedIn(ctx, (_req, res, user) => {
    const items = linesOf(ctx, user)
      .filter((line) => ON_THE_LIST.includes(line.runnerStatus))
      .map((line) => lineView(ctx, line));
    sendJson(res, 200, { success: true, items });
  }));

  router.get('/pos/api/served-today-count', signedIn(ctx, (_req, res, user) => {
    // Read once, so all lines are measured against the same day even around midnight.
    const now = ctx.store.now();
    const count = linesOf(ctx, user).filter(
      (line) => line.servedBy === user.id && line.servedAt !== undefined && sameLocalDay(line.servedAt, now),
    ).length;
    sendJson(res, 200, { success: true, count });
  }));

  router.post('/pos/runner/serve-item', signedIn(ctx, (req, res, user) => {
    const itemId = idText(bodyMap(req).itemId);
    if (itemId === undefined) return fail(res, 400, 'Ürün ID gerekli');
    // Searching only the user's business makes another business's line id answer 404, like an
    // unknown one.
    const line = linesOf(ctx, user).find((entry) => entry._id === itemId);
    if (!line) return fail(res, 404, 'Ürün bulunamadı');
    // Both refusals come before the first write, so serving a line twice keeps the first runner
    // and time, which the daily count reads.
    if (line.runnerStatus === 'served') return fail(res, 409, 'Bu ürün zaten teslim edildi');
    if (line.runnerStatus === 'preparing') return fail(res, 409, 'Ürün henüz hazır değil');
    line.runnerStatus = 'served';
    line.servedBy = user.id;
    line.servedAt = new Date(ctx.store.now()).toISOString();
    const view = lineView(ctx, line);
    // A socket that is in both rooms gets the event once. The table id is sent as null for a line
    // without one, because JSON would drop an undefined key.
    ctx.live.namespace.to([rooms.runner(user.businessId), rooms.waiter(user.businessId)]).emit('order_served', {
      itemId: line._id,
      orderId: line.order,
      tableId: line.tableId ?? null,
      tableName: view.tableName,
      servedBy: user.id,
    });
    sendJson(res, 200, { success: true, message: 'Ürün teslim edildi' });
  }));

  // Outside test mode this route is never registered. It has no signed-in user, so it finds the
  // line by id alone.
  if (ctx.testMode) {
    // Journeys hand a line over the way the kitchen would, then send "order_ready" themselves.
    router.post('/__floor/runner-lines/:lineId/ready', (req, res) => {
      const line = ctx.store.data.floor.runnerLines.find((entry) => entry._id === req.params.lineId);
      if (!line) return fail(res, 404, 'Ürün bulunamadı');
      line.runnerStatus = 'ready';
      sendJson(res, 200, { success: true, item: lineView(ctx, line) });
    });
  }
};
