// A waiter's new order for a table: the body is checked against the order shape key by key and
// against the menu (options, modifier limits, stock), recorded, added to the table, answered, and
// announced to the kitchen and the waiters with "new_order". A repeated "Idempotency-Key" of the
// same user answers the order it made the first time and records nothing new.
import type { Request } from 'express';

import type { RouteModule } from '../context';
import { fail, sendJson } from '../http';
import { rooms } from '../live';
import type { MenuItemRecord, OrderLineRecord, OrderRecord } from '../seed_menu';
import { signedIn } from '../sessions';

const PRIORITIES = ['normal', 'urgent', 'vip'];
/** Local date and time with fractional seconds and no zone: "2026-12-21T19:07:09.042". */
const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{1,6}$/;

type Json = Record<string, unknown>;

const isMap = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Why the keys of `map` are not `allowed` in that order (missing optional keys are fine). */
function keysProblem(map: Json, what: string, required: string[], optional: string[] = []): string | undefined {
  const order = [...required, ...optional];
  const keys = Object.keys(map);
  const unknown = keys.find((key) => !order.includes(key));
  if (unknown !== undefined) return `${what}: beklenmeyen alan "${unknown}"`;
  const missing = required.find((key) => !keys.includes(key));
  if (missing !== undefined) return `${what}: "${missing}" eksik`;
  const expected = order.filter((key) => keys.includes(key));
  if (keys.join() !== expected.join()) return `${what}: alan sırası ${expected.join(', ')} olmalı`;
  return undefined;
}

function optionProblem(option: unknown, what: string, item: MenuItemRecord): string | undefined {
  if (!isMap(option)) return `${what} bir nesne olmalı`;
  const keys = keysProblem(option, what, ['optionName', 'choiceLabel', 'priceModifier']);
  if (keys) return keys;
  const { optionName, choiceLabel, priceModifier } = option;
  if (typeof optionName !== 'string' || typeof choiceLabel !== 'string') return `${what}: "optionName" ve "choiceLabel" metin olmalı`;
  if (typeof priceModifier !== 'number' || !Number.isFinite(priceModifier)) return `${what}: "priceModifier" sayı olmalı`;
  const asChoice = item.options
    .filter((o) => o.name === optionName)
    .some((o) => o.choices.some((c) => c.label === choiceLabel && c.priceModifier === priceModifier));
  const asModifier = item.modifierGroups
    .filter((g) => g.name === optionName)
    .some((g) => g.options.some((o) => o.isActive && o.label === choiceLabel && o.priceModifier === priceModifier));
  if (!asChoice && !asModifier) return `${what}: "${item.name}" ürününde ${optionName} / ${choiceLabel} (${priceModifier}) yok`;
  return undefined;
}

type SelectedOptionRecord = NonNullable<OrderLineRecord['selectedOptions']>[number];

/** Why the line's options break the item's rules: a required option, one choice per option, group limits. */
function choicesProblem(selected: readonly SelectedOptionRecord[], what: string, item: MenuItemRecord): string | undefined {
  for (const option of item.options) {
    const chosen = selected.filter((s) => s.optionName === option.name && option.choices.some((c) => c.label === s.choiceLabel));
    if (option.required && chosen.length === 0) return `${what}: "${item.name}" için ${option.name} seçilmedi`;
    if (chosen.length > 1) return `${what}: ${option.name} için tek seçim yapılabilir`;
  }
  for (const group of item.modifierGroups) {
    const picked = selected.filter((s) => s.optionName === group.name && group.options.some((o) => o.isActive && o.label === s.choiceLabel));
    // As in the app, a group that is not required is not held to its minimum; a maximum of 0 is no limit.
    if (group.isRequired && picked.length < group.minSelection) return `${what}: ${group.name} için en az ${group.minSelection} seçim gerekli`;
    if (group.maxSelection > 0 && picked.length > group.maxSelection) return `${what}: ${group.name} için en fazla ${group.maxSelection} seçim yapılabilir`;
  }
  return undefined;
}

function noteProblem(note: unknown, what: string): string | undefined {
  if (!isMap(note)) return `${what} bir nesne olmalı`;
  const keys = keysProblem(note, what, ['note', 'type', 'addedAt']);
  if (keys) return keys;
  if (typeof note.note !== 'string' || note.note.trim() === '') return `${what}: "note" boş olmayan bir metin olmalı`;
  if (note.type !== 'general') return `${what}: "type" "general" olmalı`;
  if (typeof note.addedAt !== 'string' || !LOCAL_DATE_TIME.test(note.addedAt)) return `${what}: "addedAt" bölge bilgisi olmayan yerel zaman olmalı`;
  return undefined;
}

