// The menu and new-order endpoints of the fake back end, over real HTTP and socket.io.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { DEMO_USERS, DemoRole } from '../seed';
import { menuSeed } from '../seed_menu';
import { eventually, startTestClient, TestClient } from '../test_client';

let client: TestClient;

before(async () => {
  client = await startTestClient();
});
after(() => client.close());
// Order ids come from the number of orders already stored, so tests that expect "order-1", or a
// table's seeded total, rely on this reset between them.
beforeEach(() => client.reset());

const get = (path: string) => client.call('waiter', 'GET', path);

/**
 * Posts as the waiter to table-salon-1 unless told otherwise, and hands back status and body
 * together, so a test can compare a whole reply at once.
 */
const order = (body: unknown, table = 'table-salon-1', headers: Record<string, string> = {}, role: DemoRole = 'waiter') =>
  client.call(role, 'POST', `/pos/waiter/table/${table}/new-order`, body, headers);

/** A table's status, total and item count as the waiter's screens read them. */
async function tableOf(id: string) {
  const { body } = await get('/pos/api/business-tables');
  const table = (body.tables as { _id: string; status: string; totalAmount: number; itemCount: number }[]).find((t) => t._id === id);
  // Keeps three fields, so deepEqual is not upset by the table's other ones. An id that is not
  // listed gives undefined, which is why callers write "?.".
  return table && { status: table.status, totalAmount: table.totalAmount, itemCount: table.itemCount };
}

/**
 * Reads the bodies from the back end's request log, not from the stored orders, so it shows what
 * went over the wire.
 */
async function ordersSent(): Promise<unknown[]> {
  const log = (await client.call(undefined, 'GET', '/__test/requests?method=POST')).body as { requests: { path: string; body: unknown }[] };
  return log.requests.filter((r) => r.path.endsWith('/new-order')).map((r) => r.body);
}

/**
 * Has to match the route's local time pattern: no zone, and one to six digits after the seconds.
 */
const ADDED_AT = '2026-12-21T19:07:09.042';
/**
 * The order of keys matters here: the route refuses a line, option or note whose keys come in
 * another order. The labels and price modifiers must equal the menu's too, since the route looks
 * for an exact match of both.
 */
const iskender = {
  product: 'item-iskender',
  quantity: 2,
  selectedOptions: [
    { optionName: 'Porsiyon', choiceLabel: '1,5 Porsiyon', priceModifier: 160 },
    { optionName: 'Ekstralar', choiceLabel: 'Ekstra Yoğurt', priceModifier: 20 },
  ],
  itemNotes: [{ note: 'Az pişmiş', type: 'general', addedAt: ADDED_AT }],
};
/**
 * Overriding a key after a spread keeps its place, so { ...good, priority: 'high' } still has its
 * keys in the accepted order and is refused for the value alone. The item count is 3, from
 * quantities 2 and 1, not 2 lines.
 */
const good = { items: [iskender, { product: 'item-ayran', quantity: 1 }], priority: 'urgent', kitchenMessage: 'Birlikte gelsin' };

describe('the seeded menu', () => {
  test('holds ten or more categories and 150 or more items, with the marks the app shows', () => {
    const menu = menuSeed('biz-1');
    assert.ok(menu.categories.length >= 10);
    assert.ok(menu.items.length >= 150);
    // The order route takes the first item with a matching id, so a duplicate would be priced and
    // checked as the wrong product.
    assert.equal(new Set(menu.items.map((item) => item._id)).size, menu.items.length, 'ids are unique');
    for (const mark of [
      (i: (typeof menu.items)[number]) => i.stockInfo?.isOutOfStock,
      (i: (typeof menu.items)[number]) => i.stockInfo?.isCritical,
      (i: (typeof menu.items)[number]) => i.isBestseller,
      (i: (typeof menu.items)[number]) => i.options.some((o) => o.required),
      (i: (typeof menu.items)[number]) => i.modifierGroups.some((g) => g.isRequired && g.minSelection > 1),
      (i: (typeof menu.items)[number]) => i.imageUrl === undefined,
    ]) {
      // One item per mark is enough. The predicate's own source text is the failure message, which
      // tells which mark the seed has lost.
      assert.ok(menu.items.some(mark), String(mark));
    }
  });
});

