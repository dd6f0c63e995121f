/*
 * Drives the order list through its life in the browser: paging, opening, receiving, cancelling,
 * paying and settling a prize, then the scrolling strip of tabs. The tests share one page and one
 * dev API, and several start on the tab or with the orders that the test before them left, so they
 * must run in order. Results are checked twice, on the screen and by asking the API directly for
 * the orders of a state. Payments are scripted through a global in the page before the pay button
 * is pressed.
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
  setupAppSession,
  waitUntil,
  wheelWhenSettled,
} from '../support';
import { harness } from '../support/harness';

const session = setupAppSession();
const user = users[0];

/** The orders of one state as the back end holds them, asked with the user's own token. */
async function ordersOf(state: number): Promise<{ orderId: number; state: number }[]> {
  // Asks for one page of 50, so the helper sees no more than 50 orders of a state; counts built on
  // it hold only below that limit.
  const response = await fetch(`${harness().apiUrl}/order/getAll?state=${state}&page=1&pageSize=50`, {
    headers: { Authorization: user.token },
  });
  const body = (await response.json()) as { data: { list: { orderId: number; state: number }[] } };
  return body.data.list;
}

/**
 * Sets the outcome of the next payments by leaving it on the page's global object. It has to run
 * before the payment starts, and a full page load wipes it. In these tests '9000' leads to the
 * success toast and '6001' to the cancelled one.
 */
async function scriptPayment(page: Page, resultStatus: string): Promise<void> {
  await page.evaluate((status) => {
    (globalThis as Record<string, unknown>).__PAVRIX_ALIPAY_FAKE__ = { resultStatus: status };
  }, resultStatus);
}

/**
 * Takes the last match, as an earlier order list may still be mounted under the current one.
 */
const tab = (index: number) => byTestId(session.page, `order-tab-${index}`).last();
const selected = async (index: number) => (await tab(index).getAttribute('aria-selected')) === 'true';

