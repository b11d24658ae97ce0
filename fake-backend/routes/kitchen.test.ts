// The kitchen endpoints against real HTTP and socket.io clients.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { DEMO_USERS } from '../seed';
import { eventually, startTestClient, TestClient } from '../test_client';

let client: TestClient;

before(async () => {
  client = await startTestClient();
});
after(() => client.close());
// The steps below move seeded lines such as kl-4 and line-1 forward, and a line cannot go back.
// Without a reset, a second test on the same line would be refused.
beforeEach(() => client.reset());

type Body = Record<string, unknown>;
type Line = Body & { _id: string; status: string };

/**
 * Without a station the path ends at `/screen` and covers the whole kitchen; 'kitchen-hot' adds
 * `/kitchen-hot`. The 200 is asserted here, so a test that expects a refusal has to call the
 * client directly.
 */
async function board(station = ''): Promise<Line[]> {
  const { status, body } = await client.call('kitchen', 'GET', `/pos/api/kitchen/screen${station ? `/${station}` : ''}`);
  assert.equal(status, 200);
  return body.orderItems as Line[];
}

/**
 * Both arguments are `unknown` so that the refusal table can pass bad values. An undefined id
 * disappears when the body is turned into JSON, which is how the "no id" case is sent.
 */
const step = (itemId: unknown, newStatus: unknown) => client.call('kitchen', 'POST', '/pos/kitchen/update-status', { itemId, newStatus });

describe('kitchen board', () => {
  test('the whole kitchen shows every station; a station only its own lines; served and cancelled lines are off', async () => {
    const all = await board();
    const hot = await board('kitchen-hot');
    // The lower bound matters: `every` on an empty list is true, so without it an empty station
    // would pass the next check.
    assert.ok(hot.length > 0 && hot.length < all.length);
    assert.ok(hot.every((line) => line.kitchenScreen === 'kitchen-hot'));
    const ids = all.map((line) => line._id);
    assert.ok(!ids.includes('kl-h1') && !ids.includes('kl-h4'), 'served and cancelled lines are not on the board');
    assert.deepEqual(all.find((line) => line._id === 'kl-6')?.menuItem, { _id: 'item-adana-kebap', name: 'Adana Kebap' });
  });

  test('an unknown station is refused', async () => {
    const { status, body } = await client.call('kitchen', 'GET', '/pos/api/kitchen/screen/kitchen-none');
    assert.equal(status, 404);
    assert.equal(body.message, 'Mutfak ekranı bulunamadı');
  });

  test('a signed-out request is refused', async () => {
    assert.equal((await client.call(undefined, 'GET', '/pos/api/kitchen/screen')).status, 401);
  });

  test("a waiter's order shows one line per unit, at the menu item's station", async () => {
    const order = {
      items: [{ product: 'item-adana-kebap', quantity: 2 }, { product: 'item-ayran', quantity: 1 }],
      priority: 'urgent',
      kitchenMessage: 'Hızlı',
    };
    assert.equal((await client.call('waiter', 'POST', '/pos/waiter/table/table-salon-4/new-order', order)).status, 200);
    // Salon 4 is free in the seed, so filtering by its name leaves just the lines of this order.
    const lines = (await board()).filter((line) => line.tableName === 'Salon 4');
    // Two kebabs and one Ayran become three lines of quantity 1, so the kitchen can move each
    // portion on its own. Priority and message belong to the order and are repeated on every line,
    // while the station follows the dish.
    assert.deepEqual(
      lines.map((line) => [line.itemName, line.quantity, line.status, line.kitchenScreen, line.priority, line.orderKitchenMessage]),
      [
        ['Adana Kebap', 1, 'pending', 'kitchen-hot', 'urgent', 'Hızlı'],
        ['Adana Kebap', 1, 'pending', 'kitchen-hot', 'urgent', 'Hızlı'],
        ['Ayran', 1, 'pending', 'kitchen-bar', 'urgent', 'Hızlı'],
      ],
    );
    // One distinct order id over the three lines: they are split by unit but still belong
    // together.
    assert.equal(new Set(lines.map((line) => line.order)).size, 1);
    assert.equal(lines[0].waiterName, DEMO_USERS.waiter.name);
  });
});

