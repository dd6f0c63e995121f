import { textForm, type JsonObject } from './JsonFields';
import {
  readObjectList,
  readStrict,
  readStrictFields,
  realText,
  requireObject,
  writeInOrder,
  type StrictTable,
} from './StrictJson';

/*
 * The cart's records are strict: a key holds its declared kind or is absent (missing or null); any
 * other value fails the parse of the whole record, and with it the whole cart.
 */

/** The price entry of one specification combination of a cart line. */
export class CartSkuSpecPrice {
  constructor(
    readonly price?: number,
    readonly image?: string,
  ) {
    Object.freeze(this);
  }

  // Read for their kind only: the app keeps just the price and the picture.
  private static readonly checkedKeys: StrictTable = [
    ['valueCodes', 'text'],
    ['skuId', 'integer'],
    ['productId', 'integer'],
    ['originalPrice', 'number'],
    ['salePrice', 'number'],
    ['stockNumber', 'integer'],
    ['activityType', 'integer'],
    ['activityId', 'integer'],
    ['shopGroupWorkId', 'integer'],
    ['shopSeckillId', 'integer'],
    ['shopDiscountId', 'integer'],
    ['platformSeckillId', 'integer'],
    ['platformDiscountId', 'integer'],
    ['sceneId', 'integer'],
    ['startTime', 'text'],
    ['endTime', 'text'],
    ['time', 'integer'],
    ['ifEnable', 'integer'],
    ['person', 'integer'],
    ['total', 'integer'],
  ];

  static fromJson(json: unknown): CartSkuSpecPrice {
    const object = requireObject(json, 'a SKU price entry');
    readStrictFields(object, CartSkuSpecPrice.checkedKeys, 'a SKU price entry');
    const price = readStrict(object, 'price', 'number') as number | undefined;
    const image = readStrict(object, 'image', 'text') as string | undefined;
    return new CartSkuSpecPrice(price, image?.trim());
  }
}

export interface CartSkuFields {
  productId?: number;
  discountText?: string;
  price?: number;
  shopId?: number;
  commentId?: number;
  ifAdd?: unknown;
  skuId?: number;
  productName?: string;
  originalPrice?: number;
  actualPrice?: number;
  weight?: number;
  ifCredit?: unknown;
  creditLimit?: unknown;
  /** The line's quantity. */
  number?: number;
  stockNumber?: number;
  limitNumber?: number;
  total?: number;
  /** The picture address without backticks, trimmed; may be "". */
  image?: string;
  /** The SKU's specification text, such as "粉色 标准版". */
  value?: string;
  /** The SKU's specification values, each in its text form. */
  values?: string[];
  ifLogistics?: number;
  ifOversold?: unknown;
  selected?: boolean;
  activityType?: number;
  ifAfter?: unknown;
  afterState?: number;
  shelveState?: number;
  shopGroupWorkId?: number;
  shopSeckillId?: number;
  shopDiscountId?: number;
  platformSeckillId?: number;
  platformDiscountId?: number;
  useMember?: boolean;
  priceId?: number;
  composeId?: number;
  composeIdList?: unknown[];
  sceneId?: number;
  map?: Record<string, CartSkuSpecPrice>;
  ifCouponAdd?: number;
  activityId?: number;
  useCredit?: unknown;
  useCreditAmount?: number;
  logisticsPrice?: number;
  pricingPrice?: number;
  discountPrice?: number;
  shopDiscountPrice?: number;
  buyerCouponId?: number;
  buyerShopCouponId?: number;
  /** The line's id in the cart. */
  cartId?: number;
  ifCollect?: number;
  cartSkuId?: number;
  sku?: string;
}

/** The keys of a cart line in their order; `image`, `values`, `composeIdList` and `map` have rules of their own. */
const CART_SKU_TABLE = [
  ['productId', 'integer'],
  ['discountText', 'text'],
  ['price', 'number'],
  ['shopId', 'integer'],
  ['commentId', 'integer'],
  ['ifAdd', 'any'],
  ['skuId', 'integer'],
  ['productName', 'text'],
  ['originalPrice', 'number'],
  ['actualPrice', 'number'],
  ['weight', 'number'],
  ['ifCredit', 'any'],
  ['creditLimit', 'any'],
  ['number', 'integer'],
  ['stockNumber', 'integer'],
  ['limitNumber', 'integer'],
  ['total', 'number'],
  ['image', 'text'],
  ['value', 'text'],
  ['values', 'list'],
  ['ifLogistics', 'integer'],
  ['ifOversold', 'any'],
  ['selected', 'flag'],
  ['activityType', 'integer'],
  ['ifAfter', 'any'],
  ['afterState', 'integer'],
  ['shelveState', 'integer'],
  ['shopGroupWorkId', 'integer'],
  ['shopSeckillId', 'integer'],
  ['shopDiscountId', 'integer'],
  ['platformSeckillId', 'integer'],
  ['platformDiscountId', 'integer'],
  ['useMember', 'flag'],
  ['priceId', 'integer'],
  ['composeId', 'integer'],
  ['composeIdList', 'list'],
  ['sceneId', 'integer'],
  ['map', 'any'],
  ['ifCouponAdd', 'integer'],
  ['activityId', 'integer'],
  ['useCredit', 'any'],
  ['useCreditAmount', 'number'],
  ['logisticsPrice', 'number'],
  ['pricingPrice', 'number'],
  ['discountPrice', 'number'],
  ['shopDiscountPrice', 'number'],
  ['buyerCouponId', 'integer'],
  ['buyerShopCouponId', 'integer'],
  ['cartId', 'integer'],
  ['ifCollect', 'integer'],
  ['cartSkuId', 'integer'],
  ['sku', 'text'],
] as const satisfies readonly (readonly [keyof CartSkuFields, unknown])[];

