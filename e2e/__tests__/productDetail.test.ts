/*
 * Takes a signed-in buyer through the product page: choosing a variant, adding it to the cart,
 * going on to settlement, contacting the shop and moving to a similar product. The first test is
 * one long path in which later steps rely on the choice made earlier. What the screen cannot show,
 * such as the quantity sent, is read from the requests the dev API logged. Opened pages stack on
 * top of each other, which is why many locators take the last match.
 */
import users from '../../dev-api/fixtures/users.json';
import {
  byTestId,
  expectToast,
  openApp,
  requests,
  screenshot,
  seedStoredSession,
  setupAppSession,
  waitUntil,
} from '../support';

const session = setupAppSession();
const [buyer] = users;

describe('the product detail', () => {
  beforeAll(async () => {
    await seedStoredSession(session.page, { token: buyer.token });
  });

  it('opens from the shop tab, adds the chosen SKU to the cart, shows the cart, buys it and shows customer service', async () => {
    const { page } = session;
    await openApp(page, '/');
    await byTestId(page, 'main-tab-1').click();
    const shop = byTestId(page, 'shop-view');
    await shop.getByText('白羊座星光版手办').first().click();

    const detail = byTestId(page, 'product-detail-view');
    await byTestId(page, 'product-price').waitFor({ state: 'visible' });
    await expect(byTestId(page, 'top-bar-title').last().textContent()).resolves.toBe('白羊座星光版手办');
    // Anchored at both ends: the label must be followed by a whole amount, and text such as a
    // decimal part would fail.
    await expect(byTestId(page, 'product-shipping').textContent()).resolves.toMatch(/^运费：¥ \d+$/);
    await screenshot(page, 'product-detail');
    // the bottom bar stays in view under a page that scrolls
    const bar = await byTestId(page, 'product-bottom-bar').boundingBox();
    expect(bar!.y + bar!.height).toBeLessThanOrEqual(page.viewportSize()!.height);

    // add to cart: a second colour, two pieces
    await byTestId(page, 'product-add-to-cart').click();
    const sheet = byTestId(page, 'purchase-sheet');
    await sheet.waitFor({ state: 'visible' });
    await byTestId(page, 'purchase-chip-0-1').click();
    // Waits until the summary names the new colour before the quantity is changed, so the two
    // changes are not mixed.
    await byTestId(page, 'purchase-summary').filter({ hasText: '颜色:蓝色' }).waitFor();
    await byTestId(page, 'purchase-plus').click();
    // One press brings the quantity to 2, the number expected in the cart request and again in the
    // settlement.
    await byTestId(page, 'purchase-qty').filter({ hasText: '2' }).waitFor();
    await screenshot(page, 'product-detail-sheet');
    await byTestId(page, 'purchase-confirm').click();
    await expectToast(page, '已加入购物车');
    const [added] = await requests('/cart/addCart');
    expect((added.body as Record<string, unknown>).number).toBe(2);
    // The sheet has to be gone before the next click, as it lies over the bar with the cart
    // button.
    await sheet.waitFor({ state: 'detached' });

    // the cart from the bar, with its own app bar and the added line, then back
    await byTestId(page, 'product-cart').click();
    await byTestId(page, 'cart-app-bar').last().waitFor({ state: 'visible' });
    await byTestId(page, 'cart-list')
      .last()
      .getByText('白羊座星光版手办')
      .first()
      .waitFor({ state: 'visible' });
    await screenshot(page, 'product-detail-cart');
    await byTestId(page, 'top-bar-back').last().click();
    await byTestId(page, 'product-buy-now').waitFor({ state: 'visible' });

    // buy now with the same choice
    await byTestId(page, 'product-buy-now').click();
    // The same button confirms both actions, so the filter holds the click until it carries the
    // checkout label. Colour and quantity are not chosen again here; the sheet is expected to have
    // kept them.
    await byTestId(page, 'purchase-confirm').filter({ hasText: '去结算' }).click();
    await waitUntil(
      'the settlement is asked for',
      async () => (await requests('/order/getSettlement')).length > 0,
    );
    const [settlement] = await requests('/order/getSettlement');
    const body = settlement.body as {
      type: string;
      receiveId: number;
      shops: { skus: Record<string, unknown>[] }[];
    };
    expect(body.type).toBe('1');
    expect(body.receiveId).toBe(501);
    // Compares with the SKU from the cart request instead of a fixed id, which proves that both
    // paths used the same variant.
    expect(body.shops[0].skus[0]).toMatchObject({
      skuId: (added.body as Record<string, unknown>).skuId,
      number: 2,
    });
    await byTestId(page, 'confirm-shop-card').waitFor({ state: 'visible' });
    await screenshot(page, 'product-detail-order-confirm');

    // back on the detail: customer service
    await byTestId(page, 'top-bar-back').last().click();
    await detail.waitFor({ state: 'visible' });
    await byTestId(page, 'product-contact').click();
    await expect(byTestId(page, 'shop-agent-sheet-title').textContent()).resolves.toBe('联系客服');
    await byTestId(page, 'shop-agent-0').waitFor({ state: 'visible' });
    await screenshot(page, 'product-detail-customer-service');
    expect(session.pageErrors).toEqual([]);
  });

  it('opens from the home grid with the similar products of its category', async () => {
    const { page } = session;
    await openApp(page, '/');
    await byTestId(page, 'home-view').getByText('白羊座星光版手办').first().click();
    await byTestId(page, 'product-price').waitFor({ state: 'visible' });
    await byTestId(page, 'product-similar').waitFor({ state: 'visible' });
    // Counted before the click, since opening this product has already asked for one; only a
    // higher count proves a new request.
    const asked = (await requests('/product/getById')).length;
    await byTestId(page, 'product-similar-0').click();
    await waitUntil(
      'the similar product is asked for',
      async () => (await requests('/product/getById')).length > asked,
    );
    // The first detail page stays mounted beneath the similar one, so two are present at the same
    // time.
    await expect(byTestId(page, 'product-detail-view').count()).resolves.toBe(2);
    await screenshot(page, 'product-detail-similar');
    await byTestId(page, 'top-bar-back').last().click();
    // Going back must remove the upper page alone: the count falls from 2 to 1, not to 0.
    await waitUntil(
      'the similar page is gone',
      async () => (await byTestId(page, 'product-detail-view').count()) === 1,
    );
    expect(session.pageErrors).toEqual([]);
  });
});
