// npm run bench: bundle sizes, how soon a cold page load offers a usable sign-in form, the cost of
// the menu search per keystroke and how many item cards the ordering grid builds at first.
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { launchChromium } from '../e2e/browser';
import { startFakeBackend } from '../fake-backend/server';
import { menuSeed } from '../fake-backend/seed_menu';
import { foldTurkish, SearchIndex } from '../src/lib/turkish';
import { ANDROID_DIR, exportBundleOrExit, run, WEB_DIR } from './proc';

const RUNS = 10;

function bundles(dir: string, extension: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith(extension))
    .map((name) => path.join(dir, name));
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

function printSizes(label: string, files: string[]): void {
  const total = files.reduce((sum, file) => sum + statSync(file).size, 0);
  console.log(`${label}: ${kib(total)} (${total} bytes${files.length > 1 ? `, ${files.length} files` : ''})`);
}

// In-page probe, kept as text so the TypeScript loader leaves it alone: the time since navigation
// began, once the e-mail field is shown and can be typed into.
const SIGN_IN_READY = `(() => {
  const field = document.querySelector('[data-testid="login.email"]');
  if (!field || field.disabled || field.readOnly) return false;
  const box = field.getBoundingClientRect();
  if (box.width === 0 || box.height === 0 || getComputedStyle(field).visibility === 'hidden') return false;
  return performance.now();
})()`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const MENU_SIZE = 5000;
const SEARCH_ROUNDS = 9;
/** Words typed into the search field, one keystroke at a time. */
const TYPED = ['iskender', 'mercimek çorbası', 'KÜNEFE', 'tavuk şiş', 'ayran', 'izgara köfte', 'Çay'];

/** Every text the field holds while the words are typed. */
function keystrokes(): string[] {
  return TYPED.flatMap((word) => Array.from(word, (_, i) => word.slice(0, i + 1)));
}

function msSince(start: bigint): number {
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * The app's filter (an index folded once per reply, then each keystroke) against a plain substring
 * scan over names folded in advance with queries folded in advance, on the same 5,000 items.
 */
function benchSearch(): void {
  const seed = menuSeed('bench').items;
  const menu = Array.from({ length: MENU_SIZE }, (_, i) => {
    const item = seed[i % seed.length];
    return { name: i < seed.length ? item.name : `${item.name} ${Math.floor(i / seed.length)}`, description: item.description };
  });
  const typed = keystrokes();

  let start = process.hrtime.bigint();
  const index = new SearchIndex(menu);
  const indexMs = msSince(start);

  const foldedNames = menu.map((item) => foldTurkish(item.name));
  const foldedQueries = typed.map(foldTurkish);
  const plainScan = (q: string) => {
    const found: number[] = [];
    for (let i = 0; i < foldedNames.length; i++) if (foldedNames[i].includes(q)) found.push(i);
    return found;
  };

  const app: number[] = [];
  const plain: number[] = [];
  let sink = 0;
  for (let round = 0; round < SEARCH_ROUNDS; round++) {
    start = process.hrtime.bigint();
    for (const query of typed) sink += index.filter(query).length;
    app.push(msSince(start));
    start = process.hrtime.bigint();
    for (const query of foldedQueries) sink += plainScan(query).length;
    plain.push(msSince(start));
  }
  if (sink < 0) console.log(sink);
  const perKeystroke = (ms: number) => ((ms / typed.length) * 1000).toFixed(0);
  const ratio = median(app) / median(plain);
  console.log(
    `Menu search, ${MENU_SIZE} items, ${typed.length} keystrokes: app filter ${perKeystroke(median(app))} µs per keystroke, ` +
      `plain scan of pre-folded names ${perKeystroke(median(plain))} µs; ratio ${ratio.toFixed(2)}× (goal ≤ 2×)` +
      `; folding the menu once per reply ${indexMs.toFixed(1)} ms`,
  );
}

/** Item cards the ordering grid builds when a 1,000-item category is first shown (a Jest render). */
async function benchGridCards(): Promise<void> {
  const { code, output } = await run('npx', ['jest', '--testMatch', '**/scripts/grid_cards.measure.tsx', '--silent'], { capture: true });
  const match = /GRID_CARDS_BUILT=(\d+) OF=(\d+)/.exec(output);
  if (code !== 0 || !match) {
    console.log(`Item cards built at first show: not measured (jest exit ${code})`);
    return;
  }
  console.log(`Item cards built when a ${match[2]}-item menu is first shown: ${match[1]}`);
}

async function main(): Promise<void> {
  benchSearch();
  await benchGridCards();

  const androidJs = path.join(ANDROID_DIR, '_expo', 'static', 'js', 'android');
  const webJs = path.join(WEB_DIR, '_expo', 'static', 'js', 'web');
  if (bundles(androidJs, '.hbc').length === 0) await exportBundleOrExit('android');
  if (bundles(webJs, '.js').length === 0 || !existsSync(path.join(WEB_DIR, 'index.html'))) await exportBundleOrExit('web');

  printSizes('Android Hermes bundle', bundles(androidJs, '.hbc'));
  printSizes('Web bundle', bundles(webJs, '.js'));

  const backend = await startFakeBackend({ staticDir: WEB_DIR });
  const browser = await launchChromium();
  try {
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // A new context each time: empty cache and storage, as on a first visit.
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(backend.url, { waitUntil: 'commit' });
      const ready = await page.waitForFunction(SIGN_IN_READY, undefined, { polling: 'raf', timeout: 60_000 });
      times.push(Number(await ready.jsonValue()));
      await context.close();
    }
    console.log(
      `Page load to usable sign-in form: median ${median(times).toFixed(0)} ms over ${RUNS} cold loads ` +
        `(min ${Math.min(...times).toFixed(0)} ms, max ${Math.max(...times).toFixed(0)} ms)`,
    );
  } finally {
    await browser.close();
    await backend.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
