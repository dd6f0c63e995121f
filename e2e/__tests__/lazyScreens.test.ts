/*
 * Watches the web export's script requests to show that a screen's code is fetched when the screen
 * is first opened, and that a failed fetch leads to an error page the user can leave and recover
 * from. The about page, reached through the user centre, is the example in both tests.
 */
import path from 'node:path';

import { byTestId, openApp, screenshot, seedStoredSession, setupAppSession } from '../support';

const session = setupAppSession();
/** The file of the about page's view in the web export. */
const ABOUT_CHUNK = /\/AboutRoute-[0-9a-f]+\.js$/;

describe('screens loaded on demand', () => {
  beforeAll(async () => {
    await seedStoredSession(session.page);
  });

  it('fetches a screen’s file only when the screen is first opened', async () => {
    const { page } = session;
    // Only paths are kept, and removing folder and hash turns /js/index-3fa2.js into index. The
    // listener is attached before the app opens, otherwise the start-up scripts would be missed.
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await openApp(page, '/');
    await byTestId(page, 'main-tab-0').waitFor();
    // The first screen comes with the main bundle alone: no file shared by screens is fetched before it.
    expect(scripts.map((file) => path.basename(file).replace(/-[0-9a-f]+\.js$/, ''))).toEqual(['index']);
    await byTestId(page, 'main-tab-3').click();
    await byTestId(page, 'entry-about').waitFor();
    // The entry is already visible here, so showing it must not fetch the screen's file in
    // advance.
    expect(scripts.filter((file) => ABOUT_CHUNK.test(file))).toEqual([]);

    await byTestId(page, 'entry-about').click();
    await byTestId(page, 'about-page').waitFor();
    expect(scripts.filter((file) => ABOUT_CHUNK.test(file))).toHaveLength(1);
    // Screens underneath may hold a back button with the same id; last() settles on one, where
    // Playwright would refuse several matches.
    await byTestId(page, 'top-bar-back').last().click();
    await byTestId(page, 'about-page').waitFor({ state: 'detached' });
    expect(session.pageErrors).toEqual([]);
  });

  it('shows the error page when the screen’s file fails to load; back returns, and a later opening loads it', async () => {
    const { page } = session;
    // Only the about page's file fails, and the rest of the app loads. Playwright bypasses the
    // HTTP cache while a route is active, so the copy fetched by the first test does not help.
    await page.route(ABOUT_CHUNK, (route) => route.abort('failed'));
    await openApp(page, '/');
    await byTestId(page, 'main-tab-3').click();
    await byTestId(page, 'entry-about').click();

    const error = byTestId(page, 'lazy-page-error');
    await error.waitFor();
    expect(await error.innerText()).toContain('页面加载失败');
    await screenshot(page, 'lazy-screen-failed');

    await byTestId(page, 'top-bar-back').last().click();
    await error.waitFor({ state: 'detached' });
    await byTestId(page, 'entry-about').waitFor();

    // The app is not reloaded before the second opening, so this also proves that the failed load
    // is not remembered.
    await page.unroute(ABOUT_CHUNK);
    await byTestId(page, 'entry-about').click();
    await byTestId(page, 'about-page').waitFor();
    expect(session.pageErrors).toEqual([]);
  });
});
