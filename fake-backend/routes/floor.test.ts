// The floor and runner endpoints against real HTTP and socket.io clients.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { eventually, startTestClient, TestClient } from '../test_client';

/**
 * One client serves the whole file. It is assigned in `before`, so nothing outside a hook or a
 * test body may use it: `describe` callbacks run while it is still undefined.
 */
let client: TestClient;

before(async () => {
  client = await startTestClient();
});
after(() => client.close());
// Tests merge, move and serve the same seeded tables and lines, so each one must start from the
// seed. Without this reset the 557.5 of the merge test or the 385.5 of the transfer test would
// depend on which tests ran earlier.
beforeEach(() => client.reset());

type Table = Record<string, unknown> & { _id: string };

/**
 * Reads the table back over HTTP, so a test checks what a waiter would see and not the store. A
 * missing id fails here with the table's name, which is clearer than a later error on undefined.
 * The route returns `region` as an object, unlike the region route, where it is a plain id.
 */
async function table(id: string): Promise<Table> {
  const { body } = await client.call('waiter', 'GET', '/pos/api/business-tables');
  const found = (body.tables as Table[]).find((entry) => entry._id === id);
  assert.ok(found, `table ${id}`);
  return found;
}

describe('floor', () => {
  test('four regions with 22 tables; a region lists its own tables, an unknown one answers 404', async () => {
    const { body } = await client.call('waiter', 'GET', '/pos/api/waiter/regions');
    const regions = body.regions as { _id: string; name: string; tableCount: number }[];
    // Order counts here as well as content, so the regions must come back as they are listed in
    // the seed. The counts add up to 22: 8 + 6 + 5 + 3.
    assert.deepEqual(regions.map((region) => [region.name, region.tableCount]), [['Salon', 8], ['Bahçe', 6], ['Teras', 5], ['VIP', 3]]);

    const salon = await client.call('waiter', 'GET', '/pos/api/waiter/region/region-salon/tables');
    const tables = salon.body.tables as Table[];
    assert.equal(tables.length, 8);
    // `elapsedMinutes` depends on the clock, so it is overwritten with undefined. The strict
    // comparison also looks at keys, which is why the expected object has to name it too. A null
    // `masterTableId` beside `isMerged: true` marks a master; a slave carries its master's id.
    assert.deepEqual(
      { ...tables[0], elapsedMinutes: undefined },
      { _id: 'table-salon-1', name: 'Salon 1', status: 'occupied', isOccupied: true, isMerged: true, masterTableId: null, region: 'region-salon', totalAmount: 1240, itemCount: 9, elapsedMinutes: undefined },
    );
    assert.equal((await client.call('waiter', 'GET', '/pos/api/waiter/region/region-yok/tables')).status, 404);
    assert.deepEqual((await table('table-bahce-1')).region, { _id: 'region-bahce', name: 'Bahçe' });
  });

  test('without a session every floor path answers 401', async () => {
    for (const [method, path] of [['GET', '/pos/api/waiter/regions'], ['POST', '/pos/tables/merge'], ['GET', '/pos/api/runner']]) {
      // The merge is sent an empty body on purpose: 401 and not 400 shows that the session is
      // checked before the body.
      assert.equal((await client.call(undefined, method, path, method === 'POST' ? {} : undefined)).status, 401, path);
    }
  });

  test('a merge joins the tables to the master, moves the totals and tells the waiters', async () => {
    // The panel must be joined before the merge is posted. A room's event goes to the sockets that
    // are in it at that moment, so a later join would miss all three.
    const waiters = await client.panel('join_waiter_panel');
    const reply = await client.call('waiter', 'POST', '/pos/tables/merge', { masterTableId: 'table-salon-3', slaveTableIds: ['table-salon-4', 'table-salon-6'] });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.success, true);
    const [master, free, occupied] = await Promise.all(['table-salon-3', 'table-salon-4', 'table-salon-6'].map(table));
    // Salon 3 brings 385.5 and 4 items, the free Salon 4 nothing, and Salon 6 the remaining 172
    // and 3 items, which gives 557.5 and 7 on the master.
    assert.deepEqual([master.isMerged, master.totalAmount, master.itemCount], [true, 557.5, 7]);
    // The free table turns occupied because the group shares one status, and the occupied slave
    // drops to 0 because its amount now stands on the master.
    assert.deepEqual([free.isMerged, free.masterTableId, free.status, occupied.totalAmount], [true, 'table-salon-3', 'occupied', 0]);
    // Events travel over the socket apart from the HTTP reply, so they may arrive after it. The
    // expected list also fixes their order: the master first, then the slaves as the request named
    // them.
    await eventually(() =>
      assert.deepEqual(
        waiters.events.filter(([event]) => event === 'table_status_changed').map(([, payload]) => (payload as { tableId: string }).tableId),
        ['table-salon-3', 'table-salon-4', 'table-salon-6'],
      ),
    );
  });

  // Each row holds a name, a request body and the expected status: 400 for a request that is wrong
  // in itself, 404 for an unknown table, 409 for one that clashes with the present state of the
  // tables. The rows lean on the seed, where Salon 2 is already a slave.
  const refusedMerges: [string, unknown, number][] = [
    ['no slaves', { masterTableId: 'table-salon-3', slaveTableIds: [] }, 400],
    ['the master as its own slave', { masterTableId: 'table-salon-3', slaveTableIds: ['table-salon-3'] }, 400],
    ['an unknown table', { masterTableId: 'table-salon-3', slaveTableIds: ['table-yok'] }, 404],
    ['a table merged elsewhere', { masterTableId: 'table-salon-3', slaveTableIds: ['table-salon-2'] }, 409],
    ['a master that is another one\'s slave', { masterTableId: 'table-salon-2', slaveTableIds: ['table-salon-4'] }, 409],
    ['an empty master id', { masterTableId: '', slaveTableIds: ['table-salon-4'] }, 400],
  ];
  for (const [name, body, status] of refusedMerges) {
    test(`a merge with ${name} is refused with a message`, async () => {
      const reply = await client.call('waiter', 'POST', '/pos/tables/merge', body);
      assert.equal(reply.status, status);
      assert.equal(reply.body.success, false);
      assert.equal(typeof reply.body.message, 'string');
    });
  }

  test('a transfer moves the order to the free table and tells waiters and runners', async () => {
    const runners = await client.panel('join_runner_panel');
    const reply = await client.call('waiter', 'POST', '/api/tables/transfer', { fromTableId: 'table-salon-3', toTableId: 'table-bahce-1' });
    assert.deepEqual(reply, { status: 200, body: { success: true, message: 'Salon 3 → Bahçe 1 taşındı' } });
    const [from, to] = await Promise.all([table('table-salon-3'), table('table-bahce-1')]);
    assert.deepEqual([from.status, from.totalAmount, to.status, to.totalAmount, to.itemCount], ['empty', 0, 'occupied', 385.5, 4]);
    await eventually(() => assert.ok(runners.events.some(([event]) => event === 'tableTransferred')));
    const lines = (await client.call('runner', 'GET', '/pos/api/runner')).body.items as { _id: string; tableName: string }[];
    // The runner's line was not part of the request, so its new table name shows that the transfer
    // rewrote the line's table as well.
    assert.equal(lines.find((line) => line._id === 'line-1')?.tableName, 'Bahçe 1');
  });

  test("a transfer takes the table's open lines, its bill and its status along, also an order the kitchen has not yet seen", async () => {
    const order = { items: [{ product: 'item-ayran', quantity: 1 }], priority: 'normal' };
    // No kitchen or cashier screen is read between the order and the transfer. Reading one here
    // would let it take the order in first, and the test would no longer cover an order that is
    // still waiting.
    assert.equal((await client.call('waiter', 'POST', '/pos/waiter/table/table-salon-3/new-order', order)).status, 200);
    assert.equal((await client.call('waiter', 'POST', '/api/tables/transfer', { fromTableId: 'table-salon-3', toTableId: 'table-bahce-1' })).status, 200);

    const board = (await client.call('kitchen', 'GET', '/pos/api/kitchen/screen')).body.orderItems as { tableName: string }[];
    assert.ok(board.some((line) => line.tableName === 'Bahçe 1'), 'the kitchen names the new table');
    assert.ok(!board.some((line) => line.tableName === 'Salon 3'), 'and not the old one');
    const cashier = (await client.call('cashier', 'GET', '/pos/api/cashier-tables/region-salon')).body.tables as Table[];
    const old = cashier.find((entry) => entry._id === 'table-salon-3');
    assert.deepEqual([old?.status, old?.totalAmount, old?.itemCount], ['empty', 0, 0]);
    const [from, to] = await Promise.all([
      client.call('cashier', 'GET', '/pos/api/table-activities/table-salon-3'),
      client.call('cashier', 'GET', '/pos/api/table-activities/table-bahce-1'),
    ]);
    assert.deepEqual([from.body.items, from.body.activities], [[], []]);
    const moved = (to.body.items as { itemName: string }[]).map((line) => line.itemName);
    // The first two are the dishes already on the bill of Salon 3. The second Ayran is the order
    // placed above, which stays a line of its own instead of raising the quantity of the first.
    assert.deepEqual(moved, ['Adana Kebap', 'Ayran', 'Ayran']);
    assert.equal((await table('table-salon-3')).status, 'empty');
  });

  // The rows are picked to get as far as the check they name. Salon 1 is occupied and Salon 4 is
  // free, for instance, so the last row passes both status checks and stops at the merge check.
  const refusedTransfers: [string, unknown, number][] = [
    ['a free source', { fromTableId: 'table-salon-4', toTableId: 'table-salon-5' }, 409],
    ['an occupied target', { fromTableId: 'table-salon-3', toTableId: 'table-salon-6' }, 409],
    ['the same table', { fromTableId: 'table-salon-3', toTableId: 'table-salon-3' }, 400],
    ['a merged table', { fromTableId: 'table-salon-1', toTableId: 'table-salon-4' }, 409],
  ];
  for (const [name, body, status] of refusedTransfers) {
    test(`a transfer with ${name} is refused with a message`, async () => {
      const reply = await client.call('waiter', 'POST', '/api/tables/transfer', body);
      assert.equal(reply.status, status);
      assert.equal(reply.body.success, false);
      assert.equal(typeof reply.body.message, 'string');
    });
  }
});

