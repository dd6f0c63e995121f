/**
 * @jest-environment node
 */
import { registry } from '@/core';
import type { DevApiHarness } from '@/testing/DevApiHarness';
import { devApiTestWorldForFile } from '@/testing/DevApiTestWorld';
import type { KeyValueStore } from '@/app/data/KeyValueStore';
import { LoginData } from '@/app/data/models/AccountModels';
import { UserInfo } from '@/app/data/models/UserInfo';
import { AuthProvider } from '@/app/data/providers/AuthProvider';
import { GeneralApiProvider } from '@/app/data/providers/GeneralApiProvider';

import type { StorageService } from '../StorageService';
import { UserService } from '../UserService';

/**
 * The development API answers a login of the first test account with this token, and one of the
 * second account with OTHER_TOKEN. Comparing against them shows whose session is active.
 */
const SEEDED_TOKEN = 'dev-token-13800138000-5f3a9c1e';
const OTHER_TOKEN = 'dev-token-13912345678-b81d04a7';
/**
 * Tests filter this list by store.has, so their results keep this order whatever the order of
 * writing was.
 */
const SESSION_KEYS = ['access_token', 'refresh_token', 'user_info', 'user_id'];

// Declared before the shared set-up so that it runs first: the registry's after-frame hooks of this
// test run, still logging into this test's lines, before the log goes back to the console.
afterEach(async () => {
  await new Promise((resolve) => setTimeout(resolve, 20));
  // Puts back the storage methods that a test spied on or made fail.
  jest.restoreAllMocks();
});

const world = devApiTestWorldForFile();
const { logged } = world;
let api: DevApiHarness;
let store: KeyValueStore;
let storage: StorageService;
let authProvider: AuthProvider;

beforeEach(() => {
  // Taken over in a hook, unlike logged, so each test works with the objects that world holds at
  // that moment.
  ({ api, store, storage } = world);
});

/** Registers the providers and the session service, which restores the session from `store`. */
function startSession(): UserService {
  // UserService is built without arguments, so the providers are registered before it. All of them
  // work on the same store, which tests fill before calling this when they want a session to be
  // restored.
  authProvider = registry.put(new AuthProvider({ store, adapter: 'http' }), { permanent: true });
  registry.put(new GeneralApiProvider({ store, adapter: 'http' }), { permanent: true });
  return registry.put(new UserService(), { permanent: true });
}

/**
 * Polls every 10 ms and checks the condition at least once. The time limit is looked at between
 * polls, so a condition whose promise never settles is not cut off by it.
 */
