// npm run bench: bundle sizes, and how soon a cold page load offers a usable sign-in form.
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { launchChromium } from '../e2e/browser';
import { startFakeBackend } from '../fake-backend/server';
import { ANDROID_DIR, exportBundleOrExit, WEB_DIR } from './proc';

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

async function main(): Promise<void> {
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
