// The cashier's endpoints against real HTTP and socket.io clients.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { cashierSeed } from '../seed_cashier';
import { floorSeed } from '../seed_floor';
import { eventually, Reply, startTestClient, TestClient } from '../test_client';

let client: TestClient;

before(async () => {
  client = await startTestClient();
});
after(() => client.close());
// The tests share a few seed tables and compare against fixed amounts (1240 for table-salon-1,
// 385.50 for table-salon-3), so each one relies on no earlier payment showing through.
beforeEach(() => client.reset());

type Json = Record<string, unknown>;

const report = async (tableId: string) => (await client.call('cashier', 'GET', `/pos/api/table-activities/${tableId}`)).body;
const itemsOf = async (tableId: string) => (await report(tableId)).items as Json[];
/**
 * Open means the same here as in the payment code: neither paid nor cancelled. The ids therefore
 * suit payItems, which answers 409 for a line in either state, and they keep the order of the
 * report's items.
 */
const openIds = async (tableId: string) =>
  (await itemsOf(tableId)).filter((item) => item.status !== 'completed' && item.status !== 'cancelled').map((item) => item._id as string);
/**
 * The body stays unknown so the refusal cases can send wrong values. Without a key the header is
 * left out altogether, so the call is an ordinary unkeyed payment.
 */
const pay = (body: unknown, key?: string): Promise<Reply> =>
  client.call('cashier', 'POST', '/pos/api/partial-payment', body, key === undefined ? {} : { 'Idempotency-Key': key });
/**
 * Takes amounts in lira and numbers them from 1, because paySplit refuses a share whose
 * splitNumber is not its position plus one: [620, 620] goes out as shares 1 and 2. All shares use
 * the one method.
 */
const split = (tableId: string, amounts: number[], key?: string, method = 'nakit'): Promise<Reply> =>
  client.call(
    'cashier',
    'POST',
    `/pos/api/split-payment/${tableId}`,
    { splits: amounts.map((amount, index) => ({ splitNumber: index + 1, amount, method })) },
    key === undefined ? {} : { 'Idempotency-Key': key },
  );

