// The stations' figures, each at the seed's size and at a busy night's, in the same run: the
// kitchen board with its 13 seed lines and with 40 orders of 5 dishes more (busy at rest, open,
// a status tap until its row shows it, a rush of new orders until shown), and the cashier's
// payment screen with the seed's 9-item bill and with 200 items more (open, one per-item
// payment until the paid row has left the list); on the busy board and the big bill also the
// frames that show an empty view after a jump to a quarter, a half and three quarters of the list.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { BackendControl, demoUser, signIn } from '../../e2e/harness';
import { BenchWindow, BLANK_LIMIT_PX, openPage, tapUntil, tapUntilShown, timeFetches, timeWhen } from './browser_figures';
import { describeSamples, printFigure } from './stats';

export const RUSH = { orders: 40, dishes: 5 };
export const RUSH_LINES = RUSH.orders * RUSH.dishes;
export const BIG_BILL_ITEMS = 200;
/** The hot kitchen: 13 rows in 12 cards in the seed. */
const STATION = 'kitchen-hot';
/** Salon 1: a bill of 9 items in the seed. */
const BILL_TABLE = 'table-salon-1';
const REST_MS = 10_000;
const ACTIVE_TAB = 'kitchen.tab.active';
const JUMPS = [0.25, 0.5, 0.75];

/** Every sample, run after run: each figure at the seed's size and at the busy size. */
export class StationSamples {
  kitchenBusySeed: number[] = [];
  kitchenBusyRush: number[] = [];
  kitchenOpenSeed: number[] = [];
  kitchenOpenRush: number[] = [];
  kitchenStepSeed: number[] = [];
  kitchenStepRush: number[] = [];
  rushShown: number[] = [];
  rushFetch: number[] = [];
  paymentOpenSeed: number[] = [];
  paymentOpenBig: number[] = [];
  paymentItemSeed: number[] = [];
  paymentItemBig: number[] = [];
  /** Per jump, the frames that showed an empty stretch of the list. */
  kitchenJumps: number[] = [];
  paymentJumps: number[] = [];
}

/**
 * Jumps the list of `testId` to each of `JUMPS` of its length and back to the top; the empty
 * frames of each jump. The list has been to its end and back first, so that its length is known.
 */
async function jumpThrough(page: Page, testId: string, cards: string): Promise<number[]> {
  const jump = (fraction: number) =>
    page.evaluate(([id, at, selector, limit]) => (window as unknown as BenchWindow).__bench.jump(id, at, selector, limit), [testId, fraction, cards, BLANK_LIMIT_PX] as const);
  for (let step = 0; step < 5; step++) {
    await jump(1);
    await page.waitForTimeout(300);
  }
  await jump(0);
  await page.waitForTimeout(500);
  const frames: number[] = [];
  for (const fraction of JUMPS) {
    frames.push(await jump(fraction));
    await page.waitForTimeout(500);
    await jump(0);
    await page.waitForTimeout(500);
  }
  return frames;
}

/** A probe: the time once the element's text is `text`. */
function textAt(testId: string, text: string): string {
  return `(() => {
    const el = document.querySelector('[data-testid="${testId}"]');
    return el && el.textContent.trim() === ${JSON.stringify(text)} ? performance.now() : false;
  })()`;
}

/** A probe: the time once no element has this test id. */
function goneAt(testId: string): string {
  return `(() => document.querySelector('[data-testid="${testId}"]') ? false : performance.now())()`;
}

/** The main thread's busy share over `ms` of the page at rest, in percent. */
async function busyAtRest(page: Page, cdp: CDPSession): Promise<number> {
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
    return { task: value('TaskDuration'), at: value('Timestamp') };
  };
  await page.waitForTimeout(1000);
  const before = await read();
  await page.waitForTimeout(REST_MS);
  const after = await read();
  return (100 * (after.task - before.task)) / Math.max(after.at - before.at, 1e-6);
}

