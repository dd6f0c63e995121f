import { frozenRecord } from './FrozenRecord';
import type { JsonObject } from './JsonFields';
import type { OrderSettlementSku } from './SettlementModels';
import { assignColumns, columnKeys, readColumns, writeInOrder, type StrictColumn } from './StrictJson';

/*
 * Submit, payment and refund-quote records. "Strict" texts must be JSON strings; the payment
 * parameters are loose texts: any value in its text form, null giving "".
 */

/** A shop's delivery in the submit request: the price comes first, unlike the settlement's. */
export class OrderDistribution {
  constructor(
    /** The postage. */
    readonly distributionPrice: number,
    readonly distributionName: string,
  ) {
    Object.freeze(this);
  }

  toJson(): JsonObject {
    return { distributionPrice: this.distributionPrice, distributionName: this.distributionName };
  }
}

export interface OrderSkuFields {
  skuId: number;
  /** The quantity. */
  number: number;
  ifLogistics: number;
  selected: number;
  platformSeckillId?: number;
  platformDiscountId?: number;
  shopSeckillId?: number;
  shopDiscountId?: number;
  sceneId?: number;
  priceId?: number;
  useMember?: boolean;
  composeId?: number;
  cartId?: number;
}

const ORDER_SKU_KEYS = [
  'skuId',
  'number',
  'ifLogistics',
  'selected',
  'platformSeckillId',
  'platformDiscountId',
  'shopSeckillId',
  'shopDiscountId',
  'sceneId',
  'priceId',
  'useMember',
  'composeId',
  'cartId',
] as const satisfies readonly (keyof OrderSkuFields)[];

/** One line of the submit request. */
export class OrderSku extends frozenRecord<OrderSkuFields>() {
  toJson(): JsonObject {
    return writeInOrder(this, ORDER_SKU_KEYS);
  }
}

/** One shop of the submit request. */
export class OrderShop {
  constructor(
    readonly shopId: number,
    readonly distribution: OrderDistribution,
    readonly skus: readonly OrderSku[],
  ) {
    Object.freeze(this);
  }

  toJson(): JsonObject {
    return {
      shopId: this.shopId,
      distribution: this.distribution.toJson(),
      skus: this.skus.map((sku) => sku.toJson()),
    };
  }
}

export interface OrderSubmitRequestFields {
  shopDiscountId?: number;
  collageId?: number;
  type: string;
  shopGroupWorkId?: number;
  /** The receiving address. */
  receiveId: number;
  couponId: number;
  /** The amount of the order. */
  price: number;
  remark: string;
  shops: readonly OrderShop[];
  discountPrice: number;
  shopSeckillId?: number;
  /** The payment method; 2 is Alipay. */
  paymentMode: number;
  subPaymentMode: number;
}

const ORDER_SUBMIT_KEYS = [
  'shopDiscountId',
  'collageId',
  'type',
  'shopGroupWorkId',
  'receiveId',
  'couponId',
  'price',
  'remark',
  'shops',
  'discountPrice',
  'shopSeckillId',
  'paymentMode',
  'subPaymentMode',
] as const satisfies readonly (keyof OrderSubmitRequestFields)[];

/** The body of "/order/submit". */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrderSubmitRequest extends Readonly<OrderSubmitRequestFields> {}

export class OrderSubmitRequest {
  constructor(fields: OrderSubmitRequestFields) {
    Object.assign(this, fields, { shops: [...fields.shops] });
    Object.freeze(this);
  }

  toJson(): JsonObject {
    return writeInOrder({ ...this, shops: this.shops.map((shop) => shop.toJson()) }, ORDER_SUBMIT_KEYS);
  }
}

const SUBMIT_DATA_COLUMNS: readonly StrictColumn[] = [
  ['url', 'text', ''],
  ['orderId', 'integer', 0],
  ['collageId', 'integer'],
  ['money', 'number', 0],
  ['code', 'text', ''],
];

/** The data of the submit reply: the new order and the amount to pay. */
export class OrderSubmitData {
  readonly url!: string;
  /** The new order. */
  readonly orderId!: number;
  readonly collageId?: number;
  /** The amount to pay. */
  readonly money!: number;
  readonly code!: string;

