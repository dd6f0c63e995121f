import { isJsonObject, JsonFormatError, textForm, type JsonObject } from './JsonFields';

/**
 * Readers of optional keys for the strict records of the shop, cart and orders: a missing key
 * or null gives `undefined`; a present value of another JSON kind throws `JsonFormatError`, which
 * fails the whole record.
 */

/** The JSON kinds a key of a strict record may be declared as. */
export type StrictKind = 'integer' | 'number' | 'flag' | 'text' | 'anyText' | 'list' | 'object' | 'any';

function kindName(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  if (value === null) return 'null';
  return typeof value;
}

export function wrongKind(key: string, expected: string, value: unknown): JsonFormatError {
  return new JsonFormatError(`"${key}" must be ${expected}, got ${kindName(value)} ${JSON.stringify(value)}`);
}

export function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** One key read by its declared kind; `anyText` keeps the text form of any value (12 gives "12"). */
export function readStrict(json: JsonObject, key: string, kind: StrictKind): unknown {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  switch (kind) {
    case 'integer':
      if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongKind(key, 'an integer', value);
      return value;
    case 'number':
      if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongKind(key, 'a number', value);
      return value;
    case 'flag':
      if (typeof value !== 'boolean') throw wrongKind(key, 'true or false', value);
      return value;
    case 'text':
      if (typeof value !== 'string') throw wrongKind(key, 'a text', value);
      return value;
    case 'anyText':
      return textForm(value);
    case 'list':
      if (!Array.isArray(value)) throw wrongKind(key, 'a list', value);
      return [...(value as unknown[])];
    case 'object':
      if (!isJsonObject(value)) throw wrongKind(key, 'an object', value);
      return { ...value };
    case 'any':
      return value;
  }
}

/** A table of keys and their kinds, in the record's key order. */
export type StrictTable = readonly (readonly [string, StrictKind])[];

/** Every key of the table read from `json`, which must be an object. */
export function readStrictFields(json: unknown, table: StrictTable, what: string): Record<string, unknown> {
  const object = requireObject(json, what);
  const fields: Record<string, unknown> = {};
  for (const [key, kind] of table) fields[key] = readStrict(object, key, kind);
  return fields;
}

export function requireObject(json: unknown, what: string): JsonObject {
  if (!isJsonObject(json)) throw new JsonFormatError(`${what} must be a JSON object, got ${kindName(json)}`);
  return json;
}

/** A list whose every element must be an object, each read by `read`. */
export function readObjectList<T>(value: unknown, key: string, read: (json: JsonObject) => T): T[] {
  if (!Array.isArray(value)) throw wrongKind(key, 'a list', value);
  return value.map((element: unknown, index) => {
    if (!isJsonObject(element)) throw wrongKind(`${key}[${index}]`, 'an object', element);
    return read(element);
  });
}

/** The JSON form of `fields`, keys in table order, absent values as null. */
export function writeInOrder(fields: object, keys: readonly string[]): JsonObject {
  const json: JsonObject = {};
  for (const key of keys) {
    const value = (fields as Record<string, unknown>)[key];
    json[key] = value === undefined ? null : value;
  }
  return json;
}

/** A real number's text form with its fraction: 8 gives "8.0", 8.5 "8.5". */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A key's kind and, optionally, the value an absent key takes. */
export type StrictColumn = readonly [key: string, kind: StrictKind, fallback?: unknown];

function copyDefault(value: unknown): unknown {
  if (Array.isArray(value)) return [...(value as unknown[])];
  if (typeof value === 'object' && value !== null) return { ...value };
  return value;
}

/** Every column read from `json`, which must be an object; an absent key takes the column's default. */
export function readColumns(
  json: unknown,
  columns: readonly StrictColumn[],
  what: string,
): Record<string, unknown> {
  const object = requireObject(json, what);
  const fields: Record<string, unknown> = {};
  for (const [key, kind, fallback] of columns) {
    const value = readStrict(object, key, kind);
    fields[key] = value === undefined ? copyDefault(fallback) : value;
  }
  return fields;
}

/** The defaults of the columns that have one, for records built field by field. */
export function columnDefaults(columns: readonly StrictColumn[]): Record<string, unknown> {
  const defaults: Record<string, unknown> = {};
  for (const [key, , fallback] of columns) if (fallback !== undefined) defaults[key] = copyDefault(fallback);
  return defaults;
}

export function columnKeys(columns: readonly StrictColumn[]): string[] {
  return columns.map(([key]) => key);
}

/** Assigns the columns' values to `target`: the given value, else the column's default, else absent. */
export function assignColumns(target: object, columns: readonly StrictColumn[], fields: object): void {
  const given = fields as Record<string, unknown>;
  const record = target as Record<string, unknown>;
  for (const [key, , fallback] of columns) {
    const value = given[key];
    record[key] = value === undefined || value === null ? copyDefault(fallback) : value;
  }
}
