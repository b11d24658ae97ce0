// npm run bench [-- --runs N] [-- --app-root DIR] [-- --only PART,...]: what the user waits for, each figure as a
// median with its spread and as a ratio against an anchor measured in the same run. The export
// sizes and the start-up are set against a minimal app of the same stack that the bench builds;
// the rest is measured in Chromium at 4× CPU slow-down (see scripts/bench/browser_figures.ts).
// It prints and asserts nothing. `--app-root` measures another checkout of the app (for example
// an older commit) with this checkout's bench, back end and node_modules. `--only` runs some of
// the parts (sizes, search, scroll, burst, storm, stations); the start-up and the steps to the
// menu grid are measured in every run.
import path from 'node:path';

import { launchChromium } from '../e2e/browser';
import { BackendControl } from '../e2e/harness';
import { startFakeBackend } from '../fake-backend/server';
import {
  BENCH_PARTS,
  BenchPart,
  BIG_BLANK_PX,
  BLANK_LIMIT_PX,
  BrowserSamples,
  BURST_SIZE,
  CPU_SLOWDOWN,
  runApp,
  runMinimal,
  runPlainCards,
  runPlainSearch,
  ScrollResult,
  SCROLL_SPEEDS,
  SPLASH_WAIT_MS,
  VIEWPORT,
} from './bench/browser_figures';
import { exportAndMeasure, ExportSizes } from './bench/exports';
import { KITCHEN_LINES, KITCHEN_RUNS, measureKitchenGrouping } from './bench/kitchen_grouping';
import { writeMinimalApp } from './bench/minimal_app';
import { printStations, runStations, StationSamples } from './bench/station_figures';
import { describeSamples, formatValue, median, printFigure, ratio } from './bench/stats';
import { DIST_DIR, ROOT } from './proc';

/**
 * The word after the flag is its value, so "--runs 3" gives "3". The first occurrence counts, and
 * a flag that is absent or stands last gives undefined, which lets the callers' ?? defaults apply.
 */
function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const RUNS = Number(option('--runs') ?? 5);
/**
 * A relative directory is taken from the current working directory, not from this script's place.
 */
const APP_ROOT = path.resolve(option('--app-root') ?? ROOT);
/**
 * "--only search,scroll" gives a set of two parts; without the flag the set holds all of
 * BENCH_PARTS. Names are matched exactly, spaces included. An unknown one throws while the module
 * loads, before anything is exported or started.
 */
const PARTS: ReadonlySet<BenchPart> = new Set(
  (option('--only')?.split(',') ?? BENCH_PARTS).map((part) => {
    if (!(BENCH_PARTS as readonly string[]).includes(part)) throw new Error(`no bench part "${part}" (${BENCH_PARTS.join(', ')})`);
    return part as BenchPart;
  }),
);

function printSize(name: string, app: number, minimal: number): void {
  console.log(`  ${name}: ${formatValue(app, 'KiB')} vs ${formatValue(minimal, 'KiB')}: ${ratio(app, minimal)}`);
}

function printSizes(platform: string, app: ExportSizes, minimal: ExportSizes): void {
  printSize(`${platform} JS`, app.jsRaw, minimal.jsRaw);
  printSize(`${platform} JS, gzip`, app.jsGzip, minimal.jsGzip);
  // The font share is only named in the label; the assets figure beside it is printed whole.
  const fonts = app.builtInFonts > 0 ? `, of which ${formatValue(app.builtInFonts, 'KiB')} fonts built into the package` : '';
  printSize(`${platform} assets${fonts}`, app.assets, minimal.assets);
}

/**
 * Percentage of frames strictly longer than 20 ms: [16, 17, 25, 40] gives 2 of 4, so 50. The
 * divisor is at least 1, so an empty list gives 0 instead of NaN.
 */
const over20 = (frames: readonly number[]) => (100 * frames.filter((ms) => ms > 20).length) / Math.max(frames.length, 1);
/**
 * Frames divided by the total time they took, so a long frame weighs by its length: [10, 10, 30]
 * gives 3000 / 50 = 60, where averaging the three single rates would give about 78. No frames give
 * 0.
 */
const fps = (frames: readonly number[]) => (1000 * frames.length) / Math.max(frames.reduce((a, b) => a + b, 0), 1);

/**
 * Every figure is first worked out for each scroll and only then summarised, so a median is one
 * over scrolls and not over their pooled frames. The app's scrolls and the plain cards' are
 * matched by speed.
 */