  constructor(fields: Partial<OrderSubmitData> = {}) {
    assignColumns(this, SUBMIT_DATA_COLUMNS, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): OrderSubmitData {
    return new OrderSubmitData(readColumns(json, SUBMIT_DATA_COLUMNS, 'a submit reply'));
  }

  toJson(): JsonObject {
    return writeInOrder(this, columnKeys(SUBMIT_DATA_COLUMNS));
  }
}

/**
 * The result of submitting an order; `data` only when the reply succeeded and carried one.
 * `outcomeUnknown`: the answer was lost or unreadable, so the order may exist (not in the JSON form).
 */
export class OrderSubmitResponse {
  readonly errorData = null;
  readonly name = '';
  readonly describe = '';
  readonly json = '';

  constructor(
    readonly code: string,
    readonly message: string,
    readonly data?: OrderSubmitData,
    readonly outcomeUnknown: boolean = false,
  ) {
    Object.freeze(this);
  }

  toJson(): JsonObject {
    return {
      code: this.code,
      data: this.data?.toJson() ?? null,
      errorData: null,
      message: this.message,
      name: this.name,
      describe: this.describe,
      json: this.json,
    };
  }
}

/** JSON key, then field name. */
const BIZ_CONTENT_KEYS = [
  ['subject', 'subject'],
  ['body', 'body'],
  ['rawBizContent', 'rawBizContent'],
  ['out_trade_no', 'outTradeNo'],
  ['total_amount', 'totalAmount'],
  ['product_code', 'productCode'],
] as const;

function looseTexts(json: JsonObject, keys: readonly (readonly [string, string])[]): Record<string, string> {
  const columns: StrictColumn[] = keys.map(([key]) => [key, 'anyText', '']);
  const read = readColumns(json, columns, 'payment parameters');
  return Object.fromEntries(keys.map(([key, field]) => [field, read[key] as string]));
}

function writeRenamed(record: object, keys: readonly (readonly [string, string])[]): JsonObject {
  const fields = record as Record<string, unknown>;
  return Object.fromEntries(keys.map(([key, field]) => [key, fields[field] ?? null]));
}

/** The order content inside the payment parameters. */
export class GotoAppPayBizContent {
  readonly subject: string = '';
  readonly body: string = '';
  readonly rawBizContent: string = '';
  /** The trade number the payment notice names. */
  readonly outTradeNo: string = '';
  readonly totalAmount: string = '';
  readonly productCode: string = '';

  constructor(fields: Partial<GotoAppPayBizContent> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): GotoAppPayBizContent {
    return new GotoAppPayBizContent(looseTexts(json, BIZ_CONTENT_KEYS));
  }

  toJson(): JsonObject {
    return writeRenamed(this, BIZ_CONTENT_KEYS);
  }
}

const PAY_DATA_KEYS = [
  ['charset', 'charset'],
  ['format', 'format'],
  ['method', 'method'],
  ['sign', 'sign'],
  ['timestamp', 'timestamp'],
  ['version', 'version'],
  ['rawResponse', 'rawResponse'],
  ['timeStamp', 'timeStamp'],
  ['nonceStr', 'nonceStr'],
  ['paySign', 'paySign'],
  ['codeUrl', 'codeUrl'],
  ['mwebUrl', 'mwebUrl'],
  ['partnerId', 'partnerId'],
  ['tradeNo', 'tradeNo'],
  ['prepayId', 'prepayId'],
  ['alipay_sdk', 'alipaySdk'],
  ['app_id', 'appId'],
  ['biz_content', 'bizContent'],
  ['notify_url', 'notifyUrl'],
  ['sign_type', 'signType'],
  ['package', 'package'],
] as const;

const PAY_TEXT_KEYS = PAY_DATA_KEYS.filter(([key]) => key !== 'biz_content');

/** The payment parameters of an order, as the payment SDK takes them. */
export class GotoAppPayData {
  readonly charset: string = '';
  readonly format: string = '';
  readonly method: string = '';
  readonly sign: string = '';
  readonly timestamp: string = '';
  readonly version: string = '';
  /** The complete order string signed by the back end. */
  readonly rawResponse: string = '';
  /** Not `timestamp`: a second key of its own. */
  readonly timeStamp: string = '';
  readonly nonceStr: string = '';
  readonly paySign: string = '';
  readonly codeUrl: string = '';
  readonly mwebUrl: string = '';
  readonly partnerId: string = '';
  readonly tradeNo: string = '';
  readonly prepayId: string = '';
  readonly alipaySdk: string = '';
  readonly appId: string = '';
  readonly bizContent?: GotoAppPayBizContent;
  readonly notifyUrl: string = '';
  readonly signType: string = '';
  readonly package: string = '';

