// The cashier: a region's tables, a table's figures and log, a payment per item that first gets no
// readable answer and, once the table has been read back, is paid as a new payment, a split of the
// rest, and a full payment.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type { DemoRole } from '../fake-backend/seed';
import { BackendControl, demoUser, eventually, expectSnack, expectText, screenshot, setUpJourneys, signIn } from './harness';

/**
 * Three journeys drive the cashier's screens at phone size and check both what the page shows and
 * what the fake back end was sent. After openCashier, money and orders move either by taps on the
 * page or through postAs, which acts as another signed-in person over plain HTTP. inCashierRoom
 * has to pass before postAs is used, or the live event could go out before the page listens. Later
 * amounts build on earlier payments in the same journey, so its steps cannot be reordered freely.
 */
const journey = setUpJourneys();
const PHONE = { width: 360, height: 780 };
/**
 * Paying one item and paying a whole table both post here; the full payment simply lists the ids
 * of all the bill's items.
 */
const PARTIAL = '/pos/api/partial-payment';

async function openCashier(page: Page): Promise<void> {
  // Set before signing in, so the home screen is laid out at phone width from its first drawing.
  await page.setViewportSize(PHONE);
  await signIn(page, demoUser('cashier'));
  await expectText(page.getByTestId('home.cashier').getByTestId('appbar.title'), 'Kasiyer Paneli');
}

/** The cashier's room has the page in it, so live events reach it. */
async function inCashierRoom(backend: BackendControl): Promise<void> {
  // The assert throws until a join is on record, which makes eventually ask again.
  await eventually(async () => assert.ok((await backend.joins()).some((join) => join.event === 'join_cashier_panel')));
}

/**
 * Taps `button` until `opened` shows: a push right after another one is refused by the app's push
 * guard as a double tap, and a journey reads faster than a hand taps.
 */
async function openBy(button: Locator, opened: Locator): Promise<void> {
  await eventually(async () => {
    // Once the page is there, a further round only waits; tapping again could open it twice.
    if ((await opened.count()) === 0) await button.click();
    // The short limit turns a refused tap into an error after a second, so the next round can tap
    // again.
    await opened.waitFor({ timeout: 1000 });
  });
}

