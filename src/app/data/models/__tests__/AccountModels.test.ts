/*
 * Pins down the JSON contract of the account and message models: which kinds of value they accept,
 * what an absent key becomes and in which order keys are written. Reading tests pass small
 * literals to `fromJson` and compare fields, or expect a `JsonFormatError` for a wrong kind.
 * Writing tests compare `Object.keys`, because `toEqual` and `toMatchObject` ignore key order. The
 * tests share no mutable state, so they can run in any order.
 */
import {
  LoginData,
  LoginRequest,
  LoginResponse,
  LoginType,
  MyInvitation,
  RealnameAuthRequest,
  VerifyResultData,
  VersionCheckData,
} from '../AccountModels';
import { JsonFormatError } from '../JsonFields';
import { SendMessageRequest, UserMessage } from '../MessageModels';

const LOGIN_KEYS = [
  'channelCode',
  'city',
  'code',
  'headImage',
  'ip',
  'phone',
  'pwd',
  'system',
  'terminal',
  'type',
  'verificationCode',
  'invitationUserId',
];

describe('LoginRequest.toJson', () => {
  // The third item of a row holds just the fields that its factory sets, the numeric `type`
  // included; the remaining keys are expected to be null.
  it.each([
    [
      'password login',
      LoginRequest.password('13800138000', 'secret1'),
      { phone: '13800138000', pwd: 'secret1', type: 3 },
    ],
    [
      'code login',
      LoginRequest.smsCode('13800138000', '1234'),
      { phone: '13800138000', verificationCode: '1234', type: 2 },
    ],
    [
      'registration with an empty inviter',
      LoginRequest.register('13800138000', 'secret1', '123456', ''),
      { phone: '13800138000', pwd: 'secret1', verificationCode: '123456', invitationUserId: '', type: 1 },
    ],
  ])('%s writes the twelve keys in order, the unset ones null', (_label, request, set) => {
    const json = request.toJson();
    expect(Object.keys(json)).toEqual(LOGIN_KEYS);
    // `key in set` tests for presence, not truth: the registration row sets `invitationUserId` to
    // '', which must come out as '' and not as null.
    const expected = Object.fromEntries(
      LOGIN_KEYS.map((key) => [key, key in set ? set[key as keyof typeof set] : null]),
    );
    expect(json).toEqual(expected);
  });

  it('knows its kind', () => {
    expect(LoginRequest.register('1', '2', '3', '').type).toBe(LoginType.register);
  });
});

describe('LoginData.fromJson', () => {
  it('reads a login reply', () => {
    const data = LoginData.fromJson({
      token: 'tok',
      refreshToken: 'ref',
      buyerUserId: 100001,
      state: 1,
      ifBlack: 0,
      ifFirst: '0',
      memberLevelId: 2,
    });
    // `toMatchObject` ignores fields that are not listed, so for `state` and `ifBlack` this shows
    // only that numbers are accepted.
    expect(data).toMatchObject({
      token: 'tok',
      refreshToken: 'ref',
      buyerUserId: 100001,
      ifFirst: '0',
      memberLevelId: 2,
    });
  });

  it('gives the defaults for an empty object', () => {
    // Absent keys do not share one blank value: the user id falls back to 0 and the token to '',
    // while the member level and `ifFirst` stay null.
    expect(LoginData.fromJson({})).toMatchObject({
      token: '',
      buyerUserId: 0,
      memberLevelId: null,
      ifFirst: null,
    });
  });

  // Strictness runs both ways: `state` must not be a text, and `ifFirst` must not be a number even
  // though it carries a digit.
  it.each([
    ['state as a text', { state: '1' }],
    ['ifBlack as a text', { ifBlack: '0' }],
    ['token as a number', { token: 123 }],
    ['ifFirst as a number', { ifFirst: 1 }],
  ])('fails on %s', (_label, json) => {
    // The call is wrapped in a function so that `expect` can catch the error; naming the class
    // keeps an unrelated `TypeError` from passing.
    expect(() => LoginData.fromJson(json)).toThrow(JsonFormatError);
  });

  it('writes its keys in table order', () => {
    // An empty object is enough input, since all 18 keys must be written even when none was read.
    expect(Object.keys(LoginData.fromJson({}).toJson())).toEqual([
      'wechatName',
      'wechatOpenId',
      'phone',
      'token',
      'refreshToken',
      'buyerUserId',
      'state',
      'ifBlack',
      'sessionKey',
      'ifFirst',
      'headImage',
      'aliUserId',
      'memberLevelId',
      'memberLevelName',
      'growth',
      'credit',
      'nextLevelGrowth',
      'nextLevelName',
    ]);
  });
});

describe('LoginResponse.isSuccess', () => {
  // The row with a leading space requires an exact match: the code is not trimmed before it is
  // compared.
  it.each([
    ['200', true],
    [' 200', false],
    ['500', false],
    ['', false],
  ])('code %j gives %s', (code, expected) => {
    expect(new LoginResponse(code, '').isSuccess).toBe(expected);
  });
});

