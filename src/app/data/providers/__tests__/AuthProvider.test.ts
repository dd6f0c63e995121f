/**
 * @jest-environment node
 */
import { registry } from '@/core';
import type { DevApiHarness } from '@/testing/DevApiHarness';
import { devApiTestWorldForFile } from '@/testing/DevApiTestWorld';
import { LogLevel } from '@/utils/LoggerUtil';
import type { KeyValueStore } from '@/app/data/KeyValueStore';
import {
  LoginRequest,
  MyInvitation,
  RealnameAuthRequest,
  VerifyResultData,
  VersionCheckData,
} from '@/app/data/models/AccountModels';
import { SendMessageRequest } from '@/app/data/models/MessageModels';

import { AuthProvider } from '../AuthProvider';
import { SessionToken } from '../SessionToken';

/**
 * The dev back end returns this token when the seeded user signs in by password, and it accepts it
 * as that user's on later requests. Tests can therefore skip the login and store it directly. It
 * has to match the seed exactly, since the login test compares the two.
 */
const SEEDED_TOKEN = 'dev-token-13800138000-5f3a9c1e';

/**
 * `lines` and `logged` are taken from the world once, at load, while `api` and `store` are picked
 * up again before each test. The log assertions therefore rely on the world going on with the same
 * array rather than replacing it.
 */
const world = devApiTestWorldForFile();
const { lines, logged } = world;
let api: DevApiHarness;
let provider: AuthProvider;
let store: KeyValueStore;

beforeEach(() => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ api, store } = world);
  // Each test gets a new provider, so no client or token state is carried over in it. The `http`
  // adapter makes axios send real requests through Node, which is why the tests can inspect
  // headers, key order and paths as the back end received them.
  provider = registry.put(new AuthProvider({ store, adapter: 'http' }), { permanent: true });
});

/**
 * Undo function of the reader set by the running test; undefined when the test set none.
 */
let clearSessionToken: (() => void) | undefined;

// The reader lives in a module variable of `SessionToken`, so it would outlast the test that set
// it. The test for an unregistered session service needs it to be absent, and would read a
// leftover token without this step.
afterEach(() => {
  clearSessionToken?.();
  clearSessionToken = undefined;
});

/** Stands in for the session service, whose token the provider reads. */
function sessionWithToken(token: string): void {
  // The returned function clears the reader only while it is still the one set here. A second call
  // within one test overwrites the handle of the first, which does no harm: the second reader is
  // then the current one, and its own handle removes it.
  clearSessionToken = SessionToken.setReader(() => token);
}

/**
 * Writes the stored token and nothing else: no login request goes out and no session reader is
 * set. In tests that use this alone, `SessionToken.current()` throws and the request goes on with
 * the stored token.
 */
async function signIn(): Promise<void> {
  await store.write('access_token', SEEDED_TOKEN);
}

/**
 * Gives the newest request recorded for the path. With none recorded the index is -1 and the
 * result is undefined, so a test that reads a property of it stops with a TypeError instead of
 * passing by accident.
 */
async function lastRequest(path: string) {
  const requests = await api.requests(path);
  return requests[requests.length - 1];
}

describe('the session token on requests', () => {
  // Both places hold a token and they differ, so the header shows which one wins. The session's
  // token replaces `stored-token` and is sent as it is, without a scheme word. The log check
  // covers lines of every level the world collects.
  it('carries the session token in place of the stored one', async () => {
    await store.write('access_token', 'stored-token');
    sessionWithToken(SEEDED_TOKEN);
    await provider.getInvitationCount();
    expect((await lastRequest('/user/getInvitationCount')).headers.authorization).toBe(SEEDED_TOKEN);
    expect(logged()).not.toContain(SEEDED_TOKEN);
  });

  // A reader is registered here, so `current()` returns normally, unlike in the next test, where
  // it throws. A session without a token must not wipe out the header that the stored token has
  // already supplied.
  it('keeps the stored token when the session has none', async () => {
    await signIn();
    sessionWithToken('');
    await provider.getInvitationCount();
    expect((await lastRequest('/user/getInvitationCount')).headers.authorization).toBe(SEEDED_TOKEN);
  });

  // No reader is set, so `current()` throws inside the provider's request handling. That must end
  // in a warning, not in a failed request: the seeded count of 5 arrives because the stored token
  // still went out.
  it('goes on with a warning when the session service is not registered', async () => {
    await signIn();
    const count = await provider.getInvitationCount();
    expect(count.data).toBe(5);
    expect(lines.some((l) => l.level === LogLevel.warning && l.text.includes('获取token失败: '))).toBe(true);
  });
});

