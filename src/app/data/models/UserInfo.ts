import { frozenRecord } from './FrozenRecord';
import { readFields, writeFields, type FieldTable, type JsonObject } from './JsonFields';

export interface UserInfoFields {
  buyerUserId: number;
  name: string;
  sex: string;
  constellation: string;
  wechatOpenId: string;
  wechatUnionId: string;
  wechatName: string;
  wechatNumber: string;
  aliUserId: string;
  phone: string;
  password: string;
  headImage: string;
  state: string | null;
  ifBlack: string | null;
  remark: string;
  token: string;
  memberLevelId: number;
  memberLevelName: string;
  growth: number;
  credit: number;
  terminal: string | null;
  nextLevelGrowth: number | null;
  nextLevelName: string;
  registerIp: string;
  lastLoginIp: string;
  channelCode: string;
  createTime: string;
  updateTime: string;
  notRead: number;
  unreadReply: string | null;
  waitPayOrderCount: number;
  waitSendOrderCount: number;
  wxAccount: string;
  qqAccount: string;
  waitReceiveOrderCount: number;
  totalOrderCount: number;
  totalCredit: number;
  afterCount: number;
  collectCount: number;
  askAnswerCount: number | null;
  commentCount: number;
  visitCount: number;
  platformCouponCount: number;
  shopCouponCount: number;
  constellationCoin: number;
  constellationStone: number;
  constellationStoneSign: number;
  constellationStoneBuy: number;
  invitationCode: string;
  /** 1: the user passed real-name verification. */
  isReal: number;
  /** 1: the user is an agent. */
  isAgent: number;
}

/** The keys in the order in which `toJson` writes them. */
const USER_INFO_TABLE = [
  ['buyerUserId', 'int'],
  ['name', 'text'],
  ['sex', 'text'],
  ['constellation', 'text'],
  ['wechatOpenId', 'text'],
  ['wechatUnionId', 'text'],
  ['wechatName', 'text'],
  ['wechatNumber', 'text'],
  ['aliUserId', 'text'],
  ['phone', 'text'],
  ['password', 'text'],
  ['headImage', 'text'],
  ['state', 'anyText'],
  ['ifBlack', 'anyText'],
  ['remark', 'text'],
  ['token', 'text'],
  ['memberLevelId', 'int'],
  ['memberLevelName', 'text'],
  ['growth', 'int'],
  ['credit', 'int'],
  ['terminal', 'anyText'],
  ['nextLevelGrowth', 'intOrNull'],
  ['nextLevelName', 'text'],
  ['registerIp', 'text'],
  ['lastLoginIp', 'text'],
  ['channelCode', 'text'],
  ['createTime', 'text'],
  ['updateTime', 'text'],
  ['notRead', 'int'],
  ['unreadReply', 'anyText'],
  ['waitPayOrderCount', 'int'],
  ['waitSendOrderCount', 'int'],
  ['wxAccount', 'text'],
  ['qqAccount', 'text'],
  ['waitReceiveOrderCount', 'int'],
  ['totalOrderCount', 'int'],
  ['totalCredit', 'int'],
  ['afterCount', 'int'],
  ['collectCount', 'int'],
  ['askAnswerCount', 'intOrNull'],
  ['commentCount', 'int'],
  ['visitCount', 'int'],
  ['platformCouponCount', 'int'],
  ['shopCouponCount', 'int'],
  ['constellationCoin', 'real'],
  ['constellationStone', 'real'],
  ['constellationStoneSign', 'real'],
  ['constellationStoneBuy', 'real'],
  ['invitationCode', 'text'],
  ['isReal', 'int'],
  ['isAgent', 'int'],
] as const satisfies FieldTable<UserInfoFields>;

// Fails to compile when a field of the record is missing from the table.
type MissingKeys = Exclude<keyof UserInfoFields, (typeof USER_INFO_TABLE)[number][0]>;
const tableIsComplete: [MissingKeys] extends [never] ? true : MissingKeys = true;
void tableIsComplete;

export interface UserInfoChanges {
  name?: string | null;
  sex?: string | null;
  constellation?: string | null;
  phone?: string | null;
  headImage?: string | null;
}

/** The signed-in user's record as "/user/getUser" returns it; stored under "user_info". */
export class UserInfo extends frozenRecord<UserInfoFields>() {
  /** A record names a user only with an id above 0: `{}` decodes to a blank record that is no user. */
  get isIdentified(): boolean {
    return this.buyerUserId > 0;
  }

  /** Throws a `JsonFormatError` when a value has the wrong JSON type. */
  static fromJson(json: unknown): UserInfo {
    return new UserInfo(readFields<UserInfoFields>(json, USER_INFO_TABLE));
  }

  /**
   * The stored form. The password and the session token are never written: the copy in the
   * key-value store must not carry credentials, and the session keeps its token elsewhere.
   */
  toJson(): JsonObject {
    return { ...writeFields<UserInfoFields>(this, USER_INFO_TABLE), password: '', token: '' };
  }

  /** A copy in which each given, non-null argument replaces its field. */
  copyWith(changes: UserInfoChanges = {}): UserInfo {
    const fields: UserInfoFields = { ...this };
    for (const key of ['name', 'sex', 'constellation', 'phone', 'headImage'] as const) {
      const value = changes[key];
      if (value !== undefined && value !== null) fields[key] = value;
    }
    return new UserInfo(fields);
  }
}

/** The result of the user fetch. */
export interface UserInfoResponse {
  code: string;
  data?: UserInfo;
  message: string;
}
