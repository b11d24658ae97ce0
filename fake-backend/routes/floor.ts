// The waiter's floor: regions, the tables of a region, every table of the business, and merging and
// moving tables. Each change is announced live to the rooms that show tables.
import type { Response } from 'express';

import type { BackendContext, RouteModule } from '../context';
import { bodyMap, fail, idText, sendJson } from '../http';
import { rooms } from '../live';
import type { UserRecord } from '../seed';
import type { RegionSeed, TableSeed } from '../seed_floor';
import { signedIn } from '../sessions';
import { recordTransfer } from './floor_requests';

/** The rooms whose screens follow the tables. */
function tableRooms(businessId: string): string[] {
  // Room names are built from the business id, so a change reaches the waiters and cashiers of
  // that business and no other.
  return [rooms.waiter(businessId), rooms.cashier(businessId)];
}

function regionsOf(ctx: BackendContext, user: UserRecord): RegionSeed[] {
  return ctx.store.data.floor.regions.filter((region) => region.businessId === user.businessId);
}

/**
 * The handlers for signed-in users look tables up in this list and not in the whole store. An id
 * from another business is therefore simply not found and answers 404.
 */
function tablesOf(ctx: BackendContext, user: UserRecord): TableSeed[] {
  return ctx.store.data.floor.tables.filter((table) => table.businessId === user.businessId);
}

/** A table as the waiter's screens read it; `region` is the region's id, or its id and name. */
export function tableView(ctx: BackendContext, table: TableSeed, withRegionName = false): Record<string, unknown> {
  const occupied = table.status === 'occupied';
  const region = ctx.store.data.floor.regions.find((entry) => entry._id === table.regionId);
  // The minutes are whole and rounded down: a table opened 150,000 ms ago shows 2. A free table,
  // or an occupied one without an opening time, shows 0. A table that is no slave gets null and
  // not a missing key, since JSON would drop undefined.
  return {
    _id: table._id,
    name: table.name,
    status: table.status,
    isOccupied: occupied,
    isMerged: table.isMerged,
    masterTableId: table.mergedInto ?? null,
    region: withRegionName ? { _id: table.regionId, name: region?.name ?? '' } : table.regionId,
    totalAmount: table.totalAmount,
    itemCount: table.itemCount,
    elapsedMinutes: occupied && table.openedAt !== undefined ? Math.floor((ctx.store.now() - table.openedAt) / 60_000) : 0,
  };
}

function announceStatus(ctx: BackendContext, table: TableSeed): void {
  ctx.live.namespace
    .to(tableRooms(table.businessId))
    .emit('table_status_changed', { tableId: table._id, status: table.status, isMerged: table.isMerged });
}

/**
 * Returns undefined when the value is no array or when a single entry is no valid id; an empty
 * array comes back empty, so the caller has to check the length too. Repeats are dropped, ['a',
 * 'b', 'a'] giving ['a', 'b'], because a table listed twice would have its total added twice in a
 * merge.
 */
function idList(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const ids = value.map(idText);
  return ids.every((id): id is string => id !== undefined) ? [...new Set(ids)] : undefined;
}

/**
 * All checks come before the first write, so a refused merge leaves every table as it was. The
 * slaves are collected in `slaves` during the checks and changed only once the whole list has
 * passed.
 */
