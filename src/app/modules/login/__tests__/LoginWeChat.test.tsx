/*
 * Drives the rendered login screen through WeChat login, with a fake SDK and fake account services
 * behind it, and checks the toast, the loading layer, the SDK's subscribers and the navigation
 * spy. Most tests script the SDK's answer first, render with the agreement ticked, then tap the
 * WeChat button; a few push answers by hand with sdk.emit. The world and the SDK are rebuilt
 * before each test, so scripts and recorded calls do not carry over. Waiting is stepped with
 * advance, which lets the tests check both sides of a time limit.
 */
import { act, render } from '@testing-library/react-native';

import { registry } from '@/core';
import { FakeWeChatSdk } from '@/platform/FakeWeChatSdk';
import type { WeChatResponse } from '@/platform/WeChatSdk';
import { LoginData, LoginResponse } from '@/app/data/models/AccountModels';
import { AppRoutes } from '@/app/routes/AppRoutes';
import { WechatService } from '@/app/services/WechatService';

import { LoginBinding } from '../LoginBinding';
import { LoginController } from '../LoginController';
import { LoginView } from '../LoginView';
import { WECHAT_ANSWER_TIMEOUT_MS } from '../WeChatLoginAttempt';
import {
  advance,
  LOGIN_DATA,
  setUpAuthScreenWorld,
  tap,
  tearDownAuthScreenWorld,
  toast,
  type AuthScreenWorld,
} from './authScreenFixture';

// Empty classes are enough here: the fixture uses them as registry keys and puts its fakes under
// them.
jest.mock('@/app/data/providers/AuthProvider', () => ({ AuthProvider: class AuthProvider {} }));
jest.mock('@/app/services/UserService', () => ({ UserService: class UserService {} }));
jest.mock('@/widgets/AgreementPages', () => ({ openAgreementPage: jest.fn() }));

/**
 * The state equals the one the login request sends. Failing cases spread this answer and change
 * one field, so that field alone explains the refusal.
 */
const AUTHORISED: WeChatResponse = {
  type: 'auth',
  errCode: 0,
  code: 'wx-code-81f3',
  state: 'wechat_sdk_login',
};

let world: AuthScreenWorld;
let sdk: FakeWeChatSdk;

/**
 * Registers through the binding before rendering, since the lookup at the end needs the controller
 * to be registered.
 */
async function renderAgreedLogin(): Promise<LoginController> {
  new LoginBinding().dependencies();
  render(<LoginView />);
  await tap('agreement-check');
  return registry.find(LoginController);
}

/** Taps the WeChat button and lets WeChat's scripted answer, and what follows it, arrive. */
async function weChatLogin(): Promise<void> {
  await tap('wechat-login-button');
  // Zero milliseconds runs what is already due without coming near the answer time limit, so an
  // unanswered attempt stays pending.
  await advance(0);
}

beforeEach(() => {
  world = setUpAuthScreenWorld();
  // With no authResponse in the script, a request is taken but not answered. Tests that need an
  // answer replace the script.
  sdk = new FakeWeChatSdk({ installed: true });
  WechatService.setInstance(new WechatService(sdk));
});

afterEach(() => {
  WechatService.setInstance(undefined);
  tearDownAuthScreenWorld();
});

