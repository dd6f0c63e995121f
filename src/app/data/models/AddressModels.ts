import { isJsonObject, textForm, type JsonObject } from './JsonFields';
import { requireObject } from './StrictJson';

export interface ReceiveAddressFields {
  /** The address's id on the back end; null for an address not saved yet. */
  receiveId: number | null;
  buyerUserId: number | null;
  receiveName: string | null;
  receivePhone: string | null;
  /** The region: province, city and district names joined by "-". */
  receiveAdress: string | null;
  /** The detailed address within the region. */
  address: string | null;
  label: string | null;
  /** 1 marks the default address. */
  ifDefault: number | null;
  createTime: string | null;
  updateTime: string | null;
}

const RECEIVE_ADDRESS_KEYS = [
  'receiveId',
  'buyerUserId',
  'receiveName',
  'receivePhone',
  'receiveAdress',
  'address',
  'label',
  'ifDefault',
  'createTime',
  'updateTime',
] as const satisfies readonly (keyof ReceiveAddressFields)[];

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

/** A receiving address. Lenient: a value that cannot be read gives null. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ReceiveAddressItem extends Readonly<ReceiveAddressFields> {}

export class ReceiveAddressItem {
  static readonly keys = RECEIVE_ADDRESS_KEYS;

  constructor(fields: Partial<ReceiveAddressFields> = {}) {
    for (const key of RECEIVE_ADDRESS_KEYS) (this as Record<string, unknown>)[key] = fields[key] ?? null;
    Object.freeze(this);
  }

  /** An integer as is, a real truncated toward zero, a text holding an integer parsed; else null. */
  static _parseInt(value: unknown): number | null {
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
    if (typeof value === 'string' && INTEGER_TEXT.test(value)) return Number.parseInt(value.trim(), 10);
    return null;
  }

  /** Any value's text form, trimmed; empty after trimming gives null. */
  static _parseString(value: unknown): string | null {
    if (value === undefined || value === null) return null;
    const text = textForm(value).trim();
    return text === '' ? null : text;
  }

  static fromJson(json: unknown): ReceiveAddressItem {
    const object = requireObject(json, 'an address');
    const int = (key: keyof ReceiveAddressFields) => ReceiveAddressItem._parseInt(object[key]);
    const text = (key: keyof ReceiveAddressFields) => ReceiveAddressItem._parseString(object[key]);
    return new ReceiveAddressItem({
      receiveId: int('receiveId'),
      buyerUserId: int('buyerUserId'),
      receiveName: text('receiveName'),
      receivePhone: text('receivePhone'),
      receiveAdress: text('receiveAdress'),
      address: text('address'),
      label: text('label'),
      ifDefault: int('ifDefault'),
      createTime: text('createTime'),
      updateTime: text('updateTime'),
    });
  }

  /** All ten keys in order, nulls included. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const key of RECEIVE_ADDRESS_KEYS) json[key] = this[key];
    return json;
  }

  copyWith(changes: Partial<ReceiveAddressFields>): ReceiveAddressItem {
    return new ReceiveAddressItem({ ...(this as ReceiveAddressFields), ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ReceiveAddressItem && RECEIVE_ADDRESS_KEYS.every((key) => other[key] === this[key])
    );
  }

  /** Reads `value` when it is an object, else null. */
  static fromJsonIfObject(value: unknown): ReceiveAddressItem | null {
    return isJsonObject(value) ? ReceiveAddressItem.fromJson(value) : null;
  }
}

/** The result of the two address lists; `list` is never null. */
export class ReceiveAddressListResponse {
  constructor(
    readonly code: string,
    readonly list: readonly ReceiveAddressItem[] = [],
  ) {
    Object.freeze(this);
  }
}

/** The result of saving a new address: the saved address only when the back end answered one. */
export class ReceiveAddressSaveResponse {
  constructor(
    readonly message: string,
    readonly data: ReceiveAddressItem | null = null,
  ) {
    Object.freeze(this);
  }
}

/** The result of deleting, updating or making an address the default. */
export class ReceiveAddressDeleteResponse {
  constructor(
    readonly code: string,
    readonly message: string,
  ) {
    Object.freeze(this);
  }
}
