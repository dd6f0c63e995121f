import { ProductModel, type CartShop, type CartSku } from '@/app/data/models/CartModels';

/** One prize line waiting for pickup, with where it came from in the pickup shops. */
export class CartItem {
  constructor(
    readonly product: ProductModel,
    readonly quantity: number,
    readonly shopIndex: number,
    readonly skuIndex: number,
  ) {
    Object.freeze(this);
  }
}

/** Every line of every shop, in order, as one pickup item each. */
export function flattenPickupShops(shops: readonly CartShop[]): CartItem[] {
  return shops.flatMap((shop, shopIndex) =>
    (shop.skus ?? []).map(
      (sku, skuIndex) => new CartItem(ProductModel.fromCartSku(sku), sku.number ?? 1, shopIndex, skuIndex),
    ),
  );
}

/**
 * The shop and line an item came from: by its indices when they still fit, else the first line with
 * the item's product id; neither when nothing matches.
 */
export function findPickupLine(
  shops: readonly CartShop[],
  item: CartItem,
): { shop?: CartShop; line?: CartSku } {
  const byIndex = shops[item.shopIndex]?.skus?.[item.skuIndex];
  if (byIndex) return { shop: shops[item.shopIndex], line: byIndex };
  for (const shop of shops) {
    const line = shop.skus?.find((sku) => sku.productId === item.product.id);
    if (line) return { shop, line };
  }
  return {};
}

/** The option text shown after "规格：" on a pickup card: the values joined, else the value. */
export function pickupOptionText(line: CartSku | undefined): string {
  if (!line) return '';
  if (line.values && line.values.length > 0) return line.values.join(' / ');
  return line.value ?? '';
}
