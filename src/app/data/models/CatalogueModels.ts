import { frozenRecord } from './FrozenRecord';
import { textOf } from './ApiResponse';
import { isJsonObject, JsonFormatError, parseDecimalInt, textForm, type JsonObject } from './JsonFields';

/*
 * The category list and the category product list. Ids and integers are JavaScript numbers
 * (ids above 2^53 are not supported); an integer is a number for which `Number.isInteger` holds.
 */

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

function describe(value: unknown): string {
  return `${Array.isArray(value) ? 'list' : typeof value} ${JSON.stringify(value)}`;
}

function strictText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'string') throw new JsonFormatError(`"${key}" must be a text, got ${describe(value)}`);
  return value;
}

function strictNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'number')
    throw new JsonFormatError(`"${key}" must be a number, got ${describe(value)}`);
  return value;
}

/** A list whose every entry is an object read by `read`; absent stays absent. */
function strictList<T>(key: string, value: unknown, read: (json: JsonObject) => T): T[] | undefined {
  if (isAbsent(value)) return undefined;
  if (!Array.isArray(value)) throw new JsonFormatError(`"${key}" must be a list, got ${describe(value)}`);
  return value.map((entry: unknown, index) => {
    if (!isJsonObject(entry)) throw new JsonFormatError(`"${key}"[${index}] is not an object`);
    return read(entry);
  });
}

/** The first of `keys` whose value is present; only that key counts, even when its value is of the wrong kind. */
function firstPresentKey(json: JsonObject, keys: readonly string[]): string {
  return keys.find((key) => !isAbsent(json[key])) ?? keys[0];
}

/** Never fails: a number gives its integer part, anything else its text form parsed as a decimal integer. */
export function lenientInt(value: unknown): number | undefined {
  if (isAbsent(value)) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  return parseDecimalInt(textForm(value));
}

export interface ClassifyItemFields {
  classifyId?: number;
  classifyName?: string;
  classifyImage?: string;
  sort?: number;
  childs?: readonly ClassifyItem[];
}

/** One product category; immutable, so built-in fallback categories can be kept as constants. */
export class ClassifyItem implements ClassifyItemFields {
  readonly classifyId?: number;
  readonly classifyName?: string;
  readonly classifyImage?: string;
  readonly sort?: number;
  readonly childs?: readonly ClassifyItem[];

  constructor(fields: ClassifyItemFields) {
    this.classifyId = fields.classifyId;
    this.classifyName = fields.classifyName;
    this.classifyImage = fields.classifyImage;
    this.sort = fields.sort;
    this.childs = fields.childs;
    Object.freeze(this);
  }

  /** Tolerant: an integer as it is, a text of a decimal integer parsed; anything else (a fraction too) absent. */
  static _parseToInt(value: unknown): number | undefined {
    if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
    if (typeof value === 'string') return parseDecimalInt(value);
    return undefined;
  }

