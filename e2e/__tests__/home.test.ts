/*
 * Signs a user in against an API server that offers an announcement, and checks that confirming it
 * reports its id, reveals the home content and keeps the dialog away after a reload.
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

const session = setupAppSession({ homeAnnouncement: true });
const TOKEN = 'dev-token-13800138000-5f3a9c1e';

describe('the home tab', () => {
  it('shows the announcement at start; after "我知道了" the categories, products and the unread dot', async () => {
    const { page } = session;
    await seedStoredSession(page, { token: TOKEN });
    await openApp(page, '/');

    const dialog = byTestId(page, 'home-notice-dialog');
    await dialog.waitFor({ state: 'visible' });
    await dialog.getByText('欢迎来到Pavrix玩偶').waitFor({ state: 'visible' });
    await screenshot(page, 'home-announcement');

    await byTestId(page, 'home-notice-ok').click();
    await dialog.waitFor({ state: 'detached' });
    // The dialog's removal does not prove that the request has arrived, so the log is polled until
    // an entry names notice 700.
    await waitUntil('the announcement is marked read', async () =>
      (await requests('/notice/readNotice')).some((r) => (r.body as { noticeId?: number }).noticeId === 700),
    );

    const home = byTestId(page, 'home-view');
    await home.getByText('白羊座星光版手办').waitFor({ state: 'visible' });
    // Exact matching compares the whole text: the product name 白羊座星光版手办 contains 手办 but is not
    // counted.
    await expect(home.getByText('手办', { exact: true }).count()).resolves.toBe(1);
    await byTestId(page, 'home-unread-dot').waitFor({ state: 'visible' });
    await byTestId(page, 'home-card-left').getByText('开盲盒送星座石').waitFor({ state: 'visible' });
    await screenshot(page, 'home-products');

    await page.reload();
    await home.getByText('白羊座星光版手办').waitFor({ state: 'visible' });
    // count() does not wait, so a product is awaited first; a zero taken before the reloaded page
    // had rendered would prove nothing.
    expect(await byTestId(page, 'home-notice-dialog').count()).toBe(0);
  });
});
