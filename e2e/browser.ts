// Debian's Chromium, driven by playwright-core. Nothing here downloads a browser.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import { Browser, chromium } from 'playwright-core';

/** CHROMIUM_PATH, else `chromium` on PATH, else Debian's place for it. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // Not in this folder.
    }
  }
  return '/usr/bin/chromium';
}

/** Without these Chromium keeps trying to reach the internet at start, and fails slowly on a closed network. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export function launchChromium(): Promise<Browser> {
  // Chromium's sandbox cannot start as root; for everyone else it stays on.
  const asRoot = process.getuid?.() === 0;
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
    chromiumSandbox: !asRoot,
  });
}
