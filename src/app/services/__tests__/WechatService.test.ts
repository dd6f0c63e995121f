/*
 * Exercises WechatService against a scripted fake SDK: registration through the shared instance,
 * the auth subscription, the login request and the installed check. Except for the first test,
 * which reads the static instance directly, each test builds a fake and a service through
 * makeService, drives one or both, and then checks results or what the fake recorded. The static
 * instance is shared state, so it is cleared after each test. Emitted responses reach listeners
 * later, so the listener tests wait a timer turn before checking.
 */
import { FakeWeChatSdk } from '@/platform/FakeWeChatSdk';
import type { WeChatResponse } from '@/platform/WeChatSdkTypes';
import { Logger, LogLevel } from '@/utils/LoggerUtil';

import { WechatService } from '../WechatService';

const settings = {
  appId: 'wx0a1b2c3d4e5f6789',
  universalLink: 'https://www.pavrix.com/apple-app-site-association/',
};
const authorised: WeChatResponse = {
  type: 'auth',
  errCode: 0,
  errStr: '',
  code: '081AbCdE0',
  state: 'wechat_sdk_login',
};

/**
 * The default argument is evaluated on each call, so tests that pass no fake still get a new one
 * with empty records.
 */
function makeService(sdk = new FakeWeChatSdk()) {
  // The service takes a function that makes a logger, not a logger. Its print does nothing, which
  // keeps the expected failures out of the test output.
  const silent = () => new Logger(LogLevel.debug, { print: () => {} });
  return { sdk, service: new WechatService(sdk, settings, silent) };
}

/** Lets the broadcast's deliveries run. */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

// Without this, a service injected by one test would still answer static calls in the next.
afterEach(() => WechatService.setInstance(undefined));

describe('WechatService.instance', () => {
  it('is made once and kept', () => {
    expect(WechatService.instance).toBe(WechatService.instance);
  });
});

describe('initWeChat', () => {
  it('registers the app id with the universal link on the shared instance', async () => {
    const { sdk, service } = makeService(new FakeWeChatSdk({ registerResult: false }));
    WechatService.setInstance(service);

    // The SDK's answer is not examined: a call that returns counts as done.
    await expect(WechatService.initWeChat()).resolves.toBeUndefined();
    // A single entry shows both that registration ran once and that the static call went through
    // the injected service, since this fake belongs to it.
    expect(sdk.registrations).toEqual([settings]);
  });

  // initWeChat lets an SDK failure reject, unlike sendAuthReq and isWxAppInstalled, which turn one
  // into a value.
  it('fails with the SDK error', async () => {
    WechatService.setInstance(makeService(new FakeWeChatSdk({ registerError: 'SDK未就绪' })).service);

    await expect(WechatService.initWeChat()).rejects.toThrow('SDK未就绪');
  });
});

describe('auth listener', () => {
  it('keeps one subscription however often it is started, so each response arrives once', async () => {
    const { sdk, service } = makeService();
    const received: WeChatResponse[] = [];
    service.authResponseStream.listen((response) => received.push(response));

    service.startAuthListener();
    service.startAuthListener();
    sdk.emit(authorised);
    await delivered();

    // Two starts must leave one subscriber; a second one would put the same response into the list
    // twice.
    expect(sdk.subscriberCount).toBe(1);
    expect(received).toEqual([authorised]);
  });

  it('stops forwarding after stop, and subscribes afresh on the next start', async () => {
    const { sdk, service } = makeService();
    const received: WeChatResponse[] = [];
    service.authResponseStream.listen((response) => received.push(response));
    service.startAuthListener();

    service.stopAuthListener();
    sdk.emit({ type: 'auth', errCode: -2 });
    await delivered();
    expect(received).toEqual([]);
    expect(sdk.subscriberCount).toBe(0);

    service.startAuthListener();
    sdk.emit(authorised);
    await delivered();
    // Only the second response is here: the one emitted while stopped was dropped, not queued for
    // the restart.
    expect(received).toEqual([authorised]);
  });

  it('does nothing when stopped without a subscription', () => {
    const { sdk, service } = makeService();
    expect(() => service.stopAuthListener()).not.toThrow();
    expect(service.isListening).toBe(false);
    expect(sdk.subscriberCount).toBe(0);
  });

  it('loses a response that arrives while nobody listens to the stream', async () => {
    const { sdk, service } = makeService();
    service.startAuthListener();
    sdk.emit({ type: 'auth', errCode: -4 });
    await delivered();

    // Listening starts only after the delivery has run, so an empty list shows that the stream
    // replays nothing to late listeners.
    const received: WeChatResponse[] = [];
    service.authResponseStream.listen((response) => received.push(response));
    await delivered();
    expect(received).toEqual([]);
  });
});

describe('sendAuthReq', () => {
  it('asks for the user info scope with the login state', async () => {
    const { sdk, service } = makeService();
    await service.sendAuthReq();
    expect(sdk.authRequests).toEqual([
      { scope: 'snsapi_userinfo', state: 'wechat_sdk_login', nonAutomatic: false },
    ]);
  });

  // All three rows resolve, even when the SDK throws, so callers read success instead of catching.
  // Both failures share the code '-1'; a refusal gets the service's own message, a thrown error
  // keeps the SDK's text.
  it.each([
    {
      name: 'handed over',
      script: { sendResult: true },
      result: { success: true, message: '微信授权请求已发送' },
    },
    {
      name: 'not handed over',
      script: { sendResult: false },
      result: { success: false, errorCode: '-1', errorMessage: '微信授权失败' },
    },
    {
      name: 'failing inside the SDK',
      script: { sendError: '微信未安装' },
      result: { success: false, errorCode: '-1', errorMessage: '微信未安装' },
    },
  ])('maps a request $name', async ({ script, result }) => {
    const { service } = makeService(new FakeWeChatSdk(script));
    await expect(service.sendAuthReq()).resolves.toEqual(result);
  });
});

describe('isWxAppInstalled', () => {
  // A check that throws counts as not installed, so false alone does not tell the two cases apart.
  it.each([
    { name: 'installed', script: { installed: true }, expected: true },
    { name: 'not installed', script: { installed: false }, expected: false },
    { name: 'a failing check', script: { installedError: 'binder died' }, expected: false },
  ])('answers $expected for $name', async ({ script, expected }) => {
    const { service } = makeService(new FakeWeChatSdk(script));
    await expect(service.isWxAppInstalled()).resolves.toBe(expected);
  });
});