describe('WeChat login before the request goes out', () => {
  it('with the agreement unticked only reminds of it', async () => {
    // Set up by hand because renderAgreedLogin would tick the agreement.
    new LoginBinding().dependencies();
    render(<LoginView />);

    await tap('wechat-login-button');

    expect(toast()).toEqual({ kind: 'error', text: '请先阅读并同意《用户协议》和《隐私协议》' });
    // The empty list shows that the agreement check comes before any request to the SDK.
    expect(sdk.authRequests).toHaveLength(0);
  });

  it('without WeChat installed asks to install it and shows no layer', async () => {
    // The service already holds this same fake, so a new script takes effect without building the
    // service again.
    sdk.script = { installed: false };
    await renderAgreedLogin();

    await weChatLogin();

    expect(toast()).toEqual({ kind: 'error', text: '请先安装微信客户端' });
    expect(world.loading.isLoading.value).toBe(false);
    expect(sdk.authRequests).toHaveLength(0);
  });

  it('a request WeChat did not take stops the listener and hides the layer', async () => {
    sdk.script = { installed: true, sendResult: false };
    await renderAgreedLogin();

    await weChatLogin();

    expect(toast()).toEqual({ kind: 'error', text: '微信登录失败: 微信授权失败' });
    expect(world.loading.isLoading.value).toBe(false);
    expect(sdk.subscriberCount).toBe(0);
  });

  it('sends the login state and keeps the layer up while WeChat has not answered', async () => {
    await renderAgreedLogin();

    await weChatLogin();

    // Comparing the whole list also proves that one tap sends exactly one request.
    expect(sdk.authRequests).toEqual([
      { scope: 'snsapi_userinfo', state: 'wechat_sdk_login', nonAutomatic: false },
    ]);
    expect(world.loading.loadingMessage.value).toBe('登录中...');
    expect(sdk.subscriberCount).toBe(1);
  });
});

describe("WeChat's answer", () => {
  // The first three rows fail by error code: -2 gives an info toast, -4 and -1 an error. A missing
  // errStr falls back to a default reason, which is why that text reads the same on both sides of
  // the colon. The last three rows carry errCode 0 and are still refused, because the state must
  // match and the code must not be empty.
  it.each<[string, WeChatResponse, { kind: string; text: string }]>([
    ['cancelled by the user', { type: 'auth', errCode: -2 }, { kind: 'info', text: '已取消微信授权' }],
    [
      'denied with a reason',
      { type: 'auth', errCode: -4, errStr: '用户拒绝授权' },
      { kind: 'error', text: '微信授权失败: 用户拒绝授权' },
    ],
    [
      'failed without a reason',
      { type: 'auth', errCode: -1 },
      { kind: 'error', text: '微信授权失败: 微信授权失败' },
    ],
    [
      'authorised for another state',
      { ...AUTHORISED, state: 'forged-state' },
      { kind: 'error', text: '获取微信授权码失败' },
    ],
    [
      'authorised without a state',
      { ...AUTHORISED, state: undefined },
      { kind: 'error', text: '获取微信授权码失败' },
    ],
    [
      'authorised with an empty code',
      { ...AUTHORISED, code: '' },
      { kind: 'error', text: '获取微信授权码失败' },
    ],
  ])('%s: told, nothing sent to the back end, listener stopped', async (_case, response, expected) => {
    sdk.script = { installed: true, authResponse: response };
    await renderAgreedLogin();

    await weChatLogin();

    expect(toast()).toEqual(expected);
    expect(world.auth.wxLogin).not.toHaveBeenCalled();
    expect(world.loading.isLoading.value).toBe(false);
    expect(sdk.subscriberCount).toBe(0);
  });

  it('a cancelled attempt can be followed by a second one that runs like the first', async () => {
    sdk.script = { installed: true, authResponse: { type: 'auth', errCode: -2 } };
    await renderAgreedLogin();
    await weChatLogin();

    // The screen is not rendered again, so the same controller runs both attempts. The single
    // wxLogin call below therefore belongs to the second one.
    sdk.script = { installed: true, authResponse: AUTHORISED };
    await weChatLogin();

    expect(world.auth.wxLogin).toHaveBeenCalledTimes(1);
    expect(toast()).toEqual({ kind: 'success', text: '登录成功' });
  });

  it('success: the code is exchanged, the session saved, and /main opens 1 s later with the layer gone', async () => {
    sdk.script = { installed: true, authResponse: AUTHORISED };
    await renderAgreedLogin();

    await weChatLogin();

    expect(world.auth.wxLogin).toHaveBeenCalledWith('wx-code-81f3');
    expect(world.user.saveLoginData).toHaveBeenCalledWith(LOGIN_DATA);
    expect(world.user.fetchUserInfo).toHaveBeenCalled();
    expect(toast()).toEqual({ kind: 'success', text: '登录成功' });
    // The layer outlasts the exchange and covers the wait until the main page opens.
    expect(world.loading.isLoading.value).toBe(true);

    // 999 ms and then 1 ms more pin the delay to exactly 1000 ms.
    await advance(999);
    expect(world.offAllNamed).not.toHaveBeenCalled();
    await advance(1);
    expect(world.offAllNamed).toHaveBeenCalledWith(AppRoutes.main);
    expect(world.loading.isLoading.value).toBe(false);
    expect(sdk.subscriberCount).toBe(0);
    // The authorisation code is a credential and must not reach the log at any level.
    expect(world.logs.join('\n')).not.toContain('wx-code-81f3');
  });

  // A login counts only with code '200' and a filled record. Code '0' fails although it carries
  // LOGIN_DATA, and '200' fails with a record made from {}. The toast then quotes the envelope's
  // own message, hence the odd "登录失败: 登录成功". A thrown error's text is replaced by a general one.
  it.each<[string, () => Promise<LoginResponse>, string]>([
    [
      'refused by the back end',
      async () => new LoginResponse('500', '微信账号未绑定用户'),
      '登录失败: 微信账号未绑定用户',
    ],
    [
      'a success envelope whose code is not 200',
      async () => new LoginResponse('0', '处理中', LOGIN_DATA),
      '登录失败: 处理中',
    ],
    [
      'code 200 with an empty record',
      async () => new LoginResponse('200', '登录成功', LoginData.fromJson({})),
      '登录失败: 登录成功',
    ],
    ['a request that throws', () => Promise.reject(new Error('socket hang up')), '登录失败: 网络连接异常'],
  ])('code exchange %s: no session saved, no navigation', async (_case, reply, message) => {
    // Lasts for this test only, as the next setup creates a new FakeAuthProvider.
    world.auth.wxLogin.mockImplementation(reply);
    sdk.script = { installed: true, authResponse: AUTHORISED };
    await renderAgreedLogin();

    await weChatLogin();

    expect(toast()).toEqual({ kind: 'error', text: message });
    // Goes well past the 1000 ms success delay, so a navigation that was merely late would be
    // caught.
    await advance(2000);
    expect(world.user.saveLoginData).not.toHaveBeenCalled();
    expect(world.offAllNamed).not.toHaveBeenCalled();
    expect(world.loading.isLoading.value).toBe(false);
  });

  it('answers of another kind are ignored and the attempt keeps listening', async () => {
    await renderAgreedLogin();
    await weChatLogin();

    sdk.emit({ type: 'launchFromWX' });
    await advance(0);
    expect(world.loading.isLoading.value).toBe(true);

    sdk.emit(AUTHORISED);
    await advance(0);
    expect(world.auth.wxLogin).toHaveBeenCalledWith('wx-code-81f3');
  });
});

