/*
 * Walks the blind-box list as a signed-in user: in from the home card, through a product that
 * cannot be opened, and on to a box's detail. The tests continue on the same page without
 * reopening it, so each one starts where the one before it stopped.
 */
import users from '../../dev-api/fixtures/users.json';
import {
  byTestId,
  clearRequests,
  expectToast,
  openApp,
  requests,
  screenshot,
  seedStoredSession,
  setupAppSession,
} from '../support';

const session = setupAppSession();

describe('the blind-box list', () => {
  beforeAll(async () => {
    await seedStoredSession(session.page, { token: users[0].token });
  });

  it('opens from the home card with the boxes and the recommended products', async () => {
    const { page } = session;
    await openApp(page, '/');
    await byTestId(page, 'home-card-left').click();
    await page.getByText('开盒赢潮玩惊喜款').waitFor();
    await byTestId(page, 'box-card-4').waitFor();
    await expect(byTestId(page, 'box-card-0-price').first().textContent()).resolves.toBe('39.00');
    await expect(byTestId(page, 'box-card-4-price').first().textContent()).resolves.toBe('5.00');
    await byTestId(page, 'box-card-0-image-image').first().waitFor();
    // Box 2 stands for a box without a picture and has to draw its placeholder exactly once.
    expect(await byTestId(page, 'box-card-2-no-image').count()).toBe(1);
    await byTestId(page, 'recommended-panel').waitFor();
    // The inner locator searches descendants, so the panel itself is not counted although its own
    // test id also starts with "recommended-".
    expect(await byTestId(page, 'recommended-panel').locator('[data-testid^="recommended-"]').count()).toBe(
      7,
    );
    // Requests with another classifyId are left out, and the comparison then demands exactly one
    // request for this one, with this page and size.
    const recommended = (await requests('/canvas/getProducts')).filter((r) => r.query.classifyId === '2065');
    expect(recommended.map((r) => r.query)).toEqual([{ page: '1', pageSize: '100', classifyId: '2065' }]);
    await screenshot(page, 'blind-box-list');
  });

  it('toasts for a product without its SKU and stays', async () => {
    const { page } = session;
    await page.getByText('星空收纳展示盒（规格待定）').click();
    await expectToast(page, '商品信息不完整，无法获取详情');
    await expect(page.getByText('开盒赢潮玩惊喜款').isVisible()).resolves.toBe(true);
  });

  it("opens a card's detail without reloading the list", async () => {
    const { page } = session;
    // Emptying the log first makes the zero count below mean that the list was not requested again
    // after this point.
    await clearRequests();
    await page.evaluate(() => window.scrollTo(0, 0));
    await byTestId(page, 'box-card-1').click();
    await page.getByText('开盒支付').first().waitFor();
    // The last title bar is the newest page's; the list's own bar may still be in the document
    // beneath it.
    await expect(byTestId(page, 'top-bar-title').last().textContent()).resolves.toBe('星座甜品屋盲盒');
    expect((await requests()).map((r) => r.path)).toContain('/blindbox/getShopBlindboxsDetail');
    expect(await requests('/blindbox/getShopBlindboxs')).toHaveLength(0);
  });
});
