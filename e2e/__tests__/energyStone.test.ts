/*
 * Follows a signed-in user from the profile tab to the coin balance, its records and the transfer
 * page, and then to the stone balance. The tests form one continuous walk: each begins on the page
 * where the previous one ended, so none can run alone. Besides the contents, they count user
 * requests to see when a balance page refreshes.
 */
import users from '../../dev-api/fixtures/users.json';
import {
  byTestId,
  clearRequests,
  openApp,
  requests,
  screenshot,
  seedStoredSession,
  setupAppSession,
  waitForRequest,
} from '../support';

const session = setupAppSession();
const user = users[0];

/** The session's local API server answers no home announcement: nothing lies over the tab bar. */
async function openProfileTab(): Promise<void> {
  await byTestId(session.page, 'main-tab-3').click();
}

describe('the balance pages and the records', () => {
  beforeAll(async () => {
    await seedStoredSession(session.page, { token: user.token });
    await openApp(session.page, '/');
    await openProfileTab();
  });

  it('shows the coins with both buttons, and the expenses alone on "支出"', async () => {
    const { page } = session;
    await byTestId(page, 'profile-coin').click();
    await byTestId(page, 'energy-balance')
      .filter({ hasText: user.constellationCoin.toFixed(2) })
      .waitFor();
    // Pages opened earlier may remain in the document, so the last match is taken as the one on
    // top.
    await page.getByText('我的星座币').last().waitFor();
    await byTestId(page, 'energy-gift').waitFor();
    await byTestId(page, 'energy-blind-box').waitFor();
    await screenshot(page, 'energy-coin');

    await byTestId(page, 'energy-records').click();
    await page.getByText('星座币明细').last().waitFor();
    await page.getByText('店长充值').waitFor();
    await byTestId(page, 'record-tabs-1').click();
    await page.getByText('开启盲盒：十二星座守护盲盒').waitFor();
    // Tabs and lists are numbered differently: the tab with index 1 shows the list numbered 2. The
    // counts below search inside this list, because the other list may still hold the same texts
    // in the document.
    const expenses = byTestId(page, 'stone-records-2');
    expect(await expenses.getByText('店长充值').count()).toBe(0);
    expect(await expenses.getByText('转赠给 白羊小铺店长').count()).toBe(0);
    await screenshot(page, 'energy-coin-records');
    expect((await requests('/blindbox/getShopCoinDetailList')).length).toBe(2);
  });

  it('refreshes once after the transfer page closes, and not after the records', async () => {
    const { page } = session;
    // The log is cleared while the records are still open, so a refresh caused by closing them
    // would be counted along with the transfer page's own request and make two.
    await clearRequests();
    await byTestId(page, 'top-bar-back').last().click();
    await byTestId(page, 'energy-gift').click();
    await page.getByText('星座币转赠').last().waitFor();
    // The transfer page fetches the user as it opens; a refresh after the records, which closed
    // before it opened, would have been asked for first.
    await waitForRequest('/user/getUser');
    expect(await requests('/user/getUser')).toHaveLength(1);

    // Cleared again so that the single request expected below can come only from returning to the
    // balance page.
    await clearRequests();
    await byTestId(page, 'top-bar-back').last().click();
    await byTestId(page, 'energy-gift').waitFor();
    await waitForRequest('/user/getUser');
    expect(await requests('/user/getUser')).toHaveLength(1);
  });

  it('shows the stones with one button', async () => {
    const { page } = session;
    await byTestId(page, 'top-bar-back').last().click();
    await byTestId(page, 'profile-stone').click();
    // Stones are held in two fields and shown as their sum, with two decimals.
    const stones = (user.constellationStone + user.constellationStoneSign).toFixed(2);
    await byTestId(page, 'energy-balance').filter({ hasText: stones }).waitFor();
    await byTestId(page, 'energy-gift').waitFor();
    // The gift button was awaited first, so the zero means the page was drawn without this button,
    // not that it had yet to appear.
    expect(await byTestId(page, 'energy-blind-box').count()).toBe(0);
    await screenshot(page, 'energy-stone');
  });
});