describe('a WeChat answer that never comes', () => {
  it('the attempt gives up after the time limit and ignores a late answer', async () => {
    await renderAgreedLogin();
    await weChatLogin();

    // One millisecond before the limit the attempt must still be pending; the next one ends it.
    await advance(WECHAT_ANSWER_TIMEOUT_MS - 1);
    expect(world.loading.isLoading.value).toBe(true);
    await advance(1);

    expect(world.loading.isLoading.value).toBe(false);
    expect(toast()).toEqual({ kind: 'error', text: '微信登录失败: 微信授权失败' });
    expect(sdk.subscriberCount).toBe(0);
    // A valid answer on purpose: only its lateness can keep the code from being exchanged.
    sdk.emit(AUTHORISED);
    await advance(0);
    expect(world.auth.wxLogin).not.toHaveBeenCalled();
  });

  it('closing the login screen hides the layer and stops listening', async () => {
    await renderAgreedLogin();
    await weChatLogin();

    act(() => {
      registry.delete(LoginController);
    });

    expect(world.loading.isLoading.value).toBe(false);
    expect(sdk.subscriberCount).toBe(0);
    // Runs out the full limit, because a timer left behind by the closed screen would show its
    // toast now.
    await advance(WECHAT_ANSWER_TIMEOUT_MS);
    expect(toast()).toBeUndefined();
  });
});
