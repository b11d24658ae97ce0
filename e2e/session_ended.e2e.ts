// A session ended on the back end mid-service: the screen says so and signs in again, instead of a
// retry that can never succeed.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { demoUser, expectSnack, expectText, openStaffEntry, screenshot, setUpJourneys, signIn } from './harness';

/**
 * Plays a session's end by overriding one endpoint with a 401 after the waiter has signed in, then
 * follows the way back to the sign-in screen. The first journey meets the 401 while loading a
 * list, the second while sending an order. Both count the recorded logouts, because signing out
 * must happen exactly once.
 */
const journey = setUpJourneys();

describe('a session that ended', () => {
  journey('a 401 on a staff list says "Oturumunuz sona erdi" and "Tekrar Giriş Yap" signs out to the sign-in screen', async ({ page, backend }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    await signIn(page, demoUser('waiter'));
    await page.getByTestId('home.waiter').waitFor();
    // Set after the home screen is up and before the sheet opens, so the sign-in is untouched and
    // the list's first load meets the 401.
    await backend.override({ method: 'GET', path: '/api/user-tasks/my-tasks', status: 401, body: { success: false, message: 'Oturum bulunamadı' } });

    const tasks = await openStaffEntry(page, 'tasks');
    await expectText(tasks.getByTestId('tasks.list.loadFailed.sessionEnded'), /Oturumunuz sona erdi/);
    // A retry button would only repeat the refused request, so signing in again has to be the way
    // on.
    assert.equal(await tasks.getByText('Tekrar Dene', { exact: true }).count(), 0);
    await screenshot(page, 'session-ended-360');

    await tasks.getByTestId('tasks.list.loadFailed.signInAgain').click();
    await page.getByTestId('login.submit').waitFor();
    assert.equal((await backend.requests({ method: 'GET', path: '/logout' })).length, 1);
  });

  journey('an order answered 401 offers "Tekrar Giriş Yap", which signs out once with the e-mail and the cart kept', async ({ page, backend }) => {
    const waiter = demoUser('waiter');
    const orderPath = '/pos/waiter/table/table-salon-4/new-order';
    const openSalon4 = async () => {
      await page.getByTestId('waiterHome.region.region-salon').click();
      await page.getByTestId('regionTables.table.table-salon-4.open').click();
      await expectText(page.getByTestId('appbar.title').last(), 'Salon 4');
    };
    await page.setViewportSize({ width: 360, height: 780 });
    await signIn(page, waiter, true);
    await openSalon4();
    await page.getByTestId('tableOrder.search').fill('ayran');
    await page.getByTestId('tableOrder.item.item-ayran').click();
    await page.getByTestId('crossSell.dismiss').click();
    await page.getByTestId('crossSell').waitFor({ state: 'detached' });
    await expectText(page.getByTestId('cart.bar.count'), 'Sepet (1 ürün)');
    // Without a times limit both sends below are refused.
    await backend.override({ method: 'POST', path: orderPath, status: 401, body: { success: false, message: 'Oturum bulunamadı' } });

    await page.getByTestId('cart.bar.open').click();
    await page.getByTestId('cart.send').click();
    await expectSnack(page, 'Oturumunuz sona erdi');
    await page.getByTestId('cart.send').click();
    // The button is back to its send label once the second refusal has been handled, so the
    // notices are counted after it and not too early.
    await expectText(page.getByTestId('cart.send'), 'Siparişi Gönder');
    const signInAgain = page.getByRole('button', { name: 'Tekrar Giriş Yap' });
    assert.equal(await signInAgain.count(), 1, 'two refused sends give one notice');
    await screenshot(page, 'session-ended-send-360');

    // The double click checks that a second tap does not start another sign-out; one logout is
    // expected below.
    await signInAgain.dblclick();
    await page.getByTestId('login.submit').waitFor();
    assert.equal(await page.getByTestId('login.email').inputValue(), waiter.email);
    assert.equal(await page.getByText('Oturumunuz sona erdi', { exact: true }).count(), 0, 'no notice on the sign-in page');
    assert.equal((await backend.requests({ method: 'GET', path: '/logout' })).length, 1);
    // Both sends reached the back end, so the single notice comes from the app and not from a send
    // held back.
    assert.equal((await backend.requests({ method: 'POST', path: orderPath })).length, 2);

    // Only the password is typed, since the kept e-mail must be enough to sign in with.
    await page.getByTestId('login.password').fill(waiter.password);
    await page.getByTestId('login.submit').click();
    await openSalon4();
    await expectText(page.getByTestId('cart.bar.count'), 'Sepet (1 ürün)');
  });
});
