// The kitchen board: a waiter's order arriving live, merged and stepped to ready, and then on the
// runner's list; live notices and alerts; a back end that answers badly.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { BackendControl, demoUser, eventually, expectSnack, expectText, openSalon4Ayran, screenshot, setUpJourneys, signIn, waitForTapShieldOnActions } from './harness';

const journey = setUpJourneys();
const PHONE = { width: 360, height: 780 };
/**
 * Part of both the station's test id and the path of its board, so the two stay in step.
 */
const STATION = 'kitchen-bar';
const BOARD_PATH = `/pos/api/kitchen/screen/${STATION}`;
const STEP_PATH = '/pos/kitchen/update-status';

/** Signs the kitchen in on a phone-sized page and picks the bar. */
async function openBar(page: Page): Promise<void> {
  // Stops at the title and does not wait for the lines, because one journey opens the bar with a
  // load that fails. The others wait for the board themselves.
  await page.setViewportSize(PHONE);
  await signIn(page, demoUser('kitchen'));
  await page.getByTestId(`kitchenSelection.station.${STATION}`).click();
  await expectText(page.getByTestId('appbar.title'), 'Bar');
}

/** Another signed-in person beside the test's own page. */
async function secondPage(context: BrowserContext, backend: BackendControl): Promise<Page> {
  const browser = context.browser();
  assert.ok(browser, 'the browser is shown');
  // A context of its own, not a second tab: tabs of one context share cookies and storage, and
  // this sign-in could replace the kitchen's.
  const other = await browser.newContext({ baseURL: backend.url, viewport: PHONE });
  // The harness sets up only the context it made, so the step limit and the tap shield handler are
  // repeated here. The caller closes this context; the harness closes its own alone.
  other.setDefaultTimeout(15_000);
  const page = await other.newPage();
  await waitForTapShieldOnActions(page);
  await page.goto('/');
  return page;
}

/** The waiter orders two Ayran for Salon 4. */
async function orderTwoAyran(page: Page, backend: BackendControl): Promise<void> {
  // Signs the waiter in as well, so the page must still be on the sign-in form.
  const ayran = await openSalon4Ayran(page, backend);
  await ayran.click();
  // Waits for the first Ayran to be counted before adding the second, so that the two taps cannot
  // run together.
  await expectText(page.getByTestId('cart.bar.count'), 'Sepet (1 ürün)');
  await ayran.click();
  await page.getByTestId('cart.bar.open').click();
  await expectText(page.getByTestId('cart.count'), '2 ürün');
  await page.getByTestId('cart.send').click();
  await expectSnack(page, 'Sipariş gönderildi!');
}

/**
 * The group is named after the order and its first line. The ids hold because the back end is
 * reset before the journey and this is the first order sent.
 */
const GROUP = 'kitchen.group.order-1@order-1-1-1';
const ROW = `${GROUP}.item.order-1-1-1`;

