/*
 * Turns the product detail JSON into frozen records. Tables pair each flat key with a rule,
 * `readRules` applies them, and the parsed values are copied onto the record under the same key
 * names. `ProductDetailModel.fromJson` drives the parse: it reads the flat keys by table, then
 * hands the pictures, options, similar products, SKU table and address to readers of their own. An
 * error thrown in a nested record is not caught here, so it ends the whole parse. The records
 * freeze themselves at the end of their constructors, so all values must be passed in at once.
 */
import { ReceiveAddressItem } from './AddressModels';
import { isJsonObject, JsonFormatError, textForm, type JsonObject } from './JsonFields';
import { readObjectList, requireObject } from './StrictJson';

/*
 * The product detail is tolerant: a value of an unexpected kind gives an absent field. It fails
 * only on an unparsable text under a fraction key, a list key holding something else, or a list
 * entry that is not an object.
 */

type Rule = 'text' | 'int' | 'double' | 'url';

/**
 * The whole text must be an integer. "12abc" is refused, although `Number.parseInt` alone would
 * give 12, and so is "3.0".
 */
const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;
/**
 * Takes "5.", ".5" and "1e3", but refuses "", "NaN" and "1,200".
 */
const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * Only null and undefined count as absent; 0, "" and false are values and go on to the parsers.
 */
function absent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

function parseString(value: unknown): string | undefined {
  return absent(value) ? undefined : textForm(value);
}

/**
 * Never throws on a bad text, unlike `parseDouble`: "abc" gives undefined. Inside this module the
 * name hides the global `parseInt`, which is why the body calls `Number.parseInt`.
 */
function parseInt(value: unknown): number | undefined {
  if (absent(value)) return undefined;
  // Fractions are cut toward zero, so 2.9 gives 2 and -2.9 gives -2; NaN and the infinities give
  // undefined.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  const text = textForm(value);
  return INTEGER_TEXT.test(text) ? Number.parseInt(text.trim(), 10) : undefined;
}

/**
 * `key` serves only the error message. An empty text is not absent: it fails the pattern and
 * throws.
 */
function parseDouble(value: unknown, key = 'value'): number | undefined {
  if (absent(value)) return undefined;
  if (typeof value === 'number') return value;
  const text = textForm(value);
  if (!DECIMAL_TEXT.test(text))
    throw new JsonFormatError(`"${key}" is not a number: ${JSON.stringify(value)}`);
  // `parseFloat` skips the surrounding blanks that the pattern allows, so " 12.50 " gives 12.5
  // without a trim.
  return Number.parseFloat(text);
}

/**
 * Returns a string for every input, with "" standing for no address. That lets the picture fields
 * be plain strings while other fields may be undefined.
 */
function sanitizeUrl(value: unknown): string {
  const text = parseString(value)?.trim() ?? '';
  if (text === '') return '';
  // The second trim is needed because dropping the backticks can expose inner blanks: "` a.png `"
  // becomes " a.png " and then "a.png".
  const cleaned = text.replaceAll('`', '').trim();
  // Tested after the cleaning, so a "blob:" address wrapped in backticks is caught too. Such
  // addresses work only in the browser session that made them.
  return cleaned.startsWith('blob:') ? '' : cleaned;
}

/**
 * A rule added to `Rule` needs a case here; without one its keys would read as undefined.
 */
function readRule(json: JsonObject, key: string, rule: Rule): unknown {
  const value = json[key];
  switch (rule) {
    case 'text':
      return parseString(value);
    case 'int':
      return parseInt(value);
    case 'double':
      return parseDouble(value, key);
    case 'url':
      return sanitizeUrl(value);
  }
}

/**
 * Sets every key of the table, even when the value is undefined. Copying the result onto a record
 * therefore overwrites defaults, and `image` keeps a string only because its "url" rule never
 * gives undefined.
 */
function readRules(json: JsonObject, table: readonly (readonly [string, Rule])[]): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [key, rule] of table) fields[key] = readRule(json, key, rule);
  return fields;
}

