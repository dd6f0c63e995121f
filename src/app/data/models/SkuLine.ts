import type { JsonObject } from './JsonFields';
import {
  assignColumns,
  columnKeys,
  readColumns,
  wrongKind,
  writeInOrder,
  type StrictColumn,
  type StrictKind,
} from './StrictJson';

/**
 * A product line as the back end sends it in the cart, the order list, the settlement, the order
 * detail and the refund quote: the same keys in the same order everywhere, each typed here by the
 * JSON kind the strict records read it as. A record that differs (fewer keys, a looser kind,
 * defaults) says so in its `skuLineColumns` variant.
 */
export interface SkuLineFields {
  productId: number;
  discountText: string;
  /** The unit price. */
  price: number;
  shopId: number;
  commentId: number;
  ifAdd: number;
  skuId: number;
  productName: string;
  /** The price before discount. */
  originalPrice: number;
  actualPrice: number;
  weight: number;
  ifCredit: number;
  creditLimit: number;
  /** The quantity. */
  number: number;
  stockNumber: number;
  limitNumber: number;
  /** The amount of the line. */
  total: number;
  image: string;
  /** The chosen SKU options (规格) as one text. */
  value: string;
  /** The chosen SKU options, one value each. */
  values: readonly string[];
  ifLogistics: number;
  ifOversold: number;
  selected: number;
  activityType: number;
  ifAfter: number;
  afterState: number;
  shelveState: number;
  shopGroupWorkId: number;
  shopSeckillId: number;
  shopDiscountId: number;
  platformSeckillId: number;
  platformDiscountId: number;
  useMember: boolean;
  priceId: number;
  composeId: number;
  composeIdList: readonly number[];
  sceneId: number;
  map: JsonObject;
  ifCouponAdd: number;
  activityId: number;
  useCredit: number;
  useCreditAmount: number;
  logisticsPrice: number;
  pricingPrice: number;
  discountPrice: number;
  shopDiscountPrice: number;
  buyerCouponId: number;
  buyerShopCouponId: number;
  /** The line's id in the cart. */
  cartId: number;
  ifCollect: number;
  cartSkuId: number;
  sku: string;
}

export type SkuLineKey = keyof SkuLineFields;

/** The 52 keys of a line in the order in which every line record reads and writes them. */
const SKU_LINE_COLUMNS = [
  ['productId', 'integer'],
  ['discountText', 'text'],
  ['price', 'number'],
  ['shopId', 'integer'],
  ['commentId', 'integer'],
  ['ifAdd', 'integer'],
  ['skuId', 'integer'],
  ['productName', 'text'],
  ['originalPrice', 'number'],
  ['actualPrice', 'number'],
  ['weight', 'number'],
  ['ifCredit', 'integer'],
  ['creditLimit', 'integer'],
  ['number', 'integer'],
  ['stockNumber', 'integer'],
  ['limitNumber', 'integer'],
  ['total', 'number'],
  ['image', 'text'],
  ['value', 'text'],
  ['values', 'list'],
  ['ifLogistics', 'integer'],
  ['ifOversold', 'integer'],
  ['selected', 'integer'],
  ['activityType', 'integer'],
  ['ifAfter', 'integer'],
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
  ['map', 'object'],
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
  ['ifCollect', 'integer'],
  ['cartSkuId', 'integer'],
  ['sku', 'text'],
] as const satisfies readonly (readonly [SkuLineKey, StrictKind])[];

// Fails to compile when a field of the line is missing from the table.
type MissingKeys = Exclude<SkuLineKey, (typeof SKU_LINE_COLUMNS)[number][0]>;
const tableIsComplete: [MissingKeys] extends [never] ? true : MissingKeys = true;
void tableIsComplete;

/** How one record's line differs from the strict line. */
export interface SkuLineVariant {
  /** Keys the record does not carry. */
  without?: readonly SkuLineKey[];
  /** The kind the record reads every text key as. */
  textKind?: StrictKind;
  /** Keys the record reads as another kind. */
  kinds?: Partial<Record<SkuLineKey, StrictKind>>;
  /** What an absent (missing or null) key takes; a key without one stays absent. */
  defaults?: Partial<SkuLineFields>;
}

/** One record's line: the shared keys in their order, with the record's own kinds and defaults. */
export function skuLineColumns(variant: SkuLineVariant = {}): StrictColumn[] {
  const { without = [], textKind, kinds = {}, defaults = {} } = variant;
  return SKU_LINE_COLUMNS.filter(([key]) => !without.includes(key)).map(([key, kind]) => {
    const ownKind = kinds[key] ?? (kind === 'text' ? (textKind ?? kind) : kind);
    return key in defaults ? [key, ownKind, defaults[key]] : [key, ownKind];
  });
}

/** The defaults of both priced lines (the settlement's and the order detail's). */
export const PRICED_LINE_DEFAULTS = {
  productId: 0,
  discountText: '',
  price: 0,
  skuId: 0,
  productName: '',
  weight: 0,
  number: 1,
  total: 0,
  image: '',
  value: '',
  values: [],
  activityType: 0,
  useMember: false,
  composeIdList: [],
  map: {},
  ifCollect: 0,
  sku: '',
} as const satisfies Partial<SkuLineFields>;

/** The fields of a line that always hold a value when their keys `K` have defaults; the others may be absent. */
export type SkuLineWith<K extends SkuLineKey> = Required<Pick<SkuLineFields, K>> &
  Partial<Omit<SkuLineFields, K>>;

/** The fields of a priced line, without the two lists that `SkuLine` checks when they are read. */
export type PricedLineFields<K extends SkuLineKey> = Omit<SkuLineWith<K>, 'values' | 'composeIdList'>;

/** The raw input of a line built field by field: any field may be left out and takes its default. */
export type SkuLineInput<F> = Partial<F> & {
  values?: readonly unknown[];
  composeIdList?: readonly unknown[];
};

/**
 * A priced product line: the settlement's and the order detail's (also the line of the refund
 * quote). Its `values` must hold texts and its `composeIdList` integers; both are checked when the
 * list is read (or the line written), not when the line is parsed.
 */
export abstract class SkuLine {
  private readonly _values: readonly unknown[];
  private readonly _composeIdList: readonly unknown[];

  protected constructor(input: Record<string, unknown>, columns: readonly StrictColumn[]) {
    const withDefaults: Record<string, unknown> = {};
    assignColumns(withDefaults, columns, input);
    const { values, composeIdList, ...rest } = withDefaults;
    this._values = [...((values as unknown[] | undefined) ?? [])];
    this._composeIdList = [...((composeIdList as unknown[] | undefined) ?? [])];
    Object.assign(this, rest);
    Object.freeze(this);
  }

  protected static readLine(json: unknown, columns: readonly StrictColumn[]): Record<string, unknown> {
    return readColumns(json, columns, 'an order line');
  }

  /** The option values; throws a `JsonFormatError` when one is not a text. */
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
