/*
 * Tests the WeChat layer on the phone over a fake native module, and in the browser with and
 * without a scripted hook. `loadSdk` makes an SDK in an isolated registry after replacing the
 * build environment and the native module lookup. Requests go down as method calls, while answers
 * come back separately as events to subscribers, so the cases check the two directions apart. The
 * hook is a global and is deleted after every test.
 */
import type { WeChatNativeModule, WeChatNativeResponse } from '../WeChatSdk';
import type { WeChatResponse, WeChatSdk } from '../WeChatSdkTypes';

const HOOK = '__PAVRIX_WECHAT_FAKE__';

/** The SDK the layer makes; on the phone, with `nativeModule` as what the build registers under the name asked for. */
function loadSdk(
  path: '../WeChatSdk' | '../WeChatSdk.web',
  appEnv = 'test',
  nativeModule: WeChatNativeModule | null = null,
): WeChatSdk {
  // Assigned inside the isolated callback, which cannot return a value to the caller.
  let sdk: WeChatSdk | undefined;
  // A registry of its own makes the layer load again under this case's mocks. They have to be set
  // before `requireActual`, as the environment and the module are supplied through them.
  jest.isolateModules(() => {
    jest.doMock('@/config/BuildConfig', () => ({ BuildConfig: { appEnv } }));
    jest.doMock('expo', () => ({
      // Only the expected name finds the module, so the phone cases also prove which name is asked
      // for.
      requireOptionalNativeModule: (name: string) => (name === 'PavrixWeChat' ? nativeModule : null),
    }));
    sdk = jest.requireActual<{ createWeChatSdk(): WeChatSdk }>(path).createWeChatSdk();
  });
  return sdk as WeChatSdk;
}

/** A native module whose answers a test sets, and which sends events as the Kotlin module does. */
function fakeNativeModule() {
  // Listeners are kept per event name, so a layer that listens to the wrong event receives
  // nothing.
  const listeners = new Map<string, Set<(event: WeChatNativeResponse) => void>>();
  const module = {
    registerApp: jest.fn().mockResolvedValue(true),
    isWXAppInstalled: jest.fn().mockResolvedValue(true),
    sendAuthRequest: jest.fn().mockResolvedValue(true),
    addListener: jest.fn((eventName: string, listener: (event: WeChatNativeResponse) => void) => {
      // The first listener of an event creates the set and later ones join it. Its `remove` takes
      // out just that listener and leaves the others subscribed.
      const set = listeners.get(eventName) ?? new Set();
      listeners.set(eventName, set);
      set.add(listener);
      return { remove: () => set.delete(listener) };
    }),
    emit(eventName: string, event: WeChatNativeResponse) {
      // Listeners run synchronously, so a test can look at what was received right after `emit`.
      for (const listener of listeners.get(eventName) ?? []) listener(event);
    },
  };
  return module;
}

afterEach(() => {
  delete (globalThis as Record<string, unknown>)[HOOK];
});

