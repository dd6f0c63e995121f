import type { DevBoxOpening } from './blindBoxState';
import { orderLine } from './orderSeed';
import type { DevOrderLine, DevState } from './state';

/*
 * A prize in the box cabinet becomes an order line of its own: the cabinet lists it with the
 * opening's id as its "cartId" and the prize product's SKU. It was paid for with the box, so it
 * is settled at no price and its order costs only the postage. Submitting its order takes it out
 * of the cabinet; it cannot be settled again.
 */

/** The SKU under which the cabinet lists the prize of an opening. */
export function prizeSkuId(state: DevState, opening: DevBoxOpening): number | undefined {
  return state.products.find((p) => p.productId === opening.productId)?.skuId;
}

/** The user's opening that a requested line names by its "cartId" and SKU, picked up or not. */
export function openingOfLine(
  state: DevState,
  userId: number,
  cartId: number | undefined,
  skuId: number | undefined,
): DevBoxOpening | undefined {
  if (cartId === undefined || skuId === undefined) return undefined;
  return state.blindBox.openings.find(
    (o) => o.userId === userId && o.id === cartId && prizeSkuId(state, o) === skuId,
  );
}

/** The order line of a prize: one piece at no price. */
export function prizeLine(state: DevState, opening: DevBoxOpening): DevOrderLine | undefined {
  const skuId = prizeSkuId(state, opening);
  const line = skuId === undefined ? undefined : orderLine(state.products, skuId, 1);
  return line && { ...line, price: 0, total: 0 };
}
