// The greeter at the door: marking a booked party arrived, keeping the queue, hearing of a freed table.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { demoUser, eventually, expectSnack, expectText, screenshot, setUpJourneys, signIn } from './harness';

/**
 * Drives the greeter's panel in a browser against the fake back end, and checks the page's texts
 * as well as the requests the back end logged. The call here registers the hooks that start and
 * stop the browser and back end, so it stands at the top level, ahead of the journeys it defines.
 * Live events reach the page only once it has joined its room, so the journeys that depend on one
 * first wait for that.
 */
const journey = setUpJourneys();

describe('greeter', () => {
  journey('marks a reservation arrived, adds and removes a party, and is told of a freed table', async ({ page, backend }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    await signIn(page, demoUser('greeter'));
    const home = page.getByTestId('home.greeter');
    await expectText(home.getByTestId('greeter.reservation.res-1.status'), 'Beklemede');
    await expectText(home.getByTestId('greeter.clock'), /^\d\d:\d\d:\d\d$/);

    // The double click stands for a hurried double tap; the count of one PUT below shows that the
    // second tap sends nothing.
    await home.getByTestId('greeter.reservation.res-1.arrived').dblclick();
    await expectSnack(page, '✅ Müşteri geldi olarak işaretlendi');
    await expectText(home.getByTestId('greeter.reservation.res-1.status'), 'Geldi');
    assert.equal((await backend.requests({ method: 'PUT', path: '/pos/api/greeter/reservations/res-1/arrived' })).length, 1);

    await home.getByTestId('greeter.tab.queue').click();
    await home.getByTestId('greeter.queue.queue-1').waitFor();
    await home.getByTestId('greeter.queue.add').click();
    await page.getByTestId('queueAdd.name').fill('Deniz Arslan');
    await page.getByTestId('queueAdd.partySize').fill('5');
    await page.getByTestId('queueAdd.add').click();
    // The seeded party and the new one make 2. getByText also matches part of a text, so
    // expectText then compares the whole of it.
    await expectText(home.getByText('Bekleme Sırası (2)'), 'Bekleme Sırası (2)');
    await expectText(home.getByText('Deniz Arslan'), 'Deniz Arslan');
    await screenshot(page, 'greeter-queue-360');

    await home.getByTestId('greeter.queue.queue-1.remove').click();
    await home.getByTestId('greeter.queue.queue-1').waitFor({ state: 'detached' });

    // emit answers with the number of sockets reached. While that is 0 the assertion throws and
    // eventually tries again, so the loop ends with the first event that gets through.
    await eventually(async () =>
      assert.ok((await backend.emit('table_status_changed', { tableName: 'Bahçe 2', status: 'available' }, 'greeter-biz-1')) >= 1),
    );
    await expectSnack(page, '🪑 Bahçe 2 boşaldı!');
  });

  journey('a table the cashier settles in full is announced to the greeter', async ({ page, backend }) => {
    await signIn(page, demoUser('greeter'));
    await page.getByTestId('greeter.reservation.res-1').waitFor();
    // The greeter must be in its room before the cashier pays.
    await eventually(async () => assert.ok((await backend.joins()).some((join) => join.event === 'join_greeter_panel')));

    const cashier = demoUser('cashier');
    const login = await fetch(`${backend.url}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: cashier.email, password: cashier.password, isApi: true }),
    });
    // Keeps only the name=value pair, dropping attributes such as Path that do not belong in a
    // Cookie header.
    const cookie = (login.headers.get('set-cookie') ?? '').split(';')[0];
    const paid = await fetch(`${backend.url}/pos/api/partial-payment`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Cookie: cookie, 'Idempotency-Key': 'greeter-journey-1' },
      body: JSON.stringify({ tableId: 'table-bahce-5', selectedItems: ['bill-bahce-5-1', 'bill-bahce-5-2'], paymentMethod: 'nakit' }),
    });
    assert.equal(paid.status, 200, await paid.text());
    // The freed-table notice comes first and the payment notice takes its place.
    await expectSnack(page, '💳 Bahçe 5 masasında ödeme tamamlandı');
  });

  journey('a back end that fails shows "Yüklenemedi", and "Tekrar Dene" brings the list', async ({ page, backend }) => {
    // Set before signing in, because the list is loaded right after; times: 1 leaves the retry to
    // the normal answer.
    await backend.override({ method: 'GET', path: '/pos/api/greeter/reservations', status: 500, body: { success: false }, times: 1 });
    await signIn(page, demoUser('greeter'));
    const failed = page.getByTestId('greeter.reservations.failed');
    await failed.waitFor();
    await failed.getByTestId('greeter.reservations.failed.retry').click();
    await page.getByTestId('greeter.reservation.res-1').waitFor();
  });
});
