import { ProductModel, type CartSku } from '@/app/data/models/CartModels';

/** The options shown on a line: the values joined, else the value, else nothing. */
export function cartSpecText(sku: CartSku): string {
  if (sku.values && sku.values.length > 0) return sku.values.join(' / ');
  return sku.value ?? '';
}

/** One line of the cart page. Quantity and selection change here only; the server never sees them. */
export class CartItem {
  constructor(
    readonly product: ProductModel,
    readonly skuId: number,
    public quantity: number,
    public selected: boolean,
    readonly spec: string,
  ) {}

  static fromCartSku(sku: CartSku): CartItem {
    return new CartItem(
      ProductModel.fromCartSku(sku),
      sku.skuId ?? 0,
      sku.number ?? 1,
      sku.selected ?? true,
      cartSpecText(sku),
    );
  }
}
