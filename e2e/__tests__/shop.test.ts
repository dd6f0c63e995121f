/*
 * Opens the shop tab and switches from the first category to another, checking both what is drawn
 * and which category id the app asks the dev API for.
 */
import {
  byTestId,
  openApp,
  requests,
  screenshot,
  seedStoredSession,
  setupAppSession,
  waitUntil,
} from '../support';

const session = setupAppSession();

describe('the shop tab', () => {
  it("shows the seeded categories and their products, and another category's products when chosen", async () => {
    const { page } = session;
    await seedStoredSession(page);
    await openApp(page, '/');
    await byTestId(page, 'main-tab-1').click();

    const shop = byTestId(page, 'shop-view');
    await shop.getByText('白羊座星光版手办').waitFor({ state: 'visible' });
    // Exact matching matters here: 手办 is also the end of 白羊座星光版手办, which a substring match would
    // count too.
    await expect(shop.getByText('手办', { exact: true }).count()).resolves.toBe(1);
    await expect(shop.getByText('星座玩偶', { exact: true }).count()).resolves.toBe(1);
    await screenshot(page, 'shop-first-category');

    await shop.getByText('星座玩偶', { exact: true }).click();
    await shop.getByText('白羊座毛绒玩偶').waitFor({ state: 'visible' });
    expect(await shop.getByText('白羊座星光版手办').count()).toBe(0);
    // Polls the record instead of reading it once; the id is compared as a string.
    await waitUntil('the second category is asked for', async () =>
      (await requests('/canvas/getProducts')).some((r) => r.query.classifyId === '2062'),
    );
    await screenshot(page, 'shop-second-category');
  });
});