/**
 * Missing and null are settled before `readObjectList` is called, so an absent list stays
 * undefined instead of counting as a wrong kind.
 */
function optionalObjectList<T>(json: JsonObject, key: string, read: (j: JsonObject) => T): T[] | undefined {
  const value = json[key];
  return absent(value) ? undefined : readObjectList(value, key, read);
}

/** One value of an option, such as "粉色". */
export class SkuValueItem {
  readonly skuValue?: string;
  readonly valueCode?: string;
  readonly skuName?: string;

  constructor(fields: { skuValue?: string; valueCode?: string; skuName?: string }) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Handed to the list reader as a bare function, so it must name the class and not use `this`.
   */
  static fromJson(json: JsonObject): SkuValueItem {
    return new SkuValueItem(
      readRules(json, [
        ['skuValue', 'text'],
        ['valueCode', 'text'],
        ['skuName', 'text'],
      ]),
    );
  }
}

/** One option, such as the colour, with its values in the back end's order. */
export class SkuNameItem {
  readonly skuName?: string;
  readonly nameCode?: string;
  readonly values?: readonly SkuValueItem[];
  readonly skuId?: number;

  constructor(fields: {
    skuName?: string;
    nameCode?: string;
    values?: readonly SkuValueItem[];
    skuId?: number;
  }) {
    Object.assign(this, fields);
    // The freeze is shallow: `values` is the array the caller passed, not a copy.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SkuNameItem {
    return new SkuNameItem({
      ...readRules(json, [
        ['skuName', 'text'],
        ['nameCode', 'text'],
      ]),
      values: optionalObjectList(json, 'values', SkuValueItem.fromJson),
      skuId: parseInt(json.skuId),
    });
  }
}

/**
 * The rows from `activityType` on have no declared field in `SkuDetail`, yet their values are
 * still copied onto the instance.
 */
const SKU_DETAIL_TABLE = [
  ['skuId', 'int'],
  ['price', 'double'],
  ['salePrice', 'double'],
  ['image', 'url'],
  ['stockNumber', 'int'],
  ['valueCodes', 'text'],
  ['productId', 'int'],
  // Unused, but read by the fraction rule: an unparsable text fails the record.
  ['originalPrice', 'double'],
  ['activityType', 'int'],
  ['activityId', 'int'],
  ['shopGroupWorkId', 'int'],
  ['shopSeckillId', 'int'],
  ['shopDiscountId', 'int'],
  ['platformSeckillId', 'int'],
  ['platformDiscountId', 'int'],
  ['sceneId', 'int'],
  ['time', 'int'],
  ['ifEnable', 'int'],
  ['person', 'int'],
  ['total', 'int'],
  ['startTime', 'text'],
  ['endTime', 'text'],
] as const;

/** One SKU of the detail's table. */
export class SkuDetail {
  readonly skuId?: number;
  readonly price?: number;
  readonly salePrice?: number;
  /** Cleaned picture address; "" when there is none. */
  readonly image: string = '';
  /**
   * Undefined when missing or unreadable, which differs from a stock of 0.
   */
  readonly stockNumber?: number;
  readonly valueCodes?: string;
  readonly productId?: number;
  readonly originalPrice?: number;

  constructor(fields: Partial<SkuDetail>) {
    // The initial "" of `image` is set before this line, so a passed `image` wins, even one that
    // is explicitly undefined.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SkuDetail {
    return new SkuDetail(readRules(json, SKU_DETAIL_TABLE));
  }
}

/**
 * `shopLogo` is read as plain text, so unlike `image` it keeps backticks and "blob:" addresses. A
 * bad text in `price` or `originalPrice` fails the whole product detail, not just this entry.
 */
const SIMILAR_PRODUCT_TABLE = [
  ['productId', 'int'],
  ['price', 'double'],
  ['shopId', 'int'],
  ['skuId', 'int'],
  ['productName', 'text'],
  ['image', 'url'],
  ['number', 'int'],
  ['discountText', 'text'],
  ['shopName', 'text'],
  ['shopLogo', 'text'],
  ['productBrief', 'text'],
  ['originalPrice', 'double'],
  ['users', 'int'],
  ['activityType', 'int'],
  ['total', 'int'],
] as const;

