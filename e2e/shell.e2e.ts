// The frame around every role home: live request badges, the manager's choice, the kitchen station.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { demoUser, expectText, seenTestIds, setUpJourneys, signIn } from './harness';

/**
 * Checks what surrounds the role screens, signing in as waiter, manager, kitchen user and runner
 * in turn. Live events are pushed in through the back end, and what matters is read from the page,
 * the captured console lines or the recorded requests.
 */
const journey = setUpJourneys();

describe('app shell', () => {
  journey('the console stays free of warnings and errors from the first load to the home screen', async ({ page, consoleLines }) => {
    await page.getByTestId('login.submit').waitFor();
    await signIn(page, demoUser('waiter'));
    // Waiting for a region inside the home screen means its data has been drawn too, so the
    // console lines cover the load as well.
    await page.getByTestId('home.waiter').getByTestId('waiterHome.region.region-salon').waitFor();
    // Each captured line starts with its kind in brackets; ordinary log lines are let through.
    const troubles = consoleLines.filter((line) => /^\[(warning|error|pageerror)\]/.test(line));
    assert.deepEqual(troubles, []);
  });

  journey('a waiter sees the framed home and a new waiter call raises the bell badge live', async ({ page, backend }) => {
    await signIn(page, demoUser('waiter'));
    const home = page.getByTestId('home.waiter');
    await home.waitFor();
    // One call is pending in the seed; the next one arrives live.
    await expectText(home.getByTestId('appbar.waiterCalls.badge'), '1');
    // The return value is used as the number of listeners reached. With 0 the badge could never
    // rise, and the next check names that cause directly.
    const reached = await backend.emit('new_call_event', { call: { _id: 'call-live', tableName: 'Teras 5' } }, 'waiter-biz-1');
    assert.ok(reached >= 1, 'the waiter was in the waiter room');
    await expectText(home.getByTestId('appbar.waiterCalls.badge'), '2');
  });

  journey('the manager opens "Kasiyer Ekranı" and comes back with the back arrow', async ({ page }) => {
    await signIn(page, demoUser('manager'));
    await page.getByTestId('adminSelect.CashierHome').click();
    const cashier = page.getByTestId('home.cashier');
    await cashier.waitFor();
    await cashier.getByTestId('appbar.back').click();
    await page.getByTestId('adminSelect').waitFor();
    assert.equal(await page.getByTestId('home.cashier').count(), 0);
  });

  journey('a kitchen user picks a station once; after a restart the board opens directly', async ({ page }) => {
    await signIn(page, demoUser('kitchen'), true);
    await page.getByTestId('kitchenSelection.station.kitchen-cold').click();
    await expectText(page.getByTestId('home.kitchen').getByTestId('appbar.title'), 'Soğuk Mutfak');

    await page.reload();
    await page.getByTestId('home.kitchen').waitFor();
    // Asks for the test ids seen so far rather than those on screen now, so a choice that only
    // flashed by would fail as well.
    assert.ok(!(await seenTestIds(page)).has('kitchenSelection'), 'the station choice did not show again');
  });

  journey('the daily mood question comes after sign-in and the answer is recorded', async ({ page, backend }) => {
    // Removed before signing in, so that the back end's own answers decide whether the question
    // appears.
    await backend.clearOverrides();
    await signIn(page, demoUser('runner'));
    // The question may come some time after the home screen, so the click waits up to ten seconds
    // for it.
    await page.getByTestId('mood.happy').click({ timeout: 10_000 });
    await expectText(page.getByTestId('mood.thanks'), /Harika!/);
    const [answer] = await backend.requests({ method: 'POST', path: '/pos/api/mood' });
    assert.deepEqual(answer.body, { mood: 'happy' });
    // The card leaves by itself after the thanks; no tap closes it.
    await page.getByTestId('mood').waitFor({ state: 'detached' });
  });
});
