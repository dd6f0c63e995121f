import type { Locator, Page } from 'playwright-core';

import { trackRequests } from './settled';

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, ms)));

/**
 * A finger tapping on one spot: `taps` taps starting `gapMs` apart on the middle of `target`, which
 * must be ready for a tap when the burst begins. Each tap lands on whatever is drawn there by then.
 */
export async function tapBurst(
  page: Page,
  target: Locator,
  { taps = 10, gapMs = 25 }: { taps?: number; gapMs?: number } = {},
): Promise<void> {
  trackRequests(page);
  // A trial click waits until the target would take the tap itself, nothing lying over it.
  await target.click({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('tapBurst: the target is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const start = Date.now();
  for (let tap = 0; tap < taps; tap++) {
    // Timed from the first tap: a slow click does not stretch the burst.
    await pause(start + tap * gapMs - Date.now());
    await page.mouse.click(x, y);
  }
}
