// Reads against a back end that hangs or fails, at phone width: a read that never answers does not
// hold the next one and is told within seconds, a list that could not be refreshed says since when
// it is old (or that the session ended), and a floor request list that could not be read says so
// instead of "nothing pending".
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { BackendControl, demoUser, eventually, expectSnack, expectText, screenshot, setUpJourneys, signIn } from './harness';

/**
 * The runner, cashier and kitchen journeys let a list load properly, make its next reads hang or
 * fail through an override, and prompt a read by emitting a live event into the room the screen
 * listens to. The waiter-call journey starts with the failure instead and reads by opening the
 * sheet or tapping retry. The override has to be in place before the event or tap, or the read
 * would get the normal answer. Overrides without `times` last until `clearOverrides`, after which
 * a fresh read must remove the notice.
 */
const journey = setUpJourneys();
const PHONE = { width: 360, height: 760 };
const shot = (page: Page, name: string) => screenshot(page, `reads_under_pressure-${name}`);

/** Far below the REST client's 30 s time-out, which the app used to wait out behind a hung read. */
const WELL_BEFORE_TIME_OUT_MS = 8_000;

async function changeState(backend: BackendControl, path: string): Promise<void> {
  // The status is checked at once, because a refused change would otherwise show up only later, as
  // a line that never appears.
  const res = await fetch(`${backend.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  assert.equal(res.status, 200, `POST ${path}`);
}

async function emitToRoom(backend: BackendControl, event: string, payload: unknown, room: string): Promise<void> {
  // The screen may join its room a moment after it is shown. An emit that reached nobody is
  // repeated, and the first one that reaches someone ends the loop.
  await eventually(async () => assert.ok((await backend.emit(event, payload, room)) >= 1, `someone is in ${room}`));
}

describe('reads under pressure, at 360 dp', () => {
  journey('a runner list read that never answers does not hold the next one; a failed one says since when the list is old', async ({ page, backend }) => {
    await page.setViewportSize(PHONE);
    await signIn(page, demoUser('runner'));
    const home = page.getByTestId('home.runner');
    // Waiting for the total makes sure the first read has landed, so that it cannot use up the
    // single hanging answer set next.
    await expectText(home.getByTestId('runner.count.total'), 'Toplam: 5');

    // The next read of the list hangs; the line that became ready meanwhile must still land.
    await backend.override({ method: 'GET', path: '/pos/api/runner', noAnswer: true, times: 1 });
    await emitToRoom(backend, 'order_ready', { itemId: 'line-0' }, 'runner-biz-1');
    // The two reads are the first load and the hung one. The journey must see the second before it
    // goes on, or the read meant to succeed could be the one that hangs.
    await eventually(async () => assert.equal((await backend.requests({ method: 'GET', path: '/pos/api/runner' })).length, 2));
    await changeState(backend, '/__floor/runner-lines/line-6/ready');
    // The clock starts before the emit, so the measured time covers the event, the read and the
    // drawing of the line.
    const asked = Date.now();
    await emitToRoom(backend, 'order_ready', { itemId: 'line-6' }, 'runner-biz-1');
    await home.getByTestId('runner.item.line-6').waitFor({ timeout: WELL_BEFORE_TIME_OUT_MS });
    assert.ok(Date.now() - asked < WELL_BEFORE_TIME_OUT_MS, 'the line landed long before the hung read timed out');
    // The five lines from the start and line-6, which has just become ready.
    await expectText(home.getByTestId('runner.count.total'), 'Toplam: 6');

    // Serving is not held by the hung read either.
    await home.getByTestId('runner.item.line-6.serve').click();
    await expectSnack(page, '✅ Teslim edildi!');
    await home.getByTestId('runner.item.line-6').waitFor({ state: 'detached' });
    await shot(page, '01-runner-after-hung-read');

    // No `times` here: each further read of the list fails until the overrides are cleared.
    await backend.override({ method: 'GET', path: '/pos/api/runner', status: 503, html: '<html>Bakımda</html>' });
    await emitToRoom(backend, 'order_status_changed', {}, 'runner-biz-1');
    // The time depends on when the journey runs, so only its shape is checked.
    await expectText(home.getByTestId('runner.stale.text'), /^Güncellenemedi · \d\d:\d\d$/);
    await home.getByText('Sunucu yanıt vermiyor; liste bu saatteki hâliyle').waitFor();
    // Six less the line just served. The failed read must neither empty the list nor bring that
    // line back.
    await expectText(home.getByTestId('runner.count.total'), 'Toplam: 5');
    await shot(page, '02-runner-stale');

    await backend.clearOverrides();
    // The read that this event prompts gets the normal answer again, and the notice must go
    // without a tap.
    await emitToRoom(backend, 'order_status_changed', {}, 'runner-biz-1');
    await home.getByTestId('runner.stale').waitFor({ state: 'detached' });
  });

  journey('a waiter-call list that cannot be read says "Yüklenemedi", loads on "Tekrar Dene", and a failed refresh keeps the calls', async ({ page, backend }) => {
    // Set before signing in, so the app has no earlier list to fall back on when the sheet opens.
    await backend.override({ method: 'GET', path: '/api/waiter-calls/pending', status: 500, body: { success: false, message: 'Sunucu hatası' } });
    await page.setViewportSize(PHONE);
    await signIn(page, demoUser('waiter'));
    await page.getByTestId('home.waiter').waitFor();

    await page.getByTestId('appbar.waiterCalls').first().click();
    const sheet = page.getByTestId('sheet.waiterCalls');
    await sheet.getByTestId('waiterCalls.loadFailed').waitFor();
    // An empty list and an unread one must not look alike. The failure notice is awaited first,
    // because `count` looks only once.
    assert.equal(await sheet.getByText('Bekleyen garson çağrısı yok').count(), 0);
    await shot(page, '03-waiter-calls-load-failed');

    await backend.clearOverrides();
    await sheet.getByTestId('waiterCalls.loadFailed.retry').click();
    await sheet.getByTestId('waiterCalls.card.call-1').waitFor();
    await expectText(page.getByTestId('appbar.waiterCalls.badge').first(), '1');
    await page.getByTestId('sheet.waiterCalls.close').click();
    await sheet.waitFor({ state: 'detached' });

    // Opening the sheet refreshes it; this refresh fails and the call stays, marked as old.
    await backend.override({ method: 'GET', path: '/api/waiter-calls/pending', status: 200, body: { success: false } });
    await page.getByTestId('appbar.waiterCalls').first().click();
    await expectText(sheet.getByTestId('waiterCalls.stale.text'), /^Güncellenemedi · \d\d:\d\d$/);
    await sheet.getByTestId('waiterCalls.card.call-1').waitFor();
    // The badge must keep its number too, or the app bar would say there are no calls while the
    // sheet still shows one.
    await expectText(page.getByTestId('appbar.waiterCalls.badge').first(), '1');
    await shot(page, '04-waiter-calls-stale');
  });

  journey('the cashier\'s grid whose reloads fail after live events keeps its tables and says since when they are old', async ({ page, backend }) => {
    const TABLES = '/pos/api/cashier-tables/region-salon';
    await page.setViewportSize(PHONE);
    await signIn(page, demoUser('cashier'));
    const home = page.getByTestId('home.cashier');
    await home.getByTestId('cashier.grid').waitFor();
    const cards = await home.getByTestId('cashier.grid').getByRole('button').count();
    // With no tables at the start, the later comparisons would hold for an empty grid and prove
    // nothing.
    assert.ok(cards > 0, 'the grid shows tables');

    await backend.override({ method: 'GET', path: TABLES, status: 500, body: { success: false, message: 'Sunucu hatası' } });
    for (const event of ['table_status_changed', 'payment_completed', 'new_order']) {
      // Counted before the emit, so that a higher number afterwards shows a new read and not one
      // from an earlier round.
      const asked = (await backend.requests({ method: 'GET', path: TABLES })).length;
      await emitToRoom(backend, event, { tableId: 'table-salon-1' }, 'cashier-biz-1');
      await eventually(async () => assert.ok((await backend.requests({ method: 'GET', path: TABLES })).length > asked, `a reload after ${event}`));
      // From the second round on this text is already there, which is why the request count above
      // has to prove that the event caused a reload.
      await expectText(home.getByTestId('cashier.stale.text'), /^Güncellenemedi · \d\d:\d\d$/);
      assert.equal(await home.getByTestId('cashier.grid').getByRole('button').count(), cards, 'the tables stay');
    }
    await shot(page, '05-cashier-stale');

    await backend.clearOverrides();
    // The notice has to be gone before the next part, so that what appears there comes from the
    // ended session and not from the earlier failures.
    await emitToRoom(backend, 'table_status_changed', { tableId: 'table-salon-1' }, 'cashier-biz-1');
    await home.getByTestId('cashier.stale').waitFor({ state: 'detached' });

    // Once the session has ended the line says so, and signs in again from there.
    await backend.override({ method: 'GET', path: TABLES, status: 401, body: { success: false, message: 'Oturum bulunamadı' } });
    await emitToRoom(backend, 'payment_completed', { tableId: 'table-salon-1' }, 'cashier-biz-1');
    await expectText(home.getByTestId('cashier.stale.sessionEnded'), 'Oturumunuz sona erdi');
    // The server did answer, with a 401, so the line about a silent server would mislead here.
    assert.equal(await home.getByText('Sunucu yanıt vermiyor; liste bu saatteki hâliyle').count(), 0);
    await shot(page, '06-cashier-session-ended');
    await home.getByTestId('cashier.stale.signInAgain').click();
    await page.getByTestId('login.submit').waitFor();
  });

  journey('a kitchen board read that never answers is told within seconds, and the next read that lands clears it', async ({ page, backend }) => {
    await page.setViewportSize(PHONE);
    await signIn(page, demoUser('kitchen'));
    await page.getByTestId('kitchenSelection.station.kitchen-bar').click();
    const board = page.getByTestId('home.kitchen').getByTestId('kitchen.board');
    await board.waitFor();

    // Every read of this station hangs until the override is cleared, so a second attempt by the
    // app would not get through either.
    await backend.override({ method: 'GET', path: '/pos/api/kitchen/screen/kitchen-bar', noAnswer: true });
    await emitToRoom(backend, 'new_order', {}, 'kitchen-biz-1');
    const line = page.getByTestId('kitchen.stale');
    // The limit of 20 seconds lies below the REST client's 30, so a notice that waited for that
    // time-out would come too late and fail here.
    await line.waitFor({ timeout: 20_000 });
    await expectText(line.getByTestId('kitchen.stale.text'), /^Güncellenemedi · \d\d:\d\d$/);
    await line.getByText('Sunucu yanıt vermiyor; liste bu saatteki hâliyle').waitFor();
    // The board must stay in view beside the notice: old orders are still shown, marked with their
    // time.
    await board.waitFor();
    await shot(page, '07-kitchen-hung');

    await backend.clearOverrides();
    // The hung read is left as it is; this event prompts another, which gets the normal answer and
    // must clear the notice.
    await emitToRoom(backend, 'new_order', {}, 'kitchen-biz-1');
    await line.waitFor({ state: 'detached' });
  });
});
