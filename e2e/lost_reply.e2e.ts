// A write whose reply is lost after the back end took it: the app says it may have gone through,
// reads back what it changed, and a second tap carries the same key, so nothing is made twice; and
// once the user has ended that attempt, the same thing again is a new action with a new key.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { BackendControl, demoUser, eventually, expectSnack, expectText, openSalon4Ayran, screenshot, setUpJourneys, signIn, steadyBox } from './harness';

const journey = setUpJourneys();
const PHONE = { width: 360, height: 780 };
const SEND = '/pos/api/group-chat/send';
const ORDER = '/pos/waiter/table/table-salon-4/new-order';

/** The orders the kitchen holds for Salon 4. */
async function salon4Orders(backend: BackendControl): Promise<unknown[]> {
  const res = await fetch(`${backend.url}/__test/store`);
  const { data } = (await res.json()) as { data: { menu: { orders: { tableId: string }[] } } };
  return data.menu.orders.filter((order) => order.tableId === 'table-salon-4');
}

describe('a lost reply', () => {
  journey('a chat message whose reply was lost is sent again once, and shows once', async ({ page, backend }) => {
    await page.setViewportSize(PHONE);
    await signIn(page, demoUser('waiter'));
    await page.getByTestId('home.waiter').waitFor();
    await page.getByTestId('appbar.groupChat').click();
    await expectText(page.getByTestId('chat.message.0.text'), 'Günaydın ekip, bugün teras açık.');

    await backend.override({ method: 'POST', path: SEND, dropReply: true, times: 1 });
    await page.getByTestId('chat.input').fill('Masa 5 hazır');
    await page.getByRole('button', { name: 'Gönder' }).click();
    await expectSnack(page, 'Mesaj gönderilemedi. Bağlantıyı kontrol edin. (işlem yapılmış olabilir, ekran kontrol ediliyor)');
    // Nothing typed is lost, and the messages read back show that it did go out.
    assert.equal(await page.getByTestId('chat.input').inputValue(), 'Masa 5 hazır');
    await expectText(page.getByTestId('chat.message.1.text'), 'Masa 5 hazır');
    await screenshot(page, 'lost-reply-chat-360');

    await page.getByRole('button', { name: 'Gönder' }).click();
    await eventually(async () => assert.equal(await page.getByTestId('chat.input').inputValue(), ''));
    // The box empties as the send starts: the back end's log is read once the send has reached it.
    const sends = await eventually(async () => {
      const sent = await backend.requests({ method: 'POST', path: SEND });
      assert.equal(sent.length, 2);
      return sent;
    });
    assert.equal(sends[1].headers['idempotency-key'], sends[0].headers['idempotency-key']);
    assert.match(String(sends[0].headers['idempotency-key']), /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The back end answered the retry from the first attempt: one message, not two.
    assert.equal(await page.getByText('Masa 5 hazır', { exact: true }).count(), 1);
    await page.getByTestId('chat.message.2').waitFor({ state: 'detached', timeout: 1000 }).catch(() => undefined);
    assert.equal(await page.getByTestId('chat.message.2').count(), 0);
    await screenshot(page, 'lost-reply-chat-retried-360');
  });

  journey('an order whose reply was lost, the cart binned, the same order again: the kitchen gets a second order', async ({ page, backend }) => {
    await page.setViewportSize(PHONE);
    const ayran = await openSalon4Ayran(page, backend);
    const before = (await salon4Orders(backend)).length;

    await ayran.click();
    await page.getByTestId('cart.bar.open').click();
    await backend.override({ method: 'POST', path: ORDER, dropReply: true, times: 1 });
    await page.getByTestId('cart.send').click();
    await expectSnack(page, 'Yanıt alınamadı: sipariş mutfağa ulaşmış olabilir');
    await eventually(async () => assert.equal((await salon4Orders(backend)).length, before + 1, 'the kitchen took the first order'));

    // The waiter bins the cart and, later, orders one Ayran for Salon 4 again on purpose.
    await page.getByTestId('cart.clear').click();
    await page.getByTestId('cart').waitFor({ state: 'detached' });
    await ayran.click();
    await expectText(page.getByTestId('cart.bar.count'), 'Sepet (1 ürün)');
    await page.getByTestId('cart.bar.open').click();
    await expectText(page.getByTestId('cart.count'), '1 ürün');
    await steadyBox(page.getByTestId('cart.send'));
    await screenshot(page, 'lost-reply-order-again-360');
    await page.getByTestId('cart.send').click();
    await expectSnack(page, 'Sipariş gönderildi!');

    const sends = await eventually(async () => {
      const sent = await backend.requests({ method: 'POST', path: ORDER });
      assert.equal(sent.length, 2);
      return sent;
    });
    assert.equal(JSON.stringify(sends[1].body), JSON.stringify(sends[0].body), 'the same order, byte for byte');
    assert.notEqual(sends[1].headers['idempotency-key'], sends[0].headers['idempotency-key'], 'a new attempt, a new key');
    assert.notEqual(sends[1].replayed, true, 'the back end took it as a new order');
    assert.equal((await salon4Orders(backend)).length, before + 2, 'the kitchen got the second order');
  });
});
