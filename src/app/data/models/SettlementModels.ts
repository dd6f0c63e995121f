/*
 * Reads the settlement JSON into frozen records, writes them back, and shapes the request that
 * asks for a settlement. Reading runs from the outside in: the settlement reads its columns and
 * passes each shop on, and the shop does the same with its lines and delivery option, so an error
 * in a nested record ends the whole read. Writing follows the same path through the nested
 * `toJson` calls. The column tables drive both directions, giving kinds and defaults on reading
 * and the key order on writing. The request classes have no tables: they take typed values as
 * given and spell out their key order in `toJson`.
 */
import { ReceiveAddressItem } from './AddressModels';
import type { JsonObject } from './JsonFields';
import {
  PRICED_LINE_DEFAULTS,
  SkuLine,
  skuLineColumns,
  type PricedLineFields,
  type SkuLineFields,
  type SkuLineInput,
} from './SkuLine';
import {
  columnDefaults,
  columnKeys,
  readColumns,
  readObjectList,
  wrongKind,
  writeInOrder,
  type StrictColumn,
} from './StrictJson';

/*
 * Settlement records: strict, texts included ("productName": 12 fails the whole settlement).
 * Absent keys take the defaults of the tables below.
 */

// The settlement's line has defaults for more keys than the order detail's.
const SETTLEMENT_SKU_DEFAULTS = {
  ...PRICED_LINE_DEFAULTS,
  shopId: 0,
  originalPrice: 0,
  ifCredit: 0,
  creditLimit: 0,
  stockNumber: 0,
  ifLogistics: 1,
  ifOversold: 0,
  selected: 1,
} as const satisfies Partial<SkuLineFields>;

/**
 * A key with a default is a required field here and the others are optional: `number` holds a
 * value, `commentId` may be undefined. `values` and `composeIdList` are left out because `SkuLine`
 * supplies them as checking getters.
 */
export type OrderSettlementSkuFields = PricedLineFields<keyof typeof SETTLEMENT_SKU_DEFAULTS>;

/**
 * Only defaults are passed, so the line keeps all 52 keys with their strict kinds. A key without a
 * default, such as `limitNumber`, is read as undefined and written as null.
 */
const SETTLEMENT_SKU_COLUMNS = skuLineColumns({ defaults: SETTLEMENT_SKU_DEFAULTS });

/** A product line of the settlement; also the line the refund screen sends. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrderSettlementSku extends Readonly<OrderSettlementSkuFields> {}

/**
 * The merged interface declares the fields because the base constructor assigns them by table and
 * then freezes the object; class field declarations could run after `super` and fail on the frozen
 * instance.
 */
export class OrderSettlementSku extends SkuLine {
  constructor(fields: SkuLineInput<OrderSettlementSkuFields> = {}) {
    super(fields, SETTLEMENT_SKU_COLUMNS);
  }

  static fromJson(json: unknown): OrderSettlementSku {
    // The defaults are applied while reading and once more in the constructor. The second pass
    // changes nothing, as the gaps still open belong to keys without a default.
    return new OrderSettlementSku(SkuLine.readLine(json, SETTLEMENT_SKU_COLUMNS));
  }

  /**
   * Can fail on a line that parsed: `values: [1]` passes `fromJson`, which checks just that it is
   * a list, and throws here.
   */
  toJson(): JsonObject {
    return this.writeLine(SETTLEMENT_SKU_COLUMNS);
  }
}

const DISTRIBUTION_COLUMNS: readonly StrictColumn[] = [
  ['logisticsId', 'integer', -1],
  ['distributionName', 'text', '全国包邮'],
  ['distributionPrice', 'number', 0],
];

/** A shop's delivery option; without one a shop ships free nationwide. */
export class OrderSettlementDistribution {
  readonly logisticsId: number;
  readonly distributionName: string;
  /** The postage. */
  readonly distributionPrice: number;

  /**
   * `??` replaces null and undefined but keeps 0 and ''. The fallbacks repeat those of
   * `DISTRIBUTION_COLUMNS`, so both must change together, or an option built directly would differ
   * from one read from `{}`.
   */
  constructor(fields: Partial<OrderSettlementDistribution> = {}) {
    this.logisticsId = fields.logisticsId ?? -1;
    this.distributionName = fields.distributionName ?? '全国包邮';
    this.distributionPrice = fields.distributionPrice ?? 0;
    Object.freeze(this);
  }

  /**
   * One instance shared by the shops that have no option of their own; this works because it is
   * frozen and holds only primitive values.
   */
  static readonly defaultOption = new OrderSettlementDistribution();

  static fromJson(json: unknown): OrderSettlementDistribution {
    return new OrderSettlementDistribution(readColumns(json, DISTRIBUTION_COLUMNS, 'a delivery option'));
  }

  toJson(): JsonObject {
    return writeInOrder({ ...this }, columnKeys(DISTRIBUTION_COLUMNS));
  }
}