describe('status steps', () => {
  test('pending → preparing → ready tells the kitchen and hands the line to the runner', async () => {
    // Both panels are joined before the first step, since an event sent earlier would not reach
    // them.
    const { events: kitchen } = await client.panel('join_kitchen_screen');
    const { events: runner } = await client.panel('join_runner_panel');
    assert.equal((await step('kl-4', 'preparing')).status, 200);
    assert.equal((await step('kl-4', 'ready')).status, 200);
    await eventually(() => assert.ok(runner.some(([event]) => event === 'order_ready')));
    // One event for each step, preparing and ready, so exactly two. The runner gets `order_ready`,
    // which the step to ready sets off.
    await eventually(() => assert.equal(kitchen.filter(([event]) => event === 'order_status_changed').length, 2));
    assert.deepEqual(runner.find(([event]) => event === 'order_ready')?.[1], {
      itemId: 'kl-4',
      orderId: 'order-18',
      tableId: 'table-bahce-5',
      tableName: 'Bahçe 5',
      itemName: 'İskender',
    });
    const runnerList = (await client.call('runner', 'GET', '/pos/api/runner')).body.items as Line[];
    assert.ok(runnerList.some((line) => line._id === 'kl-4'));
    const sent = (await client.call('kitchen', 'GET', '/pos/api/kitchen/sent-orders')).body.items as Body[];
    // The newest line comes first in the sent list, so the one just finished must lead the seeded
    // ones.
    assert.equal(sent[0]._id, 'kl-4');
  });

  test('a ready line that is cancelled leaves the runner\'s list', async () => {
    const { events: runner } = await client.panel('join_runner_panel');
    // line-1 is already ready, which shows that cancelling is open to a line that has left the
    // stove, unlike a step back to preparing.
    assert.equal((await step('line-1', 'cancelled')).status, 200);
    await eventually(() => assert.ok(runner.some(([event]) => event === 'order_item_cancelled')));
    const runnerList = (await client.call('runner', 'GET', '/pos/api/runner')).body.items as Line[];
    assert.ok(!runnerList.some((line) => line._id === 'line-1'));
  });

  test('a cancelled line leaves the board, is listed as cancelled and announced', async () => {
    const { events: kitchen } = await client.panel('join_kitchen_screen');
    assert.equal((await step('kl-9', 'cancelled')).status, 200);
    await eventually(() => assert.ok(kitchen.some(([event]) => event === 'order_item_cancelled')));
    // The whole payload is compared, so an extra or missing field fails. `step` sends no reason,
    // so the default text 'Belirtilmedi' is expected, and the canceller is the signed-in kitchen
    // user.
    assert.deepEqual(kitchen.find(([event]) => event === 'order_item_cancelled')?.[1], {
      itemId: 'kl-9',
      orderId: 'order-20',
      tableName: 'Salon 6',
      itemName: 'Kuşbaşılı Pide',
      quantity: 1,
      cancelledBy: DEMO_USERS.kitchen.name,
      reason: 'Belirtilmedi',
    });
    assert.ok(!(await board()).some((line) => line._id === 'kl-9'));
    const cancelled = (await client.call('kitchen', 'GET', '/pos/api/kitchen/cancelled-orders')).body.items as Body[];
    // Spreading the actual entry into the expected one makes its other fields match themselves.
    // Only the four named fields are really checked, and the rest may hold ids or times that are
    // not known beforehand.
    assert.deepEqual(cancelled[0], { ...cancelled[0], _id: 'kl-9', productName: 'Kuşbaşılı Pide', tableName: 'Salon 6', quantity: 1 });
  });

  describe("a cancelled line comes off its table's bill", () => {
    type Bill = { tableStats: { totalAmount: number; totalItems: number }; items: { _id: string; itemName: string; quantity: number; totalPrice: number; status: string }[] };
    const bill = async (tableId: string) => (await client.call('cashier', 'GET', `/pos/api/table-activities/${tableId}`)).body as Bill;
    const cashierTable = async (tableId: string, region: string) => {
      const tables = (await client.call('cashier', 'GET', `/pos/api/cashier-tables/${region}`)).body.tables as Body[];
      return tables.find((entry) => entry._id === tableId) as Body;
    };

    test("one unit of a waiter's two: the bill keeps one, the other is cancelled, and the table's total and count fall by one", async () => {
      const order = { items: [{ product: 'item-adana-kebap', quantity: 2 }, { product: 'item-ayran', quantity: 1 }], priority: 'normal' };
      assert.equal((await client.call('waiter', 'POST', '/pos/waiter/table/table-salon-4/new-order', order)).status, 200);
      // Taken after the order and before the cancellation, because the amounts below are checked
      // as a difference from this state and not as fixed prices.
      const before = await cashierTable('table-salon-4', 'region-salon');
      const kebab = (await board()).find((line) => line.tableName === 'Salon 4' && line.itemName === 'Adana Kebap');
      assert.ok(kebab);
      assert.equal((await step(kebab._id, 'cancelled')).status, 200);

      const after = await bill('table-salon-4');
      const kebabs = after.items.filter((line) => line.itemName === 'Adana Kebap').map((line) => [line.quantity, line.status]);
      // The bill line of 2 is split in two: one unit stays pending and one is cancelled. The
      // cancelled part is kept on the bill for the record, after the part that remains.
      assert.deepEqual(kebabs, [[1, 'pending'], [1, 'cancelled']]);
      const shown = await cashierTable('table-salon-4', 'region-salon');
      const price = after.items.find((line) => line.itemName === 'Adana Kebap' && line.status === 'cancelled')?.totalPrice as number;
      // Rounded to two decimals because subtracting decimal amounts can leave a tiny remainder:
      // 0.3 - 0.1 gives 0.19999999999999998, which becomes 0.2.
      assert.deepEqual([shown.totalAmount, shown.itemCount], [Math.round(((before.totalAmount as number) - price) * 100) / 100, (before.itemCount as number) - 1]);
      // Of the three units ordered, one kebab and the Ayran still count; the cancelled unit is
      // listed but left out of the figure.
      assert.equal(after.tableStats.totalItems, 2);
    });

    test("a seeded line cancels its dish's open bill line at its table", async () => {
      assert.equal((await step('line-1', 'cancelled')).status, 200);
      const after = await bill('table-salon-3');
      // Here the cancelled line takes the entire kebab entry of 2 with it. Salon 3 falls from
      // 385.5 and 4 items to 65.5 and 2, which is the Ayran alone.
      assert.deepEqual(after.items.map((line) => [line.itemName, line.quantity, line.status]), [['Adana Kebap', 2, 'cancelled'], ['Ayran', 2, 'ready']]);
      const shown = await cashierTable('table-salon-3', 'region-salon');
      assert.deepEqual([shown.totalAmount, shown.itemCount], [65.5, 2]);
    });
  });

  // Each row gives the name, the id, the wanted status, the HTTP status and the exact message.
  // 'served' counts as unknown here because the kitchen's steps do not include it. The last four
  // rows fix the rule that a line moves forward only, and that cancelled and served are final.
  const refusals: [string, unknown, unknown, number, string][] = [
    ['no id', undefined, 'ready', 400, 'Ürün ID gerekli'],
    ['an empty id', '', 'ready', 400, 'Ürün ID gerekli'],
    ['an unknown status', 'kl-4', 'served', 400, 'Geçersiz durum'],
    ['an unknown line', 'kl-none', 'ready', 404, 'Ürün bulunamadı'],
    ['a step back', 'line-1', 'preparing', 400, 'Ürün zaten ready durumunda; geri alınamaz'],
    ['the same status again', 'kl-1', 'preparing', 400, 'Ürün zaten preparing durumunda; geri alınamaz'],
    ['reviving a cancelled line', 'kl-h4', 'pending', 400, 'Bu ürün iptal edilmiş'],
    ['cancelling a served line', 'kl-h1', 'cancelled', 400, 'Bu ürün servis edilmiş'],
  ];
  for (const [what, itemId, newStatus, status, message] of refusals) {
    test(`${what} is refused`, async () => {
      const reply = await step(itemId, newStatus);
      assert.equal(reply.status, status);
      assert.deepEqual(reply.body, { success: false, message });
    });
  }
});