async function waitFor(condition: () => boolean | Promise<boolean>, timeoutMs = 2000): Promise<void> {
  const started = Date.now();
  while (!(await condition())) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * A fixed wait for cases where nothing is expected to happen, which leaves no condition to poll
 * for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

/**
 * Signs in through the API, so the login and the user fetch that follows it have already been sent
 * when a test continues.
 */
async function signedInSession(): Promise<UserService> {
  const session = startSession();
  expect(await session.loginWithPassword('13800138000', '123456')).toBe(true);
  return session;
}

/**
 * Copies the current values out of their holders, so a whole session state can be compared in one
 * step.
 */
function fields(session: UserService) {
  return {
    currentUser: session.currentUser.value,
    isLoggedIn: session.isLoggedIn.value,
    token: session.token.value,
    refreshToken: session.refreshToken.value,
    errorMessage: session.errorMessage.value,
  };
}

/**
 * A signed-out session has empty texts for its tokens and message, but undefined for the user.
 */
const SIGNED_OUT_FIELDS = {
  currentUser: undefined,
  isLoggedIn: false,
  token: '',
  refreshToken: '',
  errorMessage: '',
};

describe('restoring the session at start', () => {
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
  ])('stays signed out with %s and sends nothing', async (_l, token) => {
    // The undefined row leaves the key out of the store altogether, while the other row stores an
    // empty text. Both must count as having no token.
    if (token !== undefined) await store.write('access_token', token);
    const session = startSession();
    await settle();
    expect(fields(session)).toEqual(SIGNED_OUT_FIELDS);
    expect(await api.requests()).toEqual([]);
  });

  it('signs in at once with a stored token and user record, without a request', async () => {
    const user = UserInfo.fromJson({ buyerUserId: 100001, name: '星河漫游者', phone: '13800138000' });
    await store.write('access_token', SEEDED_TOKEN);
    await store.write('refresh_token', 'refresh-1');
    await store.write('user_info', user.toJson());
    const session = startSession();
    // There is no wait before this check: a session with a complete stored record is restored
    // while the service is being registered, so the first screen can rely on it.
    expect(session.isLoggedIn.value).toBe(true);
    expect(session.currentUser.value?.name).toBe('星河漫游者');
    expect(session.refreshToken.value).toBe('refresh-1');
    // The log keeps the first character of the name and masks the rest, so five characters become
    // one followed by four asterisks.
    expect(logged()).toContain('从本地存储加载用户信息成功: 星****');
    await settle();
    expect(await api.requests()).toEqual([]);
  });

  it.each([
    ['no stored user record', undefined],
    ['a stored user record that is no object', 'not a record'],
  ])('with %s, fetches the user in the background with the token and then signs in', async (_l, stored) => {
    await store.write('access_token', SEEDED_TOKEN);
    // A stored text instead of an object is treated like a missing record, which leads to the
    // fetch. An object that does not parse is handled differently, as a later test shows.
    if (stored !== undefined) await store.write('user_info', stored);
    const session = startSession();
    // The token is in place before the session counts as signed in, because the background fetch
    // needs it for its authorization header.
    expect(session.isLoggedIn.value).toBe(false);
    expect(session.token.value).toBe(SEEDED_TOKEN);

    await waitFor(() => session.isLoggedIn.value);
    expect(session.currentUser.value?.name).toBe('星河漫游者');
    const [fetch] = await api.requests('/user/getUser');
    expect(fetch.headers.authorization).toBe(SEEDED_TOKEN);
    // The fetched record is stored with its token and password blanked, so neither is kept a
    // second time in user_info.
    expect(storage.getUserInfo()).toMatchObject({ buyerUserId: 100001, token: '', password: '' });
  });

  it('stays signed out, keeping the token, when the background fetch fails', async () => {
    await store.write('access_token', 'expired-token');
    const session = startSession();
    // Seeing the request does not mean that its reply was handled, so the test waits a little
    // longer before it checks that the session is still signed out.
    await waitFor(async () => (await api.requests('/user/getUser')).length === 1);
    await settle();
    expect(fields(session)).toMatchObject({ isLoggedIn: false, currentUser: undefined });
  });

  it('keeps the token but stays signed out, fetching nothing, when the stored record does not parse', async () => {
    await store.write('access_token', SEEDED_TOKEN);
    // The id is a text here, where the working record further up has a number, and that makes the
    // parsing fail. The token remains usable, but no fetch is started automatically.
    await store.write('user_info', { buyerUserId: '100001', name: '星河漫游者' });
    const session = startSession();
    await settle();
    expect(fields(session)).toMatchObject({ isLoggedIn: false, token: SEEDED_TOKEN, currentUser: undefined });
    expect(await api.requests('/user/getUser')).toEqual([]);
    expect(logged()).toContain('从本地存储加载用户信息失败: ');

    // Requests still carry the token, and a later fetch signs the session in.
    expect(await session.fetchUserInfo()).toBe(true);
    expect(session.isLoggedIn.value).toBe(true);
  });
});

