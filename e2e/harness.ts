// The frame of the browser journeys: one Chromium and one fake back end per test file, a fresh
// browser context per journey, and a client for the back end's test-control API.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import type { JoinRecord, LoggedRequest } from '../fake-backend/recorder';
import { DEMO_PASSWORD, DEMO_USERS, DemoRole } from '../fake-backend/seed';
import { FakeBackend, startFakeBackend } from '../fake-backend/server';
import type { OverrideRule } from '../fake-backend/test_control';
import { DIST_DIR, WEB_DIR } from '../scripts/proc';
import { launchChromium } from './browser';

export type { JoinRecord, LoggedRequest, OverrideRule };

const ARTIFACTS_DIR = path.join(DIST_DIR, 'e2e');
const JOURNEY_TIMEOUT_MS = 90_000;
/** How long a step waits for the page; the first load parses a large bundle. */
const STEP_TIMEOUT_MS = 15_000;

/** The fake back end's test-control API. */
export class BackendControl {
  constructor(readonly url: string) {}

  private async call<T>(method: string, route: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.url}/__test/${route}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`${method} /__test/${route} answered ${res.status}: ${text}`);
    return JSON.parse(text) as T;
  }

  /** Seed data again; logs, overrides and sessions cleared; live sockets dropped. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  async requests(filter: { path?: string; method?: string } = {}): Promise<LoggedRequest[]> {
    const query = new URLSearchParams(Object.entries(filter).filter((entry): entry is [string, string] => !!entry[1]));
    const suffix = query.size > 0 ? `?${query}` : '';
    return (await this.call<{ requests: LoggedRequest[] }>('GET', `requests${suffix}`)).requests;
  }

  async joins(): Promise<JoinRecord[]> {
    return (await this.call<{ joins: JoinRecord[] }>('GET', 'joins')).joins;
  }

  /** Sends a live event to a room, or to every socket of "/pos"; resolves to the number of sockets reached. */
  async emit(event: string, payload?: unknown, room?: string): Promise<number> {
    return (await this.call<{ sockets: number }>('POST', 'emit', { event, payload, room })).sockets;
  }

  async override(rule: OverrideRule): Promise<void> {
    await this.call('POST', 'override', rule);
  }

  async clearOverrides(): Promise<void> {
    await this.call('DELETE', 'override');
  }
}

export interface Journey {
  page: Page;
  context: BrowserContext;
  backend: BackendControl;
  /** What the page has written to its console so far, as "[type] text" lines. */
  consoleLines: readonly string[];
}

/**
 * Retries `probe` until it stops throwing, and gives back its result; after `timeoutMs` the last
 * failure is thrown. For things the app does in the background, such as joining live rooms.
 */
export async function eventually<T>(probe: () => Promise<T>, timeoutMs = STEP_TIMEOUT_MS): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await probe();
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/** Icon fonts draw their glyphs from the private-use planes; a reader sees no text there. */
const ICON_GLYPHS = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/gu;

/** The element's text as a reader sees it: icon glyphs dropped, blocks and spaces joined by one space. */
export async function readableText(locator: Locator): Promise<string> {
  return (await locator.innerText()).replace(ICON_GLYPHS, '').replace(/\s+/g, ' ').trim();
}

/** Waits until the element shows and its readable text equals or matches `expected`. */
export async function expectText(locator: Locator, expected: string | RegExp): Promise<void> {
  await locator.waitFor({ state: 'visible' });
  await eventually(async () => {
    const text = await readableText(locator);
    if (typeof expected === 'string') assert.equal(text, expected);
    else assert.match(text, expected);
  });
}

/** Waits for a snack bar with exactly this text (the toolkit's snack bar carries no test id in the browser). */
export async function expectSnack(page: Page, text: string): Promise<void> {
  await page.locator('[aria-live="polite"]').getByText(text, { exact: true }).waitFor({ state: 'visible' });
}

