/*
 * Reads search hits and the search history from JSON, and writes them back. One table per item
 * record drives both directions, through `readFields` and `writeFields`, so a change to a row
 * affects parsing and writing together. Lists go through `strictObjectList`, where one bad entry
 * throws and no partial list is returned. `SearchHistoryResponse` parses its own outer object,
 * while `SearchProductResponse` is put together by its caller around a parsed `SearchProductData`.
 */
import { frozenRecord, sameFields } from './FrozenRecord';
import {
  isJsonObject,
  JsonFormatError,
  readField,
  readFields,
  writeFields,
  type FieldTable,
  type JsonObject,
} from './JsonFields';

/*
 * The search records are strict: a key holds its stated kind or is absent (missing or null,
 * which gives the default); any other value fails the whole parse.
 */

export interface SearchProductItemFields {
  productId: number;
  discountText: string;
  price: number;
  shopId: number;
  shopName: string;
  shopLogo: string;
  skuId: number;
  productName: string;
  image: string;
  originalPrice: number;
  users: number;
  productBrief: string;
  activityType: number;
  number: number;
  total: number;
  productType: number;
}

/**
 * Row order matters: `toJson` writes the first fifteen rows, so `productType` must stay last and
 * sixteenth.
 */
const SEARCH_PRODUCT_ITEM_TABLE = [
  ['productId', 'int'],
  ['discountText', 'text'],
  ['price', 'real'],
  ['shopId', 'int'],
  ['shopName', 'text'],
  ['shopLogo', 'text'],
  ['skuId', 'int'],
  ['productName', 'text'],
  ['image', 'text'],
  ['originalPrice', 'real'],
  ['users', 'int'],
  ['productBrief', 'text'],
  ['activityType', 'int'],
  ['number', 'int'],
  ['total', 'int'],
  ['productType', 'int'],
] as const satisfies FieldTable<SearchProductItemFields>;

/** One search hit; equal to another with the same `productId` and `skuId`. */
export class SearchProductItem extends frozenRecord<SearchProductItemFields>() {
  static fromJson(json: unknown): SearchProductItem {
    return new SearchProductItem(readFields<SearchProductItemFields>(json, SEARCH_PRODUCT_ITEM_TABLE));
  }

  /** The first fifteen fields; `productType` is not written. */
  toJson(): JsonObject {
    // The cut is by position. A row inserted higher up would push `total` to sixteenth place and
    // silently out of the output. Reading the output back gives `productType` its default.
    return writeFields<SearchProductItemFields>(this, SEARCH_PRODUCT_ITEM_TABLE.slice(0, 15));
  }

  /**
   * Hits that differ only in price or name still count as equal, so this cannot tell whether a
   * hit's content has changed.
   */
  equals(other: unknown): boolean {
    return sameFields(this, other, ['productId', 'skuId']);
  }

  override toString(): string {
    return `SearchProductItem(productId: ${this.productId}, productName: ${this.productName}, price: ${this.price}, shopName: ${this.shopName})`;
  }
}

/**
 * Keeps absent and empty apart: missing or null gives undefined, [] gives []. Callers choose what
 * absent means.
 */
function strictObjectList<T>(json: JsonObject, key: string, read: (entry: JsonObject) => T): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new JsonFormatError(`"${key}" must be a list`);
  return value.map((entry: unknown, index) => {
    // The index counts from 0: [{}, 5] under "list" fails with `"list"[1] is not an object`.
    if (!isJsonObject(entry)) throw new JsonFormatError(`"${key}"[${index}] is not an object`);
    return read(entry);
  });
}

/** One page of hits. */
export class SearchProductData {
  /**
   * `total` is stored as given and never checked against the length of `list`.
   */
  constructor(
    readonly list: readonly SearchProductItem[] = [],
    readonly total: number = 0,
  ) {
    Object.freeze(this);
  }

  /**
   * A missing or null list becomes an empty page here, whereas the history response keeps it
   * absent.
   */
  static fromJson(json: JsonObject): SearchProductData {
    return new SearchProductData(
      strictObjectList(json, 'list', SearchProductItem.fromJson) ?? [],
      readField(json, 'total', 'int') as number,
    );
  }

  toJson(): JsonObject {
    return { list: this.list.map((item) => item.toJson()), total: this.total };
  }

  toString(): string {
    return `SearchProductData(total: ${this.total}, listCount: ${this.list.length})`;
  }
}