describe('reads', () => {
  // A table's open amount and item count are stored apart from its bill lines, and payments lower
  // both sides. If the seed disagreed with itself, paying every line would leave an amount behind
  // or be refused as too much.
  test('every open table of the seed has bill lines that add up to its open amount and count', () => {
    const floor = floorSeed('biz-1');
    const { lines } = cashierSeed('biz-1');
    for (const table of floor.tables) {
      const open = lines.filter((line) => line.tableId === table._id && line.status !== 'completed' && line.status !== 'cancelled');
      // Each line is rounded to whole kuruş before summing, so fractions of a lira cannot leave a
      // tiny floating-point difference.
      const cents = open.reduce((sum, line) => sum + Math.round(line.totalPrice * 100), 0);
      assert.equal(cents, Math.round(table.totalAmount * 100), `${table._id} amount`);
      assert.equal(open.reduce((sum, line) => sum + line.quantity, 0), table.itemCount, `${table._id} items`);
    }
  });

  test('regions, a region\'s tables with amounts and times, and a table\'s report; unknown ids 404, no session 401', async () => {
    const regions = (await client.call('cashier', 'GET', '/pos/api/cashier-regions')).body.regions as Json[];
    assert.deepEqual(regions.map((region) => region.name), ['Salon', 'Bahçe', 'Teras', 'VIP']);
    const tables = (await client.call('cashier', 'GET', '/pos/api/cashier-tables/region-salon')).body.tables as Json[];
    // The elapsed time depends on the clock, so only its type is compared. Index 2 relies on the
    // tables keeping their seed order.
    assert.deepEqual(
      { ...tables[2], elapsedMinutes: typeof tables[2].elapsedMinutes },
      { _id: 'table-salon-3', name: 'Salon 3', status: 'occupied', isOccupied: true, isMerged: false, masterTableId: null, region: 'region-salon', totalAmount: 385.5, itemCount: 4, elapsedMinutes: 'number' },
    );
    const salon1 = await report('table-salon-1');
    // The 9 counts quantities on open lines, not lines: the completed and cancelled ones in the
    // status list below are left out. The undefined key is needed on both sides, since strict
    // deepEqual tells it from a missing one.
    assert.deepEqual({ ...(salon1.tableStats as Json), elapsedMinutes: undefined }, { totalAmount: 1240, totalItems: 9, elapsedMinutes: undefined });
    const log = (salon1.activities as Json[]).map((entry) => entry.actionType);
    // The log is newest first, which is why the opening of the table is its last entry.
    assert.deepEqual(log.slice(0, 2), ['waiter_called', 'payment_made']);
    assert.equal(log.at(-1), 'table_opened');
    assert.deepEqual((salon1.items as Json[]).map((item) => item.status), ['served', 'served', 'served', 'completed', 'cancelled', 'ready', 'pending']);

    for (const path of ['/pos/api/cashier-tables/region-yok', '/pos/api/table-activities/table-yok']) {
      assert.equal((await client.call('cashier', 'GET', path)).status, 404);
    }
    assert.equal((await client.call(undefined, 'GET', '/pos/api/cashier-regions')).status, 401);
  });

  test('a waiter\'s new order reaches the bill of its table, counted once, and the cashiers hear of it', async () => {
    // Join before ordering: an event sent to the room earlier would not reach this socket.
    const cashiers = await client.panel('join_cashier_panel');
    const order = { items: [{ product: 'item-ayran', quantity: 2 }], priority: 'normal' };
    const sent = await client.call('waiter', 'POST', '/pos/waiter/table/table-salon-4/new-order', order);
    assert.equal(sent.status, 200, JSON.stringify(sent.body));
    await eventually(() => assert.deepEqual(cashiers.events.map(([event]) => event), ['new_order']));
    // Reading the report is what puts the order on the bill, through billNewOrders; taking the
    // order had only raised the table's own figures.
    const after = await report('table-salon-4');
    const stats = after.tableStats as Json;
    const [line] = after.items as Json[];
    assert.deepEqual([stats.totalItems, line.quantity, line.status], [2, 2, 'pending']);
    // The two sides are priced separately, the open amount when the order is taken and the line
    // when it is billed, so equality shows they agree.
    assert.equal(stats.totalAmount, line.totalPrice);
    // This second read runs billNewOrders again. The order's id is already among the billed ones,
    // so the count stays 2 instead of doubling.
    const tables = (await client.call('cashier', 'GET', '/pos/api/cashier-tables/region-salon')).body.tables as Json[];
    const salon4 = tables.find((table) => table._id === 'table-salon-4');
    assert.deepEqual([salon4?.status, salon4?.itemCount, salon4?.totalAmount], ['occupied', 2, line.totalPrice]);
    // Paid in full, it is free again.
    assert.equal((await pay({ tableId: 'table-salon-4', selectedItems: [line._id], paymentMethod: 'nakit' })).status, 200);
    assert.equal(((await report('table-salon-4')).tableStats as Json).totalAmount, 0);
  });
});