  /** Texts and `childs` are strict: a wrong kind throws a `JsonFormatError`. */
  static fromJson(json: JsonObject): ClassifyItem {
    return new ClassifyItem({
      classifyId: ClassifyItem._parseToInt(json.classifyId),
      classifyName: strictText(json, 'classifyName'),
      classifyImage: strictText(json, 'classifyImage'),
      sort: ClassifyItem._parseToInt(json.sort),
      childs: strictList('childs', json.childs, ClassifyItem.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      classifyId: this.classifyId ?? null,
      classifyName: this.classifyName ?? null,
      classifyImage: this.classifyImage ?? null,
      sort: this.sort ?? null,
      childs: this.childs ? this.childs.map((child) => child.toJson()) : null,
    };
  }
}

/** The result of the category list. */
export class FirstClassifyResponse {
  constructor(
    readonly code: string,
    readonly message: string,
    readonly data?: readonly ClassifyItem[],
  ) {}

  /** `code` in its text form (200 gives "200"); `message` and `data` strict. */
  static fromJson(json: JsonObject): FirstClassifyResponse {
    return new FirstClassifyResponse(
      textOf(json.code),
      strictText(json, 'message') ?? '',
      strictList('data', json.data, ClassifyItem.fromJson),
    );
  }
}

/** The query of a category product list: a category id or a product type (the type wins). */
export class CanvasProductsRequest {
  readonly classifyId?: number;
  readonly productType?: number;
  readonly page: number;
  readonly pageSize: number;

  constructor(fields: { classifyId?: number; productType?: number; page: number; pageSize: number }) {
    this.classifyId = fields.classifyId;
    this.productType = fields.productType;
    this.page = fields.page;
    this.pageSize = fields.pageSize;
  }

  toJson(): JsonObject {
    return {
      classifyId: this.classifyId ?? null,
      productType: this.productType ?? null,
      page: this.page,
      pageSize: this.pageSize,
    };
  }
}

export interface CanvasProductFields {
  productId?: number;
  discountText?: string;
  price?: number;
  originalPrice?: number;
  stockNumber?: number;
  number?: number;
  activityType?: number;
  users?: number;
  shopGroupWorkId?: number;
  shopSeckillId?: number;
  shopDiscountId?: number;
  ifEnable?: number;
  enableTime?: number;
  startTime?: string;
  endTime?: string;
  state?: number;
  time?: number;
  productName?: string;
  image?: string;
  shopId?: number;
  shopName?: string;
  shopLogo?: string;
  skuId?: number;
}

/** The order in which `toJson` writes the fields. */
const CANVAS_PRODUCT_KEYS = [
  'productId',
  'discountText',
  'price',
  'originalPrice',
  'stockNumber',
  'number',
  'activityType',
  'users',
  'shopGroupWorkId',
  'shopSeckillId',
  'shopDiscountId',
  'ifEnable',
  'enableTime',
  'startTime',
  'endTime',
  'state',
  'time',
  'productName',
  'image',
  'shopId',
  'shopName',
  'shopLogo',
  'skuId',
] as const satisfies readonly (keyof CanvasProductFields)[];

/** Fields that have a key of their own, read as lenient integers. */
const LENIENT_INT_KEYS = [
  'shopId',
  'skuId',
  'stockNumber',
  'number',
  'activityType',
  'users',
  'shopGroupWorkId',
  'shopSeckillId',
  'shopDiscountId',
  'ifEnable',
  'enableTime',
  'state',
  'time',
] as const satisfies readonly (keyof CanvasProductFields)[];

/** Fields read from the first present of several keys, as strict texts or numbers. */
const TEXT_KEYS = {
  discountText: ['discountText', 'subtitle', 'description'],
  productName: ['productName', 'name', 'title', 'goodsName', 'spuName', 'ipName'],
  image: ['image', 'productImage', 'imageUrl', 'picUrl', 'cover', 'coverUrl'],
  shopName: ['shopName'],
  shopLogo: ['shopLogo'],
  startTime: ['startTime'],
  endTime: ['endTime'],
} as const;

const PRICE_KEYS = {
  price: ['price', 'salePrice', 'currentPrice'],
  originalPrice: ['originalPrice', 'marketPrice'],
} as const;

const PRODUCT_ID_KEYS = ['productId', 'id', 'spuId'] as const;

/** A number under any of the id keys wins over a text under an earlier one. */
function productIdOf(json: JsonObject): number | undefined {
  const numeric = PRODUCT_ID_KEYS.find((key) => typeof json[key] === 'number');
  if (numeric !== undefined) return lenientInt(json[numeric]);
  const present = PRODUCT_ID_KEYS.find((key) => !isAbsent(json[key]));
  return present === undefined ? undefined : parseDecimalInt(textForm(json[present]));
}

/** One entry of a category product list. */
export class CanvasProduct extends frozenRecord<CanvasProductFields>() {
  /**
   * Reads the entry, or the object under its "product" when there is one. Texts and prices are
   * strict (a wrong kind throws a `JsonFormatError`); integers are lenient and never fail.
   */
  static fromJson(entry: JsonObject): CanvasProduct {
    const json = isJsonObject(entry.product) ? entry.product : entry;
    const fields: CanvasProductFields = { productId: productIdOf(json) };
    for (const [field, keys] of Object.entries(TEXT_KEYS)) {
      fields[field as keyof typeof TEXT_KEYS] = strictText(json, firstPresentKey(json, keys));
    }
    for (const [field, keys] of Object.entries(PRICE_KEYS)) {
      fields[field as keyof typeof PRICE_KEYS] = strictNumber(json, firstPresentKey(json, keys));
    }
    for (const key of LENIENT_INT_KEYS) fields[key] = lenientInt(json[key]);
    return new CanvasProduct(fields);
  }

  /** The 23 fields in a fixed order, absent ones as null. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const key of CANVAS_PRODUCT_KEYS) json[key] = this[key] ?? null;
    return json;
  }
}

/** The data of a category product list. */
export class CanvasProductsData {
  constructor(
    /** Absent when the reply names no list; callers take that as empty. */
    readonly list?: readonly CanvasProduct[],
    readonly total?: number,
  ) {}

  /** The list from the first present of "list", "items", "records"; one bad entry fails it all. */
  static fromJson(json: JsonObject): CanvasProductsData {
    const key = firstPresentKey(json, ['list', 'items', 'records']);
    const list = strictList(key, json[key], CanvasProduct.fromJson);
    const total = strictNumber(json, 'total');
    return new CanvasProductsData(list, total === undefined ? list?.length : Math.trunc(total));
  }
}

/** The result of the category product list. */
export class CanvasProductsResponse {
  constructor(
    readonly code: string,
    readonly message: string,
    readonly data?: CanvasProductsData,
  ) {}
}