// Kept as text: a function passed to the page would be rewritten by the TypeScript loader.
const TRACK_TEST_IDS = `(() => {
  const seen = new Set();
  window.__seenTestIds = seen;
  const scan = (node) => {
    if (node.nodeType !== 1) return;
    const own = node.getAttribute('data-testid');
    if (own) seen.add(own);
    for (const inner of node.querySelectorAll('[data-testid]')) seen.add(inner.getAttribute('data-testid'));
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') scan(record.target);
      for (const node of record.addedNodes) scan(node);
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-testid'] });
})()`;

/** Every testID that has been in the page since it last loaded, however briefly. */
export async function seenTestIds(page: Page): Promise<Set<string>> {
  return new Set(await page.evaluate<string[]>('Array.from(window.__seenTestIds ?? [])'));
}

export function demoUser(role: DemoRole) {
  return { ...DEMO_USERS[role], password: DEMO_PASSWORD };
}

/** Fills in the sign-in form and submits it; with `remember` it ticks "Beni Hatırla" first (unticked at start). */
export async function signIn(page: Page, credentials: { email: string; password: string }, remember = false): Promise<void> {
  await page.getByTestId('login.email').fill(credentials.email);
  await page.getByTestId('login.password').fill(credentials.password);
  if (remember) await page.getByTestId('login.remember').click();
  await page.getByTestId('login.submit').click();
}

/**
 * While the tap shield is up a click acts on nothing: the page's locator actions wait for it to go
 * down, as a person waits for a sheet to settle. Every page a journey opens needs this; the double
 * taps that test the shield use the mouse directly.
 */
export async function waitForTapShieldOnActions(page: Page): Promise<void> {
  await page.addLocatorHandler(page.getByTestId('tapShield'), () => page.getByTestId('tapShield').waitFor({ state: 'detached' }), {
    noWaitAfter: true,
  });
}

function slug(name: string): string {
  return name.replace(/[^\w-]+/g, '_').slice(0, 80);
}

/**
 * Registers the file's browser and back end, and returns `journey`, which defines a test that gets a
 * fresh browser context on the app's start page, with the back end reset. A failing journey leaves a
 * screenshot and the page's console under dist/e2e/.
 */
export function setUpJourneys(): (name: string, body: (journey: Journey) => Promise<void>) => void {
  let browser: Browser | undefined;
  let backend: FakeBackend | undefined;

  before(async () => {
    if (!existsSync(path.join(WEB_DIR, 'index.html'))) {
      throw new Error(`no web export in ${WEB_DIR}: run npm run export:web first`);
    }
    backend = await startFakeBackend({ testMode: true, staticDir: WEB_DIR });
    browser = await launchChromium();
  });

  after(async () => {
    await browser?.close();
    await backend?.close();
  });

  return (name, body) => {
    test(name, { timeout: JOURNEY_TIMEOUT_MS }, async () => {
      assert.ok(browser && backend, 'the browser and the back end did not start');
      const control = new BackendControl(backend.url);
      await control.reset();
      // The daily mood sheet would cover the screen 3 s after every sign-in; journeys about it clear this.
      await control.override({ method: 'GET', path: '/pos/api/mood/today', body: { success: true, submitted: true } });
      const context = await browser.newContext({ baseURL: backend.url });
      context.setDefaultTimeout(STEP_TIMEOUT_MS);
      await context.addInitScript(TRACK_TEST_IDS);
      const page = await context.newPage();
      await waitForTapShieldOnActions(page);
      const consoleLines: string[] = [];
      page.on('console', (message) => consoleLines.push(`[${message.type()}] ${message.text()}`));
      page.on('pageerror', (error) => consoleLines.push(`[pageerror] ${error.stack ?? error.message}`));
      try {
        await page.goto('/');
        await body({ page, context, backend: control, consoleLines });
      } catch (error) {
        mkdirSync(ARTIFACTS_DIR, { recursive: true });
        const base = path.join(ARTIFACTS_DIR, slug(name));
        await page.screenshot({ path: `${base}.png`, fullPage: true }).catch(() => undefined);
        writeFileSync(`${base}.console.txt`, consoleLines.join('\n') + '\n');
        console.error(`page console of "${name}" (also in ${base}.console.txt):\n${consoleLines.slice(-40).join('\n')}`);
        throw error;
      } finally {
        await context.close();
      }
    });
  };
}