describe('orders', () => {
  beforeAll(async () => {
    const { page } = session;
    await seedStoredSession(page, { token: user.token });
    await openApp(page, '/');
    await byTestId(page, 'main-tab-3').click();
    await byTestId(page, 'profile-name').filter({ hasText: user.nickName }).waitFor();
  });

  it('opens the list on "待收货" from the user centre and loads the next page near the end', async () => {
    const { page } = session;
    // Drops what was logged before the list opened, so that the exact list of pages compared below
    // starts with this visit.
    await clearRequests();
    await byTestId(page, 'order-pending-receipt').click();
    await byTestId(page, 'order-card-88010').waitFor();
    await waitUntil('the shipped tab is selected', () => selected(3));
    await screenshot(page, 'order-list-shipped');
    expect(await page.locator('[data-testid^="order-card-"]:visible').count()).toBe(10);
    const card = await byTestId(page, 'order-card-88010').innerText();
    for (const text of ['待收货', '查看物流', '确认收货', '合计：¥']) expect(card).toContain(text);

    // The wheel acts where the mouse is, so the pointer must first rest on the list of this tab.
    await byTestId(page, 'order-page-3').hover();
    await wheelWhenSettled(page, 0, 6000);
    await byTestId(page, 'order-card-88023').waitFor({ state: 'attached' });
    const pages = (await requests('/order/getAll', 'GET')).map(
      (r) => `${String(r.query.state)}:${String(r.query.page)}`,
    );
    // State and page are joined into one string: '3:1' is the first page of state 3. The strict
    // comparison also rejects a page asked for twice or a load of another tab.
    expect(pages).toEqual(['3:1', '3:2']);
    await wheelWhenSettled(page, 0, 6000);
    await byTestId(page, 'order-page-3-footer').filter({ hasText: '没有更多了' }).waitFor();
  });

  it('opens an order from its card and comes back', async () => {
    const { page } = session;
    // Undoes the scrolling of the previous test; the distance is larger than what was scrolled
    // down, so the list ends at its top.
    await wheelWhenSettled(page, 0, -20000);
    await byTestId(page, 'order-card-88010').click();
    await byTestId(page, 'order-status-card').filter({ hasText: '卖家已发货' }).waitFor();
    const detail = await byTestId(page, 'order-detail-content').innerText();
    for (const text of ['订单信息', '订单编号', '88010', '需付款']) expect(detail).toContain(text);
    await byTestId(page, 'order-bottom-bar').filter({ hasText: '确认收货' }).waitFor();
    const bar = await byTestId(page, 'order-bottom-bar').boundingBox();
    expect((bar?.y ?? 0) + (bar?.height ?? 0)).toBeLessThanOrEqual(812);
    expect(await byTestId(page, 'order-bottom-bar').innerText()).toContain('确认收货');
    await screenshot(page, 'order-detail-shipped');
    await byTestId(page, 'top-bar-back').last().click();
    await byTestId(page, 'order-card-88010').waitFor();
  });

  it('confirms the receipt of a shipped order, which moves to "已完成"', async () => {
    const { page } = session;
    await byTestId(page, 'order-88010-confirmReceive').click();
    await byTestId(page, 'confirm-dialog-confirm').click();
    await expectToast(page, '确认收货成功');
    // Polls the API as well, because the toast alone does not show that the order has reached
    // state 4.
    await waitUntil('the order is completed', async () =>
      (await ordersOf(4)).some((o) => o.orderId === 88010),
    );
    await byTestId(page, 'order-card-88010').waitFor({ state: 'detached' });
  });

  it('cancels an unpaid order', async () => {
    const { page } = session;
    // Opens the unpaid tab, where the next test also finds its order; that test does not select a
    // tab itself.
    await tab(1).click();
    await byTestId(page, 'order-card-88001').waitFor();
    await byTestId(page, 'order-88001-cancel').click();
    await page.getByText('确定要取消这个订单吗？').waitFor();
    await byTestId(page, 'confirm-dialog-confirm').click();
    await byTestId(page, 'order-card-88001').waitFor({ state: 'detached' });
    expect((await ordersOf(5)).some((o) => o.orderId === 88001)).toBe(true);
  });

  it('pays another unpaid order from its card through the payment sheet', async () => {
    const { page } = session;
    await scriptPayment(page, '9000');
    await byTestId(page, 'order-88002-pay').click();
    await byTestId(page, 'payment-sheet').waitFor();
    await screenshot(page, 'payment-sheet');
    await byTestId(page, 'payment-sheet-confirm').click();
    await expectToast(page, '支付成功');
    await byTestId(page, 'payment-sheet').waitFor({ state: 'detached' });
    await waitUntil('the order is paid', async () => (await ordersOf(2)).some((o) => o.orderId === 88002));
    await byTestId(page, 'order-card-88002').waitFor({ state: 'detached' });
  });

  it('lists the prizes waiting for pickup and settles one into a paid order', async () => {
    const { page } = session;
    await tab(0).click();
    const prize = page.locator('[data-testid^="pickup-card-"]').first();
    await prize.waitFor();
    await screenshot(page, 'order-list-pickup');
    expect(await prize.innerText()).toContain('待提货');
    const prizes = await page.locator('[data-testid^="pickup-card-"]').allInnerTexts();
    expect(prizes.some((text) => text.includes('Pavrix官方旗舰店'))).toBe(true);
    expect(prizes.some((text) => text.includes('星座潮玩小铺'))).toBe(true);
    expect(prizes.every((text) => text.includes('¥0.00'))).toBe(true);
    // Adds unpaid and paid orders together, because the order about to be created passes from one
    // state to the other. The sum grows by one whichever state it is in.
    const before = (await ordersOf(1)).length + (await ordersOf(2)).length;

    // A prize of the shop that charges postage: the order costs that postage alone.
    const shipped = page
      .locator('[data-testid^="pickup-card-"]')
      .filter({ hasText: 'Pavrix官方旗舰店' })
      .first();
    // The button shares its suffix with the card: 'pickup-card-12' gives 'pickup-12'.
    const cardId = (await shipped.getAttribute('data-testid'))!;
    await byTestId(page, cardId.replace('pickup-card-', 'pickup-')).click();
    await byTestId(page, 'confirm-submit').waitFor();
    await screenshot(page, 'order-confirm-pickup');
    expect(await byTestId(page, 'confirm-address-card').innerText()).not.toContain('请选择收货地址');
    expect(await byTestId(page, 'confirm-shop-301').innerText()).toContain('¥0.00');
    expect(await byTestId(page, 'confirm-postage-301').innerText()).toBe('快递 ￥8.00');
    expect(await byTestId(page, 'confirm-amount').innerText()).toBe('¥8.00');

    // The first attempt is cancelled on purpose, so that the second has to pay for the order that
    // already exists.
    await scriptPayment(page, '6001');
    await byTestId(page, 'confirm-submit').click();
    await expectToast(page, '已取消支付');
    // The confirm page must still be open after the cancelled payment, or the second attempt would
    // have no button to press.
    await byTestId(page, 'confirm-submit').waitFor();

    await scriptPayment(page, '9000');
    await byTestId(page, 'confirm-submit').click();
    await expectToast(page, '支付成功');
    await waitUntil('the paid orders are shown', () => selected(2));
    const after = (await ordersOf(1)).length + (await ordersOf(2)).length;
    expect(after).toBe(before + 1);
    const [submitted] = await requests('/order/submit', 'POST');
    expect(submitted.body).toMatchObject({ price: 8 });
    // Two presses of the button, one submission: the retry must not create a second order. The log
    // was last cleared in the first test, so a submission by any test since then would count here
    // too.
    expect((await requests('/order/submit', 'POST')).length).toBe(1);
  });
});