function merge(ctx: BackendContext, res: Response, user: UserRecord, body: Record<string, unknown>): void {
  const tables = tablesOf(ctx, user);
  const masterId = idText(body.masterTableId);
  const slaveIds = idList(body.slaveTableIds);
  if (masterId === undefined) return fail(res, 400, 'Ana masa seçilmedi');
  if (slaveIds === undefined || slaveIds.length === 0) return fail(res, 400, 'Birleştirilecek masa seçin');
  const master = tables.find((table) => table._id === masterId);
  if (!master) return fail(res, 404, 'Ana masa bulunamadı');
  // Merges stay one level deep. A slave may not become a master, and the loop below likewise
  // refuses a slave that has slaves of its own; otherwise `mergedInto` could point at a table
  // whose amounts have moved on to yet another one.
  if (master.mergedInto !== undefined) return fail(res, 409, `${master.name} başka bir masaya bağlı`);
  if (slaveIds.includes(masterId)) return fail(res, 400, 'Ana masa kendisiyle birleştirilemez');
  const slaves: TableSeed[] = [];
  for (const id of slaveIds) {
    const slave = tables.find((table) => table._id === id);
    if (!slave) return fail(res, 404, `Masa bulunamadı: ${id}`);
    // A table that already belongs to this master is let through, so a merge can be repeated with
    // further tables added to the list.
    if (slave.mergedInto !== undefined && slave.mergedInto !== masterId) {
      return fail(res, 409, `${slave.name} zaten başka bir masayla birleştirilmiş`);
    }
    if (tables.some((table) => table.mergedInto === slave._id)) return fail(res, 409, `${slave.name} başka masaların ana masası`);
    slaves.push(slave);
  }

  const group = [master, ...slaves];
  const occupied = group.some((table) => table.status === 'occupied');
  // The group takes the earliest opening time. Tables without one count as Infinity, so they lose
  // against any real time; if none has one, the result stays Infinity and is turned into undefined
  // below.
  const openedAt = Math.min(...group.map((table) => table.openedAt ?? Infinity));
  // The sums include the master's own amounts and must be taken before the slaves are set to zero
  // further down. With 385.5, 0 and 172 the master ends at 557.5.
  master.totalAmount = group.reduce((sum, table) => sum + table.totalAmount, 0);
  master.itemCount = group.reduce((sum, table) => sum + table.itemCount, 0);
  master.isMerged = true;
  for (const table of group) {
    table.status = occupied ? 'occupied' : 'empty';
    table.openedAt = occupied && Number.isFinite(openedAt) ? openedAt : undefined;
  }
  for (const slave of slaves) {
    slave.isMerged = true;
    slave.mergedInto = master._id;
    slave.totalAmount = 0;
    slave.itemCount = 0;
  }
  // Announced after all tables have been changed, so a screen that reloads on the first event
  // already reads the finished merge.
  for (const table of group) announceStatus(ctx, table);
  sendJson(res, 200, { success: true, message: `${slaves.length} masa ${master.name} ile birleştirildi`, masterTableId: master._id });
}

/**
 * Everything open at a table goes with it: its orders (also those the kitchen and the bill have not
 * taken yet), the kitchen's and the runners' lines, and its bill with the log of it.
 */
function moveTableWork(ctx: BackendContext, fromId: string, toId: string): void {
  const { menu, kitchen, floor, cashier } = ctx.store.data;
  // The spreads build a new array but hold the same record objects, so setting `tableId` changes
  // the store itself. Records are matched by table id alone, whatever their status.
  for (const record of [...menu.orders, ...kitchen.lines, ...floor.runnerLines, ...cashier.lines, ...cashier.activities]) {
    if (record.tableId === fromId) record.tableId = toId;
  }
}

/**
 * Like `merge`, this checks everything before it writes. The target must be free and neither table
 * merged, so its amounts can be overwritten without losing an open bill.
 */
