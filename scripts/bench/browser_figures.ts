// The figures a user waits for, measured in Chromium at 4× CPU slow-down on a 412 × 915 screen:
// start-up, each step from the sign-in tap to the menu grid, keystrokes, scrolling, the JS heap,
// and live bursts with three screens stacked. Each figure is taken with its anchor in the same run.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { BackendControl, demoUser } from '../../e2e/harness';
import { foldTurkish } from '../../src/lib/turkish';
import { PLAIN_CARD_TEST_ID, PLAIN_CARDS_TEST_ID, PLAIN_EMPTY_TEST_ID, PLAIN_SEARCH_TEST_ID } from './minimal_app';
import { BENCH_INIT_SCRIPT, shownAt } from './page_probes';

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 412, height: 915 };
export const BURST_SIZE = 1000;
/** A steady scroll, and an ordinary fling on a phone. */
export const SCROLL_SPEEDS = [1500, 5000] as const;
export type ScrollSpeed = (typeof SCROLL_SPEEDS)[number];
/** The splash's own wait before it asks for the session and hands over to the sign-in page. */
export const SPLASH_WAIT_MS = 800;
/** A stretch of a list's view this tall without a card is a blank, more than a gap between cards or the room under the last row. */
export const BLANK_LIMIT_PX = 120;
/** A blank this tall is one the eye cannot miss. */
export const BIG_BLANK_PX = 200;

/** The parts of the bench that can be run alone (`--only a,b`). */
export const BENCH_PARTS = ['sizes', 'search', 'scroll', 'burst', 'storm', 'stations'] as const;
export type BenchPart = (typeof BENCH_PARTS)[number];

const REGION_ID = 'region-salon';
const TABLE_ID = 'table-salon-4';
/** Typed one key at a time into the search field; folding lets plain letters find Turkish ones. */
const SEARCH_TEXT = 'tavuk';
/** Typed one key at a time into the sign-in e-mail field, for the anchor of the search keystroke. */
const EMAIL_PREFIX = 'garson';
const STEP_TIMEOUT_MS = 120_000;
/**
 * A user's pause before the next tap: the screen settles, and the app's push guard, which refuses
 * a second push within 700 ms of the last as a double tap, takes the tap.
 */
const PAUSE_MS = 1000;

export interface StormResult {
  reloads: number;
  regionReloads: number;
  tableReloads: number;
  settleMs: number;
}

export interface ScrollResult {
  speed: ScrollSpeed;
  frames: number[];
  /** Frame by frame, the tallest stretch of the list's view that held no card (px). */
  blanks: number[];
  idleFrames: number[];
  heapBefore: number;
  heapAfter: number;
  cards: number;
}

/** What one keystroke cost the search: until the field showed it, the grid its matches, and its reply landed. */
export interface SearchKeystroke {
  typed: number;
  shown: number;
  settled: number;
  /** The first keystroke of the screen's first search: no whole menu has been read yet. */
  first: boolean;
}

/** Every sample of every figure, run after run. */
export class BrowserSamples {
  splashApp: number[] = [];
  loadMinimal: number[] = [];
  modulesApp: number[] = [];
  modulesMinimal: number[] = [];
  /** From the splash shown until the sign-in form is usable. */
  signInForm: number[] = [];
  heapMinimal: number[] = [];
  /** A keystroke in the sign-in e-mail field until the first frame after the field holds the letter. */
  emailKey: number[] = [];
  searchKeys: SearchKeystroke[] = [];
  /** The same keystrokes in the minimal app's plain search over plain cards of the same names. */
  plainSearchKeys: SearchKeystroke[] = [];
  signIn: number[] = [];
  signInAnchor: number[] = [];
  region: number[] = [];
  regionAnchor: number[] = [];
  table: number[] = [];
  tableAnchor: number[] = [];
  burst: number[] = [];
  burstAnchor: number[] = [];
  burstConsole: number[] = [];
  burstAnchorConsole: number[] = [];
  storms: StormResult[] = [];
  scrolls: ScrollResult[] = [];
  plainScrolls: ScrollResult[] = [];
  /** The whole menu's names, as the last run read them: for the plain search and the plain cards. */
  menu: MenuEntry[] = [];
}

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