describe('menu reads', () => {
  test('categories, one category’s items and the whole menu', async () => {
    const categories = await get('/pos/api/categories');
    assert.equal(categories.status, 200);
    const list = categories.body.categories as { id: string; name: string }[];
    // Strict deepEqual compares the whole object, so a field added to the category reply fails
    // here even though the cast above names only two.
    assert.deepEqual(list[0], { id: 'cat-corba', name: 'Çorbalar', imageUrl: '/images/menu/corba.png', order: 1, clickCount: 40 });

    const soups = await get('/pos/api/menu-items/cat-corba');
    const soupItems = soups.body.items as { category: string; businessId?: string }[];
    // The length is checked first because every() is true for an empty list.
    assert.ok(soupItems.length > 0 && soupItems.every((item) => item.category === 'cat-corba' && item.businessId === undefined));

    const whole = await get('/pos/api/menu-items');
    assert.ok((whole.body.items as unknown[]).length >= 150);
    assert.equal((await get('/pos/api/menu-items/cat-yok')).status, 404);
  });

  test('recommendations leave out the item itself and out-of-stock items', async () => {
    const { body } = await get('/pos/api/cross-sell-recommendations/item-ayran?mode=smart');
    const names = (body.recommendations as { name: string }[]).map((r) => r.name);
    assert.ok(names.length > 0 && names.length <= 5);
    assert.ok(!names.includes('Ayran'));
    const forKebab = await get('/pos/api/cross-sell-recommendations/item-adana-kebap');
    // Only the first two places are fixed, and in this order; what follows them may change with
    // the seed.
    assert.deepEqual(
      (forKebab.body.recommendations as { _id: string }[]).slice(0, 2).map((r) => r._id),
      ['item-ayran', 'item-salgam'],
    );
  });

  test('a signed-out request is refused', async () => {
    assert.equal((await client.call(undefined, 'GET', '/pos/api/menu-items')).status, 401);
  });

  test('category pictures are small PNGs; unknown ones are 404', async () => {
    // Plain fetch, without a signed-in role, because the test needs the raw bytes and the content
    // type.
    const res = await fetch(`${client.backend.url}/images/menu/kebap.png`);
    assert.equal(res.headers.get('content-type'), 'image/png');
    // A PNG begins with byte 0x89 followed by the letters "PNG".
    assert.deepEqual([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
    // "constructor" is a property plain objects inherit, so a bare lookup by name could find
    // something for it; "kebap.svg" has a known name with the wrong extension.
    for (const name of ['yok.png', 'constructor.png', 'kebap.svg']) assert.equal((await fetch(`${client.backend.url}/images/menu/${name}`)).status, 404, name);
  });
});

describe('new order', () => {
  test('a good order is answered, recorded, and announced to the kitchen and the waiters', async () => {
    // Both panels join before the order is sent, because the event goes to the sockets that are in
    // the rooms at that moment.
    const kitchen = await client.panel('join_kitchen_screen', { userId: DEMO_USERS.kitchen.id });
    const waiters = await client.panel('join_waiter_panel', { userId: DEMO_USERS.waiter.id });

    const res = await order(good, 'table-salon-4');
    assert.deepEqual(res, { status: 200, body: { success: true, message: 'Sipariş mutfağa iletildi', orderId: 'order-1' } });
    // One object serves for both panels, as the route emits a single payload to all its rooms. The
    // waiter's name comes from the signed-in user, not from the body.
    const expected = {
      orderId: 'order-1',
      tableId: 'table-salon-4',
      waiterName: DEMO_USERS.waiter.name,
      priority: 'urgent',
      itemCount: 3,
      kitchenMessage: 'Birlikte gelsin',
    };
    // The socket events and the HTTP reply travel separately, so the check is retried. Until a
    // panel has its event, find() gives undefined and the comparison fails.
    await eventually(() =>
      assert.deepEqual([kitchen, waiters].map(({ events }) => events.find(([event]) => event === 'new_order')?.[1]), [expected, expected]),
    );
    assert.deepEqual(await ordersSent(), [good]);
  });

  test('an order at a free table makes it occupied; another order adds to its total and item count', async () => {
    assert.deepEqual(await tableOf('table-salon-4'), { status: 'empty', totalAmount: 0, itemCount: 0 });
    // İskender 1,5 portions with yoğurt: (320 + 160 + 20) × 2, and an Ayran at 40.
    await order(good, 'table-salon-4');
    assert.deepEqual(await tableOf('table-salon-4'), { status: 'occupied', totalAmount: 1040, itemCount: 3 });
    // Two teas at 20 bring 1040 to 1080 and the count from 3 to 5.
    await order({ items: [{ product: 'item-cay', quantity: 2 }], priority: 'normal' }, 'table-salon-4');
    assert.deepEqual(await tableOf('table-salon-4'), { status: 'occupied', totalAmount: 1080, itemCount: 5 });
    // This table starts with a seeded bill: one tea at 20 ends at 405.5 with 5 items, so it had
    // 385.5 and 4. The half lira runs through the sum in kuruş, 38550 + 2000 = 40550.
    await order({ items: [{ product: 'item-cay', quantity: 1 }], priority: 'normal' }, 'table-salon-3');
    assert.deepEqual(await tableOf('table-salon-3'), { status: 'occupied', totalAmount: 405.5, itemCount: 5 });
  });

  test('a repeated Idempotency-Key answers the first order and records nothing new; a new key orders again', async () => {
    const first = await order(good, 'table-salon-4', { 'Idempotency-Key': 'k-1' });
    const repeat = await order(good, 'table-salon-4', { 'Idempotency-Key': 'k-1' });
    assert.deepEqual(repeat, first);
    // A repeat that was counted again would show 6 here.
    assert.equal((await tableOf('table-salon-4'))?.itemCount, 3);
    const again = await order(good, 'table-salon-4', { 'Idempotency-Key': 'k-2' });
    assert.equal(again.body.orderId, 'order-2');
    assert.equal((await tableOf('table-salon-4'))?.itemCount, 6);
  });

  test('a refused order keeps no result for its key: the same key may send the mended order', async () => {
    // The route returns 400 before it stores anything, so no order carries "k-1" and the next
    // request is treated as new. That it becomes "order-1" shows the refused one used up no
    // number.
    assert.equal((await order({ ...good, priority: 'high' }, 'table-salon-4', { 'Idempotency-Key': 'k-1' })).status, 400);
    const mended = await order(good, 'table-salon-4', { 'Idempotency-Key': 'k-1' });
    assert.deepEqual([mended.status, mended.body.orderId], [200, 'order-1']);
  });

  test('an Idempotency-Key is one user’s: another waiter with the same key makes an order of their own', async () => {
    await order(good, 'table-salon-4', { 'Idempotency-Key': 'k-1' });
    // The repeat lookup matches the user's id as well as the key, so the manager's request passes
    // it and is stored as a second order.
    const other = await order(good, 'table-salon-4', { 'Idempotency-Key': 'k-1' }, 'manager');
    assert.equal(other.body.orderId, 'order-2');
  });

  test('the smallest order: one line, no message', async () => {
    assert.equal((await order({ items: [{ product: 'item-cay', quantity: 1 }], priority: 'normal' })).status, 200);
  });

  // Builds an order with a single plain line plus the fault under test. A key already in the line
  // is replaced in place, a new one goes to the end, so the key order stays valid unless the key
  // itself is unknown.
  const line = (extra: Record<string, unknown>) => ({ ...good, items: [{ product: 'item-ayran', quantity: 1, ...extra }] });
  // Label and price modifier must both match an active menu option; otherwise the case would stop
  // at the "yok" message before the group limits are checked.
  const breakfast = (label: string) => ({ optionName: 'Kahvaltılık Seçimi', choiceLabel: label, priceModifier: 0 });
  const sideOf = (label: string) => ({ optionName: 'Eşlikçi', choiceLabel: label, priceModifier: 30 });
  // Each entry is a name, a body, a pattern for the message and, where needed, headers. The
  // pattern matters because every case answers 400: it ties the refusal to the intended check. The
  // route reports only the first problem: unknown keys before missing ones, missing before
  // misplaced, stock before quantity, and each option by itself before the rules on choices and
  // groups. A new case should therefore be valid in everything that is checked earlier.
  const bad: [string, unknown, RegExp, Record<string, string>?][] = [
    ['a list for a body', [good], /nesne/],
    ['no items', { ...good, items: [] }, /items/],
    ['no priority', { items: good.items }, /"priority" eksik/],
    ['an unknown priority', { ...good, priority: 'high' }, /priority/],
    ['an empty kitchen message', { ...good, kitchenMessage: '' }, /kitchenMessage/],
    ['an untrimmed kitchen message', { ...good, kitchenMessage: ' x ' }, /kitchenMessage/],
    ['keys out of order', { priority: 'normal', items: good.items }, /sıra/],
    ['the unit price sent', line({ price: 40 }), /"price"/],
    ['the name sent', line({ name: 'Ayran' }), /"name"/],
    ['an unknown product', line({ product: 'item-yok' }), /ürün bulunamadı/],
    ['a quantity of 0', line({ quantity: 0 }), /quantity/],
    ['a fractional quantity', line({ quantity: 1.5 }), /quantity/],
    ['an empty option list', line({ selectedOptions: [] }), /selectedOptions/],
    ['an option the item does not have', { ...good, items: [{ ...iskender, selectedOptions: [{ optionName: 'Porsiyon', choiceLabel: '2 Porsiyon', priceModifier: 0 }] }] }, /yok/],
    ['a wrong price modifier', { ...good, items: [{ ...iskender, selectedOptions: [{ optionName: 'Porsiyon', choiceLabel: '1,5 Porsiyon', priceModifier: 150 }] }] }, /yok/],
    ['an inactive modifier', { ...good, items: [{ ...iskender, selectedOptions: [{ optionName: 'Ekstralar', choiceLabel: 'Ekstra Et', priceModifier: 120 }] }] }, /yok/],
    ['a price modifier as text', { ...good, items: [{ ...iskender, selectedOptions: [{ optionName: 'Porsiyon', choiceLabel: '1 Porsiyon', priceModifier: '0' }] }] }, /sayı/],
    ['two notes', line({ itemNotes: [iskender.itemNotes[0], iskender.itemNotes[0]] }), /itemNotes/],
    ['a blank note', line({ itemNotes: [{ note: '  ', type: 'general', addedAt: ADDED_AT }] }), /note/],
    ['a note of another type', line({ itemNotes: [{ note: 'x', type: 'allergy', addedAt: ADDED_AT }] }), /type/],
    ['a UTC time', line({ itemNotes: [{ note: 'x', type: 'general', addedAt: '2026-12-21T16:07:09.042Z' }] }), /addedAt/],
    ['a time without fractions', line({ itemNotes: [{ note: 'x', type: 'general', addedAt: '2026-12-21T19:07:09' }] }), /addedAt/],
    ['an out-of-stock item', line({ product: 'item-testi-kebabi' }), /"Testi Kebabı" stokta yok/],
    ['a required option left out', { ...good, items: [{ ...iskender, selectedOptions: [iskender.selectedOptions[1]] }] }, /Porsiyon seçilmedi/],
    ['two choices of one option', { ...good, items: [{ ...iskender, selectedOptions: [{ optionName: 'Porsiyon', choiceLabel: '1 Porsiyon', priceModifier: 0 }, ...iskender.selectedOptions] }] }, /Porsiyon için tek seçim/],
    ['a required group under its minimum', line({ product: 'item-kahvalti-tabagi', selectedOptions: [breakfast('Bal')] }), /Kahvaltılık Seçimi için en az 2/],
    ['a group over its maximum', line({ product: 'item-kahvalti-tabagi', selectedOptions: ['Bal', 'Kaymak', 'Zeytin', 'Beyaz Peynir'].map(breakfast) }), /Kahvaltılık Seçimi için en fazla 3/],
    ['one pick too many of a single-choice group', line({ product: 'item-kunefe', selectedOptions: [sideOf('Kaymak'), sideOf('Dondurma')] }), /Eşlikçi için en fazla 1/],
    ['an empty Idempotency-Key', good, /Idempotency-Key/, { 'Idempotency-Key': ' ' }],
    ['an Idempotency-Key of 256 characters', good, /Idempotency-Key/, { 'Idempotency-Key': 'k'.repeat(256) }],
  ];
  for (const [name, body, message, headers] of bad) {
    test(`refuses with 400: ${name}`, async () => {
      // Table-salon-4 starts empty, so finding it still empty below shows that the refused order
      // left no trace on it.
      const res = await order(body, 'table-salon-4', headers);
      assert.equal(res.status, 400);
      assert.equal(res.body.success, false);
      assert.match(String(res.body.message), message);
      // The menu read shows that the back end still answers after the bad body.
      assert.deepEqual([(await tableOf('table-salon-4'))?.status, (await get('/pos/api/menu-items')).status], ['empty', 200]);
    });
  }

  test('refuses with 404 a table that is not one of the business', async () => {
    // The table is looked up before the body is checked, so this 404 would come even with a faulty
    // order.
    const res = await order(good, 'table-yok');
    assert.deepEqual(res, { status: 404, body: { success: false, message: 'Masa bulunamadı' } });
  });

  test('the limits the app keeps are accepted: a group not required below its minimum, no limit at a maximum of 0', async () => {
    // The modifier must be 10 for Kıtır Ekmek and 0 for the others, as each is matched against the
    // menu. Three picks pass only if the group's maximum is 0 or at least 3.
    const soup = { product: 'item-mercimek-corbasi', quantity: 1, selectedOptions: ['Limon', 'Pul Biber', 'Kıtır Ekmek'].map((label) => ({ optionName: 'Çorba Yanı', choiceLabel: label, priceModifier: label === 'Kıtır Ekmek' ? 10 : 0 })) };
    // Three picks are exactly this group's maximum; the refused case above sends four.
    const breakfastOf = { product: 'item-kahvalti-tabagi', quantity: 1, selectedOptions: ['Bal', 'Kaymak', 'Zeytin'].map(breakfast) };
    // The künefe comes without any Eşlikçi pick, which a required group with a minimum would
    // refuse. One bad line refuses the whole order, so a single 200 covers all three.
    assert.equal((await order({ items: [soup, breakfastOf, { product: 'item-kunefe', quantity: 1 }], priority: 'normal' }, 'table-salon-4')).status, 200);
  });
});