describe('logging in', () => {
  it('stores the access token, the refresh token and the user id in that order, then the fetched user', async () => {
    const session = startSession();
    // The spy is set after the start, so it counts the login's writes alone. It sees all four
    // because the saving methods for the tokens and the user go through write as well.
    const writes = jest.spyOn(storage, 'write');
    expect(await session.loginWithPassword('13800138000', '123456')).toBe(true);
    // user_info comes last since it is known only after a second request, and that request needs
    // the token from the login reply.
    expect(writes.mock.calls.map(([key]) => key)).toEqual([
      'access_token',
      'refresh_token',
      'user_id',
      'user_info',
    ]);
    expect(store.read('access_token')).toBe(SEEDED_TOKEN);
    expect(store.read('user_id')).toBe(100001);
    expect(fields(session)).toMatchObject({ isLoggedIn: true, token: SEEDED_TOKEN, errorMessage: '' });
    expect(session.currentUser.value?.buyerUserId).toBe(100001);
    // Three digits stay visible at each end. An 11-digit number therefore shows 3 + 3 digits with
    // five asterisks between them.
    expect(logged()).toContain('密码登录: 138*****000');
    expect(logged()).not.toContain('123456');
  });

  // The three login paths share one endpoint and differ in the type they send: 2 for a code, 1 for
  // a registration. The registration row expects no particular token, so it checks just that a
  // user is present.
  it.each([
    ['by code', (s: UserService) => s.loginWithCode('13912345678', '5678'), 2, OTHER_TOKEN],
    [
      'by registration',
      (s: UserService) => s.registerWithCode('', 'secret88', '13700002222', '123456'),
      1,
      undefined,
    ],
  ])('signs in %s', async (_l, login, type, token) => {
    const session = startSession();
    expect(await login(session)).toBe(true);
    const [request] = await api.requests('/app/login');
    expect((request.body as { type: number }).type).toBe(type);
    if (token) expect(session.token.value).toBe(token);
    expect(session.currentUser.value).toBeDefined();
  });

  it('sends an empty inviter as an empty text', async () => {
    await startSession().registerWithCode('', 'secret88', '13700002222', '123456');
    const [request] = await api.requests('/app/login');
    expect((request.body as { invitationUserId: unknown }).invitationUserId).toBe('');
  });

  // Success takes more than code 200: the reply must also carry a token that is not blank. The
  // error message is the reply's own, which is why a failure can read like a success text or be
  // empty. With status 503 and an empty body, the message is made from the status.
  it.each([
    ['a wrong password', undefined, '手机号或密码错误', '密码登录失败: 手机号或密码错误'],
    [
      'code "200" without data',
      { body: { code: '200', message: '登录成功' } },
      '登录成功',
      '密码登录失败: 登录成功',
    ],
    ['a transport failure', { status: 503, body: {} }, '服务器错误: 503', '密码登录失败: 服务器错误: 503'],
    ['code 200 with an empty record', { body: { code: 200, data: {} } }, '', '密码登录失败: '],
    [
      'code 200 with a blank token',
      { body: { code: 200, message: '登录成功', data: { token: ' ', buyerUserId: 7 } } },
      '登录成功',
      '密码登录失败: 登录成功',
    ],
  ])('fails on %s with the reply message and stores nothing', async (_l, script, message, line) => {
    // The first row has no script, so the development API itself refuses the wrong password. In
    // the other rows the scripted reply decides the outcome.
    if (script) await api.script({ method: 'POST', path: '/app/login', ...script });
    const session = startSession();
    expect(await session.loginWithPassword('13800138000', 'wrong-pass')).toBe(false);
    expect(fields(session)).toEqual({ ...SIGNED_OUT_FIELDS, errorMessage: message });
    // The blank-token row carries a user id as well, so this also shows that no part of a rejected
    // reply is stored.
    expect(SESSION_KEYS.filter((key) => store.has(key))).toEqual([]);
    expect(logged()).toContain(line);
  });

  it('clears the message of an earlier failure when a login starts', async () => {
    const session = startSession();
    // This failed login puts a message in place first; without it, the empty message at the end
    // would prove nothing.
    await session.loginWithCode('13800138000', '000000');
    expect(session.errorMessage.value).toBe('验证码错误或已过期');
    expect(await session.loginWithCode('13800138000', '1234')).toBe(true);
    expect(session.errorMessage.value).toBe('');
  });

  // A fetched record needs an id above zero to replace the known user. An empty record, an id of 0
  // and a broken body all have to leave memory and storage as they were.
  it.each([
    ['an empty record', { body: { code: 200, data: {} } }],
    ['a record without an id', { body: { code: '200', data: { name: '路人', buyerUserId: 0 } } }],
    ['JSON that does not decode', { rawBody: '{"code":200,', contentType: 'application/json' }],
  ])('keeps the stored user when the user fetch answers with %s', async (_l, reply) => {
    const session = await signedInSession();
    const before = storage.getUserInfo();
    expect(session.currentUser.value?.buyerUserId).toBeGreaterThan(0);
    // Scripted after signing in, because the login's own user fetch would otherwise use up the
    // single reply.
    await api.script({ method: 'GET', path: '/user/getUser', ...reply, times: 1 });
    expect(await session.fetchUserInfo()).toBe(false);
    expect(session.currentUser.value?.buyerUserId).toBe(before?.buyerUserId);
    expect(storage.getUserInfo()).toEqual(before);
    expect(session.isLoggedIn.value).toBe(true);
  });

  it('is signed in without a user when the user fetch fails', async () => {
    await api.script({ method: 'GET', path: '/user/getUser', body: { code: '500', message: '系统繁忙' } });
    const session = startSession();
    // The login's result depends on the token and not on the user fetch after it, so callers must
    // expect a signed-in session whose user is undefined.
    expect(await session.loginWithPassword('13800138000', '123456')).toBe(true);
    expect(fields(session)).toMatchObject({ isLoggedIn: true, token: SEEDED_TOKEN, currentUser: undefined });
    expect(store.has('user_info')).toBe(false);
  });

  it('keeps the tokens in memory when a write fails, and skips the writes after it', async () => {
    const session = startSession();
    // Saving the access token still works and goes through write; the refresh token then fails, so
    // the user id is never reached.
    jest.spyOn(storage, 'saveRefreshToken').mockRejectedValue(new Error('disk full'));
    const writes = jest.spyOn(storage, 'write');
    await session.saveLoginData(LoginData.fromJson({ token: 't-1', refreshToken: 'r-1', buyerUserId: 7 }));
    // Memory holds r-1 although storing it failed, so the running session works on. saveLoginData
    // logs the error and does not reject.
    expect(fields(session)).toMatchObject({ isLoggedIn: true, token: 't-1', refreshToken: 'r-1' });
    expect(writes.mock.calls.map(([key]) => key)).toEqual(['access_token']);
    expect(logged()).toContain('保存登录数据失败: Error: disk full');
  });
});

