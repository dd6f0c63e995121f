import { frozenRecord } from './FrozenRecord';
import { readFields, writeFields, type FieldTable, type JsonObject } from './JsonFields';

/** Login kinds of "/app/login". */
export enum LoginType {
  register = 1,
  smsCode = 2,
  password = 3,
}

export interface LoginRequestFields {
  channelCode: string | null;
  city: string | null;
  code: string | null;
  headImage: string | null;
  ip: string | null;
  phone: string | null;
  pwd: string | null;
  system: string | null;
  terminal: string | null;
  type: LoginType;
  verificationCode: string | null;
  invitationUserId: string | null;
}

const LOGIN_REQUEST_TABLE = [
  ['channelCode', 'optionalText'],
  ['city', 'optionalText'],
  ['code', 'optionalText'],
  ['headImage', 'optionalText'],
  ['ip', 'optionalText'],
  ['phone', 'optionalText'],
  ['pwd', 'optionalText'],
  ['system', 'optionalText'],
  ['terminal', 'optionalText'],
  ['type', 'int'],
  ['verificationCode', 'optionalText'],
  ['invitationUserId', 'optionalText'],
] as const satisfies FieldTable<LoginRequestFields>;

/** The body of the login and registration request: all twelve keys, unset ones as null. */
export class LoginRequest {
  readonly fields: Readonly<LoginRequestFields>;

  constructor(fields: Partial<LoginRequestFields> & { type: LoginType }) {
    this.fields = Object.freeze({
      channelCode: null,
      city: null,
      code: null,
      headImage: null,
      ip: null,
      phone: null,
      pwd: null,
      system: null,
      terminal: null,
      verificationCode: null,
      invitationUserId: null,
      ...fields,
    });
  }

  get type(): LoginType {
    return this.fields.type;
  }

  get phone(): string | null {
    return this.fields.phone;
  }

  static password(phone: string, pwd: string): LoginRequest {
    return new LoginRequest({ phone, pwd, type: LoginType.password });
  }

  static smsCode(phone: string, verificationCode: string): LoginRequest {
    return new LoginRequest({ phone, verificationCode, type: LoginType.smsCode });
  }

  static register(
    phone: string,
    pwd: string,
    verificationCode: string,
    invitationUserId: string,
  ): LoginRequest {
    return new LoginRequest({ phone, pwd, verificationCode, invitationUserId, type: LoginType.register });
  }

  toJson(): JsonObject {
    return writeFields<LoginRequestFields>(this.fields, LOGIN_REQUEST_TABLE);
  }
}

export interface LoginDataFields {
  wechatName: string;
  wechatOpenId: string;
  phone: string;
  /** The access token. */
  token: string;
  refreshToken: string;
  buyerUserId: number;
  state: number;
  ifBlack: number;
  sessionKey: string;
  ifFirst: string | null;
  headImage: string;
  aliUserId: string;
  memberLevelId: number | null;
  memberLevelName: string;
  growth: number | null;
  credit: number | null;
  nextLevelGrowth: number | null;
  nextLevelName: string;
}

const LOGIN_DATA_TABLE = [
  ['wechatName', 'text'],
  ['wechatOpenId', 'text'],
  ['phone', 'text'],
  ['token', 'text'],
  ['refreshToken', 'text'],
  ['buyerUserId', 'int'],
  ['state', 'int'],
  ['ifBlack', 'int'],
  ['sessionKey', 'text'],
  ['ifFirst', 'optionalText'],
  ['headImage', 'text'],
  ['aliUserId', 'text'],
  ['memberLevelId', 'intOrNull'],
  ['memberLevelName', 'text'],
  ['growth', 'intOrNull'],
  ['credit', 'intOrNull'],
  ['nextLevelGrowth', 'intOrNull'],
  ['nextLevelName', 'text'],
] as const satisfies FieldTable<LoginDataFields>;

/** The data of a successful login, registration or WeChat login; only the tokens and `buyerUserId` are used. */
export class LoginData extends frozenRecord<LoginDataFields>() {
  /** A login without an access token signs nobody in. */
  get hasToken(): boolean {
    return this.token.trim() !== '';
  }

  /** Throws a `JsonFormatError` when a value has the wrong JSON type. */
  static fromJson(json: unknown): LoginData {
    return new LoginData(readFields<LoginDataFields>(json, LOGIN_DATA_TABLE));
  }

  toJson(): JsonObject {
    return writeFields<LoginDataFields>(this, LOGIN_DATA_TABLE);
  }
}

/** The result of the login operations; `data` only on a successful reply that has data. */
export class LoginResponse {
  constructor(
    readonly code: string,
    readonly message: string,
    readonly data?: LoginData,
  ) {}

  get isSuccess(): boolean {
    return this.code === '200';
  }
}

/** How the version check asks for an update. */
export enum UpdateSetting {
  optional = 1,
  forced = 2,
}

export interface VersionCheckDataFields {
  id: number;
  appId: string;
  terminal: string;
  version: string;
  title: string;
  content: string;
  downloadUrl: string;
  /** 1 (`UpdateSetting.optional`): may be put off; 2 (`UpdateSetting.forced`): forced; otherwise none offered. */
  updateSetting: number;
  createdAt: string;
  updatedAt: string;
  isActive: number;
  releaseTime: string;
}

