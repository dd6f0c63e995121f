import type { WeChatSdk } from '../WeChatSdkTypes';

const HOOK = '__PAVRIX_WECHAT_FAKE__';

function loadSdk(path: '../WeChatSdk' | '../WeChatSdk.web', appEnv = 'test'): WeChatSdk {
  let sdk: WeChatSdk | undefined;
  jest.isolateModules(() => {
    jest.doMock('@/config/BuildConfig', () => ({ BuildConfig: { appEnv } }));
    sdk = jest.requireActual<{ createWeChatSdk(): WeChatSdk }>(path).createWeChatSdk();
  });
  return sdk as WeChatSdk;
}

afterEach(() => {
  delete (globalThis as Record<string, unknown>)[HOOK];
});

describe('the phone SDK without its native module', () => {
  it('reports WeChat as not installed and fails registration and requests clearly', async () => {
    const sdk = loadSdk('../WeChatSdk');

    await expect(sdk.isWeChatInstalled()).resolves.toBe(false);
    await expect(sdk.registerApp('wx1', 'https://www.pavrix.com/')).rejects.toThrow(
      '"PavrixWeChat" is not part of this build',
    );
    await expect(sdk.sendAuth({ scope: 's', state: 't', nonAutomatic: false })).rejects.toThrow(
      'PavrixWeChat',
    );
  });
});

describe('the browser SDK', () => {
  it('has no WeChat', async () => {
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
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(received).toEqual([{ type: 'auth', errCode: 0, code: 'wx-code-1' }]);
  });

  it('ignores the test hook in a release build', async () => {
    (globalThis as Record<string, unknown>)[HOOK] = { installed: true };
    const sdk = loadSdk('../WeChatSdk.web', 'production');
    await expect(sdk.isWeChatInstalled()).resolves.toBe(false);
  });
});
