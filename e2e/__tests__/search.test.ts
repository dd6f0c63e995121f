/*
 * Drives one signed-in search journey through the browser, from the home page to an emptied
 * history. The steps share a page and build on each other: the typed search puts a new entry at
 * the top of the history, and the chip, remove and clear steps work on that list. Waits on visible
 * elements pace the journey, while the dev API's request record confirms what the app sent.
 */
import {
  byTestId,
  drawsFocusRing,
  openApp,
  requests,
  screenshot,
  seedStoredSession,
  setupAppSession,
  waitUntil,
} from '../support';

const session = setupAppSession();
const TOKEN = 'dev-token-13800138000-5f3a9c1e';

describe('search', () => {
  it('searches from the home page, opens a hit, searches again from the history, removes and clears it', async () => {
    const { page } = session;
    await seedStoredSession(page, { token: TOKEN });
    await openApp(page, '/');
    await byTestId(page, 'home-view').getByText('白羊座星光版手办').waitFor({ state: 'visible' });
    await byTestId(page, 'search-entry-button').first().click();

    const search = byTestId(page, 'search-view');
    await search.waitFor({ state: 'visible' });
    await byTestId(page, 'search-history-0').waitFor({ state: 'visible' });
    // Clicked before the ring check so the field holds the focus; on an unfocused field the check
    // would prove nothing.
    await byTestId(page, 'search-field').click();
    expect(await drawsFocusRing(byTestId(page, 'search-field'))).toBe(false);
    await byTestId(page, 'search-field').fill('狮子座');
    await byTestId(page, 'search-submit').click();
    await byTestId(page, 'search-count').filter({ hasText: '共3件商品' }).waitFor({ state: 'visible' });
    await screenshot(page, 'search-results');

    await byTestId(page, 'search-result-0').click();
    await byTestId(page, 'product-detail-view').waitFor({ state: 'visible' });
    await byTestId(page, 'product-detail-view').locator('[data-testid="top-bar-back"]').click();
    await byTestId(page, 'product-detail-view').waitFor({ state: 'detached' });
    await byTestId(page, 'search-count').waitFor({ state: 'visible' });

    await byTestId(page, 'search-clear').click();
    await byTestId(page, 'search-history-0').filter({ hasText: '狮子座' }).waitFor({ state: 'visible' });
    await screenshot(page, 'search-history');
    // The search just made holds index 0, so index 1 is an older entry, 星座手办 as the request below
    // shows.
    await byTestId(page, 'search-history-1').click();
    await waitUntil('the chip is searched', async () =>
      (await requests('/app/getSearchProducts')).some((r) => r.query.search === '星座手办'),
    );
    await byTestId(page, 'search-clear').click();

    await byTestId(page, 'search-history-0-remove').click();
    await page.getByText('删除成功').waitFor({ state: 'visible' });
    await byTestId(page, 'search-history-clear').click();
    await byTestId(page, 'search-clear-dialog-confirm').click();
    await page.getByText('已清空搜索历史').waitFor({ state: 'visible' });
    expect(await byTestId(page, 'search-history-0').count()).toBe(0);
    // The last recorded call is compared, so earlier calls to this path cannot disturb the check.
    const bodies = (await requests('/product/deleteAllSearch')).map((r) => r.body);
    expect(bodies[bodies.length - 1]).toEqual({});
  });
});