export interface OrderSettlementShopFields {
  shopId: number;
  shopName: string;
  shopAdress: string;
  shopLogo: string;
  skus: readonly OrderSettlementSku[];
  distribution: OrderSettlementDistribution;
  number: number;
  /** The goods amount of the shop. */
  total: number;
  skuDiscountInfoMap: JsonObject;
  priceAfterDiscount?: number;
  receiveNotMatch: boolean;
  productClassifyCount?: number;
  shopBrief: string;
  shopStar?: number;
}

/**
 * `skus` is read as 'any' because `readObjectList` checks the list and its elements afterwards.
 * Neither it nor `distribution` has a fallback, since the constructor fills both.
 */
const SETTLEMENT_SHOP_COLUMNS: readonly StrictColumn[] = [
  ['shopId', 'integer', 0],
  ['shopName', 'text', ''],
  ['shopAdress', 'text', ''],
  ['shopLogo', 'text', ''],
  ['skus', 'any'],
  ['distribution', 'object'],
  ['number', 'integer', 0],
  ['total', 'number', 0],
  ['skuDiscountInfoMap', 'object', {}],
  ['priceAfterDiscount', 'number'],
  ['receiveNotMatch', 'flag', false],
  ['productClassifyCount', 'integer'],
  ['shopBrief', 'text', ''],
  ['shopStar', 'number'],
];

/** One shop of the settlement with its lines and its delivery option. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrderSettlementShop extends Readonly<OrderSettlementShopFields> {}

export class OrderSettlementShop {
  constructor(fields: Partial<OrderSettlementShopFields> = {}) {
    // Later sources win, so given fields replace the defaults. Undefined ones are dropped first:
    // `{ number: undefined }` would otherwise erase the default 0.
    Object.assign(this, columnDefaults(SETTLEMENT_SHOP_COLUMNS), definedOnly(fields));
    const self = this as { skus?: readonly OrderSettlementSku[]; distribution?: OrderSettlementDistribution };
    // Copied so that later changes to the caller's array do not reach the shop; the freeze below
    // is shallow and would not prevent that. Both assignments have to come before it.
    self.skus = [...(fields.skus ?? [])];
    self.distribution = fields.distribution ?? OrderSettlementDistribution.defaultOption;
    Object.freeze(this);
  }

  static fromJson(json: unknown): OrderSettlementShop {
    const fields = readColumns(json, SETTLEMENT_SHOP_COLUMNS, 'a settlement shop');
    // The keys after the spread replace the raw JSON it brings in, so they must follow it. Null
    // and missing both arrive as undefined: the lines become an empty list and the constructor
    // picks the default option.
    return new OrderSettlementShop({
      ...(fields as Partial<OrderSettlementShopFields>),
      skus: fields.skus === undefined ? [] : readObjectList(fields.skus, 'skus', OrderSettlementSku.fromJson),
      distribution:
        fields.distribution === undefined
          ? undefined
          : OrderSettlementDistribution.fromJson(fields.distribution),
    });
  }

  toJson(): JsonObject {
    return writeInOrder(
      {
        ...(this as unknown as Record<string, unknown>),
        skus: this.skus.map((sku) => sku.toJson()),
        distribution: this.distribution.toJson(),
      },
      columnKeys(SETTLEMENT_SHOP_COLUMNS),
    );
  }
}

export interface OrderSettlementDataFields {
  receive?: ReceiveAddressItem;
  shops: readonly OrderSettlementShop[];
  /**
   * Kept as sent: reading checks that this is a list but not what it holds, and the elements are
   * written back unchanged.
   */
  invalidShops: readonly unknown[];
  huabeiChargeType: number;
  huabeiFeerateList: readonly number[];
  userTotalCredit?: number;
  skuCreditMap: JsonObject;
  orderCreditThreshold?: number;
  creditDeductLimit?: number;
}

const SETTLEMENT_DATA_COLUMNS: readonly StrictColumn[] = [
  ['receive', 'object'],
  ['shops', 'any'],
  ['invalidShops', 'list', []],
  ['huabeiChargeType', 'integer', 1],
  ['huabeiFeerateList', 'list', []],
  ['userTotalCredit', 'number'],
  ['skuCreditMap', 'object', {}],
  ['orderCreditThreshold', 'number'],
  ['creditDeductLimit', 'number'],
];

/**
 * The 'list' kind checks only that the value is an array, so the elements are checked here:
 * `[0.02, "0.05"]` throws an error naming `huabeiFeerateList[1]`.
 */
function numbers(key: string, list: readonly unknown[]): number[] {
  return list.map((element, index) => {
    if (typeof element !== 'number') throw wrongKind(`${key}[${index}]`, 'a number', element);
    return element;
  });
}

/**
 * Removes undefined and nothing else: `{ total: 0, shopLogo: '', shopStar: undefined }` gives `{
 * total: 0, shopLogo: '' }`. A null would stay and overwrite a default.
 */
