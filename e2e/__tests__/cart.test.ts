/*
 * Takes the cart from signed out to the order confirmation, computing its expectations from the
 * cart the API server holds at that moment. The tests share one page and one server-side cart: the
 * first logs in, the second deletes a line, and the third settles what is left. They therefore
 * depend on their order. Page texts are checked against the server's lines, and the recorded
 * request bodies against values rebuilt from the same lines.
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
  waitUntil,
} from '../support';
import { harness } from '../support/harness';

const session = setupAppSession();
const user = users[0];

/**
 * A cart line as the server returns it. The skuId both names the line's elements on the page and
 * identifies it for deletion, while cartId is passed along in the settlement.
 */
interface ServerLine {
  productId: number;
  productName: string;
  shopId: number;
  skuId: number;
  cartId: number;
  price: number;
  weight: number;
  value: string;
  image: string;
  number: number;
  selected: boolean;
}

interface ServerShop {
  shopId: number;
  shopName: string;
  skus: ServerLine[];
}

/** The user's cart as the back end holds it, one entry per line in shop order. */
async function serverCart(): Promise<{ shops: ServerShop[]; lines: ServerLine[] }> {
  // Asks the API directly with the user's token, so the result does not depend on what the page
  // has loaded or changed locally.
  const response = await fetch(`${harness().apiUrl}/cart/getCart`, {
    headers: { Authorization: user.token },
  });
  const body = (await response.json()) as { data: ServerShop[] };
  return { shops: body.data, lines: body.data.flatMap((shop) => shop.skus) };
}

/**
 * Tab pages can be in the document without being shown, so lookups are narrowed to visible
 * elements.
 */
const visible = (testId: string) => byTestId(session.page, testId).locator('visible=true');

