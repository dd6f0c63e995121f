import type { JsonObject } from './JsonFields';
import { columnKeys, readColumns, wrongKind, writeInOrder, type StrictColumn } from './StrictJson';

/** The fields of a priced product line that every line record has, whatever its defaults. */
export interface SkuLineCommonFields {
  productId: number;
  discountText: string;
  /** The unit price. */
  price: number;
  commentId?: number;
  ifAdd?: number;
  skuId: number;
  productName: string;
  actualPrice?: number;
  weight: number;
  /** The quantity. */
  number: number;
  limitNumber?: number;
  /** The amount of the line. */
  total: number;
  image: string;
  /** The chosen specification as one text. */
  value: string;
  activityType: number;
  ifAfter?: number;
  afterState?: number;
  shelveState?: number;
  shopGroupWorkId?: number;
  shopSeckillId?: number;
  shopDiscountId?: number;
  platformSeckillId?: number;
  platformDiscountId?: number;
  useMember: boolean;
  priceId?: number;
  composeId?: number;
  sceneId?: number;
  map: JsonObject;
  ifCouponAdd?: number;
  activityId?: number;
  useCredit?: number;
  useCreditAmount?: number;
  logisticsPrice?: number;
  pricingPrice?: number;
  discountPrice?: number;
  shopDiscountPrice?: number;
  buyerCouponId?: number;
  buyerShopCouponId?: number;
  cartId?: number;
  ifCollect: number;
  cartSkuId?: number;
  sku: string;
}

/** The 52 keys of a line in their order, with their kinds and the defaults both line records share. */
export function skuLineColumns(own: Readonly<Record<string, unknown>>): StrictColumn[] {
  const columns: [string, StrictColumn[1], unknown?][] = [
    ['productId', 'integer', 0],
    ['discountText', 'text', ''],
    ['price', 'number', 0],
    ['shopId', 'integer'],
    ['commentId', 'integer'],
    ['ifAdd', 'integer'],
    ['skuId', 'integer', 0],
    ['productName', 'text', ''],
    ['originalPrice', 'number'],
    ['actualPrice', 'number'],
    ['weight', 'number', 0],
    ['ifCredit', 'integer'],
    ['creditLimit', 'integer'],
    ['number', 'integer', 1],
    ['stockNumber', 'integer'],
    ['limitNumber', 'integer'],
    ['total', 'number', 0],
    ['image', 'text', ''],
    ['value', 'text', ''],
    ['values', 'list', []],
    ['ifLogistics', 'integer'],
    ['ifOversold', 'integer'],
    ['selected', 'integer'],
    ['activityType', 'integer', 0],
    ['ifAfter', 'integer'],
    ['afterState', 'integer'],
    ['shelveState', 'integer'],
    ['shopGroupWorkId', 'integer'],
    ['shopSeckillId', 'integer'],
    ['shopDiscountId', 'integer'],
    ['platformSeckillId', 'integer'],
    ['platformDiscountId', 'integer'],
    ['useMember', 'flag', false],
    ['priceId', 'integer'],
    ['composeId', 'integer'],
    ['composeIdList', 'list', []],
    ['sceneId', 'integer'],
    ['map', 'object', {}],
    ['ifCouponAdd', 'integer'],
    ['activityId', 'integer'],
    ['useCredit', 'integer'],
    ['useCreditAmount', 'number'],
    ['logisticsPrice', 'number'],
    ['pricingPrice', 'number'],
    ['discountPrice', 'number'],
    ['shopDiscountPrice', 'number'],
    ['buyerCouponId', 'integer'],
    ['buyerShopCouponId', 'integer'],
    ['cartId', 'integer'],
    ['ifCollect', 'integer', 0],
    ['cartSkuId', 'integer'],
    ['sku', 'text', ''],
  ];
  return columns.map(([key, kind, fallback]) => [key, kind, key in own ? own[key] : fallback] as const);
}

/** The raw input of a line built field by field: any field may be left out and takes its default. */
export type SkuLineInput<F> = Partial<F> & {
  values?: readonly unknown[];
  composeIdList?: readonly unknown[];
};

/**
 * A product line of the settlement, the order detail and the refund quote. Its `values` must hold
 * texts and its `composeIdList` integers; both are checked when the list is read (or the line
 * written), not when the line is parsed.
 */
export abstract class SkuLine {
  private readonly _values: readonly unknown[];
  private readonly _composeIdList: readonly unknown[];

  protected constructor(input: Record<string, unknown>, columns: readonly StrictColumn[]) {
    const withDefaults: Record<string, unknown> = {};
    for (const [key, , fallback] of columns) {
      const value = input[key];
      withDefaults[key] = value === undefined || value === null ? cloned(fallback) : value;
    }
    const { values, composeIdList, ...rest } = withDefaults;
    this._values = [...((values as unknown[] | undefined) ?? [])];
    this._composeIdList = [...((composeIdList as unknown[] | undefined) ?? [])];
    Object.assign(this, rest);
    Object.freeze(this);
  }

  protected static readLine(json: unknown, columns: readonly StrictColumn[]): Record<string, unknown> {
    return readColumns(json, columns, 'an order line');
  }

  /** The specification values; throws a `JsonFormatError` when one is not a text. */
  get values(): string[] {
    return this._values.map((element, index) => {
      if (typeof element !== 'string') throw wrongKind(`values[${index}]`, 'a text', element);
      return element;
    });
  }

  /** Throws a `JsonFormatError` when an element is not an integer. */
  get composeIdList(): number[] {
    return this._composeIdList.map((element, index) => {
      if (typeof element !== 'number' || !Number.isInteger(element)) {
        throw wrongKind(`composeIdList[${index}]`, 'an integer', element);
      }
      return element;
    });
  }

  /** All 52 keys in order, absent ones as null; throws when a list holds an element of the wrong kind. */
  protected writeLine(columns: readonly StrictColumn[]): JsonObject {
    const fields = { ...(this as unknown as Record<string, unknown>) };
    fields.values = this.values;
    fields.composeIdList = this.composeIdList;
    return writeInOrder(fields, columnKeys(columns));
  }
}

function cloned(value: unknown): unknown {
  if (Array.isArray(value)) return [...(value as unknown[])];
  if (typeof value === 'object' && value !== null) return { ...value };
  return value;
}