describe('payments', () => {
  test('an item is paid once: the open amount falls, the log says so, the floor hears it', async () => {
    const floor = await client.panel('join_waiter_panel');
    const [first] = await openIds('table-salon-3');
    // In kuruş, 38550 open minus 32000 for the first line leaves 6550, which is the 65.5 expected
    // below.
    const paid = await pay({ tableId: 'table-salon-3', selectedItems: [first], paymentMethod: 'kredi' });
    assert.deepEqual(paid.body, { success: true, message: 'Ödeme alındı', paidAmount: 320, remainingAmount: 65.5 });
    const after = await report('table-salon-3');
    assert.deepEqual((after.tableStats as Json).totalAmount, 65.5);
    assert.deepEqual((after.activities as Json[])[0].details, { amount: 320, paymentMethod: 'kredi' });
    // Other lines are still open, so settle sends the partial event to the cashier and waiter
    // rooms and leaves the table's status alone.
    await eventually(() => assert.deepEqual(floor.events.map(([event]) => event), ['partial_payment_completed']));

    // The line's state is checked before the amount. Were it the other way round, 320 against the
    // remaining 65.50 would give a 400 about the amount instead of this 409.
    const again = await pay({ tableId: 'table-salon-3', selectedItems: [first], paymentMethod: 'nakit' });
    assert.equal(again.status, 409);
    assert.equal(again.body.message, 'Adana Kebap zaten ödendi');
  });

  test('paying the last items frees the table and tells the floor and the greeter', async () => {
    const greeter = await client.panel('join_greeter_panel');
    const paid = await pay({ tableId: 'table-bahce-5', selectedItems: await openIds('table-bahce-5'), paymentMethod: 'nakit' });
    assert.equal(paid.status, 200);
    // The greeter room hears of a payment only when it closes the table. The status event for each
    // freed table goes out before payment_completed, and this table has no others merged into it,
    // so there is one of each.
    await eventually(() => assert.deepEqual(greeter.events.map(([event]) => event), ['table_status_changed', 'payment_completed']));
    const tables = (await client.call('cashier', 'GET', '/pos/api/cashier-tables/region-bahce')).body.tables as Json[];
    assert.deepEqual(
      [tables[4].status, tables[4].totalAmount, tables[4].itemCount],
      ['empty', 0, 0],
    );
  });

  // The statuses follow the order of checks in payItems: the shape of the body first (400), then
  // the table and its lines (404), then the state of the line (409). Another table's item is a 404
  // because ids are looked up only among the lines of the named table.
  const refusals: [string, Json, number][] = [
    ['no items', { tableId: 'table-salon-1', selectedItems: [], paymentMethod: 'nakit' }, 400],
    ['an unknown method', { tableId: 'table-salon-1', selectedItems: ['bill-salon-1-1'], paymentMethod: 'çek' }, 400],
    ['the same item twice', { tableId: 'table-salon-1', selectedItems: ['bill-salon-1-1', 'bill-salon-1-1'], paymentMethod: 'nakit' }, 400],
    ['an unknown table', { tableId: 'table-yok', selectedItems: ['bill-salon-1-1'], paymentMethod: 'nakit' }, 404],
    ['another table\'s item', { tableId: 'table-salon-1', selectedItems: ['bill-salon-3-1'], paymentMethod: 'nakit' }, 404],
    ['a cancelled item', { tableId: 'table-salon-1', selectedItems: ['bill-salon-1-5'], paymentMethod: 'nakit' }, 409],
  ];
  // One test per row, so that a failure names its case and the reset runs between them.
  for (const [name, body, status] of refusals) {
    test(`${name} is refused with a message and changes nothing`, async () => {
      const answer = await pay(body);
      assert.equal(answer.status, status);
      assert.equal(answer.body.success, false);
      assert.equal(typeof answer.body.message, 'string');
      assert.equal(((await report('table-salon-1')).tableStats as Json).totalAmount, 1240);
    });
  }

  test('a split must add up to the open amount in whole kuruş; then the table is paid', async () => {
    // Salon 3 is 385.50: quarters of it do not fit in kuruş unrounded.
    const refused: [number[], RegExp][] = [
      [[385.5 / 4, 385.5 / 4, 385.5 / 4, 385.5 / 4], /kuruşa/],
      [[192.75, 192.74], /eşit değil/],
      [[192.75, 192.76], /aşıyor/],
      [[385.5, 0], /geçersiz tutar/],
    ];
    // A quarter is 96.375, or 9637.5 kuruş, half a kuruş off a whole one. The next two pairs make
    // 38549 and 38551 against 38550. The last pair adds up, yet its zero share is refused before
    // any sum is taken. No reset happens between them, so each refusal must leave the amount as it
    // was.
    for (const [amounts, message] of refused) {
      const answer = await split('table-salon-3', amounts);
      assert.equal(answer.status, 400, JSON.stringify(amounts));
      assert.match(String(answer.body.message), message);
    }
    assert.equal((await split('table-yok', [1])).status, 404);
    // Three shares of 12850 kuruş make exactly 38550.
    const paid = await split('table-salon-3', [128.5, 128.5, 128.5], undefined, 'yemek');
    assert.equal(paid.status, 200, JSON.stringify(paid.body));
    assert.deepEqual(await openIds('table-salon-3'), []);
    const log = (await report('table-salon-3')).activities as Json[];
    // Each share gets its own log entry, even though together they pay the same lines.
    assert.deepEqual(log.slice(0, 3).map((entry) => entry.details), [1, 2, 3].map(() => ({ amount: 128.5, paymentMethod: 'yemek' })));
    // The check for nothing open comes before the comparison of sums; otherwise 1 lira against 0
    // would be reported as too much.
    assert.equal((await split('table-salon-3', [1])).body.message, 'Masada ödenecek tutar yok');
  });
});