describe('the cart', () => {
  beforeAll(async () => {
    // No token is passed, so the session starts signed out, as the first test requires.
    await seedStoredSession(session.page);
    await openApp(session.page, '/');
    await byTestId(session.page, 'main-tabbar').waitFor();
  });

  it('offers "去登录" while signed out, and shows the seeded cart after logging in', async () => {
    const { page } = session;
    await byTestId(page, 'main-tab-2').click();
    const action = visible('cart-error-action');
    await action.filter({ hasText: '去登录' }).waitFor();
    expect(await visible('cart-error').innerText()).toContain('请先登录');
    expect(await visible('cart-title').innerText()).toBe('购物车 (0)');
    await screenshot(page, 'cart-signed-out');

    await action.click();
    await byTestId(page, 'login-view').waitFor();
    // Switches the login form to the mode that has the password field filled in below.
    await byTestId(page, 'login-mode-switch').click();
    await byTestId(page, 'phone-input').fill(user.phone);
    await byTestId(page, 'password-input').fill(user.password);
    await byTestId(page, 'agreement-check').click();
    await byTestId(page, 'login-button').click();
    await byTestId(page, 'login-view').waitFor({ state: 'detached' });

    // Logging in starts the tab shell again, on its first tab.
    await visible('main-tab-2').click();
    const { lines } = await serverCart();
    // Four lines are the minimum the later tests build on: one gets deleted, and two of the rest
    // are raised and dropped.
    expect(lines.length).toBeGreaterThanOrEqual(4);
    await visible('cart-title')
      .filter({ hasText: `购物车 (${lines.length})` })
      .waitFor();
    for (const line of lines) await visible(`cart-line-${line.skuId}`).waitFor();
    const first = await visible(`cart-line-${lines[0].skuId}`).innerText();
    expect(first).toContain(lines[0].productName);
    expect(first).toContain(`¥${lines[0].price.toFixed(2)}`);
    await screenshot(page, 'cart-signed-in');
    expect(session.pageErrors).toEqual([]);
  });

  it('deletes the one selected line by its SKU id', async () => {
    const { page } = session;
    const { lines } = await serverCart();
    // The cart is read before the deletion, so the title expected afterwards is this length minus
    // one.
    const doomed = lines[lines.length - 1];
    await clearRequests();
    // Select all, then nothing, then only the last line.
    await visible('cart-select-all-label').click();
    await visible('cart-select-all-label').click();
    // Two clicks clear the selection provided that not every line was selected at the start; the
    // zero in the settle button confirms it before one line is picked.
    expect(await visible('cart-settle').innerText()).toBe('去结算(0)');
    await visible(`cart-select-${doomed.skuId}`).click();
    await visible('cart-delete').click();
    await byTestId(page, 'cart-delete-dialog').waitFor();
    await byTestId(page, 'cart-delete-dialog-confirm').click();
    await expectToast(page, '已删除选中商品');
    await visible(`cart-line-${doomed.skuId}`).waitFor({ state: 'detached' });
    await visible('cart-title')
      .filter({ hasText: `购物车 (${lines.length - 1})` })
      .waitFor();
    const [deletion] = await requests('/cart/delete', 'POST');
    // The ids sent are SKU ids, not cart ids, and the exact match also rules out a second line
    // being deleted along with this one.
    expect(deletion.body).toEqual({ ids: [doomed.skuId] });
  });

  it('settles the selected lines with the quantities changed here and opens the confirmation', async () => {
    const { page } = session;
    const { shops, lines } = await serverCart();
    // The first two lines play fixed parts: one has its quantity raised by one and must be
    // settled, the other must be left out.
    const [raised, dropped] = lines;
    await clearRequests();

    // The reload after the deletion shows the server's selection again.
    await visible(`cart-plus-${raised.skuId}`).click();
    await visible(`cart-quantity-${raised.skuId}`)
      .filter({ hasText: String(raised.number + 1) })
      .waitFor();
    // The checkbox toggles, so it is clicked only when the server's selection differs from the
    // wanted state; an unconditional click could undo it.
    if (!raised.selected) await visible(`cart-select-${raised.skuId}`).click();
    if (dropped.selected) await visible(`cart-select-${dropped.skuId}`).click();
    // Whatever the server says, the raised line counts as chosen and the dropped one does not. The
    // remaining lines keep the server's selection.
    const chosen = lines.filter((line) =>
      line === raised ? true : line === dropped ? false : line.selected,
    );
    expect(chosen.length).toBeGreaterThan(0);
    // These lines were read before the plus click, so the raised one needs its extra unit added
    // here. A line at 10.00 with quantity 2 would contribute 30.00, not 20.00.
    const total = chosen.reduce(
      (sum, line) => sum + line.price * (line === raised ? line.number + 1 : line.number),
      0,
    );
    await visible('cart-total')
      .filter({ hasText: `¥${total.toFixed(2)}` })
      .waitFor();
    await visible('cart-settle')
      .filter({ hasText: `去结算(${chosen.length})` })
      .waitFor();
    await screenshot(page, 'cart-before-settle');

    await visible('cart-settle').click();
    await byTestId(page, 'confirm-content').waitFor();
    await screenshot(page, 'cart-order-confirm');

    // Collects the shop ids in order of first appearance, because the settlement's shops are
    // compared in order. Lines from shops 3, 1, 3 would give 3, 1.
    const order: number[] = [];
    for (const line of chosen) if (!order.includes(line.shopId)) order.push(line.shopId);
    // The product ids passed in come from this same cart, so a shop is found and the non-null
    // assertion holds.
    const shopNameOf = (productId: number) =>
      shops.find((shop) => shop.skus.some((s) => s.productId === productId))!.shopName;
    const [settlement] = await requests('/order/getSettlement', 'POST');
    // The whole body is compared, so an additional field or a shop out of order fails the test
    // just as a wrong amount does.
    expect(settlement.body).toEqual({
      type: '2',
      receiveId: 501,
      shops: order.map((shopId) => {
        const group = chosen.filter((line) => line.shopId === shopId);
        return {
          ifWork: 1,
          shopId,
          shopName: shopNameOf(group[0].productId),
          shopDiscountId: null,
          shopSeckillId: null,
          skus: group.map((line) => {
            // The raised quantity has to reach the request as well as the screen. The line total
            // is then the plain product of price and quantity, without rounding.
            const number = line === raised ? line.number + 1 : line.number;
            return {
              productId: line.productId,
              skuId: line.skuId,
              productName: line.productName,
              image: line.image,
              price: line.price,
              weight: line.weight,
              number,
              SKU: line.value,
              total: line.price * number,
              ifLogistics: 1,
              cartId: line.cartId,
            };
          }),
        };
      }),
    });
    await waitUntil(
      'no second settlement',
      async () => (await requests('/order/getSettlement')).length === 1,
    );
    expect(session.pageErrors).toEqual([]);
  });
});
