import { readFields, writeFields, type FieldTable, type JsonObject } from './JsonFields';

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
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SignInRecord extends Readonly<SignInRecordFields> {}

export class SignInRecord {
  constructor(fields: SignInRecordFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Throws a `JsonFormatError` when a present value has the wrong JSON type. */
  static fromJson(json: unknown): SignInRecord {
    return new SignInRecord(readFields<SignInRecordFields>(json, SIGN_IN_RECORD_TABLE));
  }

  toJson(): JsonObject {
    return writeFields<SignInRecordFields>(this, SIGN_IN_RECORD_TABLE);
  }

  /** Same `id`, `userId` and `signDate`. */
  equals(other: unknown): boolean {
    return (
      other instanceof SignInRecord &&
      other.id === this.id &&
      other.userId === this.userId &&
      other.signDate === this.signDate
    );
  }

  toString(): string {
    return (
      `SignInRecord{id: ${this.id}, userId: ${this.userId}, signDate: ${this.signDate}, ` +
      `signStone: ${this.signStone}, signCount: ${this.signCount}, status: ${this.status}, ` +
      `remark: ${this.remark}, createTime: ${this.createTime}}`
    );
  }
}
