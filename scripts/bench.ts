// npm run bench [-- --runs N] [-- --app-root DIR]: what the user waits for, each figure as a
// median with its spread and as a ratio against an anchor measured in the same run. The export
// sizes and the start-up are set against a minimal app of the same stack that the bench builds;
// the rest is measured in Chromium at 4× CPU slow-down (see scripts/bench/browser_figures.ts).
// It prints and asserts nothing. `--app-root` measures another checkout of the app (for example
// an older commit) with this checkout's bench, back end and node_modules.
import path from 'node:path';

import { launchChromium } from '../e2e/browser';
import { BackendControl } from '../e2e/harness';
import { startFakeBackend } from '../fake-backend/server';
import {
  BrowserSamples,
  BURST_SIZE,
  CPU_SLOWDOWN,
  runApp,
  runMinimal,
  runPlainCards,
  ScrollResult,
  SCROLL_SPEED,
  SPLASH_WAIT_MS,
  VIEWPORT,
} from './bench/browser_figures';
import { exportAndMeasure, ExportSizes } from './bench/exports';
import { KITCHEN_LINES, KITCHEN_RUNS, measureKitchenGrouping } from './bench/kitchen_grouping';
import { writeMinimalApp } from './bench/minimal_app';
import { printStations, runStations, StationSamples } from './bench/station_figures';
import { describeSamples, formatValue, median, printFigure, ratio } from './bench/stats';
import { DIST_DIR, ROOT } from './proc';

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const RUNS = Number(option('--runs') ?? 5);
const APP_ROOT = path.resolve(option('--app-root') ?? ROOT);

function printSize(name: string, app: number, minimal: number): void {
  console.log(`  ${name}: ${formatValue(app, 'KiB')} vs ${formatValue(minimal, 'KiB')}: ${ratio(app, minimal)}`);
}

function printSizes(platform: string, app: ExportSizes, minimal: ExportSizes): void {
  printSize(`${platform} JS`, app.jsRaw, minimal.jsRaw);
  printSize(`${platform} JS, gzip`, app.jsGzip, minimal.jsGzip);
  const fonts = app.builtInFonts > 0 ? `, of which ${formatValue(app.builtInFonts, 'KiB')} fonts built into the package` : '';
  printSize(`${platform} assets${fonts}`, app.assets, minimal.assets);
}

const over20 = (frames: readonly number[]) => (100 * frames.filter((ms) => ms > 20).length) / Math.max(frames.length, 1);
const fps = (frames: readonly number[]) => (1000 * frames.length) / Math.max(frames.reduce((a, b) => a + b, 0), 1);

function printScroll(samples: BrowserSamples): void {
  const scrolls = samples.scrolls;
  const plain = samples.plainScrolls;
  const cards = scrolls[0]?.cards ?? 0;
  const all = (of: readonly ScrollResult[], figure: (s: ScrollResult) => number) => of.map(figure);
  const rate = (s: ScrollResult) => fps(s.frames);
  const slow = (s: ScrollResult) => over20(s.frames);
  console.log(`Scrolling the whole menu (${cards} cards) at ${SCROLL_SPEED} px/s:`);
  console.log(`    frames per second ${describeSamples(all(scrolls, rate), '')}; at rest ${describeSamples(all(scrolls, (s) => fps(s.idleFrames)), '')}`);
  console.log(`    plain cards of the same size, count and list settings: ${describeSamples(all(plain, rate), '')}` +
    `; ratio ${ratio(median(all(scrolls, rate)), median(all(plain, rate)))} (goal ≥ 0.95×)`);
  console.log(`    frames over 20 ms ${describeSamples(all(scrolls, slow), '%')}; plain cards ${describeSamples(all(plain, slow), '%')} (goal ≤ 5 %)`);
  console.log(`    frames showing a blank stretch ${describeSamples(all(scrolls, (s) => s.blankFrames), '')}; plain cards ${describeSamples(all(plain, (s) => s.blankFrames), '')} (goal none)`);
  console.log(`    worst frame ${describeSamples(all(scrolls, (s) => Math.max(...s.frames)), 'ms')}; plain cards ${describeSamples(all(plain, (s) => Math.max(...s.frames)), 'ms')}`);
  console.log(`    frames measured per run ${describeSamples(all(scrolls, (s) => s.frames.length), '')}`);
}

function printSearch(samples: BrowserSamples): void {
  const keys = samples.searchKeys;
  printFigure(
    'Search keystroke → grid shows its matches',
    keys.map((k) => k.shown),
    'keystroke in the sign-in e-mail field → next frame',
    samples.emailKey,
    'ms',
    '≤ 2×',
  );
  const first = keys.filter((k) => k.first);
  const later = keys.filter((k) => !k.first);
  console.log(`    the screen's first keystroke, before any search has read the whole menu: ${describeSamples(first.map((k) => k.shown), 'ms')}; ratio ${ratio(median(first.map((k) => k.shown)), median(samples.emailKey))}`);
  console.log(`    the keystrokes after it: ${describeSamples(later.map((k) => k.shown), 'ms')}; ratio ${ratio(median(later.map((k) => k.shown)), median(samples.emailKey))}`);
  console.log(`    keystroke → its reply applied (spinner gone): ${describeSamples(keys.map((k) => k.settled), 'ms')}`);
}

