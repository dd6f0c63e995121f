import type { DataConverter } from '@/app/data/models/ApiResponse';
import { isJsonObject, JsonFormatError, type JsonObject } from '@/app/data/models/JsonFields';

/**
 * Converters of a reply's "data" value, shared by the providers. Those that "fail" throw, and
 * the calling operation turns that into its error result; the others fall back to an empty value.
 */
export const Decoders = {
  /** The data must be a JSON object; anything else fails, even when the reply reports success. */
  object: ((raw) => {
    if (!isJsonObject(raw)) throw new JsonFormatError(`data is not a JSON object: ${JSON.stringify(raw)}`);
    return raw;
  }) as DataConverter<JsonObject>,

  /** An object is read by `read`; anything else gives `empty`. */
  objectOr<T>(read: (json: JsonObject) => T, empty: T): DataConverter<T> {
    return (raw) => (isJsonObject(raw) ? read(raw) : empty);
  },

  /** A list gives one record per element, in order (every element must be an object); anything else gives []. */
  list<T>(read: (json: JsonObject) => T): DataConverter<T[]> {
    return (raw) => {
      if (!Array.isArray(raw)) return [];
      return raw.map((element: unknown, index) => {
        if (!isJsonObject(element)) throw new JsonFormatError(`list element ${index} is not a JSON object`);
        return read(element);
      });
    };
  },

  /** A string as it is; anything else gives "". */
  text: ((raw) => (typeof raw === 'string' ? raw : '')) as DataConverter<string>,

  /**
   * A count: an object holding "data" gives that inner value when it is an integer or a text of
   * a decimal integer (else 0); an integer is taken as it is; anything else gives 0.
   */
  count: ((raw) => {
    if (isJsonObject(raw) && 'data' in raw) {
      const inner = raw.data;
      if (Number.isInteger(inner)) return inner as number;
      if (typeof inner === 'string' && /^\s*[+-]?\d+\s*$/.test(inner)) return Number.parseInt(inner, 10);
      return 0;
    }
    return Number.isInteger(raw) ? (raw as number) : 0;
  }) as DataConverter<number>,

  /**
   * An integer as it is, or a text that holds one (white space around it, an optional sign,
   * decimal digits or hexadecimal digits after "0x"); anything else, a real number too, gives 0.
   */
  integerOrText: ((raw) => {
    if (Number.isInteger(raw)) return raw as number;
    if (typeof raw !== 'string') return 0;
    const match = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(raw.trim());
    if (!match) return 0;
    const [, sign, hex, decimal] = match;
    const value = hex !== undefined ? Number.parseInt(hex, 16) : Number.parseInt(decimal, 10);
    return sign === '-' ? -value : value;
  }) as DataConverter<number>,

  /** An integer as it is; anything else, a text of digits too, gives 0. */
  integer: ((raw) => (Number.isInteger(raw) ? (raw as number) : 0)) as DataConverter<number>,
};
