/*
 * Pins how the user record is read, written and copied. Reading is strict about most types but
 * turns some nullable fields into text, and it fills absent fields with 0, an empty text or null.
 * Writing keeps the full key list in a fixed order but blanks the password and the token, so a
 * record restored from its own JSON has lost both. Copying treats null as "keep" and an empty text
 * as "clear". One realistic reply serves as input for most of the tests.
 */
import { JsonFormatError } from '../JsonFields';
import { UserInfo } from '../UserInfo';

const USER_KEYS = [
  'buyerUserId',
  'name',
  'sex',
  'constellation',
  'wechatOpenId',
  'wechatUnionId',
  'wechatName',
  'wechatNumber',
  'aliUserId',
  'phone',
  'password',
  'headImage',
  'state',
  'ifBlack',
  'remark',
  'token',
  'memberLevelId',
  'memberLevelName',
  'growth',
  'credit',
  'terminal',
  'nextLevelGrowth',
  'nextLevelName',
  'registerIp',
  'lastLoginIp',
  'channelCode',
  'createTime',
  'updateTime',
  'notRead',
  'unreadReply',
  'waitPayOrderCount',
  'waitSendOrderCount',
  'wxAccount',
  'qqAccount',
  'waitReceiveOrderCount',
  'totalOrderCount',
  'totalCredit',
  'afterCount',
  'collectCount',
  'askAnswerCount',
  'commentCount',
  'visitCount',
  'platformCouponCount',
  'shopCouponCount',
  'constellationCoin',
  'constellationStone',
  'constellationStoneSign',
  'constellationStoneBuy',
  'invitationCode',
  'isReal',
  'isAgent',
];

/** A reply of "/user/getUser" as the back end sends it (keys in its own order). */
const backendUser = {
  isAgent: 1,
  isReal: 1,
  buyerUserId: 100001,
  name: '星河漫游者',
  sex: '女',
  constellation: '双鱼座',
  phone: '13800138000',
  password: '$2a$10$hash',
  token: 'dev-token-13800138000-5f3a9c1e',
  headImage: 'https://oss.example.com/avatar/1.png',
  state: 1,
  ifBlack: false,
  terminal: 'ANDROID',
  memberLevelId: 2,
  memberLevelName: '白银会员',
  nextLevelGrowth: 500,
  notRead: 3,
  wxAccount: 'xinghe_wx',
  qqAccount: '123456789',
  constellationCoin: 128.5,
  constellationStone: 36.2,
  constellationStoneSign: 12,
  constellationStoneBuy: 5,
  invitationCode: 'PX8K2M',
  createTime: '2024-11-02 10:21:00',
  unknownKey: 'ignored',
};

