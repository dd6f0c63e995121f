import type { BrowserServer } from 'playwright-core';

import type { TestStack } from './testStack';

interface Running {
  stack: TestStack;
  browser: BrowserServer;
}

// Global setup and teardown share the global object, not their module registries.
const KEY = '__pavrixE2eRunning';
const store = globalThis as unknown as Record<typeof KEY, Running | undefined>;

export const running = {
  set(value: Running): void {
    store[KEY] = value;
  },
  take(): Running | undefined {
    const value = store[KEY];
    store[KEY] = undefined;
    return value;
  },
};
