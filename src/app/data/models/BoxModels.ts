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

export interface SignInRecordFields {
  id: number;
  userId: number;
  /** The day as "YYYY-MM-DD" (2025-03-07); the calendar matches it exactly. */
  signDate: string;
  /** Stones the day earned. */
  signStone: number;
  signCount: number;
  status: number;
  remark: string;
  createTime: string;
}

/** Every key optional: absent or null takes its kind's default; a value of another kind throws. */
const SIGN_IN_RECORD_TABLE = [
  ['id', 'int'],
  ['userId', 'int'],
  ['signDate', 'text'],
  ['signStone', 'real'],
  ['signCount', 'int'],
  ['status', 'int'],
  ['remark', 'text'],
  ['createTime', 'text'],
] as const satisfies FieldTable<SignInRecordFields>;

/** One day of the daily sign-in. */
export class SignInRecord extends frozenRecord<SignInRecordFields>() {
  /** Throws a `JsonFormatError` when a present value has the wrong JSON type. */
  static fromJson(json: unknown): SignInRecord {
    return new SignInRecord(readFields<SignInRecordFields>(json, SIGN_IN_RECORD_TABLE));
  }

  toJson(): JsonObject {
    return writeFields<SignInRecordFields>(this, SIGN_IN_RECORD_TABLE);
  }

  /** Same `id`, `userId` and `signDate`. */
  equals(other: unknown): boolean {
    return sameFields(this, other, ['id', 'userId', 'signDate']);
  }

  override toString(): string {
    return (
      `SignInRecord{id: ${this.id}, userId: ${this.userId}, signDate: ${this.signDate}, ` +
      `signStone: ${this.signStone}, signCount: ${this.signCount}, status: ${this.status}, ` +
      `remark: ${this.remark}, createTime: ${this.createTime}}`
    );
  }
}

/** Reads every key of the table and throws a `JsonFormatError` when one is absent or null. */
function readRequiredFields<T>(json: unknown, table: FieldTable<T>, record: string): T {
  if (!isJsonObject(json)) throw new JsonFormatError(`${record}: expected a JSON object`);
  for (const [key] of table) {
    if (json[key] === undefined || json[key] === null)
      throw new JsonFormatError(`${record}: "${key}" is required`);
  }
  return readFields<T>(json, table);
}

export interface BlindBoxModelFields {
  id: number;
  name: string;
  description: string;
  /** The price in constellation coins shown on the list card and in the invite-code sheet. */
  price: number;
  /** The price on the detail page's pay button. */
  blindboxPrice: number;
  extractPrice: number;
  /** Pictures: trimmed; "" means no picture. */
  blindboxImage1: string;
  blindboxImage2: string;
  blindboxImage3: string;
  blindboxImage4: string;
  blindboxImage5: string;
  status: number;
  sort: number;
  remark: string;
  createTime: string;
}

const BLIND_BOX_TABLE = [
  ['id', 'int'],
  ['name', 'text'],
  ['description', 'text'],
  ['price', 'real'],
  ['blindboxPrice', 'real'],
  ['extractPrice', 'real'],
  ['blindboxImage1', 'text'],
  ['blindboxImage2', 'text'],
  ['blindboxImage3', 'text'],
  ['blindboxImage4', 'text'],
  ['blindboxImage5', 'text'],
  ['status', 'int'],
  ['sort', 'int'],
  ['remark', 'text'],
  ['createTime', 'text'],
] as const satisfies FieldTable<BlindBoxModelFields>;

const BLIND_BOX_IMAGE_KEYS = [
  'blindboxImage1',
  'blindboxImage2',
  'blindboxImage3',
  'blindboxImage4',
  'blindboxImage5',
] as const;

/** A blind box of the shop. */
export class BlindBoxModel extends frozenRecord<BlindBoxModelFields>() {
  /** Every key is required; throws a `JsonFormatError` on an absent key or a value of another kind. */
  static fromJson(json: unknown): BlindBoxModel {
    const fields = readRequiredFields<BlindBoxModelFields>(json, BLIND_BOX_TABLE, 'BlindBoxModel');
    for (const key of BLIND_BOX_IMAGE_KEYS) fields[key] = fields[key].trim();
    return new BlindBoxModel(fields);
  }

  /** Pictures 2 to 5 that are set, in order. */
  get thumbnailImages(): string[] {
    return [this.blindboxImage2, this.blindboxImage3, this.blindboxImage4, this.blindboxImage5].filter(
      (image) => image !== '',
    );
  }

  toJson(): JsonObject {
    return writeFields<BlindBoxModelFields>(this, BLIND_BOX_TABLE);
  }

  /** By `id` alone: the detail page keeps the box it first loaded across reloads. */
  equals(other: unknown): boolean {
    return sameFields(this, other, ['id']);
  }

  override toString(): string {
    return `BlindBoxModel{id: ${this.id}, name: ${this.name}, price: ${this.price}}`;
  }
}

/** The data of one box's detail reply. */
export class BlindBoxDetailResponse {
  constructor(
    readonly blindbox: BlindBoxModel,
    readonly totalStockNumber: number | null = null,
    readonly openNumber: number | null = null,
  ) {
    Object.freeze(this);
  }

