// The floor at phone width, in a rush, against a back end that fails: double taps open one page
// and serve one line, titles stay readable, snack bars leave the next button free, and failed
// loads say so instead of showing an empty restaurant.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { demoUser, expectSnack, expectText, expectTooltipOnTop, longPress, screenshot, setUpJourneys, signIn, tapTwice } from './harness';

/**
 * The reset before each journey also clears the overrides, so an answer that one journey leaves
 * hanging does not reach the next.
 */
const journey = setUpJourneys();
const PHONE = { width: 360, height: 760 };
const shot = (page: Page, name: string) => screenshot(page, `floor_pressure-${name}`);

/** Longer than the app's quiet time after a push, in which it refuses every other push. */
const AFTER_PUSH_MS = 800;

/** The text is drawn whole: not cut with an ellipsis, not squeezed to nothing. */
async function expectWhole(title: Locator, text: string): Promise<void> {
  // The text alone proves little: an ellipsis drawn by CSS leaves the element's text complete, so
  // the widths are compared next.
  await expectText(title, text);
  // Cut text is wider than its box: 180 px of text in a box of 120 fails, since 180 > 121. The
  // extra pixel allows for rounding. An inline element reports a clientWidth of 0 and would fail
  // as well, so the title has to be a block.
  const fits = await title.evaluate((element) => element.clientWidth > 0 && element.scrollWidth <= element.clientWidth + 1);
  assert.ok(fits, `"${text}" shows in full`);
}

/**
 * Pages under the top one can stay in the document with app bars of their own; the filter picks
 * the title that is on show.
 */
const visibleTitle = (page: Page) => page.locator('[data-testid="appbar.title"]:visible');

async function signInAtPhoneWidth(page: Page, role: 'waiter' | 'runner'): Promise<void> {
  // Sized before signing in, so that the first signed-in page is already laid out at 360 px.
  await page.setViewportSize(PHONE);
  await signIn(page, demoUser(role));
}