/** One entry of the detail's similar products. */
export class SimilarProductItem {
  readonly productId?: number;
  readonly price?: number;
  readonly shopId?: number;
  readonly skuId?: number;
  readonly productName?: string;
  readonly image: string = '';
  readonly number?: number;
  readonly discountText?: string;
  readonly shopName?: string;
  readonly originalPrice?: number;

  constructor(fields: Partial<SimilarProductItem>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SimilarProductItem {
    return new SimilarProductItem(readRules(json, SIMILAR_PRODUCT_TABLE));
  }
}

/**
 * Holds only the flat keys; lists, objects and the SKU table are read in
 * `ProductDetailModel.fromJson`. Changing a row from "int" to "double" also changes failure: a bad
 * text then throws instead of giving an absent field.
 */
const DETAIL_TABLE = [
  ['surplusNumber', 'int'],
  ['total', 'int'],
  ['shopName', 'text'],
  ['productName', 'text'],
  ['originalPrice', 'double'],
  ['price', 'double'],
  ['salePrice', 'double'],
  ['image', 'url'],
  ['logisticsPrice', 'double'],
  ['number', 'int'],
  ['text', 'text'],
  ['productBrief', 'text'],
  ['ifLogistics', 'int'],
  ['weight', 'double'],
  // Read for no screen.
  ['shopGroupWorkId', 'int'],
  ['shopSeckillId', 'int'],
  ['shopDiscountId', 'int'],
  ['platformSeckillId', 'int'],
  ['platformDiscountId', 'int'],
  ['shopId', 'int'],
  ['collectId', 'int'],
  ['ifCollect', 'int'],
  ['classifyId', 'int'],
  ['classifyNumber', 'int'],
  ['productId', 'int'],
  ['skuId', 'int'],
  ['users', 'int'],
  ['activityType', 'int'],
  ['activityId', 'int'],
  ['person', 'int'],
  ['time', 'int'],
  ['ifEnable', 'int'],
  ['shelveState', 'int'],
  ['ifHuabei', 'int'],
  ['sceneId', 'int'],
  ['ifAdd', 'int'],
  ['priceId', 'int'],
  ['limitNumber', 'int'],
  ['totalStockNumber', 'int'],
  ['effectiveStart', 'text'],
  ['shopLogo', 'text'],
  ['couponSplicing', 'text'],
  ['activityName', 'text'],
  ['startTime', 'text'],
  ['endTime', 'text'],
  ['sceneName', 'text'],
] as const;

export interface ProductDetailFields {
  /** Stock of the product, shown while no SKU is matched. */
  surplusNumber?: number;
  /** Number sold. */
  total?: number;
  shopName?: string;
  productName?: string;
  originalPrice?: number;
  price?: number;
  salePrice?: number;
  /** Main picture, cleaned; "" when there is none. */
  image: string;
  logisticsPrice?: number;
  number?: number;
  /** The detail text, one picture address a line. */
  text?: string;
  /** Picture addresses, cleaned, empty ones dropped. */
  images: readonly string[];
  productBrief?: string;
  similarProducts?: readonly SimilarProductItem[];
  /** The options, in the back end's order. */
  names?: readonly SkuNameItem[];
  /** The SKU table, keyed by value codes joined by the back end's separator; never empty. */
  map?: Readonly<Record<string, SkuDetail>>;
  ifLogistics?: number;
  weight?: number;
  shopId?: number;
  productId?: number;
  skuId?: number;
  receive?: ReceiveAddressItem;
  /**
   * This list and the three after it keep their entries unparsed; check an entry's shape before
   * using it.
   */
  comments?: readonly unknown[];
  words?: readonly unknown[];
  couponImages?: readonly unknown[];
  parameterList?: readonly unknown[];
  /**
   * Passed on as received, whatever its kind, except that null becomes undefined.
   */
  sceneFreeShipping?: unknown;
  sceneDiscount?: unknown;
}

/**
 * Missing or null gives an empty list, so callers can loop without a check, while any other
 * non-list throws.
 */
function readImages(value: unknown): string[] {
  if (absent(value)) return [];
  if (!Array.isArray(value))
    throw new JsonFormatError(`"images" must be a list, got ${JSON.stringify(value)}`);
  // Filtering comes after cleaning, because cleaning is what empties an entry: [null, "` a.png `",
  // "blob:x"] gives ["a.png"]. Positions can therefore differ from the JSON list.
  return value.map((entry: unknown) => sanitizeUrl(absent(entry) ? '' : entry)).filter((url) => url !== '');
}

/**
 * Entries that are not objects are skipped, but an unparsable price inside an object entry still
 * throws.
 */
function readSkuMap(value: unknown): Record<string, SkuDetail> | undefined {
  if (!isJsonObject(value)) return undefined;
  // Plain objects list integer-like keys first, in ascending order: "20" then "3" comes out as
  // "3", "20". Look entries up by key and do not rely on their order.
  const map: Record<string, SkuDetail> = {};
  let taken = 0;
  for (const [key, entry] of Object.entries(value)) {
    if (!isJsonObject(entry)) continue;
    map[key] = SkuDetail.fromJson(entry);
    taken += 1;
  }
  // With no usable entry, as for {} or {"a": 1}, the result is undefined, so a present map has at
  // least one SKU.
  return taken > 0 ? map : undefined;
}

/**
 * Drops a non-list silently, where `readImages` throws. The copy is shallow: the array is new, but
 * its entries are shared with the JSON.
 */
function listOrAbsent(value: unknown): unknown[] | undefined {
  return Array.isArray(value) ? [...(value as unknown[])] : undefined;
}

/** Everything the product detail screen shows about one product. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ProductDetailModel extends Readonly<ProductDetailFields> {}

export class ProductDetailModel {
  constructor(fields: Partial<ProductDetailFields>) {
    // The defaults come first so that `fields` can replace them. They cover keys left out, not
    // keys passed as undefined.
    Object.assign(this, { image: '', images: [] }, fields);
    Object.freeze(this);
  }

  static _parseString = parseString;
  static _parseInt = parseInt;
  /**
   * Wrapped to hide the `key` parameter, so an error raised through it names "value".
   */
  static _parseDouble = (value: unknown): number | undefined => parseDouble(value);
  static _sanitizeUrl = sanitizeUrl;

