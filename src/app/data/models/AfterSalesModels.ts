import { frozenRecord } from './FrozenRecord';
import { isJsonObject, JsonFormatError, readField, type FieldKind, type JsonObject } from './JsonFields';
import { OrderSkuItem } from './OrderModels';

/*
 * The after-sales records are strict: a present value must be of its key's JSON kind, else the
 * whole read fails with a `JsonFormatError` and no record is made. Absent and null give the
 * defaults; every field is written back by `toJson`, in the key order of the back end.
 */

/** A list key: its elements are read by the element kind. */
type ListKind = 'skus' | 'history' | 'cases' | 'texts';
type Kind = FieldKind | ListKind;
type Table<T> = readonly (readonly [keyof T & string, Kind])[];

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  if (value === null) return 'null';
  return typeof value;
}

function readElements(key: string, kind: ListKind, value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new JsonFormatError(`"${key}" must be a list, got ${kindOf(value)}`);
  return value.map((element: unknown, index) => {
    if (kind === 'texts') {
      if (typeof element !== 'string')
        throw new JsonFormatError(`"${key}[${index}]" must be a text, got ${kindOf(element)}`);
      return element;
    }
    if (!isJsonObject(element))
      throw new JsonFormatError(`"${key}[${index}]" must be an object, got ${kindOf(element)}`);
    if (kind === 'skus') return OrderSkuItem.fromJson(element);
    if (kind === 'history') return AfterSalesHistoryItem.fromJson(element);
    return AfterSalesItem.fromJson(element);
  });
}

function isListKind(kind: Kind): kind is ListKind {
  return kind === 'skus' || kind === 'history' || kind === 'cases' || kind === 'texts';
}

function readRecord<T>(json: unknown, table: Table<T>, defaults: Partial<T> = {}): T {
  if (!isJsonObject(json)) throw new JsonFormatError(`expected a JSON object, got ${kindOf(json)}`);
  const fields: Record<string, unknown> = {};
  for (const [key, kind] of table) {
    const value = json[key];
    const missing = value === undefined || value === null;
    if (missing && key in defaults) fields[key] = defaults[key];
    else if (isListKind(kind)) fields[key] = missing ? [] : readElements(key, kind, value);
    else fields[key] = readField(json, key, kind) ?? undefined;
  }
  return fields as T;
}

function writeValue(value: unknown): unknown {
  if (value === undefined) return null;
  if (Array.isArray(value)) return value.map(writeValue);
  if (typeof value === 'object' && value !== null && 'toJson' in value)
    return (value as { toJson(): JsonObject }).toJson();
  return value;
}

function writeRecord<T>(record: T, table: Table<T>): JsonObject {
  const json: JsonObject = {};
  for (const [key] of table) json[key] = writeValue(record[key]);
  return json;
}

export interface AfterSalesItemFields {
  afterId: number;
  /** The case's number, shown as the refund number. */
  afterFormid: string;
  orderId: number;
  afterType: number;
  afterState: number;
  skus: readonly OrderSkuItem[];
  goodsState: number;
  price: number;
  shopId: number;
  shopName: string;
  shopLogo: string;
  createTime: string;
}

const ITEM_TABLE = [
  ['afterId', 'int'],
  ['afterFormid', 'text'],
  ['orderId', 'int'],
  ['afterType', 'int'],
  ['afterState', 'int'],
  ['skus', 'skus'],
  ['goodsState', 'int'],
  ['price', 'real'],
  ['shopId', 'int'],
  ['shopName', 'text'],
  ['shopLogo', 'text'],
  ['createTime', 'text'],
] as const satisfies Table<AfterSalesItemFields>;

/** One case of the after-sales list. */
export class AfterSalesItem extends frozenRecord<AfterSalesItemFields>() {
  static fromJson(json: unknown): AfterSalesItem {
    return new AfterSalesItem(readRecord<AfterSalesItemFields>(json, ITEM_TABLE));
  }

  toJson(): JsonObject {
    return writeRecord<AfterSalesItemFields>(this, ITEM_TABLE);
  }
}

export interface AfterSalesListResponseFields {
  list: readonly AfterSalesItem[];
  /** Reported by the back end; nothing reads it. */
  total: number;
}

const LIST_TABLE = [
  ['list', 'cases'],
  ['total', 'int'],
] as const satisfies Table<AfterSalesListResponseFields>;

/** One page of the after-sales list. */
export class AfterSalesListResponse extends frozenRecord<AfterSalesListResponseFields>() {
  static fromJson(json: unknown): AfterSalesListResponse {
    return new AfterSalesListResponse(readRecord<AfterSalesListResponseFields>(json, LIST_TABLE));
  }

  toJson(): JsonObject {
    return writeRecord<AfterSalesListResponseFields>(this, LIST_TABLE);
  }
}

export interface AfterSalesHistoryItemFields {
  title: string;
  reason: string;
  name: string;
  /** As the back end formats it: a text here, unlike the detail's `time`. */
  time: string;
  image: string;
  images: readonly string[];
}

