// Texts far longer than a phone is wide, at 360 dp: names of 300 letters without a break stay on
// their cards, cut or wrapped, and the chips and buttons beside them stay in view.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator } from 'playwright-core';

import { demoUser, eventually, openStaffEntry, screenshot, setUpJourneys, signIn, steadyBox } from './harness';

/**
 * The journeys feed 300-letter texts to the app and compare measured boxes, so an overflow fails
 * as a number and not only as a screenshot that looks odd. Three of them plant the text in the
 * back end before signing in, so that it is there when the app first reads the data; the kitchen
 * one signs in first, because its text arrives as a live event. Each then walks to the card or
 * dialog, waits for it, takes the screenshot and only after that asserts, which leaves a picture
 * behind when a check fails. The box comparisons go through `inside`, with extra checks where
 * being within the card is not enough.
 */
const journey = setUpJourneys();
const PHONE = { width: 360, height: 780 };
/**
 * One word with no space or hyphen gives ordinary line breaking no place to wrap, so a layout that
 * copes with long sentences can still overflow here.
 */
const UNBROKEN = 'Ç'.repeat(300);

/** Fails unless `inner` lies wholly inside `outer`, and `outer` inside the screen. */
async function inside(inner: Locator, outer: Locator): Promise<void> {
  // Measured once the card stands still (a sheet slides in).
  const b = await steadyBox(outer);
  // Read after the outer box has settled: boxes taken at different moments of a slide would not be
  // comparable. A hidden element has no box, and the null fails the next assert.
  const a = await inner.boundingBox();
  assert.ok(a, 'both are shown');
  // The half pixel absorbs rounding in the layout. For a card at x 16 and 328 wide, the right edge
  // is 344, so an inner box may end at 344.5 but not at 345.
  assert.ok(a.x >= b.x - 0.5 && a.x + a.width <= b.x + b.width + 0.5, `${await inner.getAttribute('data-testid')} stays across its card`);
  assert.ok(a.y >= b.y - 0.5 && a.y + a.height <= b.y + b.height + 0.5, `${await inner.getAttribute('data-testid')} stays within its card's height`);
  // Only the width is held against the screen. A card in a scrolling list may reach below the 780
  // of the viewport and still pass.
  assert.ok(b.x >= -0.5 && b.x + b.width <= PHONE.width + 0.5, `${await outer.getAttribute('data-testid')} stays on the screen`);
}