/**
 * Signs the waiter in and opens Salon 4's menu searched for Ayran, with no cross-sell offer to get
 * in the way; resolves to Ayran's card.
 */
export async function openSalon4Ayran(page: Page, backend: BackendControl): Promise<Locator> {
  await backend.override({ method: 'GET', path: '/pos/api/cross-sell-recommendations/item-ayran', body: { success: true, recommendations: [] } });
  await signIn(page, demoUser('waiter'));
  await page.getByTestId('waiterHome.region.region-salon').click();
  // The app takes one push per moment: a tap right after the region opened may be held back.
  const search = page.getByTestId('tableOrder.search');
  await eventually(async () => {
    if (!(await search.isVisible())) await page.getByTestId('regionTables.table.table-salon-4.open').click({ timeout: 1000 });
    await search.waitFor({ timeout: 1000 });
  });
  await search.fill('ayran');
  return page.getByTestId('tableOrder.item.item-ayran');
}

/** Opens a staff screen from the drawer of the page on top; resolves to its sheet. */
export async function openStaffEntry(page: Page, entry: string): Promise<Locator> {
  await page.getByTestId('appbar.menu').first().click();
  await page.getByTestId(`drawer.entry.${entry}`).click();
  return page.getByTestId(`staffSheet.${entry}`);
}

/** Leaves a staff sheet by its app bar's back arrow and waits until it has gone. */
export async function closeStaffSheet(page: Page, entry: string): Promise<void> {
  const sheet = page.getByTestId(`staffSheet.${entry}`);
  await sheet.getByTestId('appbar.back').click();
  await sheet.waitFor({ state: 'detached' });
}

/** Where `target` stands once it has stopped moving (a sheet slides in). */
export async function steadyBox(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = await target.boundingBox();
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = await target.boundingBox();
    assert.ok(now, 'the target is on screen');
    if (last && now.x === last.x && now.y === last.y) return now;
    last = now;
  }
}

/**
 * Two taps at the centre of `target`, `gapMs` apart, as a finger gives them; the first once the
 * target stands still and the page takes taps (a page just opened takes none for a moment).
 */
export async function tapTwice(page: Page, target: Locator, gapMs: number): Promise<void> {
  const box = await steadyBox(target);
  await page.getByTestId('tapShield').waitFor({ state: 'detached' });
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
}

/** A long press at the centre of `target`, as a finger holds it, once the page takes taps. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  const box = await steadyBox(target);
  await page.getByTestId('tapShield').waitFor({ state: 'detached' });
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/**
 * Fails unless the name bubble `tooltip` shows whole on the screen and on top of what lies there
 * (the next row of a list does not cover it).
 */
export async function expectTooltipOnTop(page: Page, tooltip: Locator, text: string): Promise<void> {
  await expectText(tooltip, text);
  const box = await tooltip.locator('div').first().boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  assert.ok(box && box.x >= 0 && box.x + box.width <= width, `"${text}" stays on the screen`);
  // The bubble takes no touches, which would hide it from the hit test: it takes them for the test alone.
  const onTop = await tooltip.evaluate(
    (element, point) => {
      const parts = [element, ...Array.from(element.querySelectorAll('*'))] as HTMLElement[];
      const kept = parts.map((part) => part.style.pointerEvents);
      parts.forEach((part) => (part.style.pointerEvents = 'auto'));
      const hit = element.contains(document.elementFromPoint(point.x, point.y));
      parts.forEach((part, index) => (part.style.pointerEvents = kept[index]));
      return hit;
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  assert.ok(onTop, `"${text}" is not covered`);
}

/** A screenshot under the journeys' artefacts, for looking at the page as staff see it. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, `${name}.png`) });
}
