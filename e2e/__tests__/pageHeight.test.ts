/*
 * Measures the bottom bar of an order in a real browser window and checks that it lies within the
 * window's height.
 */
import type { Page } from 'playwright-core';

import users from '../../dev-api/fixtures/users.json';
import { byTestId, openApp, screenshot, seedStoredSession, setupAppSession } from '../support';
import { VIEWPORT } from '../support/chromium';

const session = setupAppSession();
const user = users[0];

/**
 * An element without a box counts as outside. Half a pixel below the window is tolerated for
 * rounding, but nothing above its top edge.
 */
async function insideWindow(page: Page, testId: string): Promise<boolean> {
  const box = await byTestId(page, testId).last().boundingBox();
  return box !== null && box.y >= 0 && box.y + box.height <= VIEWPORT.height + 0.5;
}

describe('pages keep to the window', () => {
  beforeAll(async () => {
    await seedStoredSession(session.page, { token: user.token });
  });

  it('keeps the order detail bottom bar on screen over a long order', async () => {
    const { page } = session;
    await openApp(page, '/order');
    await byTestId(page, 'order-tab-4').last().click();
    await byTestId(page, 'order-card-88024').click();
    // Waits for the button's text before measuring, so that the bar is judged with its content in
    // place.
    await byTestId(page, 'order-bottom-bar').filter({ hasText: '查看物流' }).waitFor();
    await screenshot(page, 'order-detail-bottom-bar');
    expect(await insideWindow(page, 'order-bottom-bar')).toBe(true);
  });
});