/**
 * Order counts here: `Object.keys` gives the keys as they stood in the sent JSON, and `toEqual`
 * compares arrays position by position. Adding, dropping or moving a field of the login body
 * breaks the test even when its values are right.
 */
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

describe('AuthProvider.login', () => {
  it('signs in the seeded user with its password and sends the twelve keys in order', async () => {
    const response = await provider.login(LoginRequest.password('13800138000', '123456'));
    expect(response.isSuccess).toBe(true);
    expect(response.data).toMatchObject({ token: SEEDED_TOKEN, buyerUserId: 100001 });
    const request = await lastRequest('/app/login');
    expect(request.method).toBe('POST');
    expect(Object.keys(request.body as object)).toEqual(LOGIN_KEYS);
    // The mask keeps the first three and the last three of the phone's eleven digits and puts five
    // stars between them, so 13800138000 is logged as 138*****000. The password must not show up
    // in any form.
    expect(logged()).toContain('用户登录: 138*****000');
    expect(logged()).not.toContain('123456');
  });

  it('registers a new phone with a code, naming the registration in its log lines', async () => {
    const response = await provider.login(LoginRequest.register('13700001111', 'secret88', '1234', ''));
    expect(response).toMatchObject({ code: '200', message: '注册成功' });
    // Only the start of the token is fixed by the phone; the pattern leaves the rest open.
    expect(response.data?.token).toMatch(/^dev-token-13700001111-/);
    expect(logged()).toContain('用户注册: 137*****111');
  });

  // The log prefix follows the kind of request, not the kind of error: the password and SMS rows
  // log a failed login, the registration row a failed registration. The caller sees the same shape
  // for all three, no success and no data.
  it.each([
    ['a wrong password', LoginRequest.password('13800138000', 'nope'), '登录请求失败: 手机号或密码错误'],
    ['a rejected code', LoginRequest.smsCode('13800138000', '000000'), '登录请求失败: 验证码错误或已过期'],
    [
      'a registered phone',
      LoginRequest.register('13800138000', 'secret88', '1234', ''),
      '注册请求失败: 该手机号已注册，请直接登录',
    ],
  ])('fails without data on %s', async (_label, request, line) => {
    const response = await provider.login(request);
    expect(response.isSuccess).toBe(false);
    expect(response.data).toBeUndefined();
    // `find` takes the first error line, so the provider's own message has to come before any
    // other line logged at error level.
    expect(lines.find((l) => l.level === LogLevel.error)?.text).toContain(line);
  });

  // The reply does carry a login record, yet its token must not reach the caller, who could
  // otherwise take a refused login for a valid one. The code and message stay as the back end sent
  // them, so the reason can still be shown.
  it('keeps the code and message of a reply with success false, dropping its data', async () => {
    await api.script({
      method: 'POST',
      path: '/app/login',
      body: { code: '500', success: false, message: '账号已冻结', data: { token: 'x' } },
    });
    const response = await provider.login(LoginRequest.password('13800138000', '123456'));
    expect(response).toMatchObject({ code: '500', message: '账号已冻结', data: undefined });
  });

  it.each([
    ['data that is a text', 'token'],
    ['data that is a list', [{ token: 'x' }]],
    ['a login record of the wrong kind', { token: 'x', state: '1' }],
  ])('turns %s into code "-1"', async (_label, data) => {
    await api.script({ method: 'POST', path: '/app/login', body: { code: '200', data } });
    const response = await provider.login(LoginRequest.smsCode('13800138000', '1234'));
    expect(response.code).toBe('-1');
    expect(response.data).toBeUndefined();
    expect(logged()).toContain('登录异常: ');
  });

  // No reply body is read here. The HTTP status becomes the code and the base provider's wording
  // the message, so callers can tell a gateway error from a refused login.
  it('gives a transport failure as the base reports it', async () => {
    await api.script({ method: 'POST', path: '/app/login', status: 502, body: {} });
    expect(await provider.login(LoginRequest.password('13800138000', '123456'))).toMatchObject({
      code: '502',
      message: '服务器错误: 502',
    });
  });
});

