import type { DevOrder } from './state';
import { integerOf } from './routes/shopAuth';

const round2 = (value: number) => Math.round(value * 100) / 100;

/**
 * The refund of the chosen lines of an order, from the order's own prices: each line the order
 * holds (by "skuId") counts with its quantity, at most the quantity bought; a line the order
 * does not hold counts nothing. Before shipping, asking for all lines returns the postage too.
 */
export function returnQuote(order: DevOrder, skus: unknown, isAllSelect: unknown): number {
  let amount = 0;
  for (const raw of Array.isArray(skus) ? skus : []) {
    const line = (raw ?? {}) as Record<string, unknown>;
    const own = order.lines.find((l) => l.skuId === integerOf(line.skuId));
    if (!own) continue;
    const number = Math.min(own.number, Math.max(1, integerOf(line.number) ?? own.number));
    amount += own.price * number;
  }
  // Nothing shipped yet: the postage goes back with the whole order.
  if (integerOf(isAllSelect) === 1 && order.state === 2) amount += order.logisticsPrice;
  return round2(amount);
}
