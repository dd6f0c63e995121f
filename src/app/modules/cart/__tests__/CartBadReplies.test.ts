/**
 * @jest-environment node
 */
import { registry, router } from '@/core';
import { shopWorldForFile, until, type BadReplyName } from '@/testing/BadReplies';

import { CartController } from '../CartController';

/**
 * Shared by the tests of this file: bad replies are set up on it and the toast is read back from
 * it.
 */
const world = shopWorldForFile();

/**
 * The wait ends the first time isLoading is false, so the load has to be flagged by the time put
 * returns; otherwise a test would look at a cart not yet loaded.
 */
async function openedCart(): Promise<CartController> {
  const c = registry.put(new CartController());
  await until(() => !c.isLoading.value);
  return c;
}

// What the cart shows for each bad reply of its load: never the empty cart "购物车是空的".
it.each<[BadReplyName, string]>([
  ['HTTP 500 with HTML', '服务器错误: 500'],
  ['HTTP 404 with HTML', '请求失败: Not Found'],
  ['200 with an HTML body', '加载失败，请重试'],
  ['200 {}', '加载失败，请重试'],
  ['200 with data null', '加载失败，请重试'],
  ['200 with data of the wrong kind', 'cart data is not a list: "oops"'],
])('the cart after %s: the error state "%s" with "重试", and the retry loads it', async (reply, shown) => {
  // Set before the controller exists, because creating it starts the load that must fail.
  await world.answerBadly(reply, 'GET', '/cart/getCart', 1);
  const c = await openedCart();
  expect([c.errorMessage.value, c.cartItems.value]).toEqual([shown, []]);
  // This value makes the view label the button "重试" and not "去登录".
  expect(c.isSessionError).toBe(false);
  await c.refreshCart();
  expect(c.errorMessage.value).toBe('');
  expect(c.cartItems.value.length).toBeGreaterThan(0);
});

it.each<[BadReplyName, string]>([
  ['HTTP 500 with HTML', '服务器错误: 500'],
  ['200 with an HTML body', '获取结算信息失败'],
  ['200 with data null', '获取结算信息失败'],
])('settling after %s: the toast "%s" and no confirmation', async (reply, shown) => {
  const toNamed = jest.spyOn(router, 'toNamed').mockResolvedValue(undefined);
  const c = await openedCart();
  // Set after the cart has loaded, since settling needs selected lines.
  await world.answerBadly(reply, 'POST', '/order/getSettlement');
  await c.getSettlement();
  expect(world.toast()).toEqual({ kind: 'error', text: shown });
  expect(toNamed).not.toHaveBeenCalled();
});