describe('kitchen board', () => {
  journey("a waiter's order arrives live, merged; it is stepped to ready and waits on the runner's list", async ({ page, context, backend }) => {
    await openBar(page);
    const board = page.getByTestId('kitchen.board');
    await board.waitFor();
    // The number to compare with: the two Ayran must raise it to 5. The tab counts lines, while
    // the board merges them into one row.
    await expectText(page.getByTestId('kitchen.tab.active'), 'Aktif (3)');
    await screenshot(page, 'kitchen-board');

    const waiter = await secondPage(context, backend);
    await orderTwoAyran(waiter, backend);
    await waiter.context().close();

    // Live: well before the 30 s reload.
    const group = page.getByTestId(GROUP);
    await expectText(group.getByTestId(`${GROUP}.table`), 'Salon 4');
    // One row for two pieces, which is the merge itself.
    await expectText(group.getByTestId(`${GROUP}.count`), '1 ürün (2 adet)');
    await expectText(page.getByTestId(`${ROW}.name`), 'Ayran');
    await expectText(page.getByTestId(`${ROW}.status`), 'Bekliyor');
    await expectText(page.getByTestId('kitchen.tab.active'), 'Aktif (5)');
    await group.scrollIntoViewIfNeeded();
    await screenshot(page, 'kitchen-new-order');

    await page.getByTestId(`${ROW}.start`).click();
    await expectText(page.getByTestId(`${ROW}.status`), 'Hazırlanıyor');
    const started = await backend.requests({ method: 'POST', path: STEP_PATH });
    // One tap on the merged row sends a request for each line behind it, in line order. The log is
    // read after the status has changed on screen, when both have been sent.
    assert.deepEqual(
      started.map((request) => request.body),
      [
        { itemId: 'order-1-1-1', newStatus: 'preparing' },
        { itemId: 'order-1-1-2', newStatus: 'preparing' },
      ],
    );

    await page.getByTestId(`${ROW}.ready`).click();
    await expectText(page.getByTestId(`${ROW}.status`), 'HAZIR ✓');
    assert.equal(await page.getByTestId(`${ROW}.start`).count(), 0, 'a ready row has no buttons');
    assert.equal(await page.getByTestId(`${ROW}.cancel`).count(), 0);
    await screenshot(page, 'kitchen-ready');

    await page.getByTestId('kitchen.tab.sent').click();
    // Here the line stands alone with 1×, unlike the merged row of two on the board. The time
    // depends on the run, so only its shape is checked.
    await expectText(page.getByTestId('kitchen.history.sent.item.0'), /^1× Ayran Masa: Salon 4 \d\d:\d\d$/);
    await screenshot(page, 'kitchen-sent');

    const runner = await secondPage(context, backend);
    await signIn(runner, demoUser('runner'));
    // The runner gets two entries of one Ayran each. The first is checked by its item and the
    // second by its title, so a merged entry would fail.
    await expectText(runner.getByTestId('runner.item.order-1-1-1.item'), 'Ayran x1');
    await expectText(runner.getByTestId('runner.item.order-1-1-2.title'), 'Salon 4 — Salon');
    await runner.context().close();
  });

  journey('a kitchen notice arrives as an amber snack bar whose text is dark enough to read', async ({ page, backend }) => {
    await openBar(page);
    await page.getByTestId('kitchen.board').waitFor();
    const notice = { message: 'Salon 3 bekliyor, acele' };
    // Sends again until the board has joined the room; an emit that reaches no socket would show
    // nothing.
    await eventually(async () => assert.ok((await backend.emit('kitchen_notification', notice, 'kitchen-biz-1')) >= 1));
    await expectSnack(page, '🍳 Salon 3 bekliyor, acele');
    const colour = await page.locator('[aria-live="polite"]').getByText('🍳 Salon 3 bekliyor, acele', { exact: true }).evaluate((node) => getComputedStyle(node).color);
    // Amber (#FFC107) is light: white text on it cannot be read; the app's dark text (#2D2D2D) can.
    assert.equal(colour, 'rgb(45, 45, 45)');
    await screenshot(page, 'kitchen-notice');
  });

  journey('notices, delay alerts and messages arrive live; a cancelled line leaves with a toast', async ({ page, backend }) => {
    await openBar(page);
    await page.getByTestId('kitchen.board').waitFor();
    const room = 'kitchen-biz-1';
    // Repeats until one emit reaches the room, and that one counts as the first message. The two
    // plain emits after it bring the badge to 3; they need no retry, as the board has joined by
    // then.
    await eventually(async () => assert.ok((await backend.emit('new_kitchen_message', {}, room)) >= 1));
    await backend.emit('new_kitchen_message', {}, room);
    await backend.emit('new_kitchen_message', {}, room);
    await expectText(page.getByTestId('kitchen.messages.badge'), '3');

    await backend.emit('urgent_delayed_alert', { tableName: 'Bahçe 5', itemName: 'Ayran', delayMinutes: 26 }, room);
    await expectText(page.getByTestId('kitchen.alert.1.headline'), '26 DAKİKADIR BEKLİYOR!');
    await screenshot(page, 'kitchen-alert');
    await page.getByTestId('kitchen.alert.1.ok').click();
    await page.getByTestId('kitchen.alert.1').waitFor({ state: 'detached' });

    await page.getByTestId('kitchen.messages').click();
    // The events carried an empty payload, so this text has to come from what the back end holds.
    await expectText(page.getByTestId('kitchenMessages.item.0'), /^VIP 2 masası alerjik: fıstık olmasın ACİL Ayşe Garson \(Garson\) 4 dk önce$/);
    await screenshot(page, 'kitchen-messages');
    assert.equal(await page.getByTestId('kitchen.messages.badge').count(), 0, 'opening the sheet clears the count');
    await page.getByTestId('kitchenMessages.close').click();

    const row = 'kitchen.group.order-22@kl-16.item.kl-16';
    await page.getByTestId(`${row}.cancel`).click();
    // Playwright folds white space even in an exact match, so line breaks in the toast count as
    // the single spaces written here.
    await expectSnack(page, '🗑️ ÜRÜN İPTAL EDİLDİ Masa: Salon 5 Ürün: 3x Ayran İptal Eden: Mehmet Mutfak');
    await page.getByTestId(row).waitFor({ state: 'detached' });
    await page.getByTestId('kitchen.tab.cancelled').click();
    await expectText(page.getByTestId('kitchen.history.cancelled.item.0'), /^3× Ayran Masa: Salon 5 \d\d:\d\d$/);
    await page.getByTestId('kitchen.tab.stats').click();
    await expectText(page.getByTestId('kitchen.stats.cancelled.value'), '3');
    await screenshot(page, 'kitchen-stats');

    // On a tablet the icons share the name's row, the messages just before the trophy.
    await page.setViewportSize({ width: 800, height: 1000 });
    // The new width is laid out some time after the call, so all three boxes are measured again on
    // each try.
    await eventually(async () => {
      const [title, messages, trophy] = await Promise.all(
        ['appbar.title', 'kitchen.messages', 'appbar.trophy'].map((id) => page.getByTestId(id).boundingBox()),
      );
      assert.ok(title && messages && trophy);
      // The icons are compared by their tops, the title by its centre, because its height may
      // differ: an icon at 10 and 40 high and a title at 18 and 24 high both centre on 30.
      assert.ok(Math.abs(messages.y - trophy.y) < 2 && Math.abs(messages.y + messages.height / 2 - (title.y + title.height / 2)) < 4);
      assert.ok(messages.x < trophy.x);
    });
    await screenshot(page, 'kitchen-tablet');
  });

  journey('a sign-in page instead of the lines is a failed load, not an empty board; a refused step changes nothing', async ({ page, backend }) => {
    // Status 200 is the point: only the body shows that this is no list of lines. Set before the
    // bar is opened, as opening it starts the load.
    await backend.override({ method: 'GET', path: BOARD_PATH, status: 200, html: '<html><body>Giriş</body></html>', times: 1 });
    await openBar(page);
    await page.getByTestId('kitchen.failed').waitFor();
    assert.equal(await page.getByTestId('kitchen.empty').count(), 0);
    await screenshot(page, 'kitchen-failed');
    await page.getByTestId('kitchen.failed.retry').click();
    await page.getByTestId('kitchen.board').waitFor();

    // Stays in force, unlike the failed load above, so a repeated step would be refused too.
    await backend.override({ method: 'POST', path: STEP_PATH, status: 500, body: { success: false, message: 'Sunucu hatası' } });
    const row = 'kitchen.group.order-22@kl-16.item.kl-16';
    await page.getByTestId(`${row}.start`).click();
    // The row reads "Bekliyor" before the tap as well. Without waiting for the request to be
    // logged, the next check could pass before the step was even sent.
    await eventually(async () => assert.equal((await backend.requests({ method: 'POST', path: STEP_PATH })).length, 1));
    await expectText(page.getByTestId(`${row}.status`), 'Bekliyor');
    // The button has to be back, so that the cook can try again.
    await page.getByTestId(`${row}.start`).waitFor();
  });
});