describe('logging out', () => {
  it('clears the five fields and the four keys; the next request carries no token', async () => {
    const session = await signedInSession();
    // All four keys must be present first, or their absence after the logout would show nothing.
    expect(SESSION_KEYS.filter((key) => store.has(key))).toEqual(SESSION_KEYS);

    await session.logout();
    expect(fields(session)).toEqual(SIGNED_OUT_FIELDS);
    expect(SESSION_KEYS.filter((key) => store.has(key))).toEqual([]);

    // The request goes out through the provider directly, to show that the header follows the
    // cleared session and not a token kept from before.
    await authProvider.getInvitationCount();
    const [request] = await api.requests('/user/getInvitationCount');
    expect(request.headers.authorization).toBeUndefined();
  });

  it('stays signed out and returns normally when a removal fails', async () => {
    const session = await signedInSession();
    // With clearUserData replaced, nothing in it removes a key. That user_id is gone all the same
    // shows that logout removes it in a step of its own, which a failure in the other step must
    // not prevent.
    jest.spyOn(storage, 'clearUserData').mockRejectedValue(new Error('locked'));
    await expect(session.logout()).resolves.toBeUndefined();
    expect(fields(session)).toEqual(SIGNED_OUT_FIELDS);
    expect(store.has('user_id')).toBe(false);
    expect(logged()).toContain('用户登出异常: Error: locked');
  });

  // The second code has spaces around it: the check for an expired session ignores them, yet the
  // caller gets the code exactly as it was sent.
  it.each(['20004', ' 20005 '])(
    'happens when any reply carries the code %j, which still reaches the caller',
    async (code) => {
      const session = await signedInSession();
      await api.script({
        method: 'GET',
        path: '/user/getInvitationCount',
        body: { code, message: '登录已过期' },
      });
      const reply = await authProvider.getInvitationCount();
      expect(reply.code).toBe(code);
      // The logout goes on after the reply has been returned, so the test has to wait for it. Once
      // user_id is gone, the other three keys must be gone too.
      await waitFor(() => !store.has('user_id'));
      expect(fields(session)).toEqual(SIGNED_OUT_FIELDS);
      expect(SESSION_KEYS.filter((key) => store.has(key))).toEqual([]);
    },
  );

  it('does not happen on a reply with the status 401', async () => {
    const session = await signedInSession();
    await api.script({
      method: 'GET',
      path: '/user/getInvitationCount',
      status: 401,
      body: { code: '20004' },
    });
    // A failed status becomes the reply's code, here 401, and the 20004 in the body is not acted
    // on. An HTTP failure by itself therefore does not end the session.
    expect((await authProvider.getInvitationCount()).code).toBe('401');
    await settle();
    expect(session.isLoggedIn.value).toBe(true);
  });
});