const VERSION_CHECK_TABLE = [
  ['id', 'int'],
  ['appId', 'text'],
  ['terminal', 'text'],
  ['version', 'text'],
  ['title', 'text'],
  ['content', 'text'],
  ['downloadUrl', 'text'],
  ['updateSetting', 'int'],
  ['createdAt', 'text'],
  ['updatedAt', 'text'],
  ['isActive', 'int'],
  ['releaseTime', 'text'],
] as const satisfies FieldTable<VersionCheckDataFields>;

/** The data of the version check; the empty record offers no update. */
export class VersionCheckData extends frozenRecord<VersionCheckDataFields>() {
  /** Throws a `JsonFormatError` when a value has the wrong JSON type. */
  static fromJson(json: unknown): VersionCheckData {
    return new VersionCheckData(readFields<VersionCheckDataFields>(json, VERSION_CHECK_TABLE));
  }

  /** Every field at its default; one shared record. */
  static readonly empty: VersionCheckData = VersionCheckData.fromJson({});

  toJson(): JsonObject {
    return writeFields<VersionCheckDataFields>(this, VERSION_CHECK_TABLE);
  }
}

export interface VerifyResultDataFields {
  success: boolean;
  code: string;
  message: string;
  requestId: string;
  authId: number;
  authTime: string;
  originalData: JsonObject;
  /** The verified name. */
  realName: string;
  /** The verified identity-card number as the back end returns it. */
  idCard: string;
}

const VERIFY_RESULT_TABLE = [
  ['success', 'flag'],
  ['code', 'text'],
  ['message', 'text'],
  ['requestId', 'text'],
  ['authId', 'int'],
  ['authTime', 'text'],
  ['originalData', 'object'],
  ['realName', 'text'],
  ['idCard', 'text'],
] as const satisfies FieldTable<VerifyResultDataFields>;

/** The data of the real-name verification and of its result query. */
export class VerifyResultData extends frozenRecord<VerifyResultDataFields>() {
  /** A result names the verified person by a name or an identity number; without both it is empty. */
  get isIdentified(): boolean {
    return this.realName.trim() !== '' || this.idCard.trim() !== '';
  }

  /** Throws a `JsonFormatError` when a value has the wrong JSON type. */
  static fromJson(json: unknown): VerifyResultData {
    return new VerifyResultData(readFields<VerifyResultDataFields>(json, VERIFY_RESULT_TABLE));
  }

  /** Every field at its default; one shared record. */
  static readonly empty: VerifyResultData = VerifyResultData.fromJson({});

  toJson(): JsonObject {
    return writeFields<VerifyResultDataFields>(this, VERIFY_RESULT_TABLE);
  }
}

const IDENTIFY_NUM_PATTERN = /(^\d{15}$)|(^\d{18}$)|(^\d{17}(\d|X|x)$)/;

/** The body of the real-name verification, with its local checks. */
export class RealnameAuthRequest {
  constructor(
    readonly userName: string,
    readonly identifyNum: string,
  ) {}

  get isValidUserName(): boolean {
    return this.userName.trim() !== '';
  }

  get isValidIdentifyNum(): boolean {
    return IDENTIFY_NUM_PATTERN.test(this.identifyNum);
  }

  get isValid(): boolean {
    return this.isValidUserName && this.isValidIdentifyNum;
  }

  /** Why the request may not be sent, or null when it is valid; the name is checked first. */
  get validationError(): string | null {
    if (!this.isValidUserName) return '姓名不能为空';
    if (!this.isValidIdentifyNum) return '身份证号码格式不正确';
    return null;
  }

  toJson(): JsonObject {
    return { userName: this.userName, identifyNum: this.identifyNum };
  }
}

export interface MyInvitationFields {
  id: number | null;
  inviterUserId: number | null;
  inviteeUserId: number | null;
  invitationCode: string;
  invitedAt: string;
  status: number;
  remark: string;
  createTime: string;
  /** The other user's nickname. */
  name: string;
  wxAccount: string;
  qqAccount: string;
  /** The other user's avatar address. */
  headImage: string;
}

const MY_INVITATION_TABLE = [
  ['id', 'intOrNull'],
  ['inviterUserId', 'intOrNull'],
  ['inviteeUserId', 'intOrNull'],
  ['invitationCode', 'text'],
  ['invitedAt', 'text'],
  ['status', 'int'],
  ['remark', 'text'],
  ['createTime', 'text'],
  ['name', 'text'],
  ['wxAccount', 'text'],
  ['qqAccount', 'text'],
  ['headImage', 'text'],
] as const satisfies FieldTable<MyInvitationFields>;

// An absent status means an active invitation.
const MY_INVITATION_DEFAULTS: Partial<MyInvitationFields> = { status: 1 };

/** One invitation, seen from the inviter or from the invited user. */
export class MyInvitation extends frozenRecord<MyInvitationFields>() {
  /** The other user is named by an id or a nickname; a record with neither names nobody. */
  get isIdentified(): boolean {
    const otherId = this.inviterUserId ?? this.inviteeUserId ?? 0;
    return otherId > 0 || this.name.trim() !== '';
  }

  /** Throws a `JsonFormatError` when a value has the wrong JSON type. */
  static fromJson(json: unknown): MyInvitation {
    return new MyInvitation(
      readFields<MyInvitationFields>(json, MY_INVITATION_TABLE, MY_INVITATION_DEFAULTS),
    );
  }

  /** Every field at its default; one shared record. */
  static readonly empty: MyInvitation = MyInvitation.fromJson({});

  toJson(): JsonObject {
    return writeFields<MyInvitationFields>(this, MY_INVITATION_TABLE);
  }
}