export async function openPage(browser: Browser, baseURL: string): Promise<BenchPage> {
  const context = await browser.newContext({ baseURL, viewport: VIEWPORT });
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  await context.addInitScript(BENCH_INIT_SCRIPT);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** A probe that never answers fails the run instead of holding it. */
function withTimeout<T>(probe: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no ${what} within ${STEP_TIMEOUT_MS} ms`)), STEP_TIMEOUT_MS);
  });
  return Promise.race([probe, timeout]).finally(() => clearTimeout(timer));
}

/** Waits, frame by frame, until the probe gives a time; returns that time (ms since navigation start). */
export async function timeWhen(page: Page, probe: string): Promise<number> {
  const handle = await page.waitForFunction(probe, undefined, { polling: 'raf', timeout: STEP_TIMEOUT_MS });
  return Number(await handle.jsonValue());
}

/** Time from the tap on `tapTestId`, after a user's pause, until `probe` gives a time. */
export async function tapUntil(page: Page, tapTestId: string, probe: string): Promise<number> {
  await page.waitForTimeout(PAUSE_MS);
  await page.getByTestId(tapTestId).click();
  const shown = await timeWhen(page, probe);
  return shown - Number(await page.evaluate('window.__bench.lastPointer'));
}

/** Time from the tap on `tapTestId` until an element whose test id starts with `shownPrefix` is shown. */
export function tapUntilShown(page: Page, tapTestId: string, shownPrefix: string, exact: boolean): Promise<number> {
  return tapUntil(page, tapTestId, shownAt(shownPrefix, exact));
}

/** The page's own fetches of the same requests one after the other: what the step costs on the wire. */
export function timeFetches(page: Page, requests: { path: string; method?: string; body?: unknown; headers?: Record<string, string> }[]): Promise<number> {
  return page.evaluate(async (list) => {
    const start = performance.now();
    for (const request of list) {
      const response = await fetch(request.path, {
        method: request.method ?? 'GET',
        credentials: 'include',
        headers: request.body === undefined ? request.headers : { 'Content-Type': 'application/json', ...request.headers },
        body: request.body === undefined ? undefined : JSON.stringify(request.body),
      });
      await response.json();
    }
    return performance.now() - start;
  }, requests);
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

interface KeystrokeProbe {
  spinner?: string;
  grid?: { names: string[]; cardNames: string; empty: string };
  field?: { testId: string; text: string };
}

interface KeystrokeResult {
  shown: number;
  settled?: number;
  typed?: number;
}

/** Types `text` one key at a time; `probeFor` says, for the text typed so far, what answers the key. */
async function typeMeasured(page: Page, text: string, probeFor: (typed: string) => KeystrokeProbe = () => ({})): Promise<KeystrokeResult[]> {
  const samples: KeystrokeResult[] = [];
  for (let typed = 1; typed <= text.length; typed++) {
    await page.evaluate((probe) => (window as unknown as BenchWindow).__bench.armKeystroke(probe), probeFor(text.slice(0, typed)));
    await page.keyboard.press(text[typed - 1]);
    samples.push(await withTimeout(page.evaluate(() => (window as unknown as BenchWindow).__bench.keystrokeDone()), `the answer to "${text.slice(0, typed)}"`));
  }
  return samples;
}

export interface BenchWindow {
  __bench: {
    moduleMs: number;
    setConsole(on: boolean): void;
    armKeystroke(probe: KeystrokeProbe): void;
    keystrokeDone(): Promise<KeystrokeResult>;
    armBurst(name: string, count: number): void;
    burstDone(name: string): Promise<{ first: number; end: number; ms: number }>;
    scroll(testId: string, pxPerSecond: number, cards?: string): Promise<{ frames: number[]; blanks: number[]; height: number }>;
    jump(testId: string, fraction: number, cards: string, limit: number): Promise<number>;
    toTop(testId: string): Promise<number[]>;
    idleFrames(count: number): Promise<number[]>;
    resourcesSince(since: number, part: string): { name: string; start: number; end: number }[];
  };
}

/** Sends `payloads` as one burst of `event` and gives the burst's figures as the page saw them. */
async function burst(page: Page, backend: BackendControl, event: string, payloads: unknown[]): Promise<{ first: number; ms: number }> {
  await page.evaluate(([name, count]) => (window as unknown as BenchWindow).__bench.armBurst(name, count), [event, payloads.length] as const);
  const res = await fetch(`${backend.url}/__test/emit`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ event, payloads }),
  });
  if (!res.ok) throw new Error(`emit ${event} answered ${res.status}`);
  return page.evaluate((name) => (window as unknown as BenchWindow).__bench.burstDone(name), event);
}

function callPayloads(run: number): unknown[] {
  const calledAt = new Date().toISOString();
  return Array.from({ length: BURST_SIZE }, (_, i) => ({ call: { _id: `bench-${run}-${i}`, tableName: 'Salon 4', calledAt } }));
}

/** Reloads the page makes after a burst of table status changes, and when the last one landed. */
async function storm(page: Page, backend: BackendControl): Promise<StormResult> {
  const payloads = Array.from({ length: BURST_SIZE }, () => ({ tableId: TABLE_ID, status: 'occupied' }));
  const { first } = await burst(page, backend, 'table_status_changed', payloads);
  const reloadsSince = () =>
    page.evaluate(([since]) => (window as unknown as BenchWindow).__bench.resourcesSince(since, '/pos/api/waiter/'), [first] as const);
  let seen = await reloadsSince();
  // Settled once three looks half a second apart find no new reload.
  for (let quiet = 0; quiet < 3; ) {
    await new Promise((resolve) => setTimeout(resolve, 500));
    const now = await reloadsSince();
    quiet = now.length === seen.length ? quiet + 1 : 0;
    seen = now;
  }
  const regionReloads = seen.filter((entry) => entry.name.includes('/waiter/regions')).length;
  const tableReloads = seen.filter((entry) => entry.name.includes(`/waiter/region/${REGION_ID}/tables`)).length;
  const settleMs = seen.length === 0 ? 0 : Math.max(...seen.map((entry) => entry.end)) - first;
  return { reloads: seen.length, regionReloads, tableReloads, settleMs };
}

export interface MenuEntry {
  name: string;
  description?: string;
}

/**
 * The whole menu in the first category's place; gives the menu's names and descriptions, in
 * order, for telling what a search must show.
 */
async function showFullMenu(page: Page, backend: BackendControl): Promise<MenuEntry[]> {
  const menu = await page.evaluate(async () => (await fetch('/pos/api/menu-items', { credentials: 'include' })).json());
  const menuNames = ((menu as { items?: MenuEntry[] }).items ?? []).map(({ name, description }) => ({ name, description }));
  const firstTile = await page.locator('[data-testid^="tableOrder.category."]').first().getAttribute('data-testid');
  const categoryId = (firstTile ?? '').replace('tableOrder.category.', '');
  await backend.override({ method: 'GET', path: `/pos/api/menu-items/${encodeURIComponent(categoryId)}`, body: menu });
  await page.getByTestId(`tableOrder.category.${categoryId}`).click();
  await page.getByTestId('tableOrder.items.loading').waitFor({ state: 'detached' });
  await page.locator('[data-testid^="tableOrder.item."]').first().waitFor();
  return menuNames;
}

/** The menu cards, and every view inside one that has a label (its buttons): a card's whole area. */
const MENU_CARDS = '[data-testid^="tableOrder.item."][aria-label]';

/**
 * At each speed: the list of `testId` at rest, then scrolled to its end, with the heap before and
 * after; then once more from the top, reading the blank stretches frame by frame.
 */
async function scrollMeasured(page: Page, cdp: CDPSession, testId: string, cardSelector: string, cards: number): Promise<ScrollResult[]> {
  const results: ScrollResult[] = [];
  for (const speed of SCROLL_SPEEDS) {
    const idleFrames = await page.evaluate(() => (window as unknown as BenchWindow).__bench.idleFrames(90));
    const heapBefore = await heapAfterCollection(cdp);
    const { frames } = await page.evaluate(([id, pxPerSecond]) => (window as unknown as BenchWindow).__bench.scroll(id, pxPerSecond), [testId, speed] as const);
    const heapAfter = await heapAfterCollection(cdp);
    const { blanks } = await page.evaluate(
      ([id, pxPerSecond, selector]) => (window as unknown as BenchWindow).__bench.scroll(id, pxPerSecond, selector),
      [testId, speed, cardSelector] as const,
    );
    results.push({ speed, frames, blanks, idleFrames, heapBefore, heapAfter, cards });
  }
  return results;
}

/** The minimal app's list of `cards` plain cards with the menu grid's settings, scrolled as the menu is. */
export async function runPlainCards(browser: Browser, url: string, cards: number, samples: BrowserSamples): Promise<void> {
  const { context, page, cdp } = await openPage(browser, url);
  try {
    await page.goto(`/?plainCards=${cards}`, { waitUntil: 'commit' });
    await page.getByTestId(`${PLAIN_CARD_TEST_ID}0`).waitFor();
    samples.plainScrolls.push(...(await scrollMeasured(page, cdp, PLAIN_CARDS_TEST_ID, `[data-testid^="${PLAIN_CARD_TEST_ID}"]`, cards)));
  } finally {
    await context.close();
  }
}

/** The matches a search text must show, in menu order, by the app's own folding. */
function matchesOf(menu: readonly MenuEntry[], typed: string): string[] {
  const q = foldTurkish(typed);
  return menu.filter((item) => foldTurkish(item.name).includes(q) || foldTurkish(item.description ?? '').includes(q)).map((item) => item.name);
}

/** The minimal app's plain search over plain cards of the menu's names, typed as the menu search is. */
export async function runPlainSearch(browser: Browser, url: string, menu: readonly MenuEntry[], samples: BrowserSamples): Promise<void> {
  const { context, page } = await openPage(browser, url);
  try {
    await context.addInitScript((entries) => ((window as unknown as { __plainMenu: unknown }).__plainMenu = entries), menu);
    await page.goto('/?plainSearch=1', { waitUntil: 'commit' });
    await page.getByTestId(`${PLAIN_CARD_TEST_ID}0`).waitFor();
    await page.getByTestId(PLAIN_SEARCH_TEST_ID).click();
    const keys = await typeMeasured(page, SEARCH_TEXT, (typed) => ({
      grid: { names: matchesOf(menu, typed), cardNames: `[data-testid^="${PLAIN_CARD_TEST_ID}"][data-testid$=".name"]`, empty: PLAIN_EMPTY_TEST_ID },
      field: { testId: PLAIN_SEARCH_TEST_ID, text: typed },
    }));
    samples.plainSearchKeys.push(...keys.map((key, index) => ({ typed: key.typed ?? NaN, shown: key.shown, settled: NaN, first: index === 0 })));
  } finally {
    await context.close();
  }
}

const SIGN_IN_READY = `(() => {
  const field = document.querySelector('[data-testid="login.email"]');
  if (!field || field.disabled || field.readOnly) return false;
  const box = field.getBoundingClientRect();
  if (box.width === 0 || box.height === 0 || getComputedStyle(field).visibility === 'hidden') return false;
  return performance.now();
})()`;

function moduleLoading(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as BenchWindow).__bench.moduleMs);
}

/** One cold start of the minimal app: its first screen, and its heap once shown. */
export async function runMinimal(browser: Browser, url: string, samples: BrowserSamples): Promise<void> {
  const { context, page, cdp } = await openPage(browser, url);
  try {
    await page.goto('/', { waitUntil: 'commit' });
    samples.loadMinimal.push(await timeWhen(page, shownAt('minimal.ready')));
    samples.modulesMinimal.push(await moduleLoading(page));
    samples.heapMinimal.push(await heapAfterCollection(cdp));
  } finally {
    await context.close();
  }
}

/**
 * One run of the app, on a fresh back end state and a fresh browser context: cold start, e-mail
 * keystrokes, sign-in, region, table, the full-menu scroll, search keystrokes, the call burst
 * with its transport-only anchor, and the reload storm.
 */
export async function runApp(
  browser: Browser,
  backend: BackendControl,
  run: number,
  samples: BrowserSamples,
  /** Where a screenshot of the page goes when a step fails. */
  failureShot: string,
  parts: ReadonlySet<BenchPart>,
): Promise<void> {
  await backend.reset();
  await backend.override({ method: 'GET', path: '/pos/api/mood/today', body: { success: true, submitted: true } });
  const { context, page, cdp } = await openPage(browser, backend.url);
  const waiter = demoUser('waiter');
  try {
    await page.goto('/', { waitUntil: 'commit' });
    const splash = await timeWhen(page, shownAt('splash'));
    samples.splashApp.push(splash);
    samples.modulesApp.push(await moduleLoading(page));
    samples.signInForm.push((await timeWhen(page, SIGN_IN_READY)) - splash);

    await page.getByTestId('login.email').click();
    const emailKeys = await typeMeasured(page, EMAIL_PREFIX, (typed) => ({ field: { testId: 'login.email', text: typed } }));
    samples.emailKey.push(...emailKeys.map((key) => key.typed ?? NaN));
    await page.getByTestId('login.email').fill(waiter.email);
    await page.getByTestId('login.password').fill(waiter.password);
    samples.signIn.push(await tapUntilShown(page, 'login.submit', `waiterHome.region.${REGION_ID}`, true));
    samples.signInAnchor.push(
      await timeFetches(page, [
        { path: '/login', method: 'POST', body: { email: waiter.email, password: waiter.password, isApi: true } },
        { path: '/pos/api/waiter/regions' },
      ]),
    );

    samples.region.push(await tapUntilShown(page, `waiterHome.region.${REGION_ID}`, `regionTables.table.${TABLE_ID}`, true));
    samples.regionAnchor.push(await timeFetches(page, [{ path: `/pos/api/waiter/region/${REGION_ID}/tables` }]));

    samples.table.push(await tapUntilShown(page, `regionTables.table.${TABLE_ID}.open`, 'tableOrder.item.', false));
    const firstTile = await page.locator('[data-testid^="tableOrder.category."]').first().getAttribute('data-testid');
    samples.tableAnchor.push(
      await timeFetches(page, [{ path: '/pos/api/categories' }, { path: `/pos/api/menu-items/${(firstTile ?? '').replace('tableOrder.category.', '')}` }]),
    );

    const menuNames = await showFullMenu(page, backend);
    samples.menu = menuNames;
    if (parts.has('scroll')) samples.scrolls.push(...(await scrollMeasured(page, cdp, 'tableOrder.items', MENU_CARDS, menuNames.length)));

    if (parts.has('search')) {
      // The plain list is searched from its top; so is the grid, which the scroll part leaves at its end.
      await page.evaluate(() => (window as unknown as BenchWindow).__bench.toTop('tableOrder.items'));
      await page.getByTestId('tableOrder.search').click();
      const keys = await typeMeasured(page, SEARCH_TEXT, (typed) => ({
        spinner: 'tableOrder.items.loading',
        grid: { names: matchesOf(menuNames, typed), cardNames: '[data-testid^="tableOrder.item."][data-testid$=".name"]', empty: 'tableOrder.items.empty' },
        field: { testId: 'tableOrder.search', text: typed },
      }));
      samples.searchKeys.push(...keys.map((key, index) => ({ typed: key.typed ?? NaN, shown: key.shown, settled: key.settled ?? NaN, first: index === 0 })));
      await page.getByTestId('tableOrder.search.clear').click();
      await page.getByTestId('tableOrder.items.loading').waitFor({ state: 'detached' });
    }
    if (!parts.has('burst') && !parts.has('storm')) return;

    // Home, region tables and table order are stacked now, each with its app bar.
    if (parts.has('burst')) await measureBursts(page, backend, run, samples);
    if (parts.has('storm')) samples.storms.push(await storm(page, backend));
  } catch (error) {
    await page.screenshot({ path: failureShot }).catch(() => undefined);
    throw error;
  } finally {
    await context.close();
  }
}

/** The call burst with its transport-only anchor, with the page's console silenced and on. */
async function measureBursts(page: Page, backend: BackendControl, run: number, samples: BrowserSamples): Promise<void> {
  samples.burstAnchor.push((await burst(page, backend, 'bench_ignored_event', callPayloads(run))).ms);
  samples.burst.push((await burst(page, backend, 'new_call_event', callPayloads(run))).ms);
  await burst(page, backend, 'all_calls_deleted_event', [{}]);
  // With the console on, each line the app logs also goes to the driver.
  await page.evaluate(() => (window as unknown as BenchWindow).__bench.setConsole(true));
  samples.burstAnchorConsole.push((await burst(page, backend, 'bench_ignored_event', callPayloads(run))).ms);
  samples.burstConsole.push((await burst(page, backend, 'new_call_event', callPayloads(run))).ms);
  await burst(page, backend, 'all_calls_deleted_event', [{}]);
  await page.evaluate(() => (window as unknown as BenchWindow).__bench.setConsole(false));
}
