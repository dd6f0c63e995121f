/*
 * Fires bursts of taps at buttons that open a sheet, a page or a dialog, and checks that the extra
 * taps do not reach what appears underneath the finger. Each test loads its own starting page,
 * clears the dev API's record just before the action it measures, and then judges by the requests
 * that arrived. The cart test also checks stacking: the delete dialog must lie on top and be gone
 * once the user has left the page.
 */
import type { Page } from 'playwright-core';

import users from '../../dev-api/fixtures/users.json';
import {
  byTestId,
  clearRequests,
  expectToast,
  openApp,
  requests,
  screenshot,
  seedStoredSession,
  settled,
  setupAppSession,
  tapBurst,
} from '../support';

const session = setupAppSession();
const [buyer] = users;

/** The paid end of a purchase: what a burst must never reach. */
async function orderRequests(): Promise<{ settlements: number; submits: number; payments: number }> {
  // Counts run from the last clearRequests, so call this once the page has settled, or a late
  // request is missed.
  return {
    settlements: (await requests('/order/getSettlement')).length,
    submits: (await requests('/order/submit')).length,
    payments: (await requests('/order/gotoAppPay')).length,
  };
}

/**
 * Starts with a full load of the home route, so it works from whatever page the previous test
 * left. The visible price shows that the detail has its data.
 */
async function openProductDetail(page: Page): Promise<void> {
  await openApp(page, '/');
  await byTestId(page, 'main-tab-1').click();
  await byTestId(page, 'shop-view').getByText('白羊座星光版手办').first().click();
  await byTestId(page, 'product-price').waitFor({ state: 'visible' });
}

/** Whether the middle of `testId` shows that element itself, nothing lying over it. */
async function onTop(page: Page, testId: string): Promise<boolean> {
  const box = await byTestId(page, testId).boundingBox();
  // An element without a box is not rendered, which counts as not on top.
  if (!box) return false;
  // Hit-tests the centre: a box at x 40 with width 100 is probed at x 90. The element found may be
  // a text inside the button, so closest climbs to the one with the test id. A point outside the
  // viewport finds nothing and gives false.
  return page.evaluate(
    ({ x, y, id }) => document.elementFromPoint(x, y)?.closest(`[data-testid="${id}"]`) != null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2, id: testId },
  );
}

describe('a burst of taps reaches only what the user sees', () => {
  beforeAll(async () => {
    await seedStoredSession(session.page, { token: buyer.token });
  });

  it('on the product detail: the add-to-cart confirm adds once, "立即购买" and "去结算" submit no order', async () => {
    const { page } = session;
    await openProductDetail(page);

    await byTestId(page, 'product-add-to-cart').click();
    // Cleared after the sheet is open, so the counts below start with the burst.
    await clearRequests();
    await tapBurst(page, byTestId(page, 'purchase-confirm'));
    await expectToast(page, '已加入购物车');
    // The toast proves the first add; settling gives a second one time to show up in the record
    // before it is counted.
    await settled(page);
    expect(await requests('/cart/addCart')).toHaveLength(1);
    expect(await orderRequests()).toEqual({ settlements: 0, submits: 0, payments: 0 });
    expect(await page.getByText('支付成功').count()).toBe(0);

    await tapBurst(page, byTestId(page, 'product-buy-now'));
    await settled(page);
    // The record has not been cleared since the first burst, so these zeros cover both bursts.
    expect(await orderRequests()).toEqual({ settlements: 0, submits: 0, payments: 0 });
    await screenshot(page, 'tap-burst-buy-now');

    // The burst left the buy-now sheet open; now one on its "去结算".
    await byTestId(page, 'purchase-confirm').filter({ hasText: '去结算' }).waitFor();
    await tapBurst(page, byTestId(page, 'purchase-confirm'));
    await byTestId(page, 'confirm-content').waitFor({ state: 'visible' });
    await settled(page);
    // Opening the confirm page accounts for the single settlement. Zero submits shows that the
    // rest of the burst did not press the submit button there.
    expect(await orderRequests()).toEqual({ settlements: 1, submits: 0, payments: 0 });
    expect(await page.getByText('支付成功').count()).toBe(0);
    expect(session.pageErrors).toEqual([]);
  });

  it('on the blind-box detail: "开盒支付" checks once and opens nothing without a typed code', async () => {
    const { page } = session;
    await openApp(page, '/blind-box/detail/1');
    await byTestId(page, 'pay-price').first().filter({ hasText: '39.90' }).waitFor();
    await clearRequests();
    await tapBurst(page, byTestId(page, 'pay-button'));
    await settled(page);
    expect((await requests('/blindbox/checkOpen')).length).toBeLessThanOrEqual(1);
    // Without a path, requests returns the whole record, and the prefix then catches every variant
    // of the opening call.
    const openings = (await requests()).filter((r) => r.path.startsWith('/blindbox/openBlindbox'));
    expect(openings).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });

  it('on "/cart" over a product detail: the delete confirmation shows on top and goes with the page', async () => {
    const { page } = session;
    await openProductDetail(page);
    await byTestId(page, 'product-cart').click();
    await byTestId(page, 'cart-app-bar').last().waitFor({ state: 'visible' });
    const line = page.locator('[data-testid^="cart-line-"]:visible').first();
    await line.waitFor();
    // The test id carries the sku id, so "cart-line-42" gives 42. It picks the line's checkbox and
    // is expected again in the delete body.
    const skuId = Number((await line.getAttribute('data-testid'))!.replace('cart-line-', ''));
    const visible = (testId: string) => byTestId(page, testId).locator('visible=true');

    await visible('cart-select-all-label').click();
    // The aim is an empty selection. If everything was selected, the first tap cleared it and the
    // button reads 去结算(0). Otherwise that tap selected all lines, and a second one clears them.
    if ((await visible('cart-settle').innerText()) !== '去结算(0)')
      await visible('cart-select-all-label').click();
    await visible(`cart-select-${skuId}`).click();
    await clearRequests();
    await visible('cart-delete').click();
    await byTestId(page, 'cart-delete-dialog').waitFor({ state: 'visible' });
    // While the shield is still there the hit test below could find it instead of the dialog's
    // button.
    await byTestId(page, 'press-shield').waitFor({ state: 'detached' });
    expect(await onTop(page, 'cart-delete-dialog-confirm')).toBe(true);
    await screenshot(page, 'cart-route-delete-dialog');

    await byTestId(page, 'cart-delete-dialog-confirm').click();
    await expectToast(page, '已删除选中商品');
    const [deletion] = await requests('/cart/delete', 'POST');
    expect(deletion.body).toEqual({ ids: [skuId] });

    // Goes back twice, from the cart to the product detail and then to the tab shell. Pages
    // underneath may keep their own back button in the document, so the last one is taken.
    await byTestId(page, 'top-bar-back').last().click();
    await byTestId(page, 'product-buy-now').waitFor({ state: 'visible' });
    await byTestId(page, 'top-bar-back').last().click();
    await byTestId(page, 'main-tabbar').waitFor({ state: 'visible' });
    expect(await byTestId(page, 'overlay-dialog').count()).toBe(0);
    expect(session.pageErrors).toEqual([]);
  });
});