describe('the phone SDK', () => {
  it('registers the app, asks whether WeChat is installed and hands the request over, as the native module expects', async () => {
    const native = fakeNativeModule();
    const sdk = loadSdk('../WeChatSdk', 'test', native);

    await expect(sdk.registerApp('wx1', 'https://www.pavrix.com/')).resolves.toBe(true);
    await expect(sdk.isWeChatInstalled()).resolves.toBe(true);
    await expect(sdk.sendAuth({ scope: 'snsapi_userinfo', state: 's1', nonAutomatic: false })).resolves.toBe(
      true,
    );
    expect(native.registerApp.mock.calls).toEqual([['wx1', 'https://www.pavrix.com/']]);
    // The request object is spread into positional arguments, and their order is part of the
    // agreement with the native side: scope, state, then the flag.
    expect(native.sendAuthRequest.mock.calls).toEqual([['snsapi_userinfo', 's1', false]]);
  });

  // The native side sends null for a field it has no value for; the app's type leaves such a field
  // out. The cancelled case keeps its text and loses only `code`.
  it.each<[string, WeChatNativeResponse, WeChatResponse]>([
    [
      'an authorisation',
      { type: 'auth', errCode: 0, errStr: null, code: 'c-1', state: 's1' },
      { type: 'auth', errCode: 0, code: 'c-1', state: 's1' },
    ],
    [
      'a cancelled authorisation',
      { type: 'auth', errCode: -2, errStr: '用户取消', code: null, state: 's1' },
      { type: 'auth', errCode: -2, errStr: '用户取消', state: 's1' },
    ],
    [
      'another kind of answer',
      { type: '2', errCode: 0, errStr: null, code: null, state: null },
      { type: '2', errCode: 0 },
    ],
  ])('passes %s on without the fields it lacks', (_case, event, expected) => {
    const native = fakeNativeModule();
    const received: WeChatResponse[] = [];
    loadSdk('../WeChatSdk', 'test', native).subscribe((response) => received.push(response));

    native.emit('PavrixWeChatResponse', event);
    // An event of another name carries the same content and must not be passed on, so exactly one
    // answer is expected.
    native.emit('somethingElse', event);
    expect(received).toEqual([expected]);
  });

  it('stops passing answers on once the subscription is cancelled', () => {
    const native = fakeNativeModule();
    const received: unknown[] = [];
    const subscription = loadSdk('../WeChatSdk', 'test', native).subscribe((response) =>
      received.push(response),
    );

    // Cancelling comes before the event, so anything received would mean that the native listener
    // was still attached.
    subscription.cancel();
    native.emit('PavrixWeChatResponse', { type: 'auth', errCode: 0 });
    expect(received).toEqual([]);
  });

  it("passes the native module's refusals on as they came", async () => {
    const native = fakeNativeModule();
    // Two kinds of refusal are told apart: `false` stays a resolved value, and an error stays a
    // rejection with its message.
    native.sendAuthRequest.mockResolvedValue(false);
    native.isWXAppInstalled.mockRejectedValue(new Error('The app has not been registered with WeChat yet'));
    const sdk = loadSdk('../WeChatSdk', 'test', native);

    await expect(sdk.sendAuth({ scope: 's', state: 't', nonAutomatic: false })).resolves.toBe(false);
    await expect(sdk.isWeChatInstalled()).rejects.toThrow('not been registered');
  });

  it('fails every call of a build without the native module, naming it', async () => {
    // Creating the SDK without the module does not throw; the failure comes with the individual
    // calls.
    const sdk = loadSdk('../WeChatSdk');
    const missing = {
      name: 'MissingNativeModuleError',
      message: 'The native module "PavrixWeChat" is not part of this build',
    };

    await expect(sdk.isWeChatInstalled()).rejects.toMatchObject(missing);
    await expect(sdk.registerApp('wx1', 'https://www.pavrix.com/')).rejects.toMatchObject(missing);
    await expect(sdk.sendAuth({ scope: 's', state: 't', nonAutomatic: false })).rejects.toMatchObject(
      missing,
    );
    // Subscribing is the exception: it neither fails nor needs special care when cancelled, so a
    // screen can subscribe in such a build too.
    expect(() => sdk.subscribe(() => {}).cancel()).not.toThrow();
  });
});

describe('the browser SDK', () => {
  it('has no WeChat', async () => {
    // No hook is set here, so this is the plain browser behaviour, even in a test build.
    const sdk = loadSdk('../WeChatSdk.web');
    await expect(sdk.isWeChatInstalled()).resolves.toBe(false);
    await expect(sdk.sendAuth({ scope: 's', state: 't', nonAutomatic: false })).resolves.toBe(false);
  });

  it('plays the scripted answers of the test hook in a test build', async () => {
    (globalThis as Record<string, unknown>)[HOOK] = {
      installed: true,
      authResponse: { type: 'auth', errCode: 0, code: 'wx-code-1' },
    };
    const sdk = loadSdk('../WeChatSdk.web', 'test');
    const received: unknown[] = [];
    sdk.subscribe((response) => received.push(response));

    await expect(sdk.isWeChatInstalled()).resolves.toBe(true);
    await expect(sdk.sendAuth({ scope: 's', state: 't', nonAutomatic: false })).resolves.toBe(true);
    // The answer is not delivered by the time `sendAuth` resolves, so the test gives it a few
    // milliseconds to reach the subscriber.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(received).toEqual([{ type: 'auth', errCode: 0, code: 'wx-code-1' }]);
  });

  it('ignores the test hook in a release build', async () => {
    (globalThis as Record<string, unknown>)[HOOK] = { installed: true };
    // The hook claims an installed WeChat, so `false` shows that the environment decides before
    // the hook is heeded.
    const sdk = loadSdk('../WeChatSdk.web', 'production');
    await expect(sdk.isWeChatInstalled()).resolves.toBe(false);
  });
});