describe('UserInfo.fromJson', () => {
  it('gives every default for an empty object', () => {
    // These six have no default of their own and are written as null, so an absent value can be
    // told from a real 0 or an empty text.
    const nullable = ['state', 'ifBlack', 'terminal', 'unreadReply', 'nextLevelGrowth', 'askAnswerCount'];
    const reals = [
      'constellationCoin',
      'constellationStone',
      'constellationStoneSign',
      'constellationStoneBuy',
    ];
    const json = UserInfo.fromJson({}).toJson();
    for (const key of USER_KEYS) {
      // The null fields must be tested first. The remaining keys are sorted by the type they were
      // written with, a number having to be 0 and anything else an empty text.
      if (nullable.includes(key)) expect([key, json[key]]).toEqual([key, null]);
      else if (reals.includes(key) || typeof json[key] === 'number')
        expect([key, json[key]]).toEqual([key, 0]);
      else expect([key, json[key]]).toEqual([key, '']);
    }
    const ints = USER_KEYS.filter((key) => typeof json[key] === 'number');
    expect(ints).toEqual(
      expect.arrayContaining(['buyerUserId', 'growth', 'notRead', 'isReal', 'isAgent', ...reals]),
    );
    // The loop above trusts the written type, so a text field that turned into a number with
    // default 0 would slip through. The count catches that: 22 numbers, made of 18 integers and
    // the four reals.
    expect(ints).toHaveLength(22);
  });

  it('reads a realistic reply, keys in any order, nullable texts as their text form', () => {
    const user = UserInfo.fromJson(backendUser);
    // The reply sends state as the number 1 and ifBlack as the flag false, and both are kept as
    // texts. nextLevelGrowth is nullable too but stays a number, and unreadReply, which the reply
    // lacks, is null.
    expect(user).toMatchObject({
      buyerUserId: 100001,
      name: '星河漫游者',
      phone: '13800138000',
      state: '1',
      ifBlack: 'false',
      terminal: 'ANDROID',
      nextLevelGrowth: 500,
      constellationStoneSign: 12,
      isReal: 1,
      isAgent: 1,
      unreadReply: null,
    });
  });

  // No conversion is attempted for these fields: digits in a text are not an integer, and 7 is not
  // a name. The text form that state and ifBlack get does not extend to name or phone.
  it.each([
    ['an integer as a text of digits', { buyerUserId: '100001' }],
    ['an integer with a fraction', { isReal: 1.5 }],
    ['a nullable integer as a text', { nextLevelGrowth: '500' }],
    ['a text as a number', { name: 7 }],
    ['a text as a flag', { phone: true }],
    ['a real as a text', { constellationCoin: '5' }],
    ['a real as a list', { constellationStone: [1] }],
  ])('fails on %s', (_label, json) => {
    expect(() => UserInfo.fromJson(json)).toThrow(JsonFormatError);
  });

  it.each([
    ['not an object', 'user'],
    ['a list', [backendUser]],
    ['null', null],
  ])('fails when the record is %s', (_label, json) => {
    expect(() => UserInfo.fromJson(json)).toThrow(JsonFormatError);
  });

  it('takes numbers by value: 1.0 is the integer 1, the integer 5 is the real 5', () => {
    // JavaScript has a single number type, so JSON.parse turns 1.0 into the same value as 1 and
    // the integer check passes. A real fraction such as 1.5 still fails, as the table above shows.
    const user = UserInfo.fromJson(JSON.parse('{"isReal": 1.0, "constellationCoin": 5}'));
    expect(user.isReal).toBe(1);
    expect(user.constellationCoin).toBe(5);
  });
});

describe('UserInfo.toJson', () => {
  it('writes all 51 keys in order, without the password or the token', () => {
    const json = UserInfo.fromJson(backendUser).toJson();
    // Blanking must not remove the two credential keys, since the complete list is expected here
    // in its exact order.
    expect(Object.keys(json)).toEqual(USER_KEYS);
    expect(json.password).toBe('');
    expect(json.token).toBe('');
    // Searches the whole output, so the token would also be found if it were written under a
    // different key.
    expect(JSON.stringify(json)).not.toContain('dev-token');
  });

  it('reads back as an equal record, credentials aside', () => {
    const user = UserInfo.fromJson(backendUser);
    const restored = UserInfo.fromJson(JSON.parse(JSON.stringify(user.toJson())));
    // Only password and token may differ after the round trip. The converted fields must be stable
    // too: state is written as '1' and has to read back as '1'.
    expect({ ...restored }).toEqual({ ...user, password: '', token: '' });
  });
});

describe('UserInfo.copyWith', () => {
  // Shared by both tests below, so copyWith must leave the record it is called on unchanged.
  const user = UserInfo.fromJson(backendUser);

  it('with no arguments gives an equal record', () => {
    // The copy keeps the password and the token, unlike a trip through toJson, which would blank
    // them.
    expect(user.copyWith()).toEqual(user);
  });

  it('replaces only the given, non-null fields; an empty text clears a field', () => {
    // One argument of each kind: a new text replaces the name, null leaves sex as it was, and an
    // empty text is a real value that clears the phone.
    const copy = user.copyWith({ name: '新昵称', sex: null, phone: '' });
    expect(copy.name).toBe('新昵称');
    expect(copy.sex).toBe('女');
    expect(copy.phone).toBe('');
    // Putting the two changed fields back must give the original again, which catches a field that
    // copyWith forgets to carry over.
    expect({ ...copy, name: user.name, phone: user.phone }).toEqual({ ...user });
    expect(copy.wxAccount).toBe('xinghe_wx');
  });
});