describe('a user fetch of a session that is gone', () => {
  it('is dropped when it completes after a logout', async () => {
    await store.write('access_token', SEEDED_TOKEN);
    await api.script({ method: 'GET', path: '/user/getUser', delayMs: 200 });
    const session = startSession();
    // Logging out after the request has arrived makes sure that the fetch is under way. The 400 ms
    // wait below outlasts its 200 ms delay, so the late reply does come in before the checks.
    await waitFor(async () => (await api.requests('/user/getUser')).length === 1);
    await session.logout();

    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(fields(session)).toEqual(SIGNED_OUT_FIELDS);
    // Had the late reply been accepted, it would have written the user of a closed session back
    // into storage.
    expect(store.has('user_info')).toBe(false);
    expect(logged()).toContain('会话已变更，丢弃之前的用户信息结果');
  });

  it('is dropped when another login changed the token meanwhile', async () => {
    await store.write('access_token', SEEDED_TOKEN);
    // The delay applies to one reply, the one for the restored session. The user fetch of the
    // second login is answered without it and so finishes first.
    await api.script({ method: 'GET', path: '/user/getUser', delayMs: 300, times: 1 });
    const session = startSession();
    await waitFor(async () => (await api.requests('/user/getUser')).length === 1);
    expect(await session.loginWithCode('13912345678', '1234')).toBe(true);

    // The old reply arrives after about 300 ms, so by now it has had its chance to overwrite the
    // second account's user.
    await new Promise((resolve) => setTimeout(resolve, 450));
    expect(session.token.value).toBe(OTHER_TOKEN);
    expect(session.currentUser.value?.phone).toBe('13912345678');
    expect(storage.getUserInfo()).toMatchObject({ phone: '13912345678' });
  });
});

describe('updating the profile', () => {
  it('posts the six keys in order and changes only name, sex, constellation and avatar locally', async () => {
    const session = await signedInSession();
    // Keeping the old user object works as a comparison because the update must not alter it in
    // place; otherwise both sides of the check would change together.
    const before = session.currentUser.value!;
    const ok = await session.updateUserProfile(
      '新昵称',
      '男',
      '天蝎座',
      'https://cdn/a.png',
      'new_wx',
      '5566',
    );
    expect(ok).toBe(true);
    const [request] = await api.requests('/user/update');
    expect(request.body).toEqual({
      name: '新昵称',
      sex: '男',
      constellation: '天蝎座',
      headImage: 'https://cdn/a.png',
      wxAccount: 'new_wx',
      qqAccount: '5566',
    });
    // toEqual does not look at the order of keys, so the order sent is compared separately.
    expect(Object.keys(request.body as object)).toEqual([
      'name',
      'sex',
      'constellation',
      'headImage',
      'wxAccount',
      'qqAccount',
    ]);
    const after = session.currentUser.value!;
    // The two account fields are sent but not applied to the local user. They keep their earlier
    // values until the user is fetched again.
    expect({ ...after }).toEqual({
      ...before,
      name: '新昵称',
      sex: '男',
      constellation: '天蝎座',
      headImage: 'https://cdn/a.png',
    });
    expect(storage.getUserInfo()).toMatchObject({ name: '新昵称', wxAccount: before.wxAccount });
  });

  it('fetches the user instead when there is none', async () => {
    // The single failing reply is used up by the fetch inside the login, which leaves a signed-in
    // session without a user.
    await api.script({ method: 'GET', path: '/user/getUser', body: { code: '500' }, times: 1 });
    const session = await signedInSession();
    expect(session.currentUser.value).toBeUndefined();
    expect(await session.updateUserProfile('新昵称', '男', '天蝎座', '', 'new_wx', '5566')).toBe(true);
    // The user comes from the API after the update, so wxAccount is the new one here, unlike in
    // the local update above.
    expect(session.currentUser.value).toMatchObject({ name: '新昵称', wxAccount: 'new_wx' });
  });

  it('fails on a refusal without touching the error message', async () => {
    const session = await signedInSession();
    expect(await session.updateUserProfile('', '男', '', '', '', '')).toBe(false);
    // A refused profile update is reported by the false result and a log line. Screens that show
    // errorMessage get nothing from it, unlike with a refused phone binding.
    expect(session.errorMessage.value).toBe('');
    expect(session.currentUser.value?.name).toBe('星河漫游者');
    expect(logged()).toContain('用户资料更新失败: 昵称不能为空');
  });
});