async function post(backend: BackendControl, path: string, body: unknown): Promise<void> {
  const res = await fetch(`${backend.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
}

/** Shows the station choice in the board's place and opens the board again: until its first card shows. */
async function reopenBoard(page: Page): Promise<number> {
  await page.getByTestId('kitchen.change').click();
  await page.getByTestId(`kitchenSelection.station.${STATION}`).waitFor();
  return tapUntilShown(page, `kitchenSelection.station.${STATION}`, 'kitchen.group.', false);
}

/** "▶ Başla" on the board's first row that has it, until that row shows "Hazırlanıyor". */
async function stepFirstPendingRow(page: Page): Promise<number> {
  const start = await page.locator('[data-testid^="kitchen.group."][data-testid$=".start"]').first().getAttribute('data-testid');
  if (!start) throw new Error('no row to start on the board');
  const row = start.slice(0, -'.start'.length);
  const ms = await tapUntil(page, start, textAt(`${row}.status`, 'Hazırlanıyor'));
  // The step's reload and the board's settle are over before the next figure.
  await page.waitForTimeout(1500);
  return ms;
}

async function pendingOnBoard(page: Page): Promise<number> {
  const caption = (await page.getByTestId(ACTIVE_TAB).textContent()) ?? '';
  const count = /\((\d+)\)/.exec(caption)?.[1];
  if (count === undefined) throw new Error(`no count in "${caption}"`);
  return Number(count);
}

/** The rush lands at the back end and is announced: until the board counts its lines. */
async function rushUntilShown(page: Page, backend: BackendControl): Promise<number> {
  const pending = await pendingOnBoard(page);
  await page.evaluate(() => (window as unknown as BenchWindow).__bench.armBurst('new_order', 1));
  await post(backend, '/__kitchen/rush', RUSH);
  const { first } = await page.evaluate(() => (window as unknown as BenchWindow).__bench.burstDone('new_order'));
  const shown = await timeWhen(page, textAt(ACTIVE_TAB, `Aktif (${pending + RUSH_LINES})`));
  await page.waitForTimeout(1000);
  return shown - first;
}

interface StationRun {
  page: Page;
  cdp: CDPSession;
  backend: BackendControl;
  samples: StationSamples;
}

async function runKitchen({ page, cdp, backend, samples }: StationRun): Promise<void> {
  await signIn(page, demoUser('kitchen'));
  // The first openings load and warm the board's code; the figures are of the openings after them.
  await page.getByTestId(`kitchenSelection.station.${STATION}`).click();
  await page.locator('[data-testid^="kitchen.group."]').first().waitFor();
  await reopenBoard(page);
  samples.kitchenOpenSeed.push(await reopenBoard(page));
  samples.kitchenBusySeed.push(await busyAtRest(page, cdp));
  samples.kitchenStepSeed.push(await stepFirstPendingRow(page));

  samples.rushShown.push(await rushUntilShown(page, backend));
  samples.rushFetch.push(await timeFetches(page, [{ path: `/pos/api/kitchen/screen/${STATION}` }]));
  samples.kitchenOpenRush.push(await reopenBoard(page));
  samples.kitchenBusyRush.push(await busyAtRest(page, cdp));
  samples.kitchenJumps.push(...(await jumpThrough(page, 'kitchen.board', '[data-testid^="kitchen.group."]')));
  samples.kitchenStepRush.push(await stepFirstPendingRow(page));
}

const PAY_STRIP = `cashier.table.${BILL_TABLE}.pay`;

/** From the table's pay strip until the amount to pay shows. */
async function openPayment(page: Page): Promise<number> {
  return tapUntilShown(page, PAY_STRIP, 'payment.full.total', true);
}

async function leavePayment(page: Page): Promise<void> {
  await page.getByTestId('payment').getByTestId('appbar.back').click();
  await page.getByTestId(PAY_STRIP).waitFor();
}

/** "Öde" on the first item, until the report has reloaded and the item has left the list. */
async function payFirstItem(page: Page): Promise<number> {
  await page.getByTestId('payment.tabs.1').click();
  const pay = await page.locator('[data-testid^="payment.item."][data-testid$=".pay"]').first().getAttribute('data-testid');
  if (!pay) throw new Error('no item to pay');
  const ms = await tapUntil(page, pay, goneAt(pay.slice(0, -'.pay'.length)));
  await page.waitForTimeout(1000);
  return ms;
}

async function runCashier({ page, backend, samples }: StationRun): Promise<void> {
  await signIn(page, demoUser('cashier'));
  await page.getByTestId(PAY_STRIP).waitFor();
  // The first opening loads the screen's code; the figures are of the openings after it.
  await openPayment(page);
  await leavePayment(page);
  samples.paymentOpenSeed.push(await openPayment(page));
  samples.paymentItemSeed.push(await payFirstItem(page));
  await leavePayment(page);

  await post(backend, '/__cashier/big-bill', { tableId: BILL_TABLE, items: BIG_BILL_ITEMS });
  samples.paymentOpenBig.push(await openPayment(page));
  samples.paymentItemBig.push(await payFirstItem(page));
  samples.paymentJumps.push(...(await jumpThrough(page, 'payment.items', '[data-testid^="payment.item."]')));
}

/** One run of both stations, each on a fresh back end state and a fresh browser context. */
export async function runStations(browser: Browser, backend: BackendControl, samples: StationSamples, failureShot: string): Promise<void> {
  for (const station of [runKitchen, runCashier]) {
    await backend.reset();
    await backend.override({ method: 'GET', path: '/pos/api/mood/today', body: { success: true, submitted: true } });
    const { context, page, cdp } = await openPage(browser, backend.url);
    try {
      await cdp.send('Performance.enable');
      await page.goto('/', { waitUntil: 'commit' });
      await page.getByTestId('login.email').waitFor();
      await station({ page, cdp, backend, samples });
    } catch (error) {
      await page.screenshot({ path: failureShot }).catch(() => undefined);
      throw error;
    } finally {
      await context.close();
    }
  }
}

export function printStations(samples: StationSamples): void {
  const seedBoard = 'the 13-line seed board';
  const rushBoard = `with ${RUSH_LINES} lines more (${RUSH.orders} orders × ${RUSH.dishes} dishes)`;
  printFigure(`Kitchen board at rest over ${REST_MS / 1000} s, main thread busy, ${rushBoard}`, samples.kitchenBusyRush, seedBoard, samples.kitchenBusySeed, '%', '≤ 2×');
  printFigure(`Kitchen board: station tap → first card shown, ${rushBoard}`, samples.kitchenOpenRush, seedBoard, samples.kitchenOpenSeed, 'ms', 'none set');
  printFigure(`Kitchen board: "▶ Başla" tap → its row shows "Hazırlanıyor", ${rushBoard}`, samples.kitchenStepRush, seedBoard, samples.kitchenStepSeed, 'ms', '≤ 2×');
  printFigure(
    `Kitchen board: ${RUSH.orders} new orders (${RUSH_LINES} lines) announced → counted on the board`,
    samples.rushShown,
    'the same board request fetched by the page',
    samples.rushFetch,
    'ms',
    'none set',
  );
  const seedBill = 'the 9-item seed bill';
  const bigBill = `with ${BIG_BILL_ITEMS} items more`;
  printFigure(`Payment screen: pay strip tap → amount shown, ${bigBill}`, samples.paymentOpenBig, seedBill, samples.paymentOpenSeed, 'ms', '≤ 2×');
  printFigure(`Payment screen: per-item "Öde" tap → the paid item has left the list, ${bigBill}`, samples.paymentItemBig, seedBill, samples.paymentItemSeed, 'ms', '≤ 2×');
  const jumps = JUMPS.map((at) => `${at * 100} %`).join(', ');
  console.log(`Jumps to ${jumps} of the list, frames showing an empty stretch over ${BLANK_LIMIT_PX} px per jump (goal none):`);
  console.log(`    the kitchen board ${rushBoard}: ${describeSamples(samples.kitchenJumps, '')}, ${samples.kitchenJumps.filter((n) => n > 0).length} of ${samples.kitchenJumps.length} jumps`);
  console.log(`    the payment list ${bigBill}: ${describeSamples(samples.paymentJumps, '')}, ${samples.paymentJumps.filter((n) => n > 0).length} of ${samples.paymentJumps.length} jumps`);
}
