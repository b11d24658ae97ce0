// Taking payments against the bill lines of a table: amounts are checked in whole kuruş, a paid or
// cancelled line is never paid, and every payment is logged and announced live.
import type { BackendContext } from '../context';
import type { Answer } from '../idempotency';
import { idText } from '../http';
import { rooms } from '../live';
import type { UserRecord } from '../seed';
import type { BillLineRecord } from '../seed_cashier';
import type { TableSeed } from '../seed_floor';

/**
 * The payment methods both payment paths accept; the comparison is exact, so any other spelling or
 * case is refused.
 */
const METHODS = ['nakit', 'kredi', 'yemek'];

/**
 * Money is stored in lira but added and compared in whole kuruş, where sums are exact. Rounding
 * absorbs floating-point error: 0.29 * 100 gives 28.999999999999996, which becomes 29.
 */
const kurus = (lira: number) => Math.round(lira * 100);
const lira = (amount: number) => amount / 100;

/**
 * Builds a refusal without throwing, so a caller can return it directly from a check.
 */
const refuse = (status: number, message: string): Answer => ({ status, reply: { success: false, message } });

/**
 * Arrays and null also have typeof "object", so both are ruled out before a body's fields are
 * read.
 */
const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The bill line of an order's line (`index` from 0), as the bill names it. */
export const billLineIdOf = (orderId: string, index: number) => `bill-${orderId}-${index + 1}`;

/**
 * Puts the waiters' new orders on the bills of their tables, at the menu price with the options.
 * Taking the order has already added it to the table's open amount and item count.
 */
export function billNewOrders(ctx: BackendContext): void {
  const { cashier, menu, floor, users } = ctx.store.data;
  for (const order of menu.orders) {
    if (cashier.billedOrderIds.includes(order._id)) continue;
    cashier.billedOrderIds.push(order._id);
    const table = floor.tables.find((entry) => entry._id === order.tableId);
    if (!table) continue;
    const added = order.items.map((orderLine, index): BillLineRecord => {
      const item = menu.items.find((entry) => entry._id === orderLine.product);
      const unit = (orderLine.selectedOptions ?? []).reduce((sum, option) => sum + kurus(option.priceModifier), kurus(item?.price ?? 0));
      return {
        _id: billLineIdOf(order._id, index),
        businessId: order.businessId,
        tableId: table._id,
        order: order._id,
        itemName: item?.name ?? orderLine.product,
        quantity: orderLine.quantity,
        unitPrice: lira(unit),
        totalPrice: lira(unit * orderLine.quantity),
        status: 'pending',
        createdAt: order.createdAt,
      };
    });
    cashier.lines.push(...added);
    cashier.activities.unshift({
      _id: `activity-${order._id}`,
      businessId: order.businessId,
      tableId: table._id,
      actionType: 'order_added',
      performedByName: users.find((user) => user.id === order.waiterId)?.name ?? '',
      performedByRole: 'waiter',
      timestamp: order.createdAt,
      relatedItems: added.map((line) => ({ itemName: line.itemName, quantity: line.quantity, price: line.totalPrice })),
    });
  }
}

/** The bill lines of a table and of the tables merged into it. */
export function linesOfTable(ctx: BackendContext, table: TableSeed): BillLineRecord[] {
  // A merge leaves each line on the table it was ordered at and moves only the totals to the
  // master, so the master's bill has to gather the lines of its slaves. Only one level is
  // followed; the floor's merge refuses chains.
  const merged = ctx.store.data.floor.tables.filter((entry) => entry.mergedInto === table._id).map((entry) => entry._id);
  return ctx.store.data.cashier.lines.filter((line) => line.tableId === table._id || merged.includes(line.tableId));
}

/**
 * Cancelled and completed are the two final states; a line in any other state still has to be
 * paid.
 */
const isOpen = (line: BillLineRecord) => line.status !== 'cancelled' && line.status !== 'completed';

/** What the kitchen cancelled: units of a dish at a table, and the bill line they were ordered on when known. */
export interface KitchenCancellation {
  tableId?: string;
  itemName: string;
  quantity: number;
  billLine?: string;
}

/**
 * Takes what the kitchen cancelled off its table's bill: the bill line (or as many of its units)
 * is cancelled, and the table's open amount and item count fall by it. A line of the seed names
 * no bill line and takes the first open one of its dish at its table. Nothing is charged for it.
 */
export function cancelOnBill(ctx: BackendContext, cancelled: KitchenCancellation): void {
  billNewOrders(ctx);
  const { cashier, floor } = ctx.store.data;
  const open = cashier.lines.filter((line) => isOpen(line) && line.tableId === cancelled.tableId);
  const bill =
    cancelled.billLine === undefined ? open.find((line) => line.itemName === cancelled.itemName) : open.find((line) => line._id === cancelled.billLine);
  if (!bill) return;
  const units = Math.min(cancelled.quantity, bill.quantity);
  const unit = kurus(bill.unitPrice);
  if (units === bill.quantity) {
    bill.status = 'cancelled';
  } else {
    bill.quantity -= units;
    bill.totalPrice = lira(unit * bill.quantity);
    const part = cashier.lines.filter((line) => line._id.startsWith(`${bill._id}-cancelled-`)).length + 1;
    cashier.lines.push({ ...bill, _id: `${bill._id}-cancelled-${part}`, quantity: units, totalPrice: lira(unit * units), status: 'cancelled' });
  }
  const table = floor.tables.find((entry) => entry._id === bill.tableId);
  if (!table) return;
  table.totalAmount = lira(Math.max(0, kurus(table.totalAmount) - unit * units));
  table.itemCount = Math.max(0, table.itemCount - units);
}