function definedOnly<T extends object>(fields: T): Partial<T> {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as Partial<T>;
}

/** The priced proposal of an order: the address, the shops and credit and instalment figures. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrderSettlementData extends Readonly<OrderSettlementDataFields> {}

export class OrderSettlementData {
  constructor(fields: Partial<OrderSettlementDataFields> = {}) {
    Object.assign(this, columnDefaults(SETTLEMENT_DATA_COLUMNS), definedOnly(fields));
    Object.freeze(this);
  }

  static fromJson(json: unknown): OrderSettlementData {
    const fields = readColumns(json, SETTLEMENT_DATA_COLUMNS, 'a settlement');
    // The fee rates need no check for absence because their column falls back to an empty list.
    // `receive` has no fallback, so an absent address must skip its reader.
    return new OrderSettlementData({
      ...(fields as Partial<OrderSettlementDataFields>),
      receive: fields.receive === undefined ? undefined : ReceiveAddressItem.fromJson(fields.receive),
      shops:
        fields.shops === undefined ? [] : readObjectList(fields.shops, 'shops', OrderSettlementShop.fromJson),
      huabeiFeerateList: numbers('huabeiFeerateList', fields.huabeiFeerateList as unknown[]),
    });
  }

  toJson(): JsonObject {
    // Without an address `receive?.toJson()` is undefined, which `writeInOrder` turns into null,
    // so the key is still written.
    return writeInOrder(
      {
        ...(this as unknown as Record<string, unknown>),
        receive: this.receive?.toJson(),
        shops: this.shops.map((shop) => shop.toJson()),
      },
      columnKeys(SETTLEMENT_DATA_COLUMNS),
    );
  }
}

/** The result of settling; `data` only when the reply succeeded and carried one. */
export class OrderSettlementResponse {
  constructor(
    readonly code: string,
    readonly message: string,
    readonly data?: OrderSettlementData,
  ) {
    Object.freeze(this);
  }
}

/** One line to settle. */
export class OrderSettlementSkuRequest {
  readonly productId: number;
  readonly skuId: number;
  readonly productName?: string;
  readonly image?: string;
  readonly price: number;
  readonly weight: number;
  readonly number: number;
  /** Names the chosen options of the line. */
  readonly SKU: string;
  /** Quantity times unit price. */
  readonly total: number;
  readonly ifLogistics: number;
  /** The cart line, when the line comes from the cart. */
  readonly cartId?: number;

  /**
   * `total` is not worked out here, so the caller must keep it in step with the other fields: a
   * price of 12.5 and a number of 2 call for 25.
   */
  constructor(fields: {
    productId: number;
    skuId: number;
    productName?: string;
    image?: string;
    price: number;
    weight: number;
    number: number;
    SKU: string;
    total: number;
    ifLogistics: number;
    cartId?: number;
  }) {
    this.productId = fields.productId;
    this.skuId = fields.skuId;
    this.productName = fields.productName;
    this.image = fields.image;
    this.price = fields.price;
    this.weight = fields.weight;
    this.number = fields.number;
    this.SKU = fields.SKU;
    this.total = fields.total;
    this.ifLogistics = fields.ifLogistics;
    this.cartId = fields.cartId;
    Object.freeze(this);
  }

  toJson(): JsonObject {
    // This list decides what is sent, so a new field must be added here too. An undefined `cartId`
    // becomes null, whereas `JSON.stringify` would drop the key.
    return writeInOrder({ ...this }, [
      'productId',
      'skuId',
      'productName',
      'image',
      'price',
      'weight',
      'number',
      'SKU',
      'total',
      'ifLogistics',
      'cartId',
    ]);
  }
}

/** One shop's lines to settle. */
export class OrderSettlementShopRequest {
  constructor(
    /** 1 for the cart and buy-now, 0 for the pickup of a prize. */
    readonly ifWork: number,
    readonly shopId: number,
    readonly shopName: string,
    readonly skus: readonly OrderSettlementSkuRequest[],
    readonly shopDiscountId?: number,
    readonly shopSeckillId?: number,
  ) {
    Object.freeze(this);
  }

  toJson(): JsonObject {
    // The order differs from the constructor's: the two optional ids come before the lines, and
    // are null when not given.
    return writeInOrder({ ...this, skus: this.skus.map((sku) => sku.toJson()) }, [
      'ifWork',
      'shopId',
      'shopName',
      'shopDiscountId',
      'shopSeckillId',
      'skus',
    ]);
  }
}

/** The body of "/order/getSettlement". */
export class OrderSettlementRequest {
  constructor(
    /** "2" for the cart, "1" for a single product. */
    readonly type: string,
    readonly shops: readonly OrderSettlementShopRequest[],
    readonly receiveId: number,
  ) {
    Object.freeze(this);
  }

  toJson(): JsonObject {
    return { type: this.type, shops: this.shops.map((shop) => shop.toJson()), receiveId: this.receiveId };
  }
}