describe('the floor at 360 dp, in a rush', () => {
  journey('a failed region load says so; titles stay whole; double taps open one page each', async ({ page, backend }) => {
    // Set before sign-in, because the home page loads the regions right after it. With times: 1
    // only the first load fails and the retry gets the real answer.
    await backend.override({ method: 'GET', path: '/pos/api/waiter/regions', status: 500, body: { message: 'Sunucu hatası' }, times: 1 });
    await signInAtPhoneWidth(page, 'waiter');
    const home = page.getByTestId('home.waiter');
    await home.getByTestId('waiterHome.loadFailed').waitFor();
    // Checked once the failure notice is up, as count() does not wait: a failed load must not also
    // claim that there are no regions.
    assert.equal(await home.getByText('Henüz bölge bulunmuyor').count(), 0);
    await shot(page, '01-home-load-failed');
    await home.getByTestId('waiterHome.loadFailed.retry').click();
    await home.getByTestId('waiterHome.region.region-bahce').waitFor();
    await expectWhole(visibleTitle(page), 'Garson Paneli');
    await shot(page, '02-home');

    // Both taps go to the same point on the screen, whatever lies there by then, so the second can
    // hit the old page or the new one.
    await tapTwice(page, home.getByTestId('waiterHome.region.region-bahce'), 120);
    await expectWhole(visibleTitle(page), 'Bahçe');
    // Gives a wrongly opened second page time to appear before the count, and lets the app accept
    // the next push.
    await page.waitForTimeout(AFTER_PUSH_MS);
    assert.equal(await page.getByTestId('regionTables').count(), 1, 'one region page');

    await tapTwice(page, page.getByTestId('regionTables.table.table-bahce-5.open'), 120);
    await page.getByTestId('tableOrder.categories').waitFor();
    await page.waitForTimeout(AFTER_PUSH_MS);
    assert.equal(await page.getByTestId('tableOrder').count(), 1, 'one order page');
    // The second tap may land on the page that opened under the finger: it chooses a category there.
    await page.getByTestId('tableOrder.category.cat-corba').click();
    await page.getByTestId('tableOrder.item.item-mercimek-corbasi').click();
    await page.getByTestId('options.add').click();
    // The cart icon takes width from the title, so it has to be there before the title is
    // measured.
    await page.getByTestId('cart.open').waitFor();
    // The offer may or may not come up. Three seconds without one are no failure, hence the
    // swallowed error.
    await page.getByTestId('crossSell.dismiss').click({ timeout: 3000 }).catch(() => undefined);
    await expectWhole(visibleTitle(page), 'Bahçe 5');
    await shot(page, '03-order-with-cart-icon');

    for (const [icon, name] of [
      ['appbar.toilets', 'Tuvalet Çağrıları'],
      ['appbar.trophy', 'Rekabet Paneli'],
    ]) {
      await longPress(page, page.locator(`[data-testid="${icon}"]:visible`));
      // longPress has let go by now, so the bubble must outlast the press.
      await expectTooltipOnTop(page, page.getByTestId(`${icon}.tooltip`), name);
      await shot(page, `04-tooltip-${icon}`);
    }
    assert.equal(await page.getByTestId('sheet.toilets').count(), 0, 'a long press opens nothing');

    await page.locator('[data-testid="appbar.back"]:visible').click();
    await page.locator('[data-testid="appbar.back"]:visible').click();
    for (const [button, title] of [
      ['waiterHome.delivery', 'Paket Servis'],
      ['waiterHome.takeAway', 'Gel-Al Siparişleri'],
    ] as const) {
      // Both buttons lead to a page with the same test id and differ in the title alone. The loop
      // therefore waits for the page to go before the next turn; a leftover one would make the
      // count 2.
      await tapTwice(page, home.getByTestId(button), 120);
      await expectWhole(visibleTitle(page), title);
      await page.waitForTimeout(AFTER_PUSH_MS);
      assert.equal(await page.getByTestId('packageOrder').count(), 1, `one ${title} page`);
      await page.locator('[data-testid="appbar.back"]:visible').click();
      await page.getByTestId('packageOrder').waitFor({ state: 'detached' });
    }
  });

  journey('a failed category says so under its own tile; the options snack bar leaves "Sepete Ekle" free', async ({ page, backend }) => {
    await signInAtPhoneWidth(page, 'waiter');
    await page.getByTestId('waiterHome.region.region-salon').click();
    await page.getByTestId('regionTables.table.table-salon-4.open').waitFor();
    // A single click within the quiet time would be refused, and nothing here repeats it.
    await page.waitForTimeout(AFTER_PUSH_MS);
    await page.getByTestId('regionTables.table.table-salon-4.open').click();
    await page.getByTestId('tableOrder.item.item-mercimek-corbasi').waitFor();

    // The web page stands in for the JSON of one category, once; the soup of the first category is
    // already on screen, so its absence below shows that the old items were cleared.
    await backend.override({ method: 'GET', path: '/pos/api/menu-items/cat-kebap', html: '<h1>Bakım</h1>', times: 1 });
    await page.getByTestId('tableOrder.category.cat-kebap').click();
    await page.getByTestId('tableOrder.items.loadFailed').waitFor();
    assert.equal(await page.getByTestId('tableOrder.item.item-mercimek-corbasi').count(), 0, 'no soup under the kebab tile');
    await shot(page, '05-category-load-failed');
    await page.getByTestId('tableOrder.items.loadFailed.retry').click();
    await page.getByTestId('tableOrder.item.item-iskender').click();

    const add = page.getByTestId('options.add');
    await add.click();
    await expectSnack(page, 'Lütfen tüm zorunlu seçenekleri seçin');
    const snackBox = await page.locator('[aria-live="polite"]').getByText('Lütfen tüm zorunlu seçenekleri seçin').boundingBox();
    const addBox = await add.boundingBox();
    // y grows downwards: the foot of the snack bar, y plus height, may touch the top of the button
    // but not pass it.
    assert.ok(snackBox && addBox && snackBox.y + snackBox.height <= addBox.y, 'the snack bar sits above "Sepete Ekle"');
    await shot(page, '06-options-snack-above-add');
    await page.getByTestId('options.choice.Porsiyon.1 Porsiyon').click();
    await page.getByTestId('options.modifier.iskender-ekstralar.iskender-ekstralar-ekstra-tereyagi').click();
    await add.click();
    // The options close only when the dish is accepted; the refused attempt above left them open.
    await page.getByTestId('options').waitFor({ state: 'detached' });
    await page.getByTestId('crossSell.dismiss').click({ timeout: 3000 }).catch(() => undefined);
    await page.getByTestId('cart.bar.open').click();
    await shot(page, '07-cart-sheet');
  });

  journey('runner: a page instead of the list says so; a double tap serves one line; a hanging serve spins', async ({ page, backend }) => {
    await backend.override({ method: 'GET', path: '/pos/api/runner', html: '<h1>Bakım</h1>', times: 1 });
    await signInAtPhoneWidth(page, 'runner');
    const home = page.getByTestId('home.runner');
    await home.getByTestId('runner.loadFailed').waitFor();
    assert.equal(await home.getByText('Teslim edilecek ürün yok').count(), 0);
    await shot(page, '08-runner-load-failed');
    await home.getByTestId('runner.loadFailed.retry').click();
    await expectText(home.getByTestId('runner.count.total'), 'Toplam: 5');
    await expectWhole(visibleTitle(page), 'Runner Paneli');

    // The second number is the running total of serve requests, not the count for one turn: 1
    // after the first double tap, 2 after the second.
    for (const [gapMs, served] of [
      [120, 1],
      [350, 2],
    ] as const) {
      // The pattern allows one dotless id and ends at "serve", which keeps the spinner's test id
      // out. The locator is resolved anew, so each turn takes the line that is first by then.
      const first = home.getByTestId(/^runner\.item\.[^.]+\.serve$/).first();
      await tapTwice(page, first, gapMs);
      await expectSnack(page, '✅ Teslim edildi!');
      // The log is read once, so a wrong second request needs time to arrive before the count.
      await page.waitForTimeout(900);
      const serves = await backend.requests({ method: 'POST', path: '/pos/runner/serve-item' });
      assert.equal(serves.length, served, `taps ${gapMs} ms apart serve one line`);
    }
    // 5 at the start less the two lines served; a double tap that also served the next line would
    // leave fewer.
    await expectText(home.getByTestId('runner.count.total'), 'Toplam: 3');

    // No times here: the rule holds until the reset, so the spinner cannot vanish before it is
    // seen.
    await backend.override({ method: 'POST', path: '/pos/runner/serve-item', noAnswer: true });
    await home.getByTestId(/^runner\.item\.[^.]+\.serve$/).first().click();
    await home.getByTestId(/^runner\.item\.[^.]+\.serve\.spinner$/).waitFor();
    await shot(page, '09-runner-serve-hanging');
  });

  journey('a merge and a transfer that get no answer show that they are running', async ({ page, backend }) => {
    await signInAtPhoneWidth(page, 'waiter');
    await page.getByTestId('waiterHome.region.region-salon').click();
    await page.getByTestId('regionTables.table.table-salon-3.transfer').waitFor();

    // Set once the tables are on screen, so that the load begun by the transfer tap is the one
    // that hangs.
    await backend.override({ method: 'GET', path: '/pos/api/business-tables', noAnswer: true });
    await page.getByTestId('regionTables.table.table-salon-3.transfer').click();
    await page.getByTestId('regionTables.table.table-salon-3.transfer.spinner').waitFor();
    await shot(page, '10-transfer-hanging');

    // The transfer is still unanswered at this point; a merge on other tables has to start all the
    // same.
    await backend.override({ method: 'POST', path: '/pos/tables/merge', noAnswer: true });
    await page.getByTestId('regionTables.table.table-salon-4.merge').click();
    await page.getByTestId('regionTables.table.table-salon-5').click();
    await page.getByTestId('merge.confirm').click();
    await expectText(page.getByTestId('merge.summary'), 'Gönderiliyor...');
    await page.getByTestId('merge.confirm.spinner').waitFor();
    await shot(page, '11-merge-hanging');
  });
});