/** A POST by another member of staff, signed in on their own, beside the journey's page. */
async function postAs(backend: BackendControl, role: DemoRole, path: string, body: unknown): Promise<Response> {
  const user = demoUser(role);
  // Signs in afresh on each call, which gives the other person a session apart from the one in the
  // page.
  const signedIn = await fetch(`${backend.url}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: user.email, password: user.password, isApi: true }),
  });
  // Node's fetch keeps no cookies, so the session is carried by hand: "sid=abc; Path=/" becomes
  // "sid=abc". A missing header gives an empty string instead of throwing, and callers look at the
  // status of the second response.
  const cookie = (signedIn.headers.get('set-cookie') ?? '').split(';')[0];
  return fetch(`${backend.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', Cookie: cookie }, body: JSON.stringify(body) });
}

/**
 * The id already holds its own prefix: 'table-salon-1' and 'amount' give
 * cashier.table.table-salon-1.amount.
 */
const table = (page: Page, id: string, part: string) => page.getByTestId(`cashier.table.${id}.${part}`);

describe('cashier', () => {
  journey('reads a table, pays one item after a lost reply, then splits the rest among three', async ({ page, backend }) => {
    await openCashier(page);
    await expectText(table(page, 'table-salon-1', 'amount'), '₺1240,00');
    await expectText(table(page, 'table-salon-1', 'count'), '9 ürün');
    await expectText(table(page, 'table-salon-4', 'status'), 'BOŞ');
    await screenshot(page, 'cashier-home-360');

    await table(page, 'table-salon-1', 'open').click();
    const detail = page.getByTestId('tableDetail');
    await expectText(detail.getByTestId('appbar.title'), 'Salon 1');
    await expectText(detail.getByTestId('tableDetail.stats.total'), '₺1240');
    await expectText(detail.getByTestId('tableDetail.stats.items'), '9 adet');
    await expectText(detail.getByTestId('tableDetail.activity.0.label'), 'Garson Çağrıldı');
    await expectText(detail.getByTestId('tableDetail.activity.1.amount'), '₺25,00 (nakit)');
    await screenshot(page, 'cashier-detail-360');

    const payment = page.getByTestId('payment');
    await openBy(detail.getByTestId('tableDetail.pay'), payment);
    await expectText(payment.getByTestId('payment.full.total'), '₺1240,00');
    await screenshot(page, 'cashier-full-360');

    // The first try of the item gets a gateway's page instead of an answer.
    await backend.override({ method: 'POST', path: PARTIAL, status: 502, html: '<h1>Bad Gateway</h1>', times: 1 });
    await payment.getByTestId('payment.tabs.1').click();
    // A tap on the page while it still slides in would scroll the pager under it.
    await eventually(async () => assert.equal(Math.round((await payment.getByTestId('payment.items').boundingBox())?.x ?? -1), 0));
    const kebap = payment.getByTestId('payment.item.bill-salon-1-1');
    await expectText(kebap.getByTestId('payment.item.bill-salon-1-1.title'), '2× Adana Kebap');
    await screenshot(page, 'cashier-items-360');
    await kebap.getByTestId('payment.item.bill-salon-1-1.pay').click();
    await expectSnack(page, '❌ Ödeme sonucu bilinmiyor, masa kontrol ediliyor');
    await screenshot(page, 'cashier-item-lost-360');
    await kebap.getByTestId('payment.item.bill-salon-1-1.pay').click();
    await expectSnack(page, '✅ Kısmi ödeme tamamlandı');
    await kebap.waitFor({ state: 'detached' });
    // Only the shown tab is mounted: the amount is on the first.
    await payment.getByTestId('payment.tabs.0').click();
    await expectText(payment.getByTestId('payment.full.total'), '₺920,00');

    const tries = await backend.requests({ method: 'POST', path: PARTIAL });
    assert.equal(tries.length, 2);
    assert.match(tries[0].headers['idempotency-key'], /^[0-9a-f-]{36}$/);
    // The table was read back after the lost answer and still showed the item unpaid: the tap after
    // it is a new payment, with a new key, and the back end takes it as one.
    assert.notEqual(tries[1].headers['idempotency-key'], tries[0].headers['idempotency-key'], 'a new payment after the read-back');
    assert.notEqual(tries[1].replayed, true);
    assert.deepEqual(tries[1].body, { tableId: 'table-salon-1', selectedItems: ['bill-salon-1-1'], paymentMethod: 'nakit' });

    await payment.getByTestId('payment.tabs.2').click();
    await payment.getByTestId('payment.split.plus').click();
    await expectText(payment.getByTestId('payment.split.perPerson'), '₺306,66–₺306,67');
    await payment.getByTestId('payment.split.method.kredi').click();
    await screenshot(page, 'cashier-split-360');
    await payment.getByTestId('payment.split.pay').click();
    await expectSnack(page, '✅ Bölünmüş ödeme tamamlandı');

    // The payment and the detail have closed; the home shows the table free.
    await expectText(table(page, 'table-salon-1', 'status'), 'BOŞ');
    await expectText(table(page, 'table-salon-2', 'status'), 'BOŞ');
    assert.equal(await page.getByTestId('tableDetail').count(), 0);
    const [splitRequest] = await backend.requests({ method: 'POST', path: '/pos/api/split-payment/table-salon-1' });
    assert.deepEqual(splitRequest.body, {
      splits: [
        { splitNumber: 1, amount: 306.67, method: 'kredi' },
        { splitNumber: 2, amount: 306.67, method: 'kredi' },
        { splitNumber: 3, amount: 306.66, method: 'kredi' },
      ],
    });
    await screenshot(page, 'cashier-home-after-360');
  });

  journey('pays a table in full from its card, and follows another cashier\'s payment live', async ({ page, backend }) => {
    await openCashier(page);
    await page.getByTestId('cashier.tab.region-bahce').click();
    await expectText(table(page, 'table-bahce-5', 'amount'), '₺95,00');
    await table(page, 'table-bahce-5', 'pay').click();
    const payment = page.getByTestId('payment');
    // A sideways swipe turns the page, and the tab follows.
    await payment.getByTestId('payment.full.total').waitFor();
    // The page just opened takes a finger once the tap shield is down.
    await page.getByTestId('tapShield').waitFor({ state: 'detached' });
    await page.mouse.move(180, 500);
    await page.mouse.wheel(360, 0);
    const items = payment.getByTestId('payment.items');
    await eventually(async () => assert.equal(Math.round((await items.boundingBox())?.x ?? -1), 0, 'the item page is in view'));
    await screenshot(page, 'cashier-swiped-360');
    await payment.getByTestId('payment.tabs.0').click();
    await eventually(async () => assert.equal(Math.round((await payment.getByTestId('payment.full').boundingBox())?.x ?? -1), 0));
    await payment.getByTestId('payment.full.method.yemek').click();
    await payment.getByTestId('payment.full.pay').click();
    await expectSnack(page, '✅ Ödeme tamamlandı!');
    await expectText(table(page, 'table-bahce-5', 'status'), 'BOŞ');
    const [full] = await backend.requests({ method: 'POST', path: PARTIAL });
    assert.deepEqual(full.body, { tableId: 'table-bahce-5', selectedItems: ['bill-bahce-5-1', 'bill-bahce-5-2'], paymentMethod: 'yemek' });

    // Bahçe 2's detail is open while a colleague takes part of its bill.
    await openBy(table(page, 'table-bahce-2', 'open'), page.getByTestId('tableDetail'));
    await expectText(page.getByTestId('tableDetail.stats.total'), '₺640');
    await inCashierRoom(backend);
    const paid = await postAs(backend, 'cashier', PARTIAL, { tableId: 'table-bahce-2', selectedItems: ['bill-bahce-2-1'], paymentMethod: 'nakit' });
    assert.equal(paid.status, 200);
    await expectText(page.getByTestId('tableDetail.stats.total'), '₺480');
    await expectText(page.getByTestId('tableDetail.activity.0.label'), 'Ödeme Yapıldı');
  });

  journey('a waiter\'s order reaches the cashier\'s table live and is on its bill', async ({ page, backend }) => {
    await openCashier(page);
    await expectText(table(page, 'table-salon-4', 'status'), 'BOŞ');
    await inCashierRoom(backend);
    const order = { items: [{ product: 'item-ayran', quantity: 2 }], priority: 'normal' };
    assert.equal((await postAs(backend, 'waiter', '/pos/waiter/table/table-salon-4/new-order', order)).status, 200);
    await expectText(table(page, 'table-salon-4', 'status'), 'DOLU');
    // One order line with quantity 2 shows as two: the card adds up quantities, not lines.
    await expectText(table(page, 'table-salon-4', 'count'), '2 ürün');
    await openBy(table(page, 'table-salon-4', 'open'), page.getByTestId('tableDetail'));
    await expectText(page.getByTestId('tableDetail.activity.0.label'), 'Sipariş Eklendi');
    await expectText(page.getByTestId('tableDetail.stats.items'), '2 adet');
  });
});
