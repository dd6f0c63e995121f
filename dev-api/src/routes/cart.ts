/*
 * Serves the cart from one list of lines in the state that is shared by all users, so every
 * handler first resolves the signed-in user and then matches lines on that user's id. A stored
 * line holds a SKU id, a quantity and a selection flag but no price or name. Reading the cart
 * joins each line with the current products, so a changed price shows up on the next read.
 */
import type { FastifyInstance } from 'fastify';

import { fail, ok } from '../envelope';
import { withPublicUrls } from '../publicUrl';
import { findSku, skuValueText } from '../shopSkus';
import type { DevCartLine, DevState } from '../state';
import type { RouteArea } from './area';
import { bodyOf, integerOf, NOT_SIGNED_IN, signedIn } from './shopAuth';

/*
 * The cart under "/cart/", per signed-in user.
 * Rules of this server:
 * - "/cart/getCart" lists the lines grouped by shop, shops in the order of their first line.
 * - "/cart/addCart" {skuId, number} adds the SKU or raises its quantity; an unknown SKU or a
 *   quantity below 1 is refused with code "500".
 * - "/cart/delete" {ids} removes the lines of the given SKU ids (the app sends SKU ids).
 */

export const cartArea: RouteArea = (app: FastifyInstance, state: DevState) => {
  // The floor of 9000 also covers an empty cart: the first line gets 9001, and with 9004 as the
  // highest id the next is 9005.
  const nextCartId = () => Math.max(9000, ...state.cartLines.map((l) => l.cartId)) + 1;

  app.get('/cart/getCart', async (request) => {
    const user = signedIn(state, request);
    if (!user) return NOT_SIGNED_IN();
    const shops = new Map<number, { shopId: number; shopName: string; selected: boolean; skus: object[] }>();
    for (const line of state.cartLines.filter((l) => l.userId === user.id)) {
      const found = findSku(state.products, line.skuId);
      // A line whose SKU is no longer found is left out of the reply but stays stored.
      if (!found) continue;
      const { product, sku } = found;
      const shop = shops.get(product.shopId) ?? {
        shopId: product.shopId,
        shopName: product.shopName,
        selected: true,
        skus: [],
      };
      // Setting a key again keeps its place in the Map, which preserves the order of the shops.
      shops.set(product.shopId, shop);
      // One unselected line clears the shop's flag for good: true, false, true ends as false.
      shop.selected = shop.selected && line.selected;
      shop.skus.push({
        cartId: line.cartId,
        cartSkuId: line.cartId,
        productId: product.productId,
        productName: product.productName,
        discountText: product.discountText ?? null,
        shopId: product.shopId,
        skuId: sku.skuId,
        sku: skuValueText(sku),
        value: skuValueText(sku),
        values: sku.values,
        image: sku.image,
        number: line.number,
        stockNumber: sku.stockNumber,
        price: sku.price,
        originalPrice: sku.originalPrice ?? null,
        actualPrice: sku.price,
        total: Math.round(sku.price * line.number * 100) / 100,
        weight: 0.35,
        ifLogistics: 1,
        selected: line.selected,
        useMember: false,
        activityType: 0,
      });
    }
    return ok(withPublicUrls(request, [...shops.values()]));
  });

  app.post('/cart/addCart', async (request) => {
    const user = signedIn(state, request);
    if (!user) return NOT_SIGNED_IN();
    const body = bodyOf(request);
    const skuId = integerOf(body.skuId);
    const number = integerOf(body.number);
    if (skuId === undefined || !findSku(state.products, skuId)) return fail('商品规格不存在', '500');
    if (number === undefined || number < 1) return fail('购买数量不正确', '500');
    const line = state.cartLines.find((l) => l.userId === user.id && l.skuId === skuId);
    // A user's existing line keeps its cart id and selection; adding 2 to a quantity of 3 gives 5.
    if (line) line.number += number;
    else {
      const added: DevCartLine = { cartId: nextCartId(), userId: user.id, skuId, number, selected: true };
      state.cartLines.push(added);
    }
    return ok({}, '加入购物车成功');
  });

  app.post('/cart/delete', async (request) => {
    const user = signedIn(state, request);
    if (!user) return NOT_SIGNED_IN();
    const ids = bodyOf(request).ids;
    if (!Array.isArray(ids)) return fail('请选择要删除的商品', '500');
    // Other users' lines pass the first test, even for the same SKU. The array is replaced, so
    // read it from the state each time.
    state.cartLines = state.cartLines.filter((l) => l.userId !== user.id || !ids.includes(l.skuId));
    return ok({}, '删除成功');
  });
};
