/*
 * Builds the seeded orders from the catalogue and exports the pricing and postage helpers used on
 * the way. A fixed list of plans gives each order its state and age, and seedOrders turns every
 * plan into a full order. The position in that list decides the shop, products, quantities,
 * carrier and ids, with no random numbers involved. Inserting or moving a plan therefore changes
 * the contents of the orders after it.
 */
import { findSku, skusOf, skuValueText } from './shopSkus';
import { shanghaiDateTime } from './routes/security';
import type { DevAddress, DevOrder, DevOrderLine, DevProduct } from './state';

/*
 * The seeded orders of user 100001, made relative to the time of seeding: 30 orders over the
 * five states (14 待收货, for paging), several lines each from the catalogue.
 */

const MINUTE_MS = 60 * 1000;
const DAY_MS = 24 * 60 * MINUTE_MS;
/** An unpaid order closes this long after it was placed. */
export const PAY_WINDOW_MS = 30 * MINUTE_MS;

export const CARRIERS = [
  { express: '顺丰速运', prefix: 'SF' },
  { express: '中通快递', prefix: 'ZTO' },
  { express: '圆通速递', prefix: 'YT' },
];

/** The postage of a shop: shop 301 ships with a courier for 8.00, the others free nationwide. */
export function distributionOf(shopId: number): {
  logisticsId: number;
  distributionName: string;
  distributionPrice: number;
} {
  return shopId === 301
    ? { logisticsId: 1, distributionName: '顺丰速运', distributionPrice: 8 }
    : { logisticsId: 0, distributionName: '全国包邮', distributionPrice: 0 };
}

/**
 * Rounds to cents, because binary fractions drift: 0.1 + 0.2 is 0.30000000000000004 before
 * rounding and 0.3 after.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;

/**
 * Copies name, picture and prices of the SKU into the line as they are at the time of the call. An
 * unknown SKU gives undefined, which callers must handle. A price of 19.9 with number 3 gives a
 * total of 59.7.
 */
export function orderLine(products: DevProduct[], skuId: number, number: number): DevOrderLine | undefined {
  const found = findSku(products, skuId);
  if (!found) return undefined;
  const { product, sku } = found;
  return {
    productId: product.productId,
    skuId: sku.skuId,
    shopId: product.shopId,
    productName: product.productName,
    image: sku.image,
    value: skuValueText(sku),
    values: sku.values,
    price: sku.price,
    originalPrice: sku.originalPrice,
    number,
    total: round2(sku.price * number),
    weight: 0.35,
  };
}

interface Plan {
  state: number;
  /** Minutes before now the order was placed. */
  placedMinutesAgo: number;
  /** For completed orders, the days since they were received. */
  receivedDaysAgo?: number;
  type?: number;
  afterId?: number;
}

function plans(): Plan[] {
  const list: Plan[] = [];
  // All ages lie inside the 30-minute payment window, so no unpaid order has expired at seeding;
  // the oldest has two minutes left.
  [5, 12, 18, 24, 28].forEach((m) => list.push({ state: 1, placedMinutesAgo: m }));
  // These take positions 5 to 8. The type change below addresses position 6 directly, so it moves
  // to another order if entries are added before it.
  [1, 2, 3, 5].forEach((d) => list.push({ state: 2, placedMinutesAgo: d * 24 * 60 }));
  for (let i = 0; i < 14; i += 1) list.push({ state: 3, placedMinutesAgo: (4 + i) * 24 * 60 });
  // Placed four days before receipt: d = 3 means placed 7 days ago and received 3 days ago. Only
  // the first is tied to an after-sales case.
  [3, 15, 3, 15, 40].forEach((d, i) =>
    list.push({
      state: 4,
      placedMinutesAgo: (d + 4) * 24 * 60,
      receivedDaysAgo: d,
      afterId: i === 0 ? 9001 : undefined,
    }),
  );
  [2, 6].forEach((d) => list.push({ state: 5, placedMinutesAgo: d * 24 * 60 }));
  // One order of the second type among those waiting for shipment.
  list[6].type = 2;
  return list;
}

/**
 * Needs at least one address, and goods with productType 0 in both shops 301 and 302, because the
 * modulo below indexes into the goods of each shop.
 */
export function seedOrders(products: DevProduct[], addresses: DevAddress[], now = Date.now()): DevOrder[] {
  const goods = products.filter((p) => p.productType === 0);
  const address = addresses.find((a) => a.buyerUserId === 100001 && a.ifDefault === 1) ?? addresses[0];
  return plans().map((plan, index) => {
    const shopId = index % 2 === 0 ? 301 : 302;
    const ofShop = goods.filter((p) => p.shopId === shopId);
    const lines: DevOrderLine[] = [];
    for (let k = 0; k < 1 + (index % 3); k += 1) {
      // The steps 3 and 5 spread the picks over the shop's goods. Index 2 has three lines and
      // yields 6, 11 and 16, which in a shop of four goods are positions 2, 3 and 0.
      const product = ofShop[(index * 3 + k * 5) % ofShop.length];
      const skus = skusOf(product);
      const line = orderLine(products, skus[(index + k) % skus.length].skuId, 1 + ((index + k) % 2));
      // In a small catalogue the modulo can reach the same SKU twice; the repeat is dropped, so an
      // order may have fewer lines than planned.
      if (line && !lines.some((l) => l.skuId === line.skuId)) lines.push(line);
    }
    const placed = now - plan.placedMinutesAgo * MINUTE_MS;
    const carrier = CARRIERS[index % CARRIERS.length];
    const shipped = plan.state === 3 || plan.state === 4;
    const paid = plan.state >= 2 && plan.state <= 4;
    const logisticsPrice = distributionOf(shopId).distributionPrice;
    // Holds the goods only; the postage stays apart in logisticsPrice and is not part of
    // orderPrice.
    const goodsAmount = round2(lines.reduce((sum, l) => sum + l.total, 0));
    return {
      orderId: 88001 + index,
      userId: 100001,
      batchId: 88001 + index,
      state: plan.state,
      type: plan.type ?? 1,
      shopId,
      shopName: shopId === 301 ? 'Pavrix官方旗舰店' : '星座潮玩小铺',
      shopLogo: shopId === 301 ? '/static/shop-logo-1.png' : '/static/shop-logo-2.png',
      orderFormid: `P${20250000000000 + 88001 + index}`,
      receiveName: address.receiveName ?? '',
      receivePhone: address.receivePhone ?? '',
      receiveAdress: address.receiveAdress ?? '',
      address: address.address ?? '',
      remark: '',
      lines,
      logisticsPrice,
      orderPrice: goodsAmount,
      createdAt: placed,
      paymentTime: paid ? shanghaiDateTime(new Date(placed + 2 * MINUTE_MS)) : '',
      dileveryTime: shipped ? shanghaiDateTime(new Date(placed + DAY_MS)) : '',
      receiveTime:
        plan.receivedDaysAgo !== undefined
          ? shanghaiDateTime(new Date(now - plan.receivedDaysAgo * DAY_MS))
          : '',
      express: shipped ? carrier.express : '',
      deliverFormid: shipped ? `${carrier.prefix}${1403928475600 + index}` : '',
      afterId: plan.afterId,
      tradeNo: paid ? `T${placed}${index}` : undefined,
    };
  });
}
