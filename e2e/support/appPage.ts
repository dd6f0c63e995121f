import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { VIEWPORT } from './chromium';
import { resetDevApi } from './devApiClient';
import { harness } from './harness';
import { SCREENSHOTS_DIR } from './paths';

export interface AppSession {
  readonly page: Page;
  /** Uncaught errors of the page since the session began. */
  readonly pageErrors: Error[];
}

/**
 * Call once at the top of a test file: resets the dev API, connects to the shared browser and
 * opens a fresh phone-sized page, closed after the file. The home announcement is shown only
 * with `homeAnnouncement` (see `resetDevApi`).
 */
export function setupAppSession({
  homeAnnouncement = false,
}: { homeAnnouncement?: boolean } = {}): AppSession {
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  const pageErrors: Error[] = [];

  beforeAll(async () => {
    await resetDevApi({ homeAnnouncement });
    browser = await chromium.connect(harness().browserWsEndpoint);
    context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
    page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(error));
  });

  afterAll(async () => {
    await context?.close();
    await browser?.close();
  });

  return {
    get page() {
      if (!page) throw new Error('setupAppSession: the page exists only inside tests and hooks');
      return page;
    },
    pageErrors,
  };
}

/** Loads the app at a route of the web build, e.g. "/" or "/about". */
export async function openApp(page: Page, route = '/'): Promise<void> {
  await page.goto(new URL(route, harness().appUrl).toString());
}

/** react-native-web renders `testID` as `data-testid`. */
export function byTestId(page: Page, testId: string): Locator {
  return page.locator(`[data-testid="${testId}"]`);
}

/** Saves a PNG of the page under e2e/artifacts/screenshots/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOTS_DIR, { recursive: true });
  const file = path.join(SCREENSHOTS_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/**
 * Whether the browser draws its own focus ring around the element: an outline of style "auto"
 * whatever its width, or another visible style with a width.
 */
export async function drawsFocusRing(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const { outlineStyle, outlineWidth } = getComputedStyle(element);
    return outlineStyle === 'auto' || (outlineStyle !== 'none' && parseFloat(outlineWidth) > 0);
  });
}