describe('AuthProvider.wxLogin', () => {
  it('signs in with an authorisation code, sent as "code"', async () => {
    const response = await provider.wxLogin('wx-auth-code-1');
    expect(response.data?.buyerUserId).toBe(100001);
    // `toEqual` on the whole body also rules out extra keys: unlike the twelve-key login, this
    // request carries the code alone.
    expect((await lastRequest('/app/wxLogin')).body).toEqual({ code: 'wx-auth-code-1' });
  });

  it('fails with the reply message and its own log prefix', async () => {
    const response = await provider.wxLogin('');
    expect(response).toMatchObject({ code: '500', message: '微信授权失败，请重试', data: undefined });
    expect(logged()).toContain('微信登录请求失败: 微信授权失败，请重试');
  });
});

describe('AuthProvider.getSmsCode', () => {
  it('asks with "code" empty, then "phone"', async () => {
    expect(await provider.getSmsCode('13800138000')).toBe(true);
    const { query, method } = await lastRequest('/app/getCode');
    expect(method).toBe('GET');
    // The query is compared as a list of entries because comparing two objects would ignore the
    // order of their keys.
    expect(Object.entries(query)).toEqual([
      ['code', ''],
      ['phone', '13800138000'],
    ]);
  });

  // The result is not simply the reply's success flag. Data that is present but no object gives
  // false even with `success: true`, while missing data is accepted with code "200", and `success:
  // true` is enough with code "0" when the data is an object.
  it.each([
    ['a refused phone', undefined, false],
    ['success with data that is a text', { code: '200', success: true, data: 'sent' }, false],
    ['success with data that is a flag', { code: '200', success: true, data: true }, false],
    ['code "200" without data', { code: '200' }, true],
    ['success true with another code', { code: '0', success: true, data: {} }, true],
  ])('on %s gives %s', async (_label, body, expected) => {
    if (body) await api.script({ method: 'GET', path: '/app/getCode', body });
    // The first row has no scripted body, so the dev back end answers by itself, and the short
    // number 12345 is what makes it refuse. The scripted rows use a valid phone, leaving the reply
    // as the one thing that decides.
    expect(await provider.getSmsCode(body ? '13800138000' : '12345')).toBe(expected);
  });
});

describe('AuthProvider.getUserInfo', () => {
  // Nothing is stored and no session reader is set, so the token in the header can only come from
  // the argument. This lets a caller fetch the user before the token has been saved anywhere.
  it('reads the user record with the token it is given', async () => {
    const response = await provider.getUserInfo(SEEDED_TOKEN);
    expect(response.code).toBe('200');
    expect(response.data).toMatchObject({
      buyerUserId: 100001,
      name: '星河漫游者',
      phone: '13800138000',
      isReal: 1,
    });
    expect((await lastRequest('/user/getUser')).headers.authorization).toBe(SEEDED_TOKEN);
  });

  it('fails without data for a token the back end does not know', async () => {
    const response = await provider.getUserInfo('expired');
    expect(response).toMatchObject({ code: '20004', message: '登录已过期，请重新登录' });
    expect(response.data).toBeUndefined();
    expect(logged()).toContain('用户信息请求失败: 登录已过期，请重新登录');
  });

  // The id is the text "100001" instead of the number 100001. It is not converted: the whole
  // record is refused, and the message names the field at fault.
  it('turns a record of the wrong kind into code "-1"', async () => {
    await api.script({
      method: 'GET',
      path: '/user/getUser',
      body: { code: '200', data: { buyerUserId: '100001' } },
    });
    const response = await provider.getUserInfo(SEEDED_TOKEN);
    expect(response.code).toBe('-1');
    expect(response.message).toContain('buyerUserId');
    expect(logged()).toContain('获取用户信息异常: ');
  });
});

/**
 * Serves as input and as expected result in the rows below, so a field that is lost or altered on
 * the way shows up as a difference.
 */
const VERSION = {
  version: '1.3.0',
  title: '新版本',
  content: '更新内容',
  downloadUrl: 'https://d/x.apk',
  updateSetting: 2,
};