function printScroll(samples: BrowserSamples): void {
  for (const speed of SCROLL_SPEEDS) {
    const scrolls = samples.scrolls.filter((s) => s.speed === speed);
    const plain = samples.plainScrolls.filter((s) => s.speed === speed);
    // The count comes from the first scroll at this speed and serves only the heading; it is 0
    // when there is none.
    const cards = scrolls[0]?.cards ?? 0;
    const all = (of: readonly ScrollResult[], figure: (s: ScrollResult) => number) => of.map(figure);
    const rate = (s: ScrollResult) => fps(s.frames);
    const slow = (s: ScrollResult) => over20(s.frames);
    // Takes the limit first and returns a figure that fits all(). The limit itself does not count
    // as over: blanks of 0, 100 and 130 px against a limit of 100 give 1.
    const blankOver = (limit: number) => (s: ScrollResult) => s.blanks.filter((px) => px > limit).length;
    // The share is taken of the blank readings, not of the frame times, which are a list of their
    // own: 6 large blanks among 300 readings are 2 %.
    const bigShare = (s: ScrollResult) => (100 * blankOver(BIG_BLANK_PX)(s)) / Math.max(s.blanks.length, 1);
    console.log(`Scrolling the whole menu (${cards} cards) at ${speed} px/s:`);
    console.log(`    frames per second ${describeSamples(all(scrolls, rate), '')}; at rest ${describeSamples(all(scrolls, (s) => fps(s.idleFrames)), '')}`);
    console.log(`    plain cards of the same size, count and list settings: ${describeSamples(all(plain, rate), '')}` +
      `; ratio ${ratio(median(all(scrolls, rate)), median(all(plain, rate)))} (goal ≥ 0.95×${speed === SCROLL_SPEEDS[0] ? ', 1.00× kept' : ''})`);
    console.log(`    frames over 20 ms ${describeSamples(all(scrolls, slow), '%')}; plain cards ${describeSamples(all(plain, slow), '%')} (goal ≤ 5 %)`);
    console.log(`    frames showing a blank stretch over ${BLANK_LIMIT_PX} px ${describeSamples(all(scrolls, blankOver(BLANK_LIMIT_PX)), '')}` +
      ` of ${describeSamples(all(scrolls, (s) => s.blanks.length), '')}; plain cards ${describeSamples(all(plain, blankOver(BLANK_LIMIT_PX)), '')}` +
      (speed === SCROLL_SPEEDS[0] ? ' (goal none)' : ''));
    // The goals hang on the order of SCROLL_SPEEDS: "none" for the smaller blank limit goes with
    // the first speed, the 5 % here with the second. Reordering that list moves the goals to other
    // speeds.
    console.log(`    frames showing a blank stretch over ${BIG_BLANK_PX} px ${describeSamples(all(scrolls, blankOver(BIG_BLANK_PX)), '')}` +
      ` = ${describeSamples(all(scrolls, bigShare), '%')}; plain cards ${describeSamples(all(plain, blankOver(BIG_BLANK_PX)), '')}` +
      ` = ${describeSamples(all(plain, bigShare), '%')}${speed === SCROLL_SPEEDS[1] ? ' (goal ≤ 5 %)' : ''}`);
    console.log(`    worst frame ${describeSamples(all(scrolls, (s) => Math.max(...s.frames)), 'ms')}; plain cards ${describeSamples(all(plain, (s) => Math.max(...s.frames)), 'ms')}`);
    console.log(`    frames measured per run ${describeSamples(all(scrolls, (s) => s.frames.length), '')}`);
  }
}

/**
 * The headline takes all keystrokes together. The lines below split off those marked first, in the
 * app and the plain list alike, so that a one-time cost is compared with its own counterpart and
 * does not blur the later keystrokes.
 */
