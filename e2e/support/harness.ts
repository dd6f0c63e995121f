import { readFileSync, writeFileSync } from 'node:fs';

import { HARNESS_FILE } from './paths';

/** Where the running pieces of the browser test harness are reached. */
export interface Harness {
  apiUrl: string;
  appUrl: string;
  browserWsEndpoint: string;
}

export function writeHarness(harness: Harness): void {
  writeFileSync(HARNESS_FILE, JSON.stringify(harness, null, 2));
}

let cached: Harness | undefined;

export function harness(): Harness {
  cached ??= JSON.parse(readFileSync(HARNESS_FILE, 'utf8')) as Harness;
  return cached;
}