describe('binding and unbinding the phone', () => {
  it('binds a new phone with "phone" then "verificationCode", logging no code', async () => {
    const session = await signedInSession();
    expect(await session.bindPhone('13655556666', '864213')).toBe(true);
    const [request] = await api.requests('/user/updatePhone');
    // Comparing the entries as a list checks the order of the two keys along with their values.
    expect(Object.entries(request.body as object)).toEqual([
      ['phone', '13655556666'],
      ['verificationCode', '864213'],
    ]);
    expect(session.userPhone).toBe('13655556666');
    expect(storage.getUserInfo()).toMatchObject({ phone: '13655556666' });
    expect(logged()).toContain('绑定手机号: phone=136*****666');
    expect(logged()).not.toContain('864213');
  });

  it('unbinds the phone, leaving it empty', async () => {
    const session = await signedInSession();
    expect(await session.unbindPhone('13800138000', '1234')).toBe(true);
    expect((await api.requests('/user/relievePhone')).length).toBe(1);
    // An unbound phone becomes an empty text and not undefined, so the masked value is empty as
    // well.
    expect(session.userPhone).toBe('');
    expect(session.desensitizedPhone).toBe('');
  });

  it.each([
    ['bindPhone', '手机号绑定失败: 验证码错误或已过期'],
    ['unbindPhone', '手机号解绑失败: 验证码错误或已过期'],
  ] as const)(
    '%s fails with the reply message, which stays after a later success',
    async (operation, line) => {
      const session = await signedInSession();
      expect(await session[operation]('13800138000', '000000')).toBe(false);
      expect(session.errorMessage.value).toBe('验证码错误或已过期');
      expect(logged()).toContain(line);
      expect(await session[operation]('13800138000', '1234')).toBe(true);
      // Unlike a login, these two operations do not clear the message at their start, so callers
      // should go by the returned boolean and not by an empty message.
      expect(session.errorMessage.value).toBe('验证码错误或已过期');
    },
  );
});

describe('the derived values', () => {
  // Up to six characters are shown in full, since three at each end already cover them. With
  // seven, one asterisk stands in the middle: 1234567 gives 123*567.
  it.each([
    ['', ''],
    ['123456', '123456'],
    ['1234567', '123*567'],
    ['13800138000', '138*****000'],
  ])('desensitizedPhone of %j is %j', async (phone, masked) => {
    await store.write('access_token', SEEDED_TOKEN);
    // The record has no id, yet it is restored without a fetch: the id check applies to fetched
    // records and not to stored ones.
    await store.write('user_info', UserInfo.fromJson({ phone, constellationCoin: 12.5 }).toJson());
    const session = startSession();
    expect(session.desensitizedPhone).toBe(masked);
    expect(session.userConstellationCoin).toBe(12.5);
  });

  it('gives "" and 0 without a user', () => {
    // With nothing stored there is no user, and the getters still return values of their usual
    // types, so screens can show them without a check for undefined.
    const session = startSession();
    expect([session.userPhone, session.desensitizedPhone, session.userConstellationCoin]).toEqual([
      '',
      '',
      0,
    ]);
  });
});