function transfer(ctx: BackendContext, res: Response, user: UserRecord, body: Record<string, unknown>): void {
  const tables = tablesOf(ctx, user);
  const fromId = idText(body.fromTableId);
  const toId = idText(body.toTableId);
  if (fromId === undefined || toId === undefined) return fail(res, 400, 'Kaynak ve hedef masa gerekli');
  if (fromId === toId) return fail(res, 400, 'Masa kendisine taşınamaz');
  const from = tables.find((table) => table._id === fromId);
  const to = tables.find((table) => table._id === toId);
  if (!from || !to) return fail(res, 404, 'Masa bulunamadı');
  if (from.status !== 'occupied') return fail(res, 409, 'Taşınacak masada açık sipariş yok');
  if (to.status === 'occupied') return fail(res, 409, 'Hedef masa dolu');
  if (from.isMerged || to.isMerged) return fail(res, 409, 'Birleştirilmiş masa taşınamaz');

  // The target has to be filled before the source is cleared; the other way round it would copy
  // the zeros.
  Object.assign(to, { status: 'occupied', totalAmount: from.totalAmount, itemCount: from.itemCount, openedAt: from.openedAt });
  Object.assign(from, { status: 'empty', totalAmount: 0, itemCount: 0, openedAt: undefined });
  moveTableWork(ctx, fromId, toId);
  recordTransfer(ctx, user, {
    fromTable: { _id: from._id, name: from.name },
    toTable: { _id: to._id, name: to.name },
    transferredBy: { _id: user.id, name: user.name },
    transferNote: typeof body.transferNote === 'string' ? body.transferNote : '',
  });

  // Runners are told as well, because their lines now name another table. Passing all rooms to one
  // `to` call sends the event once to a socket that sits in several of them.
  ctx.live.namespace.to([...tableRooms(user.businessId), rooms.runner(user.businessId)]).emit('tableTransferred', {
    fromTableId: fromId,
    toTableId: toId,
    fromTableName: from.name,
    toTableName: to.name,
    transferredBy: user.name,
  });
  sendJson(res, 200, { success: true, message: `${from.name} → ${to.name} taşındı` });
}

export const floorRoutes: RouteModule = (router, ctx) => {
  router.get('/pos/api/waiter/regions', signedIn(ctx, (_req, res, user) => {
    const tables = tablesOf(ctx, user);
    const regions = regionsOf(ctx, user).map((region) => ({
      _id: region._id,
      name: region.name,
      tableCount: tables.filter((table) => table.regionId === region._id).length,
    }));
    sendJson(res, 200, { success: true, regions });
  }));

  router.get('/pos/api/waiter/region/:regionId/tables', signedIn(ctx, (req, res, user) => {
    const region = regionsOf(ctx, user).find((entry) => entry._id === req.params.regionId);
    if (!region) return fail(res, 404, 'Bölge bulunamadı');
    const tables = tablesOf(ctx, user).filter((table) => table.regionId === region._id);
    sendJson(res, 200, { success: true, tables: tables.map((table) => tableView(ctx, table)) });
  }));

  router.get('/pos/api/business-tables', signedIn(ctx, (_req, res, user) => {
    sendJson(res, 200, { success: true, tables: tablesOf(ctx, user).map((table) => tableView(ctx, table, true)) });
  }));

  router.post('/pos/tables/merge', signedIn(ctx, (req, res, user) => merge(ctx, res, user, bodyMap(req))));
  router.post('/api/tables/transfer', signedIn(ctx, (req, res, user) => transfer(ctx, res, user, bodyMap(req))));

  // The route below exists only in test mode. It has no session and so no business to filter by,
  // which is why it searches all tables.
  if (ctx.testMode) {
    // Journeys change a table the way an order elsewhere would, then send the live event themselves.
    router.post('/__floor/tables/:tableId', (req, res) => {
      const table = ctx.store.data.floor.tables.find((entry) => entry._id === req.params.tableId);
      if (!table) return fail(res, 404, 'Masa bulunamadı');
      const body = bodyMap(req);
      if (body.status !== 'occupied' && body.status !== 'empty') return fail(res, 400, '"status" must be "occupied" or "empty"');
      table.status = body.status;
      // An occupied table keeps its opening time when it is set to occupied again, so its elapsed
      // minutes do not start over. Amounts missing from the body stay as they are, even when the
      // table is set to empty.
      table.openedAt = body.status === 'occupied' ? (table.openedAt ?? ctx.store.now()) : undefined;
      if (typeof body.totalAmount === 'number') table.totalAmount = body.totalAmount;
      if (typeof body.itemCount === 'number') table.itemCount = body.itemCount;
      sendJson(res, 200, { success: true, table: tableView(ctx, table) });
    });
  }
};