function printSearch(samples: BrowserSamples): void {
  const keys = samples.searchKeys;
  const plain = samples.plainSearchKeys;
  printFigure(
    'Search keystroke → grid shows its matches',
    keys.map((k) => k.shown),
    'the minimal app: the same keystrokes filtering plain cards of the same names, with the same folding → shown',
    plain.map((k) => k.shown),
    'ms',
    '≤ 1.5×',
  );
  const first = keys.filter((k) => k.first);
  const later = keys.filter((k) => !k.first);
  const plainLater = plain.filter((k) => !k.first);
  console.log(`    the screen's first keystroke, before any search has read the whole menu: ${describeSamples(first.map((k) => k.shown), 'ms')}; ratio ${ratio(median(first.map((k) => k.shown)), median(plain.filter((k) => k.first).map((k) => k.shown)))}`);
  console.log(`    the keystrokes after it: ${describeSamples(later.map((k) => k.shown), 'ms')}; ratio ${ratio(median(later.map((k) => k.shown)), median(plainLater.map((k) => k.shown)))}`);
  console.log(`    against a keystroke in the sign-in e-mail field → the letter shown, ${describeSamples(samples.emailKey, 'ms')}: ratio ${ratio(median(keys.map((k) => k.shown)), median(samples.emailKey))}`);
  const typed = keys.map((k) => k.typed);
  // Both differences are taken from the median of the e-mail field. With letters shown after 20,
  // 24 and 40 ms and an e-mail median of 18, the difference is 24 - 18 = 6 ms and the worst 40 -
  // 18 = 22 ms.
  console.log(`    keystroke → the search field shows the letter: ${describeSamples(typed, 'ms')}; the e-mail field ${describeSamples(samples.emailKey, 'ms')};` +
    ` difference ${formatValue(median(typed) - median(samples.emailKey), 'ms')}, worst ${formatValue(Math.max(...typed) - median(samples.emailKey), 'ms')} (goal within one frame, 16.7 ms);` +
    ` the plain search field ${describeSamples(plain.map((k) => k.typed), 'ms')}`);
  console.log(`    keystroke → its reply applied (spinner gone): ${describeSamples(keys.map((k) => k.settled), 'ms')}`);
}

/**
 * Only scrolls at the first speed count, so the heap figures do not mix different scrolls. The
 * heap after them is set against two baselines: the same page before the scroll, and the minimal
 * app.
 */
function printHeap(samples: BrowserSamples): void {
  const steady = samples.scrolls.filter((s) => s.speed === SCROLL_SPEEDS[0]);
  const after = steady.map((s) => s.heapAfter);
  const before = steady.map((s) => s.heapBefore);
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
  // One reload in flight and one queued on each of the 2 screens make 4 reloads, a ratio of 2 and
  // so just within the goal.
  console.log(`    anchor: one reload per screen that reloads on it, ${screens}; ratio ${ratio(median(storms.map((s) => s.reloads)), screens)}` +
    ' (goal: at most one in flight and one queued per screen, ≤ 2×)');
  console.log(`    from the first event to the last reload's answer: ${describeSamples(storms.map((s) => s.settleMs), 'ms')}`);
}

/**
 * The kitchen figure needs neither export nor browser and is printed first. Then both apps are
 * exported, served and measured run by run, and the browser figures are printed only after the
 * last run, so a run that throws leaves them unprinted.
 */