describe('AuthProvider.versionCheck', () => {
  // Version 0.9.0 is behind the 1.0.0 on offer, so the reply holds an update; the next test asks
  // with 1.0.0 and gets none. The caller passes two values and the provider adds the terminal
  // itself, between them.
  it('asks with "appId", "terminal" ANDROID and "version" and reads the offered update', async () => {
    const response = await provider.versionCheck('com.pavrix.app', '0.9.0');
    expect(response.data).toMatchObject({ version: '1.0.0', updateSetting: 1 });
    expect(Object.entries((await lastRequest('/app/versionCheck')).query)).toEqual([
      ['appId', 'com.pavrix.app'],
      ['terminal', 'ANDROID'],
      ['version', '0.9.0'],
    ]);
    expect(logged()).toContain('版本检查: appId=com.pavrix.app terminal=ANDROID version=0.9.0');
  });

  // Being up to date arrives as a reply without success. The provider keeps code 300001 instead of
  // turning it into "-1", so a caller has to look at the code to tell this case from a real
  // failure.
  it('hands on the up-to-date reply unchanged', async () => {
    const response = await provider.versionCheck('com.pavrix.app', '1.0.0');
    expect(response).toMatchObject({ code: '300001', success: false, data: undefined });
  });

  // A nested `data` is unwrapped only when it is an object. With the text "x" there, the outer
  // object's own fields are read instead. A list or a text yields the empty version data, not an
  // error.
  it.each([
    ['an object', VERSION, VERSION],
    ['an object whose "data" is an object', { data: VERSION, code: '200' }, VERSION],
    ['an object whose "data" is a text', { data: 'x', ...VERSION }, VERSION],
    ['a list', [VERSION], VersionCheckData.empty],
    ['a text', '1.3.0', VersionCheckData.empty],
  ])('reads data that is %s', async (_label, data, expected) => {
    await api.script({ method: 'GET', path: '/app/versionCheck', body: { code: '200', data } });
    const response = await provider.versionCheck('com.pavrix.app', '1.0.0');
    expect(response.data).toMatchObject(expected);
  });

  // An object with a wrong field is treated more strictly than data of the wrong shape:
  // `updateSetting` as the text "2" fails the call, where a list would have given the empty
  // record.
  it('fails with code "-1" on version data of the wrong kind', async () => {
    await api.script({
      method: 'GET',
      path: '/app/versionCheck',
      body: { code: '200', data: { updateSetting: '2' } },
    });
    const response = await provider.versionCheck('com.pavrix.app', '1.0.0');
    expect(response).toMatchObject({ code: '-1', success: false });
    expect(logged()).toContain('版本检查异常: ');
  });
});

describe('the count operations', () => {
  it('read the seeded count and switch', async () => {
    await signIn();
    expect((await provider.getInvitationCount()).data).toBe(5);
    expect((await provider.ifShowGame()).data).toBe(1);
  });

  // An integer counts directly or under `data`, and under `data` a text holding an integer counts
  // too: "7" gives 7, while a bare "5" gives 0. Reals are not rounded, so 7.5 gives 0. Unreadable
  // data does not fail the call, and a caller cannot tell it from a true zero by the data.
  it.each([
    ['the number 5', 5, 5],
    ['an object whose "data" is 7', { data: 7 }, 7],
    ['an object whose "data" is the text 7', { data: '7' }, 7],
    ['an object whose "data" is a text that is no number', { data: '七' }, 0],
    ['an object whose "data" is a real', { data: 7.5 }, 0],
    ['an object whose "data" is null', { data: null }, 0],
    ['an object without "data"', { count: 7 }, 0],
    ['the text 5', '5', 0],
    ['a real', 5.5, 0],
    ['a list', [5], 0],
  ])('read %s as %s', async (_label, data, expected) => {
    await api.script({ method: 'GET', path: '/user/getInvitationCount', body: { code: '200', data } });
    // Both paths get the same data because the two operations must follow the same reading rules.
    await api.script({ method: 'GET', path: '/app/ifShowGame', body: { code: '200', data } });
    expect((await provider.getInvitationCount()).data).toBe(expected);
    expect((await provider.ifShowGame()).data).toBe(expected);
  });
});

