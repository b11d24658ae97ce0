// Ordering at the table: from the waiter's home to the kitchen, byte for byte.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { BackendControl, demoUser, eventually, expectSnack, expectText, LoggedRequest, setUpJourneys, signIn } from './harness';

/**
 * The journeys drive a real cart through the app and then judge the order by what the back end
 * logged, not only by what the screen says. `openSalon4` and `fillCart` run in that order and
 * leave the same cart of two lines each time. The first journey compares the sent body with an
 * expected text; the other two make the first send fail once, check that the cart is still there,
 * send it again and compare the two logged requests. That comparison works only because nothing in
 * the cart is touched between the two sends.
 */
const journey = setUpJourneys();
const waiter = demoUser('waiter');
const TABLE = 'table-salon-4';
/**
 * The overrides and the log filter share this path, so the send that is made to fail is also one
 * of those counted.
 */
const ORDER_PATH = `/pos/waiter/table/${TABLE}/new-order`;
/** What "addedAt" must look like: local date and time, fractional seconds, no zone. */
const LOCAL_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;

/** Signs the waiter in and opens "Salon 4" through the home and the region's tables. */
async function openSalon4(page: Page): Promise<void> {
  await signIn(page, waiter);
  await page.getByTestId('waiterHome.region.region-salon').click();
  await page.getByTestId(`regionTables.table.${TABLE}.open`).click();
  // More than one app bar can be in the page at a time; the last one belongs to the screen opened
  // last. Waiting for its title keeps the next steps from starting on the old screen.
  await expectText(page.getByTestId('appbar.title').last(), 'Salon 4');
}

/** İskender with 1,5 portions, two extras and a note, and an Ayran from the offer that follows. */
async function fillCart(page: Page): Promise<void> {
  await page.getByTestId('tableOrder.category.cat-kebap').click();
  await page.getByTestId('tableOrder.item.item-adana-kebap').waitFor();

  // The query has a plain small i, while the name starts with a dotted capital İ. JavaScript's
  // default lower-casing turns that letter into an i plus a combining dot, so a simple comparison
  // would miss the item.
  await page.getByTestId('tableOrder.search').fill('iskender');
  await expectText(page.getByTestId('tableOrder.item.item-iskender.name'), 'İskender');
  // `count` does not wait, so it is asked only after the search result has appeared.
  assert.equal(await page.getByTestId('tableOrder.categories').count(), 0, 'no category grid while searching');

  await page.getByTestId('tableOrder.item.item-iskender').click();
  // Tapped before a portion is chosen: the required option must hold the item back and leave the
  // sheet open for the choices that follow.
  await page.getByTestId('options.add').click();
  await expectSnack(page, 'Lütfen tüm zorunlu seçenekleri seçin');
  await page.getByTestId('options.choice.Porsiyon.1,5 Porsiyon').click();
  await page.getByTestId('options.modifier.iskender-ekstralar.iskender-ekstralar-ekstra-tereyagi').click();
  await page.getByTestId('options.modifier.iskender-ekstralar.iskender-ekstralar-ekstra-yogurt').click();
  // The portion adds 160 and the extras 25 and 20, together 205, so the total of 525 rests on a
  // base price of 320.
  await expectText(page.getByTestId('options.add'), 'Sepete Ekle — ₺525');
  await page.getByTestId('options.add').click();

  await page.getByTestId('crossSell').waitFor();
  await page.getByTestId('crossSell.item.item-ayran.add').click();
  // The offer must be gone before the next tap, which goes to the item list behind it.
  await page.getByTestId('crossSell').waitFor({ state: 'detached' });

  await page.getByTestId('tableOrder.item.item-iskender.note').click();
  await page.getByTestId('note.input').fill('Az pişmiş olsun');
  await page.getByTestId('note.save').click();
  await expectText(page.getByTestId('cart.bar.count'), 'Sepet (2 ürün)');
  // 525 for the İskender and 40 for the Ayran. The note adds nothing to the price.
  await expectText(page.getByTestId('cart.bar.total'), '₺565');
}

async function orderRequests(backend: BackendControl): Promise<LoggedRequest[]> {
  return backend.requests({ method: 'POST', path: ORDER_PATH });
}

