/*
 * Follows the unread marks through the app: a seeded user reads one official and one order notice,
 * then marks the rest read and returns home. The steps build on each other in a single page, so
 * their order matters. Where the screen alone would not prove a fresh load, the test counts the
 * requests the dev API has logged.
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
const TOKEN = 'dev-token-13800138000-5f3a9c1e';

describe('notices', () => {
  it('reads an official notice, opens an order notice, marks all read, and the home dot is gone', async () => {
    const { page } = session;
    await seedStoredSession(page, { token: TOKEN });
    await openApp(page, '/');
    await byTestId(page, 'home-unread-dot').waitFor({ state: 'visible' });

    await byTestId(page, 'home-notice-entry').click();
    const official = byTestId(page, 'notice-card-501');
    await official.waitFor({ state: 'visible' });
    await screenshot(page, 'notices-official');
    expect(await official.locator('[data-testid="notice-dot-unread"]').count()).toBe(1);

    await official.click();
    await page.getByText('五一活动公告').last().waitFor({ state: 'visible' });
    await page.getByText('公告详情').first().waitFor({ state: 'visible' });
    await screenshot(page, 'notice-detail');
    await byTestId(page, 'top-bar-back').last().click();
    // The card is the same locator as before the detail was opened, so this shows that its own dot
    // has changed from unread to read.
    await official.locator('[data-testid="notice-dot-read"]').waitFor({ state: 'visible' });

    await byTestId(page, 'notice-tabs-1').click();
    const order = byTestId(page, 'notice-card-601');
    await order.waitFor({ state: 'visible' });
    await order.click();
    await page.getByText('订单详情').first().waitFor({ state: 'visible' });
    await byTestId(page, 'top-bar-back').last().click();
    await order.locator('[data-testid="notice-dot-read"]').waitFor({ state: 'visible' });

    // Taken before the confirm click; taken later, it could already include the reloads. With 3
    // earlier loads, the wait below ends at 5.
    const listLoads = (await requests('/notice/getGongGaoAll')).length;
    await byTestId(page, 'notice-read-all').click();
    await byTestId(page, 'notice-read-all-dialog-confirm').click();
    await page.getByText('已全部标记为已读').waitFor({ state: 'visible' });
    await waitUntil(
      'both lists are reloaded',
      async () => (await requests('/notice/getGongGaoAll')).length >= listLoads + 2,
    );
    await screenshot(page, 'notices-all-read');

    await byTestId(page, 'top-bar-back').first().click();
    await byTestId(page, 'home-view').waitFor({ state: 'visible' });
    // Nothing in this test clears the log, so the count includes checks made before the notices
    // were opened.
    await waitUntil(
      'the dot is checked again',
      async () => (await requests('/notice/existsNoRead')).length >= 2,
    );
    await byTestId(page, 'home-unread-dot').waitFor({ state: 'detached' });
  });
});