describe('long unbroken texts', () => {
  journey('a toilet task and a feedback with 300-letter names keep their chips on the card', async ({ page, backend }) => {
    await page.setViewportSize(PHONE);
    // A pending task is used because the journey needs its start button as well as its status
    // chip.
    await backend.override({ method: 'GET', path: '/pos/api/toilet-tasks', body: { success: true, tasks: [{ _id: 'tt1', toiletName: UNBROKEN, status: 'pending' }] } });
    await backend.override({ method: 'GET', path: '/pos/feedback/mine', body: { success: true, feedbacks: [{ _id: 'f1', category: UNBROKEN, content: UNBROKEN, isAnonymous: true }] } });
    await signIn(page, demoUser('waiter'));
    const tasks = await openStaffEntry(page, 'toiletTasks');
    const task = tasks.getByTestId('toiletTasks.task.0');
    await task.waitFor();
    await screenshot(page, 'long-toilet-task-360');
    await inside(task.getByTestId('toiletTasks.task.0.status'), task);
    await inside(task.getByTestId('toiletTasks.task.0.start'), task);
    // The sign is measured apart from the chips because a long neighbour can squeeze it to almost
    // nothing, and a box of no width would still count as inside the card.
    const sign = await task.getByText('🚻').boundingBox();
    assert.ok(sign && sign.x >= 0 && sign.width > 10, 'the sign keeps its place');
  });

  journey('a feedback of a 300-letter category and text keeps its card on the screen', async ({ page, backend }) => {
    await page.setViewportSize(PHONE);
    await backend.override({ method: 'GET', path: '/pos/feedback/mine', body: { success: true, feedbacks: [{ _id: 'f1', category: UNBROKEN, content: UNBROKEN, isAnonymous: true, createdAt: '2027-01-02T10:00:00' }] } });
    await signIn(page, demoUser('waiter'));
    const feedback = await openStaffEntry(page, 'feedback');
    const card = feedback.getByTestId('feedback.row.0');
    await card.waitFor();
    await card.scrollIntoViewIfNeeded();
    await screenshot(page, 'long-feedback-360');
    // The parts are checked one after another, so the first one outside the card is named in the
    // failure.
    for (const part of ['category', 'anonymous', 'date']) await inside(card.getByTestId(`feedback.row.0.${part}`), card);
    const date = await card.getByTestId('feedback.row.0.date').boundingBox();
    // Being inside the card does not prove this: a date squeezed into a narrow column could wrap
    // and still fit, but it would grow taller.
    assert.ok(date && date.height < 30, 'the date stays on one line');
  });

  journey('a toilet alert and a menu category of 300 letters stay on their cards', async ({ page, backend }) => {
    await page.setViewportSize(PHONE);
    await backend.override({
      method: 'GET',
      path: '/pos/api/categories',
      body: { success: true, categories: [{ id: 'cat-corba', name: UNBROKEN }, { id: 'cat-kebap', name: 'Kebaplar' }] },
    });
    // The answer is not checked here. If the alert was not taken, the journey fails later, at the
    // wait for its card.
    await fetch(`${backend.url}/__requests/toiletAlerts`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ _id: 'toilet-long', alertId: 'toilet-long', toiletName: UNBROKEN, time: new Date().toISOString() }),
    });
    await signIn(page, demoUser('waiter'));
    await page.getByTestId('waiterHome.region.region-salon').click();
    await page.getByTestId('regionTables.table.table-salon-4.open').click();
    const tile = page.getByTestId('tableOrder.category.cat-corba');
    await tile.waitFor();
    await screenshot(page, 'long-category-360');
    // The outer box is the whole category grid, so this catches a tile that its name has stretched
    // past the grid's edge.
    await inside(tile, page.getByTestId('tableOrder.categories'));

    // Looked up within the table's own screen, so that the click cannot match the same button in
    // the app bar of another screen still in the page.
    await page.getByTestId('tableOrder').getByTestId('appbar.toilets').click();
    const alert = page.getByTestId('toilets.card.toilet-long');
    await alert.waitFor();
    await screenshot(page, 'long-toilet-alert-360');
    await inside(alert.getByTestId('toilets.card.toilet-long.cleaned'), alert);
    const siren = await alert.getByText('🚨').boundingBox();
    assert.ok(siren && siren.width > 10, 'the siren keeps its width');
  });

  journey("the kitchen's urgent-delay dialog wraps long names inside the screen", async ({ page, backend }) => {
    await page.setViewportSize(PHONE);
    await signIn(page, demoUser('kitchen'));
    await page.getByTestId('kitchenSelection.station.kitchen-bar').click();
    await page.getByTestId('kitchen.board').waitFor();
    // An event sent to a room nobody has joined yet is lost, so the emit is repeated until it
    // reaches at least one listener.
    await eventually(async () => assert.ok((await backend.emit('urgent_delayed_alert', { tableName: UNBROKEN, itemName: UNBROKEN, message: UNBROKEN }, 'kitchen-biz-1')) >= 1));
    const dialog = page.getByTestId('kitchen.alert.1');
    await dialog.waitFor();
    await screenshot(page, 'long-urgent-alert-360');
    const box = await dialog.boundingBox();
    // `inside` does not compare the outer box with the screen's height, so the dialog's top and
    // bottom are checked here: at y 100 it may be at most 680 high.
    assert.ok(box && box.y >= 0 && box.y + box.height <= PHONE.height, 'the dialog fits the screen');
    for (const part of ['table', 'item', 'headline', 'ok']) await inside(dialog.getByTestId(`kitchen.alert.1.${part}`), dialog);
  });
});
