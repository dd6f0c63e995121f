import type { JsonObject } from './JsonFields';
import {
  PRICED_LINE_DEFAULTS,
  SkuLine,
  skuLineColumns,
  type PricedLineFields,
  type SkuLineInput,
} from './SkuLine';
import {
  assignColumns,
  columnKeys,
  readColumns,
  readObjectList,
  writeInOrder,
  type StrictColumn,
} from './StrictJson';

/*
 * The order detail: strict like the settlement (texts must be JSON strings, so a numeric
 * "paymentMode" fails the detail, while the order list reads it as an integer).
 */

export type OrderDetailSkuFields = PricedLineFields<keyof typeof PRICED_LINE_DEFAULTS>;

// The settlement line's keys; fewer of them have defaults here.
const DETAIL_SKU_COLUMNS = skuLineColumns({ defaults: PRICED_LINE_DEFAULTS });

/** One line of an order's detail. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrderDetailSku extends Readonly<OrderDetailSkuFields> {}

export class OrderDetailSku extends SkuLine {
  constructor(fields: SkuLineInput<OrderDetailSkuFields> = {}) {
    super(fields, DETAIL_SKU_COLUMNS);
  }

  static fromJson(json: unknown): OrderDetailSku {
    return new OrderDetailSku(SkuLine.readLine(json, DETAIL_SKU_COLUMNS));
  }

  toJson(): JsonObject {
    return this.writeLine(DETAIL_SKU_COLUMNS);
  }
}

export interface OrderDetailDataFields {
  shopId: number;
  orderId: number;
  shopName: string;
  remark: string;
  afterState: string;
  /** 1 待付款, 2 待发货, 3 待收货, 4 已完成, 5 已取消; 0 when missing. */
  state: number;
  receiveName: string;
  receivePhone: string;
  /** The consignee's region. */
  receiveAdress: string;
  /** The consignee's street address. */
  address: string;
  /** The postage. */
  logisticsPrice: number;
  discountPrice: number;
  orderFormid: string;
  createTime: string;
  /** For an unpaid order, the milliseconds left before it closes. */
  time: number;
  orderPrice: number;
  price: number;
  paymentTime: string;
  dileveryTime: string;
  receiveTime: string;
  skus: readonly OrderDetailSku[];
  /** The carrier. */
  express: string;
  /** The waybill number. */
  deliverFormid: string;
  chargePersonPhone: string;
  paymentMode: string;
  transactionId: string;
  shopGroupWorkId?: number;
  collageId?: number;
  paymentState: number;
  afterCreateTime: string;
  type?: number;
  /** The order's after-sales record. */
  afterId?: number;
}

const DETAIL_COLUMNS: readonly StrictColumn[] = [
  ['shopId', 'integer', 0],
  ['orderId', 'integer', 0],
  ['shopName', 'text', ''],
  ['remark', 'text', ''],
  ['afterState', 'text', ''],
  ['state', 'integer', 0],
  ['receiveName', 'text', ''],
  ['receivePhone', 'text', ''],
  ['receiveAdress', 'text', ''],
  ['address', 'text', ''],
  ['logisticsPrice', 'number', 0],
  ['discountPrice', 'number', 0],
  ['orderFormid', 'text', ''],
  ['createTime', 'text', ''],
  ['time', 'integer', 0],
  ['orderPrice', 'number', 0],
  ['price', 'number', 0],
  ['paymentTime', 'text', ''],
  ['dileveryTime', 'text', ''],
  ['receiveTime', 'text', ''],
  ['skus', 'any', []],
  ['express', 'text', ''],
  ['deliverFormid', 'text', ''],
  ['chargePersonPhone', 'text', ''],
  ['paymentMode', 'text', ''],
  ['transactionId', 'text', ''],
  ['shopGroupWorkId', 'integer'],
  ['collageId', 'integer'],
  ['paymentState', 'integer', 0],
  ['afterCreateTime', 'text', ''],
  ['type', 'integer'],
  ['afterId', 'integer'],
];

/** One order in full, for the order detail screen. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrderDetailData extends Readonly<OrderDetailDataFields> {}

export class OrderDetailData {
  constructor(fields: Partial<OrderDetailDataFields> = {}) {
    assignColumns(this, DETAIL_COLUMNS, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): OrderDetailData {
    const fields = readColumns(json, DETAIL_COLUMNS, 'an order detail');
    return new OrderDetailData({
      ...(fields as Partial<OrderDetailDataFields>),
      skus: readObjectList(fields.skus, 'skus', OrderDetailSku.fromJson),
    });
  }

  toJson(): JsonObject {
    return writeInOrder({ ...this, skus: this.skus.map((sku) => sku.toJson()) }, columnKeys(DETAIL_COLUMNS));
  }
}

/** The result of reading one order; `data` only when the reply succeeded and carried one. */
export class OrderDetailResponse {
  readonly errorData = null;
  readonly name = '';
  readonly describe = '';
  readonly json = '';

  constructor(
    readonly code: string,
    readonly message: string,
    readonly data?: OrderDetailData,
  ) {
    Object.freeze(this);
  }

  toJson(): JsonObject {
    return {
      code: this.code,
      message: this.message,
      data: this.data?.toJson() ?? null,
      errorData: null,
      name: this.name,
      describe: this.describe,
      json: this.json,
    };
  }
}
