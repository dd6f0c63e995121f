import { frozenRecord } from './FrozenRecord';
import { textForm, type JsonObject } from './JsonFields';
import { skuLineColumns, type SkuLineFields } from './SkuLine';
import {
  columnKeys,
  readColumns,
  readObjectList,
  wrongKind,
  writeInOrder,
  type StrictColumn,
} from './StrictJson';

/*
 * Order list records. Strict except for texts: a text key takes any JSON value in its text form
 * (12 gives "12"); every other key must hold its kind or be absent, or the record fails.
 */

/** The line's keys that an order list line does not carry: it has 50 of the 52. */
const NOT_IN_ORDER_LINE = ['ifCredit', 'creditLimit'] as const;

export type OrderSkuItemFields = Partial<Omit<SkuLineFields, (typeof NOT_IN_ORDER_LINE)[number]>>;

const ORDER_SKU_COLUMNS = skuLineColumns({ without: NOT_IN_ORDER_LINE, textKind: 'anyText' });

const ORDER_SKU_KEYS = columnKeys(ORDER_SKU_COLUMNS);

/** Numbers of a list cut to integers (2.9 gives 2); any other element fails. */
function truncatedNumbers(key: string, list: readonly unknown[]): number[] {
  return list.map((element, index) => {
    if (typeof element !== 'number') throw wrongKind(`${key}[${index}]`, 'a number', element);
    return Math.trunc(element);
  });
}

/** One order line; every field optional, without defaults. Shared with the after-sales records. */
export class OrderSkuItem extends frozenRecord<OrderSkuItemFields>() {
  /** Throws a `JsonFormatError` on a value of the wrong kind. Unknown keys are dropped. */
  static fromJson(json: unknown): OrderSkuItem {
    const fields = readColumns(json, ORDER_SKU_COLUMNS, 'an order line') as OrderSkuItemFields & {
      values?: unknown[];
      composeIdList?: unknown[];
    };
    if (fields.values !== undefined) fields.values = fields.values.map((element) => textForm(element));
    if (fields.composeIdList !== undefined) {
      fields.composeIdList = truncatedNumbers('composeIdList', fields.composeIdList);
    }
    return new OrderSkuItem(fields);
  }

  /** All 50 keys in order, absent ones as null. */
  toJson(): JsonObject {
    return writeInOrder(this as Record<string, unknown>, ORDER_SKU_KEYS);
  }
}

export interface OrderListItemFields {
  orderId?: number;
  shopGroupWorkId?: number;
  shopSeckillId?: number;
  shopDiscountId?: number;
  collageId?: number;
  orderFormid?: string;
  shopId?: number;
  shopName?: string;
  shopLogo?: string;
  receiveName?: string;
  receivePhone?: string;
  /** The consignee's region. */
  receiveAdress?: string;
  /** The consignee's street address. */
  address?: string;
  afterState?: string;
  /** The order's after-sales record. */
  afterId?: number;
  /** 1 待付款, 2 待发货, 3 待收货, 4 已完成, 5 已取消. */
  state?: number;
  paymentState?: number;
  orderPrice?: number;
  logisticsPrice?: number;
  discountPrice?: number;
  price?: number;
  skus: readonly OrderSkuItem[];
  /** The carrier. */
  express?: string;
  /** The waybill number. */
  deliverFormid?: string;
  createTime?: string;
  ifNotComment?: number;
  time?: number;
  pricingPrice?: number;
  transactionId?: string;
  paymentMode?: number;
  type?: number;
  receiveTime?: string;
}

const ORDER_LIST_ITEM_COLUMNS = [
  ['orderId', 'integer'],
  ['shopGroupWorkId', 'integer'],
  ['shopSeckillId', 'integer'],
  ['shopDiscountId', 'integer'],
  ['collageId', 'integer'],
  ['orderFormid', 'anyText'],
  ['shopId', 'integer'],
  ['shopName', 'anyText'],
  ['shopLogo', 'anyText'],
  ['receiveName', 'anyText'],
  ['receivePhone', 'anyText'],
  ['receiveAdress', 'anyText'],
  ['address', 'anyText'],
  ['afterState', 'anyText'],
  ['afterId', 'integer'],
  ['state', 'integer'],
  ['paymentState', 'integer'],
  ['orderPrice', 'number'],
  ['logisticsPrice', 'number'],
  ['discountPrice', 'number'],
  ['price', 'number'],
  ['skus', 'any'],
  ['express', 'anyText'],
  ['deliverFormid', 'anyText'],
  ['createTime', 'anyText'],
  ['ifNotComment', 'integer'],
  ['time', 'integer'],
  ['pricingPrice', 'number'],
  ['transactionId', 'anyText'],
  ['paymentMode', 'integer'],
  ['type', 'integer'],
  ['receiveTime', 'anyText'],
] as const satisfies readonly (readonly [keyof OrderListItemFields, StrictColumn[1]])[];

function orderLines(value: unknown): OrderSkuItem[] {
  return value === undefined || value === null ? [] : readObjectList(value, 'skus', OrderSkuItem.fromJson);
}

/** One order of the order list. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrderListItem extends Readonly<OrderListItemFields> {}

export class OrderListItem {
  constructor(fields: Partial<OrderListItemFields> = {}) {
    Object.assign(this, fields, { skus: [...(fields.skus ?? [])] });
    Object.freeze(this);
  }

  static fromJson(json: unknown): OrderListItem {
    const fields = readColumns(json, ORDER_LIST_ITEM_COLUMNS, 'an order');
    return new OrderListItem({ ...(fields as Partial<OrderListItemFields>), skus: orderLines(fields.skus) });
  }
}

/** One page of orders. */
export class OrderListData {
  constructor(
    readonly list: readonly OrderListItem[] = [],
    /** The number of orders of this state on the back end. */
    readonly total: number = 0,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): OrderListData {
    const fields = readColumns(
      json,
      [
        ['list', 'any'],
        ['total', 'integer', 0],
      ],
      'an order page',
    );
    const list = fields.list === undefined ? [] : readObjectList(fields.list, 'list', OrderListItem.fromJson);
    return new OrderListData(list, fields.total as number);
  }
}

/** The result of the order list query. */
export class OrderListResponse {
  constructor(
    readonly code: string,
    readonly data: OrderListData | undefined,
    readonly message: string,
  ) {
    Object.freeze(this);
  }
}

/** One step of a delivery trace, worded by the back end. */
export class DeliveryTraceItem {
  constructor(
    readonly time?: string,
    readonly reason?: string,
    readonly status?: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): DeliveryTraceItem {
    const fields = readColumns(
      json,
      [
        ['time', 'anyText'],
        ['reason', 'anyText'],
        ['status', 'anyText'],
      ],
      'a delivery step',
    );
    return new DeliveryTraceItem(
      fields.time as string | undefined,
      fields.reason as string | undefined,
      fields.status as string | undefined,
    );
  }
}