describe('runner', () => {
  // Gives just the ids in list order, so that the tests below compare both which lines are listed
  // and how they are sorted.
  const listed = async () => ((await client.call('runner', 'GET', '/pos/api/runner')).body.items as { _id: string }[]).map((line) => line._id);

  test('lists the lines handed over or waiting, with today\'s served count', async () => {
    assert.deepEqual(await listed(), ['line-1', 'line-2', 'line-3', 'line-4', 'line-5']);
    const items = (await client.call('runner', 'GET', '/pos/api/runner')).body.items as Record<string, unknown>[];
    assert.equal(items[0].regionName, 'Salon');
    // Tests for the key itself: a line without a region has to leave `regionName` out, and an
    // empty or null value would fail.
    assert.equal('regionName' in items[4], false);
    assert.deepEqual((await client.call('runner', 'GET', '/pos/api/served-today-count')).body, { success: true, count: 3 });
    // The same request gives 3 to the runner and 0 to the waiter, so the count depends on who is
    // asking.
    assert.deepEqual((await client.call('waiter', 'GET', '/pos/api/served-today-count')).body, { success: true, count: 0 });
  });

  test('serving takes the line off, counts it, and tells runners and waiters once', async () => {
    const runners = await client.panel('join_runner_panel');
    assert.deepEqual((await client.call('runner', 'POST', '/pos/runner/serve-item', { itemId: 'line-1' })).body, { success: true, message: 'Ürün teslim edildi' });
    assert.deepEqual(await listed(), ['line-2', 'line-3', 'line-4', 'line-5']);
    assert.equal((await client.call('runner', 'GET', '/pos/api/served-today-count')).body.count, 4);
    // Comparing the whole filtered list, not just looking for one match, makes a second
    // `order_served` for the line fail the check.
    await eventually(() => assert.deepEqual(runners.events.filter(([event]) => event === 'order_served').map(([, p]) => (p as { itemId: string }).itemId), ['line-1']));

    // Serving is not repeatable: the second call gets 409 and a message, so a double tap cannot
    // pass for another delivery.
    const again = await client.call('runner', 'POST', '/pos/runner/serve-item', { itemId: 'line-1' });
    assert.deepEqual(again, { status: 409, body: { success: false, message: 'Bu ürün zaten teslim edildi' } });
  });

  const refusedServes: [string, unknown, number][] = [
    ['no id', {}, 400],
    ['an unknown line', { itemId: 'line-yok' }, 404],
    ['a line still in the kitchen', { itemId: 'line-6' }, 409],
  ];
  for (const [name, body, status] of refusedServes) {
    test(`serving ${name} is refused with a message`, async () => {
      const reply = await client.call('runner', 'POST', '/pos/runner/serve-item', body);
      assert.equal(reply.status, status);
      assert.equal(reply.body.success, false);
    });
  }

  test('the test hook hands a kitchen line over, and a reset takes it back', async () => {
    // The hook is called without a session. It changes seeded data, so the second half of the test
    // checks that a reset undoes it and that later tests find line-6 back in the kitchen.
    assert.equal((await client.call(undefined, 'POST', '/__floor/runner-lines/line-6/ready')).status, 200);
    assert.ok((await listed()).includes('line-6'));
    await client.reset();
    assert.ok(!(await listed()).includes('line-6'));
  });
});