async function main(): Promise<void> {
  console.log(`Mesavia bench: ${path.relative(process.cwd(), APP_ROOT) || '.'} against a minimal app of the same stack, ${RUNS} runs`);
  const kitchen = measureKitchenGrouping();
  console.log(`\nKitchen board: grouping and merging ${KITCHEN_LINES} open lines into ${kitchen.groups} cards (Node, ${KITCHEN_RUNS} runs): ` +
    `${describeSamples(kitchen.grouping, 'ms')} (goal under one 60 fps frame, 16 ms)`);
  const minimalApp = writeMinimalApp();
  try {
    // Applies this checkout's output folder to the measured one: if DIST_DIR is "dist" under ROOT,
    // the export goes to "dist/bench" under APP_ROOT.
    const appOut = path.join(APP_ROOT, path.relative(ROOT, DIST_DIR), 'bench');
    // Progress goes to stderr, so redirecting stdout keeps the report alone.
    process.stderr.write('exporting the app and the minimal app for the web and Android\n');
    // The web exports are needed whatever the parts, because both servers below serve them to the
    // browser.
    const webOnly = !PARTS.has('sizes');
    const app = await exportAndMeasure(APP_ROOT, appOut, webOnly);
    const minimal = await exportAndMeasure(minimalApp.dir, path.join(minimalApp.dir, 'dist'), webOnly);
    // The whole app against one screen is no like-for-like, so the sizes carry no goal.
    console.log('\nExport sizes (app vs minimal app):');
    printSizes('Web', app.web, minimal.web);
    if (app.android && minimal.android) printSizes('Android Hermes', app.android, minimal.android);

    // Test mode mounts the "/__test/" routes for the app's back end. The minimal app's server goes
    // without them.
    const backend = await startFakeBackend({ testMode: true, staticDir: app.webDir });
    const minimalServer = await startFakeBackend({ staticDir: minimal.webDir });
    const browser = await launchChromium();
    const samples = new BrowserSamples();
    const stations = new StationSamples();
    try {
      // Each pass measures the app and its anchors in turn, so a machine that slows down during
      // the bench affects both sides of a ratio. The sample objects are made outside the loop and
      // gather all passes.
      for (let run = 1; run <= RUNS; run++) {
        process.stderr.write(`browser run ${run} of ${RUNS}\n`);
        await runMinimal(browser, minimalServer.url, samples);
        await runApp(browser, new BackendControl(backend.url), run, samples, path.join(DIST_DIR, 'bench-failure.png'), PARTS);
        if (PARTS.has('stations')) await runStations(browser, new BackendControl(backend.url), stations, path.join(DIST_DIR, 'bench-failure.png'));
        // This call and the next read samples.menu at this moment, so they must stay after the
        // app's run: the plain lists take their card count and names from it.
        if (PARTS.has('scroll')) await runPlainCards(browser, minimalServer.url, samples.menu.length, samples);
        if (PARTS.has('search')) await runPlainSearch(browser, minimalServer.url, samples.menu, samples);
      }
    } finally {
      // The browser closes first, so no page is still connected when the servers stop.
      await browser.close();
      await minimalServer.close();
      await backend.close();
    }

    console.log(`\nChromium at ${CPU_SLOWDOWN}× CPU slow-down, ${VIEWPORT.width} × ${VIEWPORT.height}, the page's console silenced unless said:`);
    printFigure('Page load → splash shown', samples.splashApp, 'minimal app, page load → its screen', samples.loadMinimal, 'ms', '≤ 1.15×');
    printFigure('Module loading at start-up (the bundle\'s top-level requires)', samples.modulesApp, 'the minimal app\'s', samples.modulesMinimal, 'ms', 'none set');
    // The anchor is a constant, repeated once per sample to have the same shape as a measured
    // list.
    printFigure('Splash shown → sign-in form usable', samples.signInForm, 'the splash\'s own wait', samples.signInForm.map(() => SPLASH_WAIT_MS), 'ms', `≤ ${SPLASH_WAIT_MS} + 150 ms`);
    console.log(`    past the wait: ${describeSamples(samples.signInForm.map((ms) => ms - SPLASH_WAIT_MS), 'ms')} (goal ≤ 150 ms)`);
    printFigure('Sign-in tap → regions shown', samples.signIn, 'the same sign-in and regions requests fetched by the page', samples.signInAnchor, 'ms', 'none set');
    printFigure('Region tap → its tables shown', samples.region, 'the same tables request fetched by the page', samples.regionAnchor, 'ms', 'none set');
    printFigure('Table tap → menu grid shown', samples.table, 'the same categories and items requests fetched by the page', samples.tableAnchor, 'ms', 'none set');
    // A part left out by --only has gathered no samples, so its section is skipped rather than
    // printed from empty lists.
    if (PARTS.has('search')) printSearch(samples);
    if (PARTS.has('scroll')) {
      printScroll(samples);
      printHeap(samples);
    }
    if (PARTS.has('burst')) printBursts(samples);
    if (PARTS.has('storm')) printStorm(samples);
    if (PARTS.has('stations')) printStations(stations);
  } finally {
    // Runs on failure too, and before the handler at the end of the script exits the process.
    minimalApp.remove();
  }
}

/**
 * Both bursts have anchors with the same number of events, which the app receives but ignores, so
 * the ratio shows what handling them adds. The console-on figure has an anchor of its own, because
 * logging would otherwise count against one side only.
 */
function printBursts(samples: BrowserSamples): void {
  printFigure(
    `${BURST_SIZE} "new_call_event" with three screens stacked (home, region tables, table order)`,
    samples.burst,
    'the same events under a name the app ignores',
    samples.burstAnchor,
    'ms',
    '≤ 1.5×',
  );
  printFigure(
    '    the same with the page\'s console on',
    samples.burstConsole,
    'the ignored events with the console on',
    samples.burstAnchorConsole,
    'ms',
    '≤ 2×',
  );
}

// The explicit exit gives a failing status and ends the process even when something still holds it
// open, such as a server already listening when the browser fails to launch.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