  constructor(fields: Partial<GotoAppPayData> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): GotoAppPayData {
    const biz = json.biz_content;
    const bizContent =
      typeof biz === 'object' && biz !== null && !Array.isArray(biz)
        ? GotoAppPayBizContent.fromJson(biz as JsonObject)
        : undefined;
    return new GotoAppPayData({ ...looseTexts(json, PAY_TEXT_KEYS), bizContent });
  }

  toJson(): JsonObject {
    return writeRenamed({ ...this, bizContent: this.bizContent?.toJson() }, PAY_DATA_KEYS);
  }
}

function resultColumns(jsonDefault: string): StrictColumn[] {
  return [
    ['code', 'text', ''],
    ['data', 'object', {}],
    ['errorData', 'object', {}],
    ['message', 'text', ''],
    ['name', 'text', ''],
    ['describe', 'text', ''],
    ['json', 'text', jsonDefault],
  ];
}

const CANCEL_COLUMNS = resultColumns('');
const RETURN_PRICE_COLUMNS = resultColumns('0.00');

/** The fields of the cancel result and of the refund quote. */
export interface OrderActionResultFields {
  code: string;
  data: JsonObject;
  errorData: JsonObject;
  message: string;
  name: string;
  describe: string;
  json: string;
}

/** The result of cancelling an order. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrderCancelResponse extends Readonly<OrderActionResultFields> {}

export class OrderCancelResponse {
  constructor(fields: Partial<OrderActionResultFields> = {}) {
    assignColumns(this, CANCEL_COLUMNS, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): OrderCancelResponse {
    return new OrderCancelResponse(readColumns(json, CANCEL_COLUMNS, 'a cancel result'));
  }

  get isSuccess(): boolean {
    return this.code === '200';
  }

  toJson(): JsonObject {
    return writeInOrder(this, columnKeys(CANCEL_COLUMNS));
  }
}

/** The refund quote: the amount is `json`, a decimal text ("0.00" by default). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface GetReturnPriceResponse extends Readonly<OrderActionResultFields> {}

export class GetReturnPriceResponse {
  constructor(fields: Partial<OrderActionResultFields> = {}) {
    assignColumns(this, RETURN_PRICE_COLUMNS, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): GetReturnPriceResponse {
    return new GetReturnPriceResponse(readColumns(json, RETURN_PRICE_COLUMNS, 'a refund quote'));
  }

  get isSuccess(): boolean {
    return this.code === '200';
  }

  toJson(): JsonObject {
    return writeInOrder(this, columnKeys(RETURN_PRICE_COLUMNS));
  }
}

/** The body of the refund quote. */
export class GetReturnPriceRequest {
  constructor(
    readonly orderId: number,
    /** 0 or 1. */
    readonly isAllSelect: number,
    readonly skus: readonly OrderSettlementSku[],
    /** 1 refund only, 2 return and refund. */
    readonly afterType: number,
    /** 0 goods not received, 1 received. */
    readonly goodsState: number,
  ) {
    Object.freeze(this);
  }

  toJson(): JsonObject {
    return {
      orderId: this.orderId,
      isAllSelect: this.isAllSelect,
      skus: this.skus.map((sku) => sku.toJson()),
      afterType: this.afterType,
      goodsState: this.goodsState,
    };
  }
}
