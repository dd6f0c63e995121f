/*
 * Finds an installed Chromium and launches it headless, either directly or as a server that others
 * connect to. Both launches share the same options.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserServer, type LaunchOptions } from 'playwright-core';

export const VIEWPORT = { width: 375, height: 812 };

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** CHROMIUM_PATH, else the first chromium on PATH. */
export function chromiumExecutable(): string {
  // Returned as given, without a check that the file exists.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    // Both names are tried in one directory before the next, so chromium-browser in an earlier
    // directory wins over chromium in a later one.
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      // An empty PATH entry is skipped, since joining it would give a bare name looked up in the
      // working directory.
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

function launchOptions(): LaunchOptions {
  return { executablePath: chromiumExecutable(), args: ARGS, headless: true };
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch(launchOptions());
}

/** A browser that test files in other workers connect to through its endpoint. */
export function launchChromiumServer(): Promise<BrowserServer> {
  return chromium.launchServer(launchOptions());
}