describe('real-name verification', () => {
  it('reads the seeded verification result', async () => {
    await signIn();
    const response = await provider.getVerifyResult();
    expect(response.success).toBe(true);
    expect(response.data?.realName).toBe('林晓雯');
  });

  // Data of the wrong shape becomes the empty result, whereas the next test shows that an object
  // whose flag is the text "true" fails the call.
  it.each([
    ['a list', [{ realName: 'x' }], VerifyResultData.empty],
    ['a text', 'ok', VerifyResultData.empty],
  ])('gives the empty result for data that is %s', async (_label, data, expected) => {
    await api.script({ method: 'GET', path: '/user/getVerifyResult', body: { code: '200', data } });
    expect((await provider.getVerifyResult()).data).toEqual(expected);
  });

  it('fails with code "-1" on a result of the wrong kind', async () => {
    await api.script({
      method: 'GET',
      path: '/user/getVerifyResult',
      body: { code: '200', data: { success: 'true' } },
    });
    expect(await provider.getVerifyResult()).toMatchObject({ code: '-1', success: false });
    expect(logged()).toContain('获取实名认证验证结果异常: ');
  });

  // Both requests are stopped by the check made before sending. A name of two spaces counts as
  // blank, and a number of 16 characters is refused where the valid one in the next test has 18.
  it.each([
    ['a blank name', new RealnameAuthRequest('  ', '11010119900307123X'), '姓名不能为空'],
    ['a 16-digit number', new RealnameAuthRequest('张三', '1101011990030712'), '身份证号码格式不正确'],
  ])('does not send a request with %s', async (_label, request, message) => {
    await signIn();
    const response = await provider.realnameAuth(request);
    expect(response).toMatchObject({ code: '-1', message, success: false });
    // The empty request list is the real proof: code "-1" alone could also come from a failure
    // after sending.
    expect(await api.requests('/user/realnameAuth')).toEqual([]);
    expect(logged()).toContain(`实名认证参数验证失败: ${message}`);
  });

  it('sends a valid request as "userName" then "identifyNum"', async () => {
    await signIn();
    await api.script({
      method: 'POST',
      path: '/user/realnameAuth',
      body: {
        code: '200',
        success: true,
        data: { success: true, realName: '张三', idCard: '1101**********123X' },
      },
    });
    const response = await provider.realnameAuth(new RealnameAuthRequest('张三', '11010119900307123X'));
    expect(response.data).toMatchObject({ realName: '张三', idCard: '1101**********123X' });
    expect(Object.keys((await lastRequest('/user/realnameAuth')).body as object)).toEqual([
      'userName',
      'identifyNum',
    ]);
    expect(logged()).toContain('提交实名认证: 张三');
  });
});

describe('the invitation lists', () => {
  // `as const` keeps the operation names as literal types, so `provider[operation]` is known to be
  // one of these three methods. The ids are compared in order, so the lists must keep the order
  // the back end sends.
  it.each([
    ['getInvitationReal', [7002, 7003, 7006]],
    ['getInvitationOpenList', [7002, 7006]],
    ['getInvitationList', [7004, 7005]],
  ] as const)('%s reads the seeded invitations', async (operation, ids) => {
    await signIn();
    const response = await provider[operation]();
    expect(response.data?.map((invitation) => invitation.id)).toEqual(ids);
  });

  // The valid first element is not handed back on its own: a single bad one fails the list, so a
  // caller does not mistake a partial list for a complete one.
  it('fails the whole list with code "-1" on an element that is no object', async () => {
    await api.script({
      method: 'GET',
      path: '/user/getInvitationList',
      body: { code: '200', data: [{ id: 1 }, 2] },
    });
    expect(await provider.getInvitationList()).toMatchObject({ code: '-1', success: false, data: undefined });
    expect(logged()).toContain('获取未实名邀请列表异常: ');
  });

  it('gives an empty list for data that is no list', async () => {
    await api.script({
      method: 'GET',
      path: '/user/getInvitationReal',
      body: { code: '200', data: { id: 1 } },
    });
    expect((await provider.getInvitationReal()).data).toEqual([]);
  });

  it('reads who invited the signed-in user', async () => {
    await signIn();
    const response = await provider.getMyInvitation();
    // The direction matters: user 100002 did the inviting, and the signed-in user 100001 is the
    // invitee.
    expect(response.data).toMatchObject({
      inviterUserId: 100002,
      inviteeUserId: 100001,
      name: '白羊小铺店长',
      status: 1,
    });
  });

  it.each([
    ['no data', undefined, undefined],
    ['data that is a list', [{ id: 1 }], MyInvitation.empty],
  ])('getMyInvitation with %s', async (_label, data, expected) => {
    await api.script({ method: 'GET', path: '/user/getMyInvitation', body: { code: '200', data } });
    // `toBe` compares identity, so a list must yield the shared `MyInvitation.empty` object
    // itself, not an equal copy. Missing data stays undefined, which keeps "no data" distinct from
    // "unreadable data".
    expect((await provider.getMyInvitation()).data).toBe(expected);
  });
});

