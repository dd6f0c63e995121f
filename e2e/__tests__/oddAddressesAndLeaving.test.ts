/*
 * Checks two unusual ways through the app: refusing the privacy agreement, and opening addresses
 * that cannot be decoded.
 */
import { byTestId, openApp, screenshot, setupAppSession, STORE_KEY } from '../support';

const session = setupAppSession();

describe('declining the privacy agreement', () => {
  it('"不同意" leaves the app: the page goes blank and the dialog comes back on the next start', async () => {
    await openApp(session.page, '/');
    const disagree = session.page.getByText('不同意', { exact: true });
    await disagree.waitFor({ state: 'visible' });
    await disagree.click();

    // Waits for attachment, not visibility, because the page is blank by then; the two zero counts
    // below are taken at once and need this wait first.
    await byTestId(session.page, 'app-exited').waitFor({ state: 'attached' });
    expect(await byTestId(session.page, 'main-view').count()).toBe(0);
    expect(await session.page.getByText('不同意', { exact: true }).count()).toBe(0);
    await screenshot(session.page, 'privacy-declined');

    await session.page.reload();
    await session.page.getByText('不同意', { exact: true }).waitFor({ state: 'visible' });
    expect(session.pageErrors).toEqual([]);
  });
});

describe('odd addresses', () => {
  beforeAll(async () => {
    // Agreed before, so that no dialog stands over the pages below.
    await session.page.evaluate(
      (key) => window.localStorage.setItem(key, JSON.stringify({ agreement_accepted: true })),
      STORE_KEY,
    );
  });

  // Both paths make decodeURIComponent throw: a bare percent sign, and a UTF-8 sequence cut off in
  // its last byte.
  it.each(['/%', '/%E0%A4%A'])('%s opens the not-found page instead of blanking the app', async (path) => {
    await openApp(session.page, path);

    await byTestId(session.page, 'not-found-page').waitFor({ state: 'visible' });
    expect(await session.page.getByText('您访问的页面不存在').isVisible()).toBe(true);
    await screenshot(session.page, `odd-address-${path.length}`);
    expect(session.pageErrors).toEqual([]);
  });
});