  /** Throws a `JsonFormatError` on the few failures the record knows (see the file's note). */
  static fromJson(json: unknown): ProductDetailModel {
    const object = requireObject(json, 'a product detail');
    // The cast is needed because `readRules` returns unknown values; the compiler does not check
    // that the table's rules agree with the field types.
    return new ProductDetailModel({
      ...(readRules(object, DETAIL_TABLE) as Partial<ProductDetailFields>),
      images: readImages(object.images),
      similarProducts: optionalObjectList(object, 'similarProducts', SimilarProductItem.fromJson),
      names: optionalObjectList(object, 'names', SkuNameItem.fromJson),
      map: readSkuMap(object.map),
      comments: listOrAbsent(object.comments),
      words: listOrAbsent(object.words),
      couponImages: listOrAbsent(object.couponImages),
      parameterList: listOrAbsent(object.parameterList),
      receive: ReceiveAddressItem.fromJsonIfObject(object.receive) ?? undefined,
      sceneFreeShipping: object.sceneFreeShipping ?? undefined,
      sceneDiscount: object.sceneDiscount ?? undefined,
    });
  }
}

/** The result of "/product/getById". */
export class ProductDetailResponse {
  /**
   * Takes a model that is already parsed; nothing is checked or converted here.
   */
  constructor(
    readonly code: string,
    readonly message: string,
    readonly data?: ProductDetailModel,
  ) {
    Object.freeze(this);
  }
}
