import type { KeyValueStore } from '@/app/data/KeyValueStore';
import type { StorageService } from '@/app/services/StorageService';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { ToastUtil } from '@/utils/ToastUtil';

import { captureLog, type LoggedLine } from './captureLog';
import { DevApiHarness, registerTestBasics } from './DevApiHarness';

/** What the tests of one file share; the fields hold the current test's values. */
export interface DevApiTestWorld {
  api: DevApiHarness;
  store: KeyValueStore;
  storage: StorageService;
  /** Every line logged in the current test, at any level. */
  readonly lines: LoggedLine[];
  /** The text of every line logged in the current test. */
  logged(): string;
}

/**
 * Starts the local API server for the test file, and before each test resets it, captures the log
 * and registers the basics every provider needs (`registerTestBasics`); after each test the log
 * goes back to the console. Call once at the top of the file, before its own hooks.
 */
export function devApiTestWorldForFile(): DevApiTestWorld {
  const lines: LoggedLine[] = [];
  const world = {
    lines,
    logged: () => lines.map((line) => line.text).join('\n'),
  } as DevApiTestWorld;

  beforeAll(async () => {
    world.api = await DevApiHarness.start();
  });

  afterAll(async () => {
    await world.api.close();
  });

  beforeEach(async () => {
    await world.api.reset();
    lines.length = 0;
    captureLog((line) => lines.push(line));
    Object.assign(world, await registerTestBasics(world.api.baseUrl));
  });

  afterEach(() => {
    LoggerUtil.setInstance(undefined);
  });

  return world;
}

/** The token of dev-api's seeded user, signed in. */
export const SEEDED_TOKEN = 'dev-token-13800138000-5f3a9c1e';

/** Waits until `check` holds, letting requests to the local server finish. */
export async function until(check: () => boolean | Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  while (!(await check())) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not reached');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** The toast on screen, as kind and text. */
export function shownToast(): { kind: string; text: string } | undefined {
  const toast = ToastUtil.current.value;
  return toast && { kind: toast.kind, text: toast.text };
}