/** How the label of a tab lies in the strip: its box, and the part of the strip that no arrow covers. */
async function tabInStrip(page: Page, index: number) {
  // The callback runs in the browser and sees nothing of this module, so the index is handed over
  // as an argument.
  return page.evaluate((tabIndex) => {
    // Several lists can be mounted at once; the last strip in the document is measured.
    const strips = document.querySelectorAll('[data-testid="order-tabs"]');
    const strip = strips[strips.length - 1];
    const box = (selector: string) => strip.querySelector(selector)?.getBoundingClientRect();
    const tabBox = box(`[data-testid="order-tab-${tabIndex}"]`)!;
    const stripBox = strip.getBoundingClientRect();
    // Without an arrow on a side, the edge of the strip itself is the limit. Half a pixel is
    // allowed for rounding: with the right arrow starting at 343, a label ending at 343.4 counts
    // as shown and one ending at 343.6 does not.
    const visibleFrom = box('[data-testid="order-tabs-left"]')?.right ?? stripBox.left;
    const visibleTo = box('[data-testid="order-tabs-right"]')?.left ?? stripBox.right;
    return {
      selected: strip.querySelector(`[data-testid="order-tab-${tabIndex}"]`)!.getAttribute('aria-selected'),
      shown: tabBox.left >= visibleFrom - 0.5 && tabBox.right <= visibleTo + 0.5,
      tab: [tabBox.left, tabBox.right],
      visible: [visibleFrom, visibleTo],
    };
  }, index);
}

/** The strip once the tab is selected and the strip has stopped moving (the same for half a second). */
async function settledTabInStrip(page: Page, index: number) {
  let previous = '';
  const deadline = Date.now() + 5000;
  for (;;) {
    const state = await tabInStrip(page, index);
    const text = JSON.stringify(state);
    // Two equal readings in a row end the wait, so the first one never does. A label at 40, then
    // 20, then 20 is returned at the third reading. After five seconds the last state is returned
    // rather than an error thrown, and the caller's comparison then fails with the values at hand.
    if ((state.selected === 'true' && text === previous) || Date.now() > deadline) return state;
    previous = text;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

describe('the tab strip of the order list', () => {
  beforeAll(async () => {
    await seedStoredSession(session.page, { token: user.token });
  });

  it.each([
    ['待提货', 'order-ready-pickup', 0],
    ['待付款', 'order-pending-payment', 1],
    ['待发货', 'order-pending-shipment', 2],
    ['待收货', 'order-pending-receipt', 3],
    ['已完成', 'order-completed', 4],
  ])('shows "%s" whole when the list is opened on it', async (label, shortcut, index) => {
    const { page } = session;
    // Each row starts again from the home page, so the strip is measured on a newly opened list
    // and not after a switch of tabs.
    await openApp(page, '/');
    await byTestId(page, 'main-tab-3').click();
    await byTestId(page, shortcut).click();
    expect(await settledTabInStrip(page, index)).toMatchObject({ selected: 'true', shown: true });
    expect(await tab(index).innerText()).toBe(label);
    if (index === 0) await screenshot(page, 'order-tabs-pickup');
  });

  it('shows "已取消" whole once its label is tapped, and the first tab again after it', async () => {
    const { page } = session;
    // Goes to the last tab and back to the first, which makes the strip scroll in both directions.
    // It continues on the list that the final row above left open.
    for (const index of [5, 0]) {
      await tab(index).click();
      expect(await settledTabInStrip(page, index)).toMatchObject({ selected: 'true', shown: true });
    }
    expect(session.pageErrors).toEqual([]);
  });
});