/** The result of a search; the last four fields are never filled by the search. */
export class SearchProductResponse {
  /**
   * `data` left out means no page at all, which differs from a page with an empty list.
   */
  constructor(
    readonly code: string,
    readonly message: string,
    readonly data?: SearchProductData,
    readonly errorData?: JsonObject,
    readonly name?: string,
    readonly describe?: string,
    readonly json?: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Absent fields are written as null, because `JSON.stringify` would drop undefined ones and
   * their keys would be missing.
   */
  toJson(): JsonObject {
    return {
      code: this.code,
      message: this.message,
      data: this.data ? this.data.toJson() : null,
      errorData: this.errorData ?? null,
      name: this.name ?? null,
      describe: this.describe ?? null,
      json: this.json ?? null,
    };
  }

  /**
   * Prints total 0 both without data and for a search with no hits.
   */
  toString(): string {
    return `SearchProductResponse(code: ${this.code}, message: ${this.message}, total: ${this.data?.total ?? 0})`;
  }
}

export interface SearchHistoryItemFields {
  searchId: number;
  buyerUserId: number;
  search: string;
}

/**
 * All rows are written and read, so an entry survives a round trip through its JSON form.
 */
const SEARCH_HISTORY_ITEM_TABLE = [
  ['searchId', 'int'],
  ['buyerUserId', 'int'],
  ['search', 'text'],
] as const satisfies FieldTable<SearchHistoryItemFields>;

/** One history entry; entries made on the device have both ids 0. Stored in its JSON form. */
export class SearchHistoryItem extends frozenRecord<SearchHistoryItemFields>() {
  static fromJson(json: unknown): SearchHistoryItem {
    return new SearchHistoryItem(readFields<SearchHistoryItemFields>(json, SEARCH_HISTORY_ITEM_TABLE));
  }

  toJson(): JsonObject {
    return writeFields<SearchHistoryItemFields>(this, SEARCH_HISTORY_ITEM_TABLE);
  }

  /**
   * Compares all three fields. Entries made on the device share the ids 0 and 0, so only `search`
   * tells them apart.
   */
  equals(other: unknown): boolean {
    return sameFields(this, other, ['searchId', 'buyerUserId', 'search']);
  }

  override toString(): string {
    return `SearchHistoryItem(searchId: ${this.searchId}, buyerUserId: ${this.buyerUserId}, search: ${this.search})`;
  }
}

/**
 * Turns the null for an absent key into undefined, to fit the optional constructor parameters; an
 * empty text stays "".
 */
function optionalText(json: JsonObject, key: string): string | undefined {
  return (readField(json, key, 'optionalText') as string | null) ?? undefined;
}

/** The history list, read from the object under the envelope's "data" (which has keys like an envelope). */
export class SearchHistoryResponse {
  constructor(
    readonly code: string,
    readonly message: string,
    /** Absent when the inner object has no list. */
    readonly data?: readonly SearchHistoryItem[],
    readonly errorData?: JsonObject,
    readonly name?: string,
    readonly describe?: string,
    readonly json?: string,
  ) {
    Object.freeze(this);
  }

  /** "code" must be a text: a number fails. */
  static fromJson(json: JsonObject): SearchHistoryResponse {
    const errorData = json.errorData;
    // Checked before anything else is read: missing and null pass, while a text, number or other
    // non-object fails the parse.
    if (errorData !== undefined && errorData !== null && !isJsonObject(errorData)) {
      throw new JsonFormatError('"errorData" must be an object');
    }
    // `errorData` is passed on without a copy, so it stays shared with the JSON and is not frozen.
    // Null ends up as undefined, like a missing key.
    return new SearchHistoryResponse(
      readField(json, 'code', 'text') as string,
      readField(json, 'message', 'text') as string,
      strictObjectList(json, 'data', SearchHistoryItem.fromJson),
      isJsonObject(errorData) ? errorData : undefined,
      optionalText(json, 'name'),
      optionalText(json, 'describe'),
      optionalText(json, 'json'),
    );
  }

  /**
   * An empty history is written as [] and an absent one as null, and `fromJson` reads both back as
   * they were.
   */
  toJson(): JsonObject {
    return {
      code: this.code,
      message: this.message,
      data: this.data ? this.data.map((item) => item.toJson()) : null,
      errorData: this.errorData ?? null,
      name: this.name ?? null,
      describe: this.describe ?? null,
      json: this.json ?? null,
    };
  }

  /**
   * `join` calls each item's own `toString`. Absent and empty data both print as [].
   */
  toString(): string {
    return `SearchHistoryResponse(code: ${this.code}, message: ${this.message}, data: [${(this.data ?? []).join(', ')}])`;
  }
}
