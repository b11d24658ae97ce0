// The waiter's floor and the runner's list, live: a table turning occupied, a merge, a transfer,
// and a line handed over by the kitchen and served.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { BackendControl, demoUser, eventually, expectSnack, expectText, screenshot, setUpJourneys, signIn } from './harness';

/**
 * Registers the hooks that start one back end and one Chromium for the whole file, so it has to
 * run at module level. Each journey then begins with a reset back end and a new browser context on
 * the start page, which is why one may occupy Salon 4 and the next still finds it as seeded.
 */
const journey = setUpJourneys();

/** Changes the fake back end's state the way work elsewhere would; the live event is sent separately. */
async function changeState(backend: BackendControl, path: string, body: unknown = {}): Promise<void> {
  const res = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // fetch resolves on a 4xx or 5xx answer too. Without this check a refused change would show only
  // later, as a table status that does not turn.
  assert.equal(res.status, 200, `POST ${path}`);
}

/** Sends the event once the app is in the room; the app reloads, so a repeated event does no harm. */
async function emitToRoom(backend: BackendControl, event: string, payload: unknown, room: string): Promise<void> {
  // The emit is its own probe: it resolves to the number of sockets reached, and 0 fails the
  // assertion, so eventually sends again 100 ms later, for up to 15 s.
  await eventually(async () => assert.ok((await backend.emit(event, payload, room)) >= 1, `someone is in ${room}`));
}

async function openSalon(page: Page): Promise<void> {
  await signIn(page, demoUser('waiter'));
  const home = page.getByTestId('home.waiter');
  // Waiting for the seeded count proves that the regions have loaded before the tap.
  await expectText(home.getByTestId('waiterHome.region.region-salon.count'), '8 masa');
  await home.getByTestId('waiterHome.region.region-salon').click();
  // Looked up inside the region page, so that no other page's app bar can match; Playwright
  // refuses to act on a locator with two matches.
  await expectText(page.getByTestId('regionTables').getByTestId('appbar.title'), 'Salon');
}

/**
 * A lazy locator: it finds the element anew at each use, so a status redrawn after a reload is
 * read fresh.
 */
const status = (page: Page, tableId: string) => page.getByTestId(`regionTables.table.${tableId}.status`);