  /** "blindbox" is required; the two counts are integers or absent. */
  static fromJson(json: unknown): BlindBoxDetailResponse {
    if (!isJsonObject(json)) throw new JsonFormatError('BlindBoxDetailResponse: expected a JSON object');
    if (!isJsonObject(json.blindbox)) {
      throw new JsonFormatError('BlindBoxDetailResponse: "blindbox" must be a JSON object');
    }
    return new BlindBoxDetailResponse(
      BlindBoxModel.fromJson(json.blindbox),
      readField(json, 'totalStockNumber', 'intOrNull') as number | null,
      readField(json, 'openNumber', 'intOrNull') as number | null,
    );
  }

  toJson(): JsonObject {
    return {
      blindbox: this.blindbox.toJson(),
      totalStockNumber: this.totalStockNumber,
      openNumber: this.openNumber,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BlindBoxDetailResponse &&
      other.blindbox.id === this.blindbox.id &&
      other.totalStockNumber === this.totalStockNumber &&
      other.openNumber === this.openNumber
    );
  }

  toString(): string {
    return (
      `BlindBoxDetailResponse{blindbox: ${this.blindbox.name}, totalStock: ${this.totalStockNumber}, ` +
      `openNumber: ${this.openNumber}}`
    );
  }
}

export interface BlindBoxProductFields {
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
  stockNumber: number;
  number: number;
  activityType: number;
  users: number;
  shopGroupWorkId: number;
  shopSeckillId: number;
  shopDiscountId: number;
  ifEnable: number;
  enableTime: number;
  startTime: string;
  endTime: string;
  state: number;
  time: number;
}

const BLIND_BOX_PRODUCT_KEYS = [
  'productId',
  'discountText',
  'price',
  'shopId',
  'shopName',
  'shopLogo',
  'skuId',
  'productName',
  'image',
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
] as const satisfies readonly (keyof BlindBoxProductFields)[];

/** A product a box can yield; built from a catalogue product, never read from JSON. */
export class BlindBoxProduct extends frozenRecord<BlindBoxProductFields>() {
  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const key of BLIND_BOX_PRODUCT_KEYS) json[key] = this[key];
    return json;
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, ['productId', 'skuId']);
  }

  override toString(): string {
    return `BlindBoxProduct{productId: ${this.productId}, productName: ${this.productName}, price: ${this.price}}`;
  }
}

export interface ShopAgentFields {
  name: string;
  /** "" when no WeChat account is bound. */
  wxAccount: string;
  /** "" when no QQ account is bound. */
  qqAccount: string;
}

const SHOP_AGENT_TABLE = [
  ['name', 'text'],
  ['wxAccount', 'text'],
  ['qqAccount', 'text'],
] as const satisfies FieldTable<ShopAgentFields>;

/** A shop manager, contacted to buy constellation coins or for customer service. */
export class ShopAgent extends frozenRecord<ShopAgentFields>() {
  /** Every key is required; throws a `JsonFormatError` on an absent key or a value of another kind. */
  static fromJson(json: unknown): ShopAgent {
    return new ShopAgent(readRequiredFields<ShopAgentFields>(json, SHOP_AGENT_TABLE, 'ShopAgent'));
  }

  toJson(): JsonObject {
    return writeFields<ShopAgentFields>(this, SHOP_AGENT_TABLE);
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, ['name', 'wxAccount', 'qqAccount']);
  }

  override toString(): string {
    return `ShopAgent{name: ${this.name}, wxAccount: ${this.wxAccount}, qqAccount: ${this.qqAccount}}`;
  }
}

export interface StoneRecordFields {
  id: number;
  userId: number;
  /** Ledgers: 1 income, 2 expense, 3 transfer. Sign-in records: 2 opening boxes, 3 invitations. */
  recordType: number;
  /** The amount in the ledger's currency. */
  recordCount: number;
  recordDate: string;
  recordTitle: string;
  status: number;
  remark: string;
}

/** Every key optional: absent or null takes its kind's default; a value of another kind throws. */
const STONE_RECORD_TABLE = [
  ['id', 'int'],
  ['userId', 'int'],
  ['recordType', 'int'],
  ['recordCount', 'real'],
  ['recordDate', 'text'],
  ['recordTitle', 'text'],
  ['status', 'int'],
  ['remark', 'text'],
] as const satisfies FieldTable<StoneRecordFields>;
const STONE_RECORD_KEYS = STONE_RECORD_TABLE.map(([key]) => key);

/** One entry of the stone or coin ledger, or of the sign-in records. */
export class StoneRecord extends frozenRecord<StoneRecordFields>() {
  /** Throws a `JsonFormatError` when a present value has the wrong JSON type. */
  static fromJson(json: unknown): StoneRecord {
    return new StoneRecord(readFields<StoneRecordFields>(json, STONE_RECORD_TABLE));
  }

  toJson(): JsonObject {
    return writeFields<StoneRecordFields>(this, STONE_RECORD_TABLE);
  }

  /** All eight fields equal. */
  equals(other: unknown): boolean {
    return sameFields(this, other, STONE_RECORD_KEYS);
  }

  override toString(): string {
    return `StoneRecord(${STONE_RECORD_TABLE.map(([key]) => `${key}: ${this[key]}`).join(', ')})`;
  }
}
