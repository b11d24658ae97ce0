// The second tap of a double tap, at 360 dp: whatever the first tap closed or opened, the second
// lands on nothing. Each case is tapped twice at one spot, 80 and 150 ms apart, as a hurried hand does.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { BackendControl, demoUser, eventually, expectSnack, expectText, LoggedRequest, screenshot, seenTestIds, setUpJourneys, signIn, steadyBox, tapTwice } from './harness';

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

/** A waiter at Salon 4's order screen with the kebab category shown. */
async function atSalon4(page: Page): Promise<Locator> {
  await waiterAtSalon(page);
  const order = await openTable(page, 'table-salon-4', 'Salon 4');
  await order.getByTestId('tableOrder.category.cat-kebap').click();
  return order;
}

/** Salon 4 with an Adana in the cart, the offer after it declined. */
async function withCart(page: Page): Promise<void> {
  const order = await atSalon4(page);
  await order.getByTestId('tableOrder.item.item-adana-kebap.plus').click();
  await page.getByTestId('options.add').click();
  await page.getByTestId('crossSell.dismiss').click();
  await page.getByTestId('crossSell').waitFor({ state: 'detached' });
}

interface OpenerCase {
  name: string;
  /** Brings the page to where the opener is shown. */
  arrange: (page: Page) => Promise<void>;
  opener: (page: Page) => Locator;
  /** The overlay the opener opens, which must still be open after the double tap. */
  overlay: string;
  /** What the second tap must not have done besides closing the overlay. */
  check?: (page: Page, backend: BackendControl) => Promise<void>;
}

const OPENERS: OpenerCase[] = [
  {
    name: 'the foot bar\'s "Siparişi Gönder" opens the cart, and the cart sends nothing',
    arrange: withCart,
    opener: (page) => page.getByTestId('cart.bar.open'),
    overlay: 'cart',
    check: async (page, backend) => {
      assert.equal((await posts(backend, (path) => path.endsWith('/new-order'))).length, 0, 'no order went out');
      await expectText(page.getByTestId('cart.bar.count'), 'Sepet (1 ürün)');
    },
  },
  {
    name: '"Taşı" opens the transfer sheet',
    arrange: waiterAtSalon,
    opener: (page) => page.getByTestId('regionTables.table.table-salon-3.transfer'),
    overlay: 'transfer.sheet',
  },
  {
    name: 'the waiter-call icon opens its sheet',
    arrange: waiterAtSalon,
    opener: (page) => page.getByTestId('regionTables').getByTestId('appbar.waiterCalls'),
    overlay: 'sheet.waiterCalls',
  },
  {
    name: 'the chat icon opens the chat',
    arrange: waiterAtSalon,
    opener: (page) => page.getByTestId('regionTables').getByTestId('appbar.groupChat'),
    overlay: 'sheet.groupChat',
  },
  {
    name: '"Not Ekle" opens the note dialog',
    arrange: async (page) => void (await atSalon4(page)),
    opener: (page) => page.getByTestId('tableOrder.item.item-adana-kebap.note'),
    overlay: 'note',
  },
  {
    name: '"Sepete Ekle" adds the item and opens the offer, and the offer adds nothing',
    arrange: async (page) => {
      const order = await atSalon4(page);
      await order.getByTestId('tableOrder.item.item-adana-kebap.plus').click();
      await page.getByTestId('options').waitFor();
    },
    opener: (page) => page.getByTestId('options.add'),
    overlay: 'crossSell',
    check: async (page) => expectText(page.getByTestId('cart.bar.count'), 'Sepet (1 ürün)'),
  },
];

describe('an overlay takes no tap while it opens: the second tap of the opener acts on nothing in it', () => {
  for (const gap of [80, 150, 250]) {
    for (const opener of OPENERS) {
      journey(`${opener.name}, ${gap} ms apart, and stays open`, async ({ page, backend }) => {
        await opener.arrange(page);
        await doubleTap(page, opener.opener(page), gap);
        assert.equal(await page.getByTestId(opener.overlay).count(), 1, `${opener.overlay} is still open`);
        await opener.check?.(page, backend);
      });
    }
  }

  journey('at 412 dp too: the foot bar\'s "Siparişi Gönder", 150 ms apart, opens the cart and sends nothing', async ({ page, backend }) => {
    await withCart(page);
    await page.setViewportSize({ width: 412, height: 892 });
    await doubleTap(page, page.getByTestId('cart.bar.open'), 150);
    assert.equal(await page.getByTestId('cart').count(), 1, 'the cart is still open');
    assert.equal((await posts(backend, (path) => path.endsWith('/new-order'))).length, 0, 'no order went out');
    await screenshot(page, 'double-tap-cart-bar-412');
  });
});

/** The menu grid's scroll offset. */
async function gridOffset(page: Page): Promise<number> {
  return page.getByTestId('tableOrder.items').evaluate((element) => element.scrollTop);
}

/**
 * A finger on the page, driven through the browser's touch input, set up before the moment it
 * swipes so that the swipe starts when asked.
 */
async function touchFinger(page: Page, target: Locator) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const box = await target.boundingBox();
  assert.ok(box, 'the grid is on screen');
  const x = box.x + box.width / 2;
  const startY = box.y + box.height * 0.7;
  // Whether the tap shield was up as the finger came down, seen by the page itself.
  await page.evaluate(() => {
    const marks = window as unknown as { shieldAtTouch?: boolean };
    window.addEventListener('touchstart', () => (marks.shieldAtTouch = document.querySelector('[data-testid="tapShield"]') !== null), {
      capture: true,
      once: true,
    });
  });
  return {
    /** An upward swipe over the middle of the target; tells whether the tap shield was up as it began. */
    async swipeUp(): Promise<boolean> {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: startY }] });
      for (let step = 1; step <= 10; step++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: startY - step * 25 }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      return page.evaluate(() => (window as unknown as { shieldAtTouch?: boolean }).shieldAtTouch === true);
    },
  };
}

/** One tap at the centre of `target` once it stands still and the page takes taps; returns at once. */
async function tapOnce(page: Page, target: Locator): Promise<void> {
  const box = await steadyBox(target);
  await page.getByTestId('tapShield').waitFor({ state: 'detached' });
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

describe('the tap shield lets a swipe through', () => {
  const closers: [string, (page: Page) => Promise<void>][] = [
    [
      'the offer',
      async (page) => {
        await page.getByTestId('tableOrder.item.item-adana-kebap.plus').click();
        await page.getByTestId('options.add').click();
        await tapOnce(page, page.getByTestId('crossSell.dismiss'));
      },
    ],
    [
      'the options sheet',
      async (page) => {
        await page.getByTestId('tableOrder.item.item-adana-kebap.plus').click();
        await tapOnce(page, page.getByTestId('options.close'));
      },
    ],
  ];
  for (const [name, close] of closers) {
    for (const delay of [50, 150]) {
      journey(`a swipe on the menu grid ${delay} ms after ${name} closed scrolls it`, async ({ page }) => {
        await atSalon4(page);
        const grid = page.getByTestId('tableOrder.items');
        await grid.waitFor();
        assert.equal(await gridOffset(page), 0);
        const finger = await touchFinger(page, grid);
        await close(page);
        await page.waitForTimeout(delay);
        assert.ok(await finger.swipeUp(), 'the shield was up as the swipe began');
        await eventually(async () => assert.ok((await gridOffset(page)) > 0, 'the grid moved'));
      });
    }
  }
});