/**
 * Searches within the user's business only, so a foreign table and a missing one look the same to
 * the caller.
 */
function tableOf(ctx: BackendContext, user: UserRecord, tableId: string | undefined): TableSeed | undefined {
  return ctx.store.data.floor.tables.find((table) => table.businessId === user.businessId && table._id === tableId);
}

/** Marks lines paid, logs the payments, lowers the open amount, and tells the floor. */
function settle(
  ctx: BackendContext,
  user: UserRecord,
  table: TableSeed,
  paid: BillLineRecord[],
  shares: { amount: number; method: string; splitNumber?: number }[],
): Record<string, unknown> {
  const { cashier } = ctx.store.data;
  const now = new Date(ctx.store.now()).toISOString();
  // Shares arrive in kuruş. Both callers finish their checks before calling, because everything
  // from here on changes the store and nothing is rolled back.
  const amount = shares.reduce((sum, share) => sum + share.amount, 0);
  for (const line of paid) {
    line.status = 'completed';
    line.paidAt = now;
    // The Set keeps each method once, in order of first use: shares paid by nakit, kredi and nakit
    // give "nakit+kredi".
    line.paymentMethod = [...new Set(shares.map((share) => share.method))].join('+');
  }
  // Each share becomes its own payment and activity, but all of them refer to the same lines,
  // since a split divides the amount and not the items. A missing splitNumber is what marks a
  // payment by item.
  for (const share of shares) {
    const payment = {
      _id: `payment-${cashier.payments.length + 1}`,
      businessId: user.businessId,
      tableId: table._id,
      kind: share.splitNumber === undefined ? ('items' as const) : ('split' as const),
      amount: lira(share.amount),
      method: share.method,
      lineIds: paid.map((line) => line._id),
      takenBy: user.id,
      createdAt: now,
      ...(share.splitNumber === undefined ? {} : { splitNumber: share.splitNumber }),
    };
    // Pushed inside the loop because the next share's id is taken from the list's length: with 3
    // payments stored, two shares become payment-4 and payment-5.
    cashier.payments.push(payment);
    cashier.activities.unshift({
      _id: `activity-${payment._id}`,
      businessId: user.businessId,
      tableId: table._id,
      actionType: 'payment_made',
      performedByName: user.name,
      performedByRole: 'cashier',
      timestamp: now,
      relatedItems: share.splitNumber === undefined ? paid.map((line) => ({ itemName: line.itemName, quantity: line.quantity, price: line.totalPrice })) : [],
      details: { amount: lira(share.amount), paymentMethod: share.method },
    });
  }
  // Subtracted in kuruş and kept from going below zero: 385.50 less a payment of 120.25 is 38550 -
  // 12025 = 26525, stored as 265.25.
  table.totalAmount = lira(Math.max(0, kurus(table.totalAmount) - amount));
  table.itemCount = Math.max(0, table.itemCount - paid.reduce((sum, line) => sum + line.quantity, 0));
  const floorRooms = [rooms.cashier(user.businessId), rooms.waiter(user.businessId)];
  const event = { tableId: table._id, tableName: table.name, amount: lira(amount), remainingAmount: table.totalAmount };
  // Both conditions are needed. A table whose amount has reached 0 but which still has an open
  // line, such as one priced 0, stays occupied. This must be worked out before the merge is undone
  // below, because linesOfTable finds the slaves through mergedInto.
  const done = table.totalAmount === 0 && !linesOfTable(ctx, table).some(isOpen);
  if (done) {
    // A paid table is free again, and so are the tables merged into it: the merge ends with the bill.
    const group = [table, ...ctx.store.data.floor.tables.filter((entry) => entry.mergedInto === table._id)];
    // The greeter's room hears only of a table becoming free; a partial payment goes to cashiers
    // and waiters alone.
    const everyone = [...floorRooms, rooms.greeter(user.businessId)];
    for (const freed of group) {
      // The group was collected before this loop, so clearing mergedInto here cannot drop a slave
      // that is still to be freed.
      Object.assign(freed, { status: 'empty', openedAt: undefined, itemCount: 0, totalAmount: 0, isMerged: false, mergedInto: undefined });
      ctx.live.namespace.to(everyone).emit('table_status_changed', { tableId: freed._id, tableName: freed.name, status: 'empty' });
    }
    ctx.live.namespace.to(everyone).emit('payment_completed', event);
  } else {
    ctx.live.namespace.to(floorRooms).emit('partial_payment_completed', event);
  }
  return { success: true, message: done ? 'Ödeme tamamlandı, masa kapandı' : 'Ödeme alındı', paidAmount: lira(amount), remainingAmount: table.totalAmount };
}