describe('waiter floor', () => {
  journey('a table turns occupied when the back end says its status changed', async ({ page, backend }) => {
    await openSalon(page);
    await expectText(status(page, 'table-salon-4'), 'BOŞ');

    // State first, event second: the event makes the app reload, and a reload before the change
    // would fetch the old status.
    await changeState(backend, '/__floor/tables/table-salon-4', { status: 'occupied', totalAmount: 120, itemCount: 2 });
    await emitToRoom(backend, 'table_status_changed', { tableId: 'table-salon-4', status: 'occupied' }, 'waiter-biz-1');
    await expectText(status(page, 'table-salon-4'), 'DOLU');
  });

  journey('two tables are merged: the master and the chosen table show the merge', async ({ page, backend }) => {
    await openSalon(page);
    await page.getByTestId('regionTables.table.table-salon-4.merge').click();
    await expectText(page.getByTestId('merge.summary'), 'Ana masa: Salon 4 | Seçili: 0');
    await expectText(page.getByTestId('regionTables.table.table-salon-4'), /Ana Masa/);

    await page.getByTestId('regionTables.table.table-salon-5').click();
    // The count leaves out the master: 0 with Salon 4 alone, 1 once Salon 5 is chosen. The "1
    // masa" of the snack bar counts the same way.
    await expectText(page.getByTestId('merge.summary'), 'Ana masa: Salon 4 | Seçili: 1');
    await page.getByTestId('merge.confirm').click();

    await expectSnack(page, 'Salon 4 + 1 masa birleştirildi');
    await page.getByTestId('merge.bar').waitFor({ state: 'detached' });
    await page.getByTestId('regionTables.table.table-salon-4.merged').waitFor();
    await page.getByTestId('regionTables.table.table-salon-5.merged').waitFor();
    const [merge] = await backend.requests({ method: 'POST', path: '/pos/tables/merge' });
    assert.deepEqual(merge.body, { masterTableId: 'table-salon-4', slaveTableIds: ['table-salon-5'] });
  });

  journey('an occupied table moves to a free one found by searching', async ({ page, backend }) => {
    await openSalon(page);
    await expectText(status(page, 'table-salon-3'), 'DOLU');
    await page.getByTestId('regionTables.table.table-salon-3.transfer').click();

    const sheet = page.getByTestId('transfer.sheet');
    await expectText(sheet.getByText('Salon 3 → Taşı', { exact: true }), 'Salon 3 → Taşı');
    assert.equal(await sheet.getByTestId('transfer.row.table-salon-3').count(), 0, 'the source is not a target');
    // Typed in capitals though the table is called Bahçe 1: a search that minded case would drop
    // the row, and the click below would time out.
    await sheet.getByTestId('transfer.search').fill('BAHÇE 1');
    await sheet.getByTestId('transfer.row.table-bahce-1.move').click();

    await expectSnack(page, 'Salon 3 → Bahçe 1 taşındı');
    await expectText(status(page, 'table-salon-3'), 'BOŞ');
    const [transfer] = await backend.requests({ method: 'POST', path: '/api/tables/transfer' });
    assert.deepEqual(transfer.body, { fromTableId: 'table-salon-3', toTableId: 'table-bahce-1' });
  });

  journey('the transfer sheet is dragged taller by its header, and away downwards', async ({ page }) => {
    await openSalon(page);
    await page.getByTestId('regionTables.table.table-salon-3.transfer').click();
    const sheet = page.getByTestId('transfer.sheet');
    const screenHeight = page.viewportSize()?.height ?? 0;
    const heightOf = async () => (await sheet.boundingBox())?.height ?? 0;
    // Settled: 70 % high and resting on the foot of the screen, its slide-in over.
    await eventually(async () => {
      const box = await sheet.boundingBox();
      // On Playwright's default screen, 720 px high, this is 504 px; the 2 px of slack take up
      // rounding.
      assert.ok(box && Math.abs(box.height - screenHeight * 0.7) < 2, 'opens at 70 %');
      assert.ok(Math.abs(box.y + box.height - screenHeight) < 2, 'has slid in');
    });

    // Measures the header at each call, because the first drag moves it.
    const dragHeader = async (dy: number) => {
      const header = await page.getByTestId('transfer.sheet.drag').boundingBox();
      assert.ok(header, 'the header is shown');
      // By the grab handle, clear of the title's text, which a mouse would start selecting.
      const x = header.x + header.width / 2;
      const y = header.y + 10;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Twelve moves in place of one jump, so that the page sees the pointer travel.
      await page.mouse.move(x, y + dy, { steps: 12 });
      await page.mouse.up();
    };
    // Asks for more than the limit: 504 px plus 360 would be 864, and the sheet must stop at 648,
    // which is 90 % of 720.
    await dragHeader(-screenHeight * 0.5);
    await eventually(async () => assert.ok(Math.abs((await heightOf()) - screenHeight * 0.9) < 2, 'stops at 90 %'));
    // 576 px down from 648 leaves 72 px, so letting go must close the sheet, not merely shrink it.
    await dragHeader(screenHeight * 0.8);
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('regionTables.table.table-salon-3.transfer').waitFor();
  });
});

describe('runner', () => {
  journey('a line handed over by the kitchen appears on "order_ready" and is served', async ({ page, backend }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    await signIn(page, demoUser('runner'));
    const home = page.getByTestId('home.runner');
    await expectText(home.getByTestId('runner.count.total'), 'Toplam: 5');
    await expectText(home.getByTestId('runner.servedToday'), 'Bugün: 3 ✓');
    // count() does not wait. The total of 5 above shows that the list has loaded, so 0 here means
    // line-6 is absent, not late.
    assert.equal(await home.getByTestId('runner.item.line-6').count(), 0);
    await screenshot(page, 'runner-list-360');

    await changeState(backend, '/__floor/runner-lines/line-6/ready');
    await emitToRoom(backend, 'order_ready', { itemId: 'line-6' }, 'runner-biz-1');
    const line = home.getByTestId('runner.item.line-6');
    await expectText(line.getByTestId('runner.item.line-6.title'), 'Teras 1 — Teras');
    await expectText(line.getByTestId('runner.item.line-6.item'), 'Mercimek Çorbası x2');
    await expectText(home.getByTestId('runner.count.total'), 'Toplam: 6');

    await line.getByTestId('runner.item.line-6.serve').click();
    await expectSnack(page, '✅ Teslim edildi!');
    await line.waitFor({ state: 'detached' });
    await expectText(home.getByTestId('runner.servedToday'), 'Bugün: 4 ✓');
    const [serve] = await backend.requests({ method: 'POST', path: '/pos/runner/serve-item' });
    assert.deepEqual(serve.body, { itemId: 'line-6' });
  });
});