test('paying a merged table in full frees the tables merged into it', async () => {
  // The two shares cover the 1240 open on table-salon-1, and settle then frees it together with
  // each table whose mergedInto names it.
  const paid = await split('table-salon-1', [620, 620]);
  assert.equal(paid.status, 200, JSON.stringify(paid.body));
  const tables = (await client.call('cashier', 'GET', '/pos/api/cashier-tables/region-salon')).body.tables as Json[];
  assert.deepEqual(
    tables.slice(0, 2).map((entry) => [entry._id, entry.status, entry.isMerged]),
    [['table-salon-1', 'empty', false], ['table-salon-2', 'empty', false]],
  );
});

describe('Idempotency-Key', () => {
  test('a repeated key answers the first result and records nothing new; the key on another payment is refused', async () => {
    const floor = await client.panel('join_cashier_panel');
    const body = { tableId: 'table-salon-6', selectedItems: ['bill-salon-6-1'], paymentMethod: 'nakit' };
    const first = await pay(body, 'key-1');
    const repeat = await pay(body, 'key-1');
    // A repeat that reached payItems would get 409 for a paid line, as key-2 does below, so 200
    // shows the kept answer was used.
    assert.equal(repeat.status, 200);
    assert.deepEqual(repeat.body, first.body);
    // The table starts at 172 and the item costs 60, so 112 means it was taken off once.
    assert.equal(((await report('table-salon-6')).tableStats as Json).totalAmount, 112);
    await eventually(() => assert.equal(floor.events.length, 1));

    const reused = await pay({ ...body, selectedItems: ['bill-salon-6-2'] }, 'key-1');
    assert.equal(reused.status, 422);
    // A new key for the same body is a new payment, which the back end refuses on its own terms.
    assert.equal((await pay(body, 'key-2')).status, 409);
    // The item is already paid, which alone would give 409; the 400 is about the key, which
    // contains a space.
    assert.equal((await pay(body, 'bad key')).status, 400);
  });

  test('a refusal keeps nothing for its key (a retry is judged afresh), and a split is keyed the same way', async () => {
    const refused = await split('table-salon-6', [100], 'split-1');
    assert.equal(refused.status, 400);
    assert.equal((await split('table-salon-6', [100], 'split-1')).status, 400);
    assert.equal((await split('table-salon-6', [86, 86], 'split-2')).status, 200);
    // Nothing is open any more, so a split judged anew would be refused with 400. Two log entries,
    // one per share, confirm that it was not settled twice.
    const replay = await split('table-salon-6', [86, 86], 'split-2');
    assert.equal(replay.status, 200);
    const payments = ((await report('table-salon-6')).activities as Json[]).filter((entry) => entry.actionType === 'payment_made');
    assert.equal(payments.length, 2);
  });
});

test('a big bill adds served lines to the table, its open amount and its count', async () => {
  const before = await report('table-salon-1');
  const { status } = await client.call(undefined, 'POST', '/__cashier/big-bill', { tableId: 'table-salon-1', items: 200 });
  assert.equal(status, 200);
  const after = await report('table-salon-1');
  assert.equal((after.items as Json[]).length, (before.items as Json[]).length + 200);
  const stats = (body: Json) => body.tableStats as Json;
  // The amount comes from the table's record and the count from its open lines, so this checks
  // both: 200 lines of 10 lira add 2000 and 200.
  assert.deepEqual(
    [stats(after).totalAmount, stats(after).totalItems],
    [Number(stats(before).totalAmount) + 2000, Number(stats(before).totalItems) + 200],
  );
  // With "items" left out the default applies, so the unknown table is the reason for the refusal.
  assert.equal((await client.call(undefined, 'POST', '/__cashier/big-bill', { tableId: 'table-none' })).status, 404);
});
