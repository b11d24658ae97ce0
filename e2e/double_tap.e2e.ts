// The second tap of a double tap, at 360 dp: whatever the first tap closed or opened, the second
// lands on nothing. Each case is tapped twice at one spot, 80 and 150 ms apart, as a hurried hand does.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { BackendControl, demoUser, expectSnack, expectText, LoggedRequest, screenshot, seenTestIds, setUpJourneys, signIn, tapTwice } from './harness';

const journey = setUpJourneys();
const PHONE = { width: 360, height: 780 };
const GAPS_MS = [80, 150];
const AFTERMATH_MS = 800;

/** A double tap, then long enough for a stray second tap to have opened, added or sent what it would. */
async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  await tapTwice(page, target, gapMs);
  await page.waitForTimeout(AFTERMATH_MS);
}

/** Fails when a view whose test id is `id`, or lies under it, has been in the page at any moment. */
async function neverShown(page: Page, id: string): Promise<void> {
  const shown = [...(await seenTestIds(page))].filter((seen) => seen === id || seen.startsWith(`${id}.`));
  assert.deepEqual(shown, [], `${id} never showed`);
}

async function posts(backend: BackendControl, match: (path: string) => boolean): Promise<LoggedRequest[]> {
  return (await backend.requests({ method: 'POST' })).filter((request) => match(request.path));
}

async function waiterAtSalon(page: Page): Promise<void> {
  await page.setViewportSize(PHONE);
  await signIn(page, demoUser('waiter'));
  await page.getByTestId('home.waiter').getByTestId('waiterHome.region.region-salon').click();
  await expectText(page.getByTestId('regionTables').getByTestId('appbar.title'), 'Salon');
}

async function openTable(page: Page, tableId: string, name: string): Promise<Locator> {
  await page.getByTestId(`regionTables.table.${tableId}.open`).click();
  const order = page.getByTestId('tableOrder');
  await expectText(order.getByTestId('appbar.title'), name);
  return order;
}

describe('a double tap acts once', () => {
  for (const gap of GAPS_MS) {
    journey(`a region card and a table card, ${gap} ms apart, each open their page and nothing on it`, async ({ page, backend }) => {
      await page.setViewportSize(PHONE);
      await signIn(page, demoUser('waiter'));
      await doubleTap(page, page.getByTestId('waiterHome.region.region-salon'), gap);
      await expectText(page.getByTestId('regionTables').getByTestId('appbar.title'), 'Salon');
      await neverShown(page, 'merge.bar');

      await doubleTap(page, page.getByTestId('regionTables.table.table-salon-4.open'), gap);
      await expectText(page.getByTestId('tableOrder').getByTestId('appbar.title'), 'Salon 4');
      await neverShown(page, 'options');
      await neverShown(page, 'note');
      const categoryLoads = (await backend.requests({ method: 'GET' })).filter((request) => request.path.startsWith('/pos/api/menu-items/'));
      assert.equal(categoryLoads.length, 1, 'only the first category was loaded');
      await screenshot(page, `double-tap-table-${gap}-360`);
    });

    journey(`the cross-sell "add", ${gap} ms apart, adds the offer alone`, async ({ page }) => {
      await waiterAtSalon(page);
      const order = await openTable(page, 'table-salon-4', 'Salon 4');
      await order.getByTestId('tableOrder.category.cat-kebap').click();
      await order.getByTestId('tableOrder.item.item-adana-kebap.plus').click();
      await page.getByTestId('options.add').click();
      const offer = page.getByTestId('crossSell');
      await offer.waitFor();
      const firstOffer = offer.locator('[data-testid^="crossSell.item."][data-testid$=".add"]').first();
      await doubleTap(page, firstOffer, gap);
      await offer.waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('crossSell').count(), 0, 'no second offer');
      // The card under the offer neither opened its options nor went into the cart.
      assert.equal(await page.getByTestId('options').count(), 0, 'no options sheet');
      await neverShown(page, 'note');
      await expectText(page.getByTestId('cart.bar.count'), 'Sepet (2 ürün)');
    });

    journey(`"Siparişi Gönder", ${gap} ms apart, sends once and opens nothing`, async ({ page, backend }) => {
      await waiterAtSalon(page);
      const order = await openTable(page, 'table-salon-4', 'Salon 4');
      await order.getByTestId('tableOrder.category.cat-kebap').click();
      await order.getByTestId('tableOrder.item.item-adana-kebap.plus').click();
      await page.getByTestId('options.add').click();
      await page.getByTestId('crossSell.dismiss').click();
      await page.getByTestId('cart.bar.open').click();
      await doubleTap(page, page.getByTestId('cart.send'), gap);
      await expectSnack(page, 'Sipariş gönderildi!');
      await page.getByTestId('cart').waitFor({ state: 'detached' });
      await neverShown(page, 'note');
      // The options sheet was open before the send; it stays closed after it.
      assert.equal(await page.getByTestId('options').count(), 0, 'no options sheet');
      assert.equal((await posts(backend, (path) => path.endsWith('/new-order'))).length, 1, 'one order went out');
    });

    journey(`the merge bar's "Birleştir", ${gap} ms apart, merges and opens no table`, async ({ page, backend }) => {
      await waiterAtSalon(page);
      await page.getByTestId('regionTables.table.table-salon-4.merge').click();
      await page.getByTestId('regionTables.table.table-salon-5').click();
      await expectText(page.getByTestId('merge.summary'), 'Ana masa: Salon 4 | Seçili: 1');
      await doubleTap(page, page.getByTestId('merge.confirm'), gap);
      await expectSnack(page, 'Salon 4 + 1 masa birleştirildi');
      await neverShown(page, 'tableOrder');
      assert.equal((await posts(backend, (path) => path === '/pos/tables/merge')).length, 1, 'one merge went out');
    });

    journey(`the toilet code's "Onayla", ${gap} ms apart, confirms once and opens no table`, async ({ page, backend }) => {
      await waiterAtSalon(page);
      await page.getByTestId('regionTables').getByTestId('appbar.toilets').click();
      await page.getByTestId('sheet.toilets').getByTestId('toilets.card.toilet-alert-1.cleaned').click();
      await page.getByTestId('cleanCode.input').fill('K7M2');
      await doubleTap(page, page.getByTestId('cleanCode.confirm'), gap);
      await page.getByTestId('cleanCode').waitFor({ state: 'detached' });
      await neverShown(page, 'tableOrder');
      assert.equal((await posts(backend, (path) => path.startsWith('/tuvalet/clean-confirm/'))).length, 1, 'one confirmation went out');
    });

    journey(`the cashier's "Öde", ${gap} ms apart, pays once and opens no other table`, async ({ page, backend }) => {
      await page.setViewportSize(PHONE);
      await signIn(page, demoUser('cashier'));
      await page.getByTestId('cashier.tab.region-bahce').click();
      await page.getByTestId('cashier.table.table-bahce-5.pay').click();
      const payment = page.getByTestId('payment');
      await payment.getByTestId('payment.full.total').waitFor();
      await doubleTap(page, payment.getByTestId('payment.full.pay'), gap);
      await expectSnack(page, '✅ Ödeme tamamlandı!');
      await expectText(page.getByTestId('cashier.table.table-bahce-5.status'), 'BOŞ');
      await neverShown(page, 'tableDetail');
      assert.equal(await page.getByTestId('payment').count(), 0);
      assert.equal((await posts(backend, (path) => path === '/pos/api/partial-payment')).length, 1, 'one payment went out');
    });
  }
});
