import type { Page } from 'playwright-core';

import { requests } from './devApiClient';
import { waitUntil } from './waitUntil';

/** The local storage key under which the web build keeps its key-value container. */
export const STORE_KEY = 'pavrix_store';

/**
 * Before the app first loads in this tab, leaves what an earlier launch would have stored: the accepted
 * privacy agreement and, given a token, a signed-in session. Later reloads keep what the app stored since.
 */
export async function seedStoredSession(page: Page, { token }: { token?: string } = {}): Promise<void> {
  const store =
    token === undefined ? { agreement_accepted: true } : { access_token: token, agreement_accepted: true };
  await page.addInitScript(
    ({ key, text }) => {
      // Init scripts run in every frame; only the app's own document is seeded, and only on its first load.
      if (window.top !== window || window.sessionStorage.getItem('seeded')) return;
      window.sessionStorage.setItem('seeded', '1');
      window.localStorage.setItem(key, text);
    },
    { key: STORE_KEY, text: JSON.stringify(store) },
  );
}

let storeSeeds = 0;

/**
 * Replaces the stored container when the next document of this tab starts. Written from a running
 * page instead, it could be overwritten by a save the app still had under way before it unloads.
 */
export async function seedStoreOnNextLoad(page: Page, store: Record<string, unknown>): Promise<void> {
  storeSeeds += 1;
  await page.addInitScript(
    ({ key, text, flag }) => {
      if (window.top !== window || window.sessionStorage.getItem(flag)) return;
      window.sessionStorage.setItem(flag, '1');
      window.localStorage.setItem(key, text);
    },
    { key: STORE_KEY, text: JSON.stringify(store), flag: `store-seed-${storeSeeds}` },
  );
}

/** What the app has stored in this tab's key-value container. */
export async function storedEntries(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate((key) => JSON.parse(window.localStorage.getItem(key) ?? '{}'), STORE_KEY);
}

/** Waits until a toast with this text is on screen. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await page.locator('[data-testid^="toast-"]', { hasText: text }).first().waitFor({ state: 'visible' });
}

/** Waits until the local API server has recorded a request to the path. */
export async function waitForRequest(path: string): Promise<void> {
  await waitUntil(`a request to ${path}`, async () => (await requests(path)).length > 0);
}