describe('ordering at the table', () => {
  journey('a waiter orders İskender with options, a note and an Ayran, urgently, with a kitchen message', async ({ page, backend }) => {
    await openSalon4(page);
    await fillCart(page);

    await page.getByTestId('cart.bar.open').click();
    await expectText(page.getByTestId('cart.title'), 'Sipariş — Salon 4');
    await page.getByTestId('cart.priority.urgent').click();
    assert.equal(await page.getByTestId('cart.priority.urgent').getAttribute('aria-checked'), 'true');
    // The blanks at both ends are deliberate: the expected body below holds the message without
    // them.
    await page.getByTestId('cart.kitchenMessage').fill('  Hepsi birlikte gelsin  ');
    await page.getByTestId('cart.send').click();

    await expectSnack(page, 'Sipariş gönderildi!');
    await page.getByTestId('cart').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('cart.bar').count(), 0, 'the cart is empty');
    assert.equal(await page.getByTestId('cart.open').count(), 0);

    // The success message appears only after the reply, so the log can be read at once without
    // retrying. A double send would land in `more`.
    const [sent, ...more] = await orderRequests(backend);
    assert.equal(more.length, 0, 'one order went out');
    // The pattern is a random UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b. A missing header becomes an empty text and fails the match.
    assert.match(sent.headers['idempotency-key'] ?? '', /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/, 'the order carries a key of its own');
    const body = sent.body as { items: { itemNotes?: { addedAt: string }[] }[] };
    // The time comes from the clock and cannot be written down beforehand. It is checked for its
    // shape here and then put into the expected body, so the rest can still be compared exactly.
    const addedAt = body.items[0].itemNotes?.[0].addedAt ?? '';
    assert.match(addedAt, LOCAL_TIME);
    // Compared as text, so the order of the keys counts as well.
    assert.equal(
      JSON.stringify(sent.body),
      JSON.stringify({
        items: [
          {
            product: 'item-iskender',
            quantity: 1,
            selectedOptions: [
              { optionName: 'Porsiyon', choiceLabel: '1,5 Porsiyon', priceModifier: 160 },
              { optionName: 'Ekstralar', choiceLabel: 'Ekstra Tereyağı', priceModifier: 25 },
              { optionName: 'Ekstralar', choiceLabel: 'Ekstra Yoğurt', priceModifier: 20 },
            ],
            itemNotes: [{ note: 'Az pişmiş olsun', type: 'general', addedAt }],
          },
          { product: 'item-ayran', quantity: 1 },
        ],
        priority: 'urgent',
        kitchenMessage: 'Hepsi birlikte gelsin',
      }),
    );

    // The table was free: the order has opened it, and the region's tables show it.
    await page.getByTestId('appbar.back').last().click();
    await expectText(page.getByTestId(`regionTables.table.${TABLE}.status`), 'DOLU');
  });

  journey('a send answered with 500 says it was not sent and why, and keeps the lines; the retry goes through', async ({ page, backend }) => {
    await openSalon4(page);
    await fillCart(page);
    // With `times: 1` only the first send gets this answer; the second tap reaches the back end's
    // normal handling.
    await backend.override({ method: 'POST', path: ORDER_PATH, status: 500, body: { success: false, message: 'Sunucu hatası' }, times: 1 });

    await page.getByTestId('cart.open').click();
    // A priority other than the one in the first journey, set before the failure, shows whether
    // the cart's settings survive along with its lines.
    await page.getByTestId('cart.priority.vip').click();
    await page.getByTestId('cart.send').click();
    // A 500 is no refusal: its words are shown, the order may have reached the kitchen, and the retry keeps its key.
    await expectSnack(page, 'Sunucu hatası: sipariş mutfağa ulaşmış olabilir');
    await expectText(page.getByTestId('cart.count'), '2 ürün');
    assert.equal(await page.getByTestId('cart.priority.vip').getAttribute('aria-checked'), 'true', 'the priority stays');
    await expectText(page.getByTestId('cart.bar.count'), 'Sepet (2 ürün)');

    await page.getByTestId('cart.send').click();
    await expectSnack(page, 'Sipariş gönderildi!');
    const bodies = await eventually(async () => {
      const sent = await orderRequests(backend);
      // Exactly two: one for each tap. A repeat sent by the app on its own would make it three and
      // fail.
      assert.equal(sent.length, 2);
      // The note's time may differ between the sends, so each value is replaced by the same mark.
      // The pattern stops at the next quote and leaves the rest of the body as it was sent.
      return sent.map((request) => JSON.stringify(request.body).replace(/"addedAt":"[^"]*"/g, '"addedAt":"…"'));
    });
    assert.equal(bodies[1], bodies[0], 'the retry sends the same order (but for the time of the note)');
    // The bodies are already known to be equal, so finding the priority in one of them proves it
    // for both.
    assert.match(bodies[0], /"priority":"vip"/);
  });

  journey('a send whose answer is lost says the order may have reached the kitchen; the retry repeats its key', async ({ page, backend }) => {
    await openSalon4(page);
    await fillCart(page);
    // A proxy that gave up waiting for the back end.
    await backend.override({ method: 'POST', path: ORDER_PATH, status: 504, html: '<html>Gateway Timeout</html>', times: 1 });

    await page.getByTestId('cart.open').click();
    await page.getByTestId('cart.send').click();
    // The HTML page holds no message to quote, so the app uses its own words here, where the 500
    // above showed the server's.
    await expectSnack(page, 'Yanıt alınamadı: sipariş mutfağa ulaşmış olabilir');
    await expectText(page.getByTestId('cart.count'), '2 ürün');

    await page.getByTestId('cart.send').click();
    await expectSnack(page, 'Sipariş gönderildi!');
    const keys = await eventually(async () => {
      const sent = await orderRequests(backend);
      assert.equal(sent.length, 2);
      return sent.map((request) => request.headers['idempotency-key']);
    });
    // Without this check two sends with no key at all would pass the comparison below, since
    // undefined equals undefined.
    assert.ok(keys[0], 'the first send carries a key');
    assert.equal(keys[1], keys[0], 'the retry of the same cart repeats it');
  });
});