function lineProblem(line: unknown, what: string, menu: readonly MenuItemRecord[]): string | undefined {
  if (!isMap(line)) return `${what} bir nesne olmalı`;
  const keys = keysProblem(line, what, ['product', 'quantity'], ['selectedOptions', 'itemNotes']);
  if (keys) return keys;
  const item = typeof line.product === 'string' ? menu.find((m) => m._id === line.product) : undefined;
  if (!item) return `${what}: ürün bulunamadı (${JSON.stringify(line.product)})`;
  if (item.stockInfo?.isOutOfStock === true) return `${what}: "${item.name}" stokta yok`;
  if (typeof line.quantity !== 'number' || !Number.isInteger(line.quantity) || line.quantity < 1) return `${what}: "quantity" 1 veya daha büyük bir tam sayı olmalı`;
  if (line.selectedOptions !== undefined) {
    if (!Array.isArray(line.selectedOptions) || line.selectedOptions.length === 0) return `${what}: "selectedOptions" boş olmayan bir liste olmalı`;
    for (const [index, option] of line.selectedOptions.entries()) {
      const problem = optionProblem(option, `${what}.selectedOptions[${index}]`, item);
      if (problem) return problem;
    }
  }
  const choices = choicesProblem((line.selectedOptions ?? []) as SelectedOptionRecord[], what, item);
  if (choices) return choices;
  if (line.itemNotes !== undefined) {
    if (!Array.isArray(line.itemNotes) || line.itemNotes.length !== 1) return `${what}: "itemNotes" tek notluk bir liste olmalı`;
    const problem = noteProblem(line.itemNotes[0], `${what}.itemNotes[0]`);
    if (problem) return problem;
  }
  return undefined;
}

/** Why a new-order body does not have the order's shape, or undefined when it does. */
export function newOrderProblem(body: unknown, menu: readonly MenuItemRecord[]): string | undefined {
  if (!isMap(body)) return 'Sipariş bir nesne olmalı';
  const keys = keysProblem(body, 'Sipariş', ['items', 'priority'], ['kitchenMessage']);
  if (keys) return keys;
  if (!Array.isArray(body.items) || body.items.length === 0) return '"items" boş olmayan bir liste olmalı';
  for (const [index, line] of body.items.entries()) {
    const problem = lineProblem(line, `items[${index}]`, menu);
    if (problem) return problem;
  }
  if (typeof body.priority !== 'string' || !PRIORITIES.includes(body.priority)) return '"priority" normal, urgent veya vip olmalı';
  if (body.kitchenMessage !== undefined) {
    const message = body.kitchenMessage;
    if (typeof message !== 'string' || message === '' || message.trim() !== message) return '"kitchenMessage" boş olmayan, kırpılmış bir metin olmalı';
  }
  return undefined;
}

/** The order's amount in kuruş: each line's price with its options, times its quantity. */
function orderKurus(lines: readonly OrderLineRecord[], menu: readonly MenuItemRecord[]): number {
  const kurus = (lira: number) => Math.round(lira * 100);
  return lines.reduce((sum, line) => {
    const price = menu.find((item) => item._id === line.product)?.price ?? 0;
    const unit = (line.selectedOptions ?? []).reduce((total, option) => total + kurus(option.priceModifier), kurus(price));
    return sum + unit * line.quantity;
  }, 0);
}

/** The reply to an order taken; a repeated key gets the same. */
function takenReply(order: OrderRecord) {
  return { success: true, message: 'Sipariş mutfağa iletildi', orderId: order._id };
}

const MAX_KEY_LENGTH = 255;

/** The request's "Idempotency-Key": undefined without one, null when it is not a usable key. */
function idempotencyKeyOf(req: Request): string | undefined | null {
  const key = req.get('Idempotency-Key');
  if (key === undefined) return undefined;
  return key.trim() === '' || key.length > MAX_KEY_LENGTH ? null : key;
}

export const orderRoutes: RouteModule = (router, ctx) => {
  router.post('/pos/waiter/table/:tableId/new-order', signedIn(ctx, async (req, res, user) => {
    const key = idempotencyKeyOf(req);
    if (key === null) return fail(res, 400, `"Idempotency-Key" boş olmayan, en fazla ${MAX_KEY_LENGTH} karakterlik bir metin olmalı`);
    const orders = ctx.store.data.menu.orders;
    const repeated = key === undefined ? undefined : orders.find((o) => o.waiterId === user.id && o.idempotencyKey === key);
    if (repeated) return sendJson(res, 200, takenReply(repeated));

    const tableId = String(req.params.tableId);
    const table = ctx.store.data.floor.tables.find((t) => t._id === tableId && t.businessId === user.businessId);
    if (!table) return fail(res, 404, 'Masa bulunamadı');
    const menu = ctx.store.data.menu.items.filter((item) => item.businessId === user.businessId);
    const problem = newOrderProblem(req.body, menu);
    if (problem) return fail(res, 400, problem);
    const body = req.body as { items: OrderLineRecord[]; priority: string; kitchenMessage?: string };
    const order: OrderRecord = {
      _id: `order-${orders.length + 1}`,
      businessId: user.businessId,
      tableId,
      waiterId: user.id,
      priority: body.priority,
      items: structuredClone(body.items),
      createdAt: new Date(ctx.store.now()).toISOString(),
    };
    if (body.kitchenMessage !== undefined) order.kitchenMessage = body.kitchenMessage;
    if (key !== undefined) order.idempotencyKey = key;
    // Recorded before the first await, so a repeat that arrives meanwhile finds it.
    orders.push(order);
    const itemCount = order.items.reduce((sum, line) => sum + line.quantity, 0);
    if (table.status !== 'occupied') Object.assign(table, { status: 'occupied', openedAt: ctx.store.now() });
    table.totalAmount = (Math.round(table.totalAmount * 100) + orderKurus(order.items, menu)) / 100;
    table.itemCount += itemCount;
    await ctx.live.emit(
      'new_order',
      {
        orderId: order._id,
        tableId: order.tableId,
        waiterName: user.name,
        priority: order.priority,
        itemCount,
        kitchenMessage: order.kitchenMessage ?? null,
      },
      [rooms.kitchen(user.businessId), rooms.waiter(user.businessId), rooms.cashier(user.businessId)],
    );
    sendJson(res, 200, takenReply(order));
  }));
};
