import { frozenRecord } from './FrozenRecord';
import { textForm, type JsonObject } from './JsonFields';
import { skuLineColumns, type SkuLineFields } from './SkuLine';
import {
  columnKeys,
  readColumns,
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

/** The price entry of one combination of options of a cart line. */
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

/** The line's keys that the cart takes as they come, of any JSON kind. */
const CART_ANY_KIND_KEYS = [
  'ifAdd',
  'ifCredit',
  'creditLimit',
  'ifOversold',
  'ifAfter',
  'useCredit',
] as const;

type CartAnyKindKey = (typeof CART_ANY_KIND_KEYS)[number];

export type CartSkuFields = Partial<
  Omit<SkuLineFields, CartAnyKindKey | 'selected' | 'composeIdList' | 'map'>
> & {
  [K in CartAnyKindKey]?: unknown;
} & {
  selected?: boolean;
  composeIdList?: readonly unknown[];
  map?: Record<string, CartSkuSpecPrice>;
};

/**
 * The cart's line: `selected` is a flag here, `image` is cleaned of backticks and blanks (it may
 * be ""), `values` are kept in their text form and `map` has a rule of its own (`readSpecPrices`).
 */
const CART_SKU_COLUMNS = skuLineColumns({
  kinds: {
    ...(Object.fromEntries(CART_ANY_KIND_KEYS.map((key) => [key, 'any'])) as Record<CartAnyKindKey, 'any'>),
    selected: 'flag',
    map: 'any',
  },
});

function readSpecPrices(value: unknown): Record<string, CartSkuSpecPrice> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const prices: Record<string, CartSkuSpecPrice> = {};
  for (const [key, entry] of Object.entries(value as JsonObject)) {
    prices[key] = CartSkuSpecPrice.fromJson(requireObject(entry, `"map" entry "${key}"`));
  }
  return prices;
}

/** One cart line: a SKU with its quantity. Every field is optional. */
export class CartSku extends frozenRecord<CartSkuFields>() {
  static readonly keys = columnKeys(CART_SKU_COLUMNS) as readonly (keyof CartSkuFields)[];

  /** Throws a `JsonFormatError` when a present value has the wrong kind. */
  static fromJson(json: unknown): CartSku {
    const fields = readColumns(json, CART_SKU_COLUMNS, 'a cart line') as CartSkuFields & {
      values?: unknown[];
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
