/**
 * Strict readers for the back end's JSON records. A value of the wrong JSON type fails the
 * whole parse with a `JsonFormatError`; nothing is converted. Numbers are taken by value:
 * 200 and 200.0 are the same integer.
 */
export class JsonFormatError extends Error {
  override name = 'JsonFormatError';
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * - `text`: a string; absent or null gives "".
 * - `optionalText`: a string; absent or null stays null.
 * - `anyText`: any value kept as its text form (1 gives "1", true gives "true"); absent or null stays null.
 * - `int`: a whole number; absent or null gives 0.
 * - `intOrNull`: a whole number; absent or null stays null.
 * - `real`: any number; absent or null gives 0.
 * - `flag`: a boolean; absent or null gives false.
 * - `object`: a JSON object; absent or null gives {}.
 */
export type FieldKind =
  'text' | 'optionalText' | 'anyText' | 'int' | 'intOrNull' | 'real' | 'flag' | 'object';

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  if (value === null) return 'null';
  return typeof value;
}

function wrongKind(key: string, expected: string, value: unknown): JsonFormatError {
  return new JsonFormatError(`"${key}" must be ${expected}, got ${describe(value)} ${JSON.stringify(value)}`);
}

/** The ordinary text form of a JSON value. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isJsonObject(value) || Array.isArray(value)) return JSON.stringify(value);
  return String(value);
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** A decimal integer written as text (surrounding blanks allowed); anything else gives undefined. */
export function parseDecimalInt(text: string): number | undefined {
  const trimmed = text.trim();
  return DECIMAL_INTEGER.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
}

function readInt(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongKind(key, 'an integer', value);
  return value;
}

/** Reads one field of `json` by its kind. */
export function readField(json: JsonObject, key: string, kind: FieldKind): unknown {
  const value = json[key];
  const missing = value === undefined || value === null;
  switch (kind) {
    case 'text':
    case 'optionalText':
      if (missing) return kind === 'text' ? '' : null;
      if (typeof value !== 'string') throw wrongKind(key, 'a text', value);
      return value;
    case 'anyText':
      return missing ? null : textForm(value);
    case 'int':
      return missing ? 0 : readInt(key, value);
    case 'intOrNull':
      return missing ? null : readInt(key, value);
    case 'real':
      if (missing) return 0;
      if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongKind(key, 'a number', value);
      return value;
    case 'flag':
      if (missing) return false;
      if (typeof value !== 'boolean') throw wrongKind(key, 'a flag', value);
      return value;
    case 'object':
      if (missing) return {};
      if (!isJsonObject(value)) throw wrongKind(key, 'an object', value);
      return { ...value };
  }
}

/** A record's keys with their kinds, in the order in which the record is written. */
export type FieldTable<T> = readonly (readonly [keyof T & string, FieldKind])[];

/** Reads every field of the table; `defaults` replaces the kind's default for absent or null keys. */
export function readFields<T>(json: unknown, table: FieldTable<T>, defaults: Partial<T> = {}): T {
  if (!isJsonObject(json)) throw new JsonFormatError(`expected a JSON object, got ${describe(json)}`);
  const fields: Record<string, unknown> = {};
  for (const [key, kind] of table) {
    const value = json[key];
    fields[key] =
      (value === undefined || value === null) && key in defaults ? defaults[key] : readField(json, key, kind);
  }
  return fields as T;
}

/** The record's fields as a JSON object, keys in table order. */
export function writeFields<T>(record: T, table: FieldTable<T>): JsonObject {
  const json: JsonObject = {};
  for (const [key] of table) {
    const value = record[key];
    json[key] = value === undefined ? null : value;
  }
  return json;
}