describe('VersionCheckData', () => {
  it('reads a forced update and writes its keys in order', () => {
    const data = VersionCheckData.fromJson({
      version: '1.2.0',
      title: '发现新版本',
      content: '修复已知问题',
      downloadUrl: 'https://download.pavrix.com/pavrix-1.2.0.apk',
      updateSetting: 2,
    });
    expect(data).toMatchObject({ version: '1.2.0', updateSetting: 2 });
    // Five keys went in and twelve must come out, so keys absent from the reply are written too.
    expect(Object.keys(data.toJson())).toEqual([
      'id',
      'appId',
      'terminal',
      'version',
      'title',
      'content',
      'downloadUrl',
      'updateSetting',
      'createdAt',
      'updatedAt',
      'isActive',
      'releaseTime',
    ]);
  });

  it('has an empty record that offers nothing', () => {
    expect(VersionCheckData.empty).toMatchObject({ updateSetting: 0, version: '', id: 0 });
  });

  it('fails on an update setting given as a text', () => {
    expect(() => VersionCheckData.fromJson({ updateSetting: '2' })).toThrow(JsonFormatError);
  });
});

describe('VerifyResultData', () => {
  it('gives the defaults for an empty object', () => {
    // `toEqual` compares the whole record, so a new field with a default has to be added here,
    // which `toMatchObject` would not demand.
    expect(VerifyResultData.empty).toEqual({
      success: false,
      code: '',
      message: '',
      requestId: '',
      authId: 0,
      authTime: '',
      originalData: {},
      realName: '',
      idCard: '',
    });
  });

  // The list row matters because `typeof []` is also 'object': a plain `typeof` check would let it
  // through.
  it.each([
    ['success as the text true', { success: 'true' }],
    ['originalData as a list', { originalData: [] }],
    ['authId as a text', { authId: '9' }],
  ])('fails on %s', (_label, json) => {
    expect(() => VerifyResultData.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('RealnameAuthRequest', () => {
  // The second row has both values wrong and expects the name's message, so the name is checked
  // first. Numbers pass with 15 digits, or with 17 digits and a final digit, X or x; lengths of 16
  // and 19 fail, and so does a space at either end.
  it.each([
    ['   ', '110101199003071234', '姓名不能为空'],
    ['', 'not a number', '姓名不能为空'],
    ['张三', '110101199003071234', null],
    ['张三', '11010119900307123X', null],
    ['张三', '11010119900307123x', null],
    ['张三', '110101900307123', null],
    ['张三', '1101011990030712', '身份证号码格式不正确'],
    ['张三', '11010119900307123Y', '身份证号码格式不正确'],
    ['张三', ' 110101199003071234', '身份证号码格式不正确'],
    ['张三', '110101199003071234 ', '身份证号码格式不正确'],
    ['张三', '1101011990030712345', '身份证号码格式不正确'],
  ])('name %j, number %j: %s', (userName, identifyNum, error) => {
    const request = new RealnameAuthRequest(userName, identifyNum);
    expect(request.validationError).toBe(error);
    // `isValid` must agree with `validationError` in each row, so the two cannot drift apart.
    expect(request.isValid).toBe(error === null);
  });

  it('writes userName then identifyNum', () => {
    expect(Object.keys(new RealnameAuthRequest('张三', '1').toJson())).toEqual(['userName', 'identifyNum']);
  });
});

describe('MyInvitation', () => {
  // Missing and null both give 1, but a given 0 must stay 0; a fallback written with `||` would
  // turn it into 1.
  it.each([
    [{}, 1],
    [{ status: null }, 1],
    [{ status: 0 }, 0],
    [{ status: 2 }, 2],
  ])('%j gives status %s', (json, status) => {
    expect(MyInvitation.fromJson(json).status).toBe(status);
  });

  it('has an empty record with null ids and status 1', () => {
    expect(MyInvitation.empty).toMatchObject({
      id: null,
      inviterUserId: null,
      inviteeUserId: null,
      name: '',
      status: 1,
    });
  });

  it('fails on an id given as a text', () => {
    expect(() => MyInvitation.fromJson({ inviteeUserId: '100002' })).toThrow(JsonFormatError);
  });
});

describe('UserMessage and SendMessageRequest', () => {
  it('reads an unanswered message', () => {
    // `replyMessage` is left out and must read as '', while the null `replyUserId` must stay null
    // and not become 0.
    const message = UserMessage.fromJson({
      id: 3,
      userId: 100001,
      message: '盲盒什么时候补货？',
      phone: '13800138000',
      replyUserId: null,
      status: 0,
      messageStatus: '未回复',
      createTime: '2025-03-07 12:00:00',
    });
    expect(message).toMatchObject({ id: 3, replyMessage: '', replyUserId: null, messageStatus: '未回复' });
  });

  it('fails on a status given as a text', () => {
    expect(() => UserMessage.fromJson({ status: '0' })).toThrow(JsonFormatError);
  });

  it('writes message then phone', () => {
    expect(Object.keys(new SendMessageRequest('你好', '13800138000').toJson())).toEqual(['message', 'phone']);
  });
});