function readSpecPrices(value: unknown): Record<string, CartSkuSpecPrice> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const prices: Record<string, CartSkuSpecPrice> = {};
  for (const [key, entry] of Object.entries(value as JsonObject)) {
    prices[key] = CartSkuSpecPrice.fromJson(requireObject(entry, `"map" entry "${key}"`));
  }
  return prices;
}

/** One cart line: a SKU with its quantity. Every field is optional. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CartSku extends Readonly<CartSkuFields> {}

export class CartSku {
  constructor(fields: CartSkuFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static readonly keys: readonly (keyof CartSkuFields)[] = CART_SKU_TABLE.map(([key]) => key);

  /** Throws a `JsonFormatError` when a present value has the wrong kind. */
  static fromJson(json: unknown): CartSku {
    const fields = readStrictFields(json, CART_SKU_TABLE, 'a cart line') as CartSkuFields & {
      map?: unknown;
    };
    if (fields.image !== undefined) fields.image = fields.image.replaceAll('`', '').trim();
    if (fields.values !== undefined) fields.values = fields.values.map((v: unknown) => textForm(v));
    fields.map = readSpecPrices(fields.map);
    return new CartSku(fields);
  }
}

/** One shop's group of cart lines. */
export class CartShop {
  constructor(
    readonly shopId?: number,
    readonly shopName?: string,
    readonly skus?: readonly CartSku[],
  ) {
    Object.freeze(this);
  }

  /** Throws a `JsonFormatError` on a bad shop or line; the callers catch it. */
  static fromJson(json: unknown): CartShop {
    const object = requireObject(json, 'a cart shop');
    // Checked for its kind, not kept.
    readStrict(object, 'selected', 'flag');
    const shopId = readStrict(object, 'shopId', 'integer') as number | undefined;
    const shopName = readStrict(object, 'shopName', 'text') as string | undefined;
    const rawSkus = object.skus;
    const skus =
      rawSkus === undefined || rawSkus === null
        ? undefined
        : readObjectList(rawSkus, 'skus', CartSku.fromJson);
    return new CartShop(shopId, shopName, skus);
  }
}

/** The result of reading the cart. */
export class CartResponse {
  constructor(
    readonly code: string,
    readonly message: string,
    readonly data?: readonly CartShop[],
  ) {
    Object.freeze(this);
  }
}

/** The result of adding to or deleting from the cart, and of clearing the search history. */
export class CartOperationResponse {
  constructor(
    readonly code: string,
    readonly message: string,
    readonly data: JsonObject = {},
  ) {
    Object.freeze(this);
  }
}

/** The body of "/cart/delete": the ids the caller passes, unfiltered. */
export class CartDeleteRequest {
  constructor(readonly ids: readonly number[]) {
    Object.freeze(this);
  }

  toJson(): { ids: number[] } {
    return { ids: [...this.ids] };
  }
}

export interface ProductModelFields {
  id: number;
  name: string;
  imageUrl: string;
  price: number;
  originalPrice: number;
  stock: number;
  categoryId: number;
  description: string;
  rating: number;
  downloadCount: string;
  tags: readonly string[];
}

const PRODUCT_MODEL_KEYS = [
  'id',
  'name',
  'imageUrl',
  'price',
  'originalPrice',
  'stock',
  'categoryId',
  'description',
  'rating',
  'downloadCount',
  'tags',
] as const satisfies readonly (keyof ProductModelFields)[];

export const PRODUCT_PLACEHOLDER_IMAGE = 'assets/images/product_placeholder.svg';

/** The product shown on a cart line or a pickup line; equal by `id`. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ProductModel extends Readonly<ProductModelFields> {}

export class ProductModel {
  constructor(fields: ProductModelFields) {
    Object.assign(this, fields, { tags: [...fields.tags] });
    Object.freeze(this);
  }

  static fromCartSku(sku: CartSku): ProductModel {
    return new ProductModel({
      id: sku.productId ?? 0,
      name: sku.productName ?? '未知商品',
      imageUrl: sku.image ?? PRODUCT_PLACEHOLDER_IMAGE,
      price: sku.price ?? sku.actualPrice ?? 0,
      // The list price falls back to the price, never to the paid price.
      originalPrice: sku.originalPrice ?? sku.price ?? 0,
      stock: sku.stockNumber ?? 0,
      categoryId: 0,
      description: sku.discountText ?? '',
      rating: 0,
      downloadCount: '',
      tags: [],
    });
  }

  toJson(): JsonObject {
    return writeInOrder({ ...(this as ProductModelFields), tags: [...this.tags] }, PRODUCT_MODEL_KEYS);
  }

  equals(other: unknown): boolean {
    return other instanceof ProductModel && other.id === this.id;
  }

  get hashCode(): number {
    return this.id;
  }

  toString(): string {
    return `ProductModel(id: ${this.id}, name: ${this.name}, price: ${realText(this.price)})`;
  }
}
