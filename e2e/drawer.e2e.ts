// The drawer: its counters, staff sheets opened on top of each other and walked back, the
// competition panel, and the sign-out that leaves nothing of the user on screen.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { BackendControl, demoUser, eventually, expectText, screenshot, seenTestIds, setUpJourneys, signIn } from './harness';

const journey = setUpJourneys();
const PHONE = { width: 360, height: 780 };

// Kept as text: a function passed to the page would be rewritten by the TypeScript loader.
const DRAWER_SHOWN = `(() => {
  let node = document.querySelector('[data-testid="drawer"]');
  if (!node) return false;
  for (; node; node = node.parentElement) if (getComputedStyle(node).opacity !== '1') return false;
  return true;
})()`;

/** Opens the drawer of the page `host` (its own app bar) and taps the entry. */
async function openEntry(page: Page, host: Locator, entry: string): Promise<Locator> {
  await host.getByTestId('appbar.menu').first().click();
  const sheet = page.getByTestId(`staffSheet.${entry}`);
  // Just after another page opened, the app's push guard holds a tap back and the drawer stays open.
  await eventually(async () => {
    await page.getByTestId(`drawer.entry.${entry}`).click({ timeout: 1_000 });
    await sheet.waitFor({ timeout: 1_000 });
  });
  return sheet;
}

/** Sends a notice to the user the way a manager's action would, once the user's room is joined. */
async function notify(backend: BackendControl, userId: string, kind: string): Promise<void> {
  await eventually(async () => {
    const res = await fetch(`${backend.url}/__staff/notices`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ userId, kind }),
    });
    const { sockets } = (await res.json()) as { sockets: number };
    assert.ok(sockets >= 1, 'the user is in their personal room');
  });
}

describe('drawer', () => {
  journey('counters, a staff sheet on a staff sheet walked back twice, and the evaluations counter cleared', async ({ page, backend }) => {
    await page.setViewportSize(PHONE);
    const waiter = demoUser('waiter');
    await signIn(page, waiter);
    const home = page.getByTestId('home.waiter');
    await home.waitFor();
    await notify(backend, waiter.id, 'evaluation');
    await notify(backend, waiter.id, 'task');

    await home.getByTestId('appbar.menu').click();
    await expectText(page.getByTestId('drawer.name'), waiter.name);
    await expectText(page.getByTestId('drawer.role'), 'Garson');
    await expectText(page.getByTestId('drawer.entry.evaluations.badge'), '1');
    await expectText(page.getByTestId('drawer.entry.tasks.badge'), '1');
    await page.waitForFunction(DRAWER_SHOWN);
    await screenshot(page, 'drawer-open-360');
    await page.getByTestId('drawer.entry.evaluations').click();
    const evaluations = page.getByTestId('staffSheet.evaluations');
    await evaluations.waitFor();
    await screenshot(page, 'drawer-sheet-360');

    // A second staff screen opens from the first one's own drawer, over it.
    const goals = await openEntry(page, evaluations, 'goals');
    assert.equal(await page.getByTestId('drawer.entry.evaluations.badge').count(), 0);
    await goals.getByTestId('appbar.back').click();
    await goals.waitFor({ state: 'detached' });
    await evaluations.getByTestId('appbar.back').click();
    await evaluations.waitFor({ state: 'detached' });
    await home.getByTestId('appbar.exit').waitFor();

    await home.getByTestId('appbar.menu').click();
    assert.equal(await page.getByTestId('drawer.entry.evaluations.badge').count(), 0);
    await expectText(page.getByTestId('drawer.entry.tasks.badge'), '1');
  });

  journey('the trophy opens the competition panel; the leaderboard switches between week and month', async ({ page }) => {
    await page.setViewportSize(PHONE);
    await signIn(page, demoUser('waiter'));
    const home = page.getByTestId('home.waiter');
    await home.getByTestId('appbar.trophy').click();
    const panel = page.getByTestId('gamification');
    await expectText(panel.getByTestId('gamification.level.name'), 'Usta');
    await expectText(panel.getByTestId('gamification.total'), '105');
    await expectText(panel.getByTestId('gamification.level.next'), "👑 Efsane'ye 395 puan kaldı");
    await screenshot(page, 'drawer-competition-360');

    await panel.getByTestId('gamification.tab.1').click();
    await expectText(panel.getByTestId('gamification.board.weekly.row.0.rank'), '🥇');
    await panel.getByTestId('gamification.period.1').click();
    await panel.getByTestId('gamification.board.monthly').waitFor();
    await expectText(panel.getByTestId('gamification.board.monthly.row.0.rank'), '🥇');
    await screenshot(page, 'drawer-leaderboard-360');

    await panel.getByTestId('gamification.tab.2').click();
    await expectText(panel.getByTestId('gamification.history.row.0.points'), '+30');
    await screenshot(page, 'drawer-history-360');
    await panel.getByTestId('appbar.back').click();
    await panel.waitFor({ state: 'detached' });
    await home.waitFor();
  });

  journey('signing out from a staff sheet lands on the sign-in screen with nothing of the user left', async ({ page, backend }) => {
    await page.setViewportSize(PHONE);
    await signIn(page, demoUser('waiter'));
    const home = page.getByTestId('home.waiter');
    const sheet = await openEntry(page, home, 'assets');
    await sheet.getByTestId('appbar.menu').click();
    await page.getByTestId('drawer.signOut').click();

    await page.getByTestId('login.email').waitFor();
    for (const id of ['home.waiter', 'staffSheet.assets', 'drawer']) assert.equal(await page.getByTestId(id).count(), 0, id);
    assert.equal((await backend.requests({ method: 'GET', path: '/logout' })).length, 1);
    await screenshot(page, 'drawer-signed-out-360');

    // The session is gone too: a fresh start asks for the sign-in again.
    await page.reload();
    await page.getByTestId('login.email').waitFor();
    assert.ok(!(await seenTestIds(page)).has('home.waiter'));
  });
});
