// The cashier's panel: regions, the tables of a region with their open amounts, a table's report
// (figures, activity log, bill lines), and payments in full, per item and split.
import type { BackendContext, RouteModule } from '../context';
import { bodyMap, fail, sendJson } from '../http';
import { answering } from '../idempotency';
import type { UserRecord } from '../seed';
import type { BillLineRecord } from '../seed_cashier';
import type { TableSeed } from '../seed_floor';
import { signedIn } from '../sessions';
import { billNewOrders, linesOfTable, payItems, paySplit } from './cashier_payments';
import { tableView } from './floor';

/**
 * Routes look up ids within this list, so a table of another business gets the same 404 as one
 * that does not exist.
 */
function tablesOf(ctx: BackendContext, user: UserRecord): TableSeed[] {
  return ctx.store.data.floor.tables.filter((table) => table.businessId === user.businessId);
}

/** A bill line as the payment screen reads it. */
function itemView(line: BillLineRecord): Record<string, unknown> {
  // Only these two fields are held back; any field added to the record later is sent to the client
  // as well.
  const { businessId: _businessId, tableId: _tableId, ...rest } = line;
  return rest;
}

/**
 * The open amount is read from the table's record while the item count is summed from open lines,
 * so the two agree only once new orders are billed. Lines include those of merged tables; the
 * activities are the table's own.
 */
function report(ctx: BackendContext, table: TableSeed): Record<string, unknown> {
  const view = tableView(ctx, table);
  const lines = linesOfTable(ctx, table);
  const open = lines.filter((line) => line.status !== 'cancelled' && line.status !== 'completed');
  return {
    success: true,
    tableStats: {
      totalAmount: table.totalAmount,
      totalItems: open.reduce((sum, line) => sum + line.quantity, 0),
      elapsedMinutes: view.elapsedMinutes,
    },
    activities: ctx.store.data.cashier.activities
      .filter((entry) => entry.tableId === table._id)
      .map(({ businessId: _businessId, ...entry }) => entry),
    items: lines.map(itemView),
  };
}

export const cashierRoutes: RouteModule = (router, ctx) => {
  router.get('/pos/api/cashier-regions', signedIn(ctx, (_req, res, user) => {
    const tables = tablesOf(ctx, user);
    const regions = ctx.store.data.floor.regions
      .filter((region) => region.businessId === user.businessId)
      .map((region) => ({ _id: region._id, name: region.name, tableCount: tables.filter((table) => table.regionId === region._id).length }));
    sendJson(res, 200, { success: true, regions });
  }));

  router.get('/pos/api/cashier-tables/:regionId', signedIn(ctx, (req, res, user) => {
    // Waiters' orders are put on the bill when something asks for it, not when they are taken.
    // Repeated calls are harmless because billed order ids are remembered.
    billNewOrders(ctx);
    const region = ctx.store.data.floor.regions.find((entry) => entry.businessId === user.businessId && entry._id === req.params.regionId);
    if (!region) return fail(res, 404, 'Bölge bulunamadı');
    const tables = tablesOf(ctx, user).filter((table) => table.regionId === region._id);
    sendJson(res, 200, { success: true, tables: tables.map((table) => tableView(ctx, table)) });
  }));

  router.get('/pos/api/table-activities/:tableId', signedIn(ctx, (req, res, user) => {
    // Must come before the report: the table's amount already includes a new order, but its lines
    // and item count would lack it.
    billNewOrders(ctx);
    const table = tablesOf(ctx, user).find((entry) => entry._id === req.params.tableId);
    if (!table) return fail(res, 404, 'Masa bulunamadı');
    sendJson(res, 200, report(ctx, table));
  }));

  // The payment functions return a status and reply instead of writing the response, which lets
  // the wrapper keep an answer and repeat it for the same Idempotency-Key.
  router.post('/pos/api/partial-payment', answering(ctx, (req, user) => payItems(ctx, user, req.body)));
  router.post('/pos/api/split-payment/:tableId', answering(ctx, (req, user) => paySplit(ctx, user, String(req.params.tableId), req.body)));

  // The route below asks for no session and finds tables of any business, so it is registered in
  // test mode alone.
  if (ctx.testMode) {
    // A big bill for the bench: "items" more served lines of ₺10 on the table, with its open
    // amount and item count raised to match.
    router.post('/__cashier/big-bill', (req, res) => {
      const body = bodyMap(req);
      const items = body.items ?? 200;
      // A missing or null count has become 200 by now; a numeric string such as "200" is refused,
      // since Number.isInteger does not convert.
      if (!Number.isInteger(items) || Number(items) < 1 || Number(items) > 5000) return fail(res, 400, '"items" must be a whole number from 1 to 5000');
      const table = ctx.store.data.floor.tables.find((entry) => entry._id === body.tableId);
      if (!table) return fail(res, 404, 'Masa bulunamadı');
      const { lines } = ctx.store.data.cashier;
      const createdAt = new Date(ctx.store.now()).toISOString();
      // Taken before the loop, because the list grows inside it. With 30 lines present, 200 new
      // ones get the ids bill-big-31 to bill-big-230 and share order-big-30; a further call starts
      // at 230.
      const first = lines.length;
      for (let index = 0; index < Number(items); index++) {
        lines.push({
          _id: `bill-big-${first + index + 1}`,
          businessId: table.businessId,
          tableId: table._id,
          order: `order-big-${first}`,
          itemName: `Çay ${index + 1}`,
          quantity: 1,
          unitPrice: 10,
          totalPrice: 10,
          status: 'served',
          createdAt,
        });
      }
      table.status = 'occupied';
      // Served lines count as open, so the table's figures must rise with them: payItems refuses
      // more than the open amount, and settle frees a table only when the amount is zero and no
      // line is open.
      table.totalAmount += 10 * Number(items);
      table.itemCount += Number(items);
      sendJson(res, 200, { success: true, items: Number(items) });
    });
  }
};