function printHeap(samples: BrowserSamples): void {
  const after = samples.scrolls.map((s) => s.heapAfter);
  const before = samples.scrolls.map((s) => s.heapBefore);
  console.log(`JS heap after the full scroll, after a forced collection: ${describeSamples(after, 'MiB')}`);
  console.log(`    before the scroll: ${describeSamples(before, 'MiB')}; ratio ${ratio(median(after), median(before))}`);
  console.log(`    minimal app on its first screen: ${describeSamples(samples.heapMinimal, 'MiB')}; ratio ${ratio(median(after), median(samples.heapMinimal))}`);
}

function printStorm(samples: BrowserSamples): void {
  const storms = samples.storms;
  // The waiter home and the region tables reload on it; the table order screen only warns.
  const screens = 2;
  console.log(`${BURST_SIZE} "table_status_changed" with three screens stacked: reloads ${describeSamples(storms.map((s) => s.reloads), '')}` +
    ` (regions ${describeSamples(storms.map((s) => s.regionReloads), '')}, tables ${describeSamples(storms.map((s) => s.tableReloads), '')})`);
  console.log(`    anchor: one reload per screen that reloads on it, ${screens}; ratio ${ratio(median(storms.map((s) => s.reloads)), screens)}` +
    ' (goal: at most one in flight and one queued per screen, ≤ 2×)');
  console.log(`    from the first event to the last reload's answer: ${describeSamples(storms.map((s) => s.settleMs), 'ms')}`);
}

async function main(): Promise<void> {
  console.log(`Mesavia bench: ${path.relative(process.cwd(), APP_ROOT) || '.'} against a minimal app of the same stack, ${RUNS} runs`);
  const kitchen = measureKitchenGrouping();
  console.log(`\nKitchen board: grouping and merging ${KITCHEN_LINES} open lines into ${kitchen.groups} cards (Node, ${KITCHEN_RUNS} runs): ` +
    `${describeSamples(kitchen.grouping, 'ms')} (goal under one 60 fps frame, 16 ms)`);
  const minimalApp = writeMinimalApp();
  try {
    const appOut = path.join(APP_ROOT, path.relative(ROOT, DIST_DIR), 'bench');
    process.stderr.write('exporting the app and the minimal app for the web and Android\n');
    const app = await exportAndMeasure(APP_ROOT, appOut);
    const minimal = await exportAndMeasure(minimalApp.dir, path.join(minimalApp.dir, 'dist'));
    // The whole app against one screen is no like-for-like, so the sizes carry no goal.
    console.log('\nExport sizes (app vs minimal app):');
    printSizes('Web', app.web, minimal.web);
    printSizes('Android Hermes', app.android, minimal.android);

    const backend = await startFakeBackend({ testMode: true, staticDir: app.webDir });
    const minimalServer = await startFakeBackend({ staticDir: minimal.webDir });
    const browser = await launchChromium();
    const samples = new BrowserSamples();
    const stations = new StationSamples();
    try {
      for (let run = 1; run <= RUNS; run++) {
        process.stderr.write(`browser run ${run} of ${RUNS}\n`);
        await runMinimal(browser, minimalServer.url, samples);
        await runApp(browser, new BackendControl(backend.url), run, samples, path.join(DIST_DIR, 'bench-failure.png'));
        await runStations(browser, new BackendControl(backend.url), stations, path.join(DIST_DIR, 'bench-failure.png'));
        await runPlainCards(browser, minimalServer.url, samples.scrolls[samples.scrolls.length - 1].cards, samples);
      }
    } finally {
      await browser.close();
      await minimalServer.close();
      await backend.close();
    }

    console.log(`\nChromium at ${CPU_SLOWDOWN}× CPU slow-down, ${VIEWPORT.width} × ${VIEWPORT.height}, the page's console silenced unless said:`);
    printFigure('Page load → splash shown', samples.splashApp, 'minimal app, page load → its screen', samples.loadMinimal, 'ms', '≤ 1.15×');
    printFigure('Module loading at start-up (the bundle\'s top-level requires)', samples.modulesApp, 'the minimal app\'s', samples.modulesMinimal, 'ms', 'none set');
    printFigure('Splash shown → sign-in form usable', samples.signInForm, 'the splash\'s own wait', samples.signInForm.map(() => SPLASH_WAIT_MS), 'ms', `≤ ${SPLASH_WAIT_MS} + 150 ms`);
    console.log(`    past the wait: ${describeSamples(samples.signInForm.map((ms) => ms - SPLASH_WAIT_MS), 'ms')} (goal ≤ 150 ms)`);
    printFigure('Sign-in tap → regions shown', samples.signIn, 'the same sign-in and regions requests fetched by the page', samples.signInAnchor, 'ms', 'none set');
    printFigure('Region tap → its tables shown', samples.region, 'the same tables request fetched by the page', samples.regionAnchor, 'ms', 'none set');
    printFigure('Table tap → menu grid shown', samples.table, 'the same categories and items requests fetched by the page', samples.tableAnchor, 'ms', 'none set');
    printSearch(samples);
    printScroll(samples);
    printHeap(samples);
    printFigure(
      `${BURST_SIZE} "new_call_event" with three screens stacked (home, region tables, table order)`,
      samples.burst,
      'the same events under a name the app ignores',
      samples.burstAnchor,
      'ms',
      '≤ 2×',
    );
    printFigure(
      '    the same with the page\'s console on',
      samples.burstConsole,
      'the ignored events with the console on',
      samples.burstAnchorConsole,
      'ms',
      'none set',
    );
    printStorm(samples);
    printStations(stations);
  } finally {
    minimalApp.remove();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
