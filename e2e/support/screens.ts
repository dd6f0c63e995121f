/*
 * Drives a browser page through the app to a given screen and resolves once a telling element
 * there is visible. Openers build on one another: orderConfirmation runs productDetail, which runs
 * home, so each path begins with a fresh openApp and repeats the taps in between. The names paired
 * with the openers at the end let tests loop over screens; userCentre is not in that list and
 * serves as the step to the order list and settings.
 */
import type { Page } from 'playwright-core';

import users from '../../dev-api/fixtures/users.json';
import { byTestId, openApp } from './appPage';

/**
 * The first user in the fixtures. The page's session has to belong to this user, or userCentre
 * waits for a nickname that never shows.
 */
const [buyer] = users;

/** The screens a signed-in buyer reaches from a fresh start, each opened as a user opens it. */
export const screens = {
  async home(page: Page): Promise<void> {
    await openApp(page, '/');
    // The name may match several elements, and a Playwright locator refuses to wait on more than
    // one, hence first().
    await byTestId(page, 'home-view').getByText('白羊座星光版手办').first().waitFor({ state: 'visible' });
  },

  async productDetail(page: Page): Promise<void> {
    await screens.home(page);
    await byTestId(page, 'home-view').getByText('白羊座星光版手办').first().click();
    await byTestId(page, 'product-price').waitFor({ state: 'visible' });
  },

  async productSheet(page: Page): Promise<void> {
    await screens.productDetail(page);
    await byTestId(page, 'product-add-to-cart').click();
    await byTestId(page, 'purchase-sheet').waitFor({ state: 'visible' });
  },

  async cart(page: Page): Promise<void> {
    await openApp(page, '/');
    await byTestId(page, 'main-tab-2').click();
    // Keeps only the visible matches, so a hidden element with the same test id neither satisfies
    // the wait nor makes it ambiguous.
    await byTestId(page, 'cart-settle').locator('visible=true').waitFor();
    // The settle bar alone does not show that the cart has content, so this also waits for a line,
    // whichever item it holds.
    await page.locator('[data-testid^="cart-line-"]:visible').first().waitFor();
  },

  async orderConfirmation(page: Page): Promise<void> {
    await screens.productDetail(page);
    await byTestId(page, 'product-buy-now').click();
    // Filtering by label makes the click wait until the button offers to go to checkout.
    await byTestId(page, 'purchase-confirm').filter({ hasText: '去结算' }).click();
    await byTestId(page, 'confirm-shop-card').waitFor({ state: 'visible' });
  },

  async userCentre(page: Page): Promise<void> {
    await openApp(page, '/');
    await byTestId(page, 'main-tab-3').click();
    // Waiting for the nickname, not just the element, means the profile data has arrived.
    await byTestId(page, 'profile-name').filter({ hasText: buyer.nickName }).waitFor();
  },

  async orderList(page: Page): Promise<void> {
    await screens.userCentre(page);
    await byTestId(page, 'order-pending-receipt').click();
    await byTestId(page, 'order-card-88010').waitFor({ state: 'visible' });
  },

  async settings(page: Page): Promise<void> {
    await screens.userCentre(page);
    await byTestId(page, 'profile-settings').click();
    await byTestId(page, 'setting-version-text').filter({ hasText: 'V 1.0.0' }).waitFor();
  },
};

/** The screens by the names the tests report them under. */
export const NAMED_SCREENS: readonly [string, (page: Page) => Promise<void>][] = [
  ['home', screens.home],
  ['product detail', screens.productDetail],
  ['product detail with its sheet', screens.productSheet],
  ['cart', screens.cart],
  ['order confirmation', screens.orderConfirmation],
  ['order list', screens.orderList],
  ['settings', screens.settings],
];
