import type { Page } from 'playwright-core';

import { afterNextFrames } from './frames';
import { waitUntil } from './waitUntil';

const inFlight = new WeakMap<Page, Set<object>>();

/** Starts counting the page's requests on their way; call it before the actions whose requests `settled` waits for. */
export function trackRequests(page: Page): void {
  if (inFlight.has(page)) return;
  const open = new Set<object>();
  inFlight.set(page, open);
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
}

/**
 * Waits until what the user did has run its course: the press shield is gone (the page and its
 * overlays have settled) and no request is on its way, still so two frames later, after a reply
 * had its chance to send the next request.
 */
export async function settled(page: Page): Promise<void> {
  const open = inFlight.get(page);
  const quiet = async () =>
    (open === undefined || open.size === 0) &&
    (await page.locator('[data-testid="press-shield"]').count()) === 0;
  for (;;) {
    await waitUntil('the page has settled and its requests have answered', quiet);
    await afterNextFrames(page);
    if (await quiet()) return;
  }
}

/** A scroll of the mouse wheel over the page, once it has settled: a page still arriving takes none. */
export async function wheelWhenSettled(page: Page, deltaX: number, deltaY: number): Promise<void> {
  await settled(page);
  await page.mouse.wheel(deltaX, deltaY);
}