/** POST "/pos/api/partial-payment": {"tableId", "selectedItems", "paymentMethod"}. */
export function payItems(ctx: BackendContext, user: UserRecord, body: unknown): Answer {
  if (!isMap(body)) return refuse(400, 'Geçersiz istek');
  const tableId = idText(body.tableId);
  if (tableId === undefined) return refuse(400, 'Masa seçilmedi');
  const { selectedItems, paymentMethod } = body;
  if (!Array.isArray(selectedItems) || selectedItems.length === 0) return refuse(400, 'Ödenecek ürün seçin');
  // idText gives undefined for an id it does not accept, and one such id refuses the whole
  // request.
  const ids = selectedItems.map(idText);
  if (!ids.every((id): id is string => id !== undefined)) return refuse(400, 'Ürün kimlikleri metin olmalı');
  // A repeated id would add the same line to the amount twice, so a 50.00 line would be taken as
  // 100.00.
  if (new Set(ids).size !== ids.length) return refuse(400, 'Bir ürün iki kez seçilmiş');
  if (typeof paymentMethod !== 'string' || !METHODS.includes(paymentMethod)) return refuse(400, 'Geçersiz ödeme yöntemi');
  const table = tableOf(ctx, user, tableId);
  if (!table) return refuse(404, 'Masa bulunamadı');
  const lines = linesOfTable(ctx, table);
  const paid: BillLineRecord[] = [];
  // Every line is checked before any is marked, so a bad third id leaves the first two unpaid.
  for (const id of ids) {
    const line = lines.find((entry) => entry._id === id);
    if (!line) return refuse(404, `Ürün bulunamadı: ${id}`);
    if (line.status === 'completed') return refuse(409, `${line.itemName} zaten ödendi`);
    if (line.status === 'cancelled') return refuse(409, `${line.itemName} iptal edildi, ödenemez`);
    paid.push(line);
  }
  const amount = paid.reduce((sum, line) => sum + kurus(line.totalPrice), 0);
  // Paying exactly the open amount is allowed; only more than that is refused, for instance lines
  // worth 12000 kuruş against 10000 open.
  if (amount > kurus(table.totalAmount)) return refuse(400, 'Ödeme masanın açık tutarını aşıyor');
  return { status: 200, reply: settle(ctx, user, table, paid, [{ amount, method: paymentMethod }]) };
}

/** POST "/pos/api/split-payment/<table>": {"splits": [{"splitNumber", "amount", "method"}]}, adding up to the open amount. */
export function paySplit(ctx: BackendContext, user: UserRecord, tableId: string, body: unknown): Answer {
  const table = tableOf(ctx, user, tableId);
  if (!table) return refuse(404, 'Masa bulunamadı');
  // A body that is not an object ends in the same refusal as a missing list.
  const splits = isMap(body) ? body.splits : undefined;
  if (!Array.isArray(splits) || splits.length === 0) return refuse(400, '"splits" boş olmayan bir liste olmalı');
  const shares: { amount: number; method: string; splitNumber: number }[] = [];
  for (const [index, split] of splits.entries()) {
    if (!isMap(split)) return refuse(400, `Pay ${index + 1} bir nesne olmalı`);
    const { splitNumber, amount, method } = split;
    // Shares must be numbered 1, 2, 3 in list order, which rules out gaps and duplicates.
    if (splitNumber !== index + 1) return refuse(400, `Pay ${index + 1}: "splitNumber" ${index + 1} olmalı`);
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return refuse(400, `Pay ${index + 1}: geçersiz tutar`);
    // Refuses fractions of a kuruş while tolerating floating-point noise: 0.29 is off by about
    // 4e-15 and passes, whereas 12.345 gives 1234.5 against 1235 and is refused.
    if (Math.abs(amount * 100 - kurus(amount)) > 1e-6) return refuse(400, `Pay ${index + 1}: tutar kuruşa yuvarlanmalı (${amount})`);
    if (typeof method !== 'string' || !METHODS.includes(method)) return refuse(400, `Pay ${index + 1}: geçersiz ödeme yöntemi`);
    shares.push({ amount: kurus(amount), method, splitNumber });
  }
  const open = kurus(table.totalAmount);
  if (open === 0) return refuse(400, 'Masada ödenecek tutar yok');
  // The shares must meet the open amount exactly. For 100.00, the shares 33.33, 33.33 and 33.34
  // make 10000 kuruş and pass; three times 33.33 makes 9999 and is refused as too low.
  const sum = shares.reduce((total, share) => total + share.amount, 0);
  if (sum > open) return refuse(400, `Paylar açık tutarı aşıyor (${lira(sum)} > ${lira(open)})`);
  if (sum < open) return refuse(400, `Paylar açık tutara eşit değil (${lira(sum)} < ${lira(open)})`);
  // As the shares cover the whole amount, every open line is marked paid in one go, including
  // those of merged tables.
  return { status: 200, reply: settle(ctx, user, table, linesOfTable(ctx, table).filter(isOpen), shares) };
}
