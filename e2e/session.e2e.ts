// A shared device: what one user leaves behind when signing out, and what the next one finds.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { demoUser, eventually, expectText, setUpJourneys, signIn } from './harness';

const journey = setUpJourneys();
const TABLE = 'table-salon-4';
/** A little over the app's push guard: a push right after another one is taken for a double tap. */
const PUSH_QUIET_PAUSE_MS = 800;

async function pause(ms: number): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms));
}

/** From the waiter's home to the ordering screen of Salon 4. */
async function openSalon4(page: Page): Promise<void> {
  await page.getByTestId('waiterHome.region.region-salon').click();
  await page.getByTestId(`regionTables.table.${TABLE}.open`).waitFor();
  await pause(PUSH_QUIET_PAUSE_MS);
  await page.getByTestId(`regionTables.table.${TABLE}.open`).click();
  await expectText(page.getByTestId('appbar.title').last(), 'Salon 4');
}

async function signOut(page: Page): Promise<void> {
  await page.getByTestId('appbar.menu').last().click();
  await page.getByTestId('drawer.signOut').click();
  await page.getByTestId('login.submit').waitFor();
}

describe('signing out on a shared device', () => {
  journey('the cart waits for the waiter who built it; the next user starts with no cart and no counters', async ({ page, backend }) => {
    await signIn(page, demoUser('waiter'));
    await page.getByTestId('home.waiter').waitFor();
    await eventually(async () => {
      if ((await backend.emit('new_notification', { title: 'Vardiya değişti' }, 'waiter-biz-1')) < 1) throw new Error('the waiter is not in the room yet');
    });
    await page.getByTestId('appbar.menu').click();
    await expectText(page.getByTestId('drawer.entry.notifications.badge'), '1');
    await page.getByLabel('Menüyü kapat').click();

    await openSalon4(page);
    await page.getByTestId('tableOrder.search').fill('çay');
    await page.getByTestId('tableOrder.item.item-cay').click();
    await page.getByTestId('crossSell.dismiss').click();
    await expectText(page.getByTestId('cart.bar.count'), 'Sepet (1 ürün)');

    // The same waiter, back again: the cart is as they left it.
    await signOut(page);
    await signIn(page, demoUser('waiter'));
    await page.getByTestId('home.waiter').waitFor();
    await openSalon4(page);
    await expectText(page.getByTestId('cart.bar.count'), 'Sepet (1 ürün)');

    // Someone else: no cart, and none of the waiter's counters.
    await signOut(page);
    await signIn(page, demoUser('manager'));
    await page.getByTestId('adminSelect.WaiterHome').click();
    await page.getByTestId('home.waiter').waitFor();
    await page.getByTestId('appbar.menu').last().click();
    await page.getByTestId('drawer.entry.notifications').waitFor();
    assert.equal(await page.getByTestId('drawer.entry.notifications.badge').count(), 0, 'no notification counter');
    await page.getByLabel('Menüyü kapat').click();
    await pause(PUSH_QUIET_PAUSE_MS);
    await openSalon4(page);
    await page.getByTestId('tableOrder.search').waitFor();
    assert.equal(await page.getByTestId('cart.bar').count(), 0, 'no cart');
  });
});