describe('history, figures and messages', () => {
  test("today's figures", async () => {
    const { body } = await client.call('kitchen', 'GET', '/pos/api/kitchen/stats');
    const stats = body.stats as Record<string, number>;
    assert.equal(stats.cancelledItems, 2);
    assert.equal(stats.completedItems, 8);
    // Orders and average time are checked only loosely, so changes to the seed's times do not
    // break the test, while the cancelled and completed counts above are exact.
    assert.ok(stats.todayOrders > 10 && stats.avgPrepTime > 0);
  });

  test('a message to the kitchen is listed first and announced; an empty one is refused', async () => {
    const { events: kitchen } = await client.panel('join_kitchen_screen');
    // Spaces alone count as empty. The next call has a proper text but an unknown priority, so
    // each of the two refusals has a single cause.
    assert.equal((await client.call('waiter', 'POST', '/pos/kitchen/messages', { message: '  ', priority: 'high' })).status, 400);
    assert.equal((await client.call('waiter', 'POST', '/pos/kitchen/messages', { message: 'x', priority: 'en acil' })).status, 400);
    const sent = await client.call('waiter', 'POST', '/pos/kitchen/messages', { message: 'Masa 3 tatlıyı bekliyor', priority: 'urgent' });
    assert.equal(sent.status, 201);
    await eventually(() => assert.ok(kitchen.some(([event]) => event === 'new_kitchen_message')));
    const list = (await client.call('kitchen', 'GET', '/pos/kitchen/messages')).body.data as Body[];
    // A length of 4 means three seeded messages and the new one, so neither refused message was
    // stored.
    assert.deepEqual(
      [list[0].message, list[0].sentByName, list[0].priority, list.length],
      ['Masa 3 tatlıyı bekliyor', DEMO_USERS.waiter.name, 'urgent', 4],
    );
  });

  test('a rush adds its orders to one station, a card each, announced once; odd sizes are refused', async () => {
    const { events: kitchen } = await client.panel('join_kitchen_screen');
    const before = await board('kitchen-hot');
    const { status, body } = await client.call(undefined, 'POST', '/__kitchen/rush', { orders: 4, dishes: 3 });
    assert.deepEqual([status, body.lines], [200, 12]);
    // The station already has seeded lines, so the new ones are found by leaving out every id that
    // was there before the rush.
    const added = (await board('kitchen-hot')).filter((line) => !before.some((old) => old._id === line._id));
    assert.equal(new Set(added.map((line) => line.order)).size, 4);
    assert.ok(added.every((line) => line.status === 'pending'));
    // Different dishes within an order, so that nothing merges.
    assert.equal(new Set(added.filter((line) => line.order === added[0].order).map((line) => (line.menuItem as Body)._id)).size, 3);
    // One event for the whole rush, although it adds 4 orders with 12 lines. Waiting for a count
    // of exactly 1 would fail on an event per order.
    await eventually(() => assert.equal(kitchen.filter(([event]) => event === 'new_order').length, 1));
    // Each body breaks one limit: below the minimum, not a whole number, and far too many.
    for (const bad of [{ orders: 0 }, { dishes: 1.5 }, { dishes: 10_000 }]) {
      assert.equal((await client.call(undefined, 'POST', '/__kitchen/rush', bad)).status, 400);
    }
  });

  test('the delay check raises an urgent alert for each late line', async () => {
    const { events: kitchen } = await client.panel('join_kitchen_screen');
    // The check is started by hand through its hook, so the test does not have to wait for a
    // timer. The reply lists the ids of the late lines.
    const { body } = await client.call(undefined, 'POST', '/__kitchen/delay-check');
    assert.ok((body.late as string[]).includes('kl-1'));
    await eventually(() => assert.ok(kitchen.some(([event]) => event === 'kitchen_notification')));
    // Several lines may be late at once, so the alert is picked by its dish and not by its
    // position.
    const alert = kitchen.find(([event, payload]) => event === 'urgent_delayed_alert' && (payload as Body).itemName === 'Izgara Köfte');
    assert.equal((alert?.[1] as Body).tableName, 'Salon 1');
  });
});
