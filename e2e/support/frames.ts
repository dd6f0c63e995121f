import type { Page } from 'playwright-core';

/**
 * Lets the app's page draw two frames. What the app put off until the next frame (a controller's
 * `onReady`), and the messages its window had been sent before, have then been handled and drawn.
 */
export async function afterNextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}
