import type { KeyValueStore } from '@/app/data/KeyValueStore';
import type { StorageService } from '@/app/services/StorageService';
import { LoggerUtil } from '@/utils/LoggerUtil';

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