describe('the messages', () => {
  it('sends "message" then "phone" and reads the user\'s messages back', async () => {
    await signIn();
    // The request's constructor takes the message first and the phone second, the same order in
    // which the body sends them. The reply to a send is itself a list of messages, so the caller
    // need not fetch them again.
    const response = await provider.sendMessage(new SendMessageRequest('盲盒什么时候补货？', '13800138000'));
    expect(response.success).toBe(true);
    expect(response.data?.map((m) => m.messageStatus)).toContain('未回复');
    expect(Object.keys((await lastRequest('/user/sendMessage')).body as object)).toEqual([
      'message',
      'phone',
    ]);
    expect(logged()).toContain('发送消息留言: 138*****000');
    expect((await provider.getUserMessages()).data?.length).toBe(3);
  });

  it('fails the list with code "-1" on a message of the wrong kind', async () => {
    await api.script({
      method: 'GET',
      path: '/user/getUserMessages',
      body: { code: '200', data: [{ id: '1' }] },
    });
    expect(await provider.getUserMessages()).toMatchObject({ code: '-1', success: false });
    expect(logged()).toContain('获取用户留言列表异常: ');
  });
});

describe('AuthProvider.updatePassword', () => {
  it('sends "verificationCode" then "newPassword" and logs neither', async () => {
    await signIn();
    // The method takes the new password first and the code second, the reverse of the order in the
    // body. Swapped arguments would still be two texts and compile, so the body check is what
    // catches them.
    const response = await provider.updatePassword('newSecret9', '4321');
    expect(response).toMatchObject({ code: '200', success: true });
    const request = await lastRequest('/user/updatePassword');
    expect(request.body).toEqual({ verificationCode: '4321', newPassword: 'newSecret9' });
    // `toEqual` on the body ignores key order, hence this second check.
    expect(Object.keys(request.body as object)).toEqual(['verificationCode', 'newPassword']);
    expect(logged()).not.toMatch(/newSecret9|4321/);
  });

  // Code "200" is not enough for a password change: data that is a text makes the call fail.
  it('fails with code "-1" when the data is no object', async () => {
    await api.script({ method: 'POST', path: '/user/updatePassword', body: { code: '200', data: 'ok' } });
    expect(await provider.updatePassword('newSecret9', '4321')).toMatchObject({ code: '-1', success: false });
    expect(logged()).toContain('更新密码异常: ');
  });
});

describe('AuthProvider.deleteUser', () => {
  it('deletes the account with the code in the path and logs no code', async () => {
    await signIn();
    const response = await provider.deleteUser('135790');
    expect(response).toMatchObject({ code: '200', success: true });
    expect((await lastRequest('/user/delUser/135790')).method).toBe('DELETE');
    // Asking again with the same token shows that the account is really gone, not merely that the
    // reply said so. Later tests sign in as this user again, so they depend on the world starting
    // each test from the seed.
    expect((await provider.getUserInfo(SEEDED_TOKEN)).code).toBe('20004');
    const ownLines = lines.filter((line) => line.level !== LogLevel.debug).map((line) => line.text);
    expect(ownLines.join('\n')).not.toContain('135790');
  });

  // The code becomes a segment of the request path, so "..", a slash or percent-encoded dots could
  // address another resource. Three and seven digits, a letter and a leading space are refused as
  // well; the accepted example above has six digits. `%j` prints the code as JSON, which makes
  // spaces visible in the test name.
  it.each(['..', '12/34', '%2e%2e', '1234567', '123', '12a4', ' 1234', ''])(
    'sends nothing for the code %j',
    async (code) => {
      const response = await provider.deleteUser(code);
      expect(response).toMatchObject({ code: '-1', message: '验证码格式不正确', success: false });
      // Filters all requests by method instead of asking for one path, because a malformed code
      // could have sent the request to a different path.
      expect((await api.requests()).filter((r) => r.method === 'DELETE')).toEqual([]);
    },
  );
});

describe('AuthProvider.getFriend', () => {
  it("reads the friend's name by id", async () => {
    await signIn();
    expect((await provider.getFriend(100002)).data).toBe('白羊小铺店长');
    expect(logged()).toContain('获取好友信息: 100002');
  });

  // An object is not searched for a name: only data that is itself a text is taken as the friend's
  // name.
  it('gives "" for data that is no text', async () => {
    await api.script({
      method: 'GET',
      path: '/user/getFriend/100002',
      body: { code: '200', data: { name: 'x' } },
    });
    expect((await provider.getFriend(100002)).data).toBe('');
  });
});