const HISTORY_TABLE = [
  ['title', 'text'],
  ['reason', 'text'],
  ['name', 'text'],
  ['time', 'text'],
  ['image', 'text'],
  ['images', 'texts'],
] as const satisfies Table<AfterSalesHistoryItemFields>;

/** One step of a case's negotiation history. */
export class AfterSalesHistoryItem extends frozenRecord<AfterSalesHistoryItemFields>() {
  static fromJson(json: unknown): AfterSalesHistoryItem {
    return new AfterSalesHistoryItem(readRecord<AfterSalesHistoryItemFields>(json, HISTORY_TABLE));
  }

  toJson(): JsonObject {
    return writeRecord<AfterSalesHistoryItemFields>(this, HISTORY_TABLE);
  }
}

export interface AfterSalesDetailFields {
  afterId: number;
  orderId: number;
  afterType: number;
  afterState: number;
  skus: readonly OrderSkuItem[];
  goodsState: number;
  isPlaformState: number;
  price: number;
  afterFormid: string;
  reason: string;
  returnReason: string;
  time: number;
  createTime: string;
  afterHistory: readonly AfterSalesHistoryItem[];
  /** The merchant's address for returned goods (the back end's spelling). */
  returnAdress: string;
  returnPerson: string;
  returnPhone: string;
  shopId: number;
  shopName: string;
  shopPhone: string;
  orderFormid: string;
  paymentMode: string;
  paymentTime: string;
  receiveTime: string;
  transactionId: string;
  orderState: number;
  explain: string;
  image: string;
  images: readonly string[];
  /** The "dictId" of the return shipment's express company; absent until one is sent. */
  express?: number;
  deliverFormid: string;
  deliverReason: string;
}

const DETAIL_TABLE = [
  ['afterId', 'int'],
  ['orderId', 'int'],
  ['afterType', 'int'],
  ['afterState', 'int'],
  ['skus', 'skus'],
  ['goodsState', 'int'],
  ['isPlaformState', 'int'],
  ['price', 'real'],
  ['afterFormid', 'text'],
  ['reason', 'text'],
  ['returnReason', 'text'],
  ['time', 'int'],
  ['createTime', 'text'],
  ['afterHistory', 'history'],
  ['returnAdress', 'text'],
  ['returnPerson', 'text'],
  ['returnPhone', 'text'],
  ['shopId', 'int'],
  ['shopName', 'text'],
  ['shopPhone', 'text'],
  ['orderFormid', 'text'],
  ['paymentMode', 'text'],
  ['paymentTime', 'text'],
  ['receiveTime', 'text'],
  ['transactionId', 'text'],
  ['orderState', 'int'],
  ['explain', 'text'],
  ['image', 'text'],
  ['images', 'texts'],
  ['express', 'intOrNull'],
  ['deliverFormid', 'text'],
  ['deliverReason', 'text'],
] as const satisfies Table<AfterSalesDetailFields>;

/** One case in full: its lines, history, the merchant's return address and the return shipment. */
export class AfterSalesDetail extends frozenRecord<AfterSalesDetailFields>() {
  static fromJson(json: unknown): AfterSalesDetail {
    // Unlike a list case, a detail without a type or state counts as a refund under review.
    return new AfterSalesDetail(
      readRecord<AfterSalesDetailFields>(json, DETAIL_TABLE, { afterType: 1, afterState: 1 }),
    );
  }

  toJson(): JsonObject {
    return writeRecord<AfterSalesDetailFields>(this, DETAIL_TABLE);
  }
}

const STATE_TEXTS: ReadonlyMap<number, string> = new Map([
  [1, '审核中'],
  [2, '退款中'],
  [3, '退货中'],
  [4, '退款成功'],
  [5, '退款失败'],
  [6, '审核不通过'],
  [7, '评审中'],
  [8, '退货完成，拒绝退款'],
  [9, '已关闭'],
  [10, '审核通过'],
]);
const REVOCABLE_STATES = new Set([1, 6, 8]);
const DELETABLE_STATES = new Set([4, 5, 9]);
/** `afterType` of a return with refund; every other value is a refund only. */
export const RETURN_AND_REFUND = 2;

/** The texts and actions of the case codes, shared by every screen that shows a case. */
export const AfterSalesVocabulary = {
  stateText(afterState: number): string {
    return STATE_TEXTS.get(afterState) ?? '未知状态';
  },
  /** Whether a case in this state offers "撤销退款". */
  canRevokeRefund(afterState: number): boolean {
    return REVOCABLE_STATES.has(afterState);
  },
  /** Whether a case in this state offers "删除记录". */
  canDelete(afterState: number): boolean {
    return DELETABLE_STATES.has(afterState);
  },
  typeText(afterType: number): string {
    return afterType === RETURN_AND_REFUND ? '退货退款' : '仅退款';
  },
};
