/*
 * Checks three ways of paying with an Alipay order string: the phone layer over a native module,
 * the browser layer, and the scriptable fake with its order string parser. `loadSdk` builds an SDK
 * for a case, replacing the build environment and the native module before the layer is loaded.
 * The browser cases steer the outcome through a global hook and watch a mocked `fetch`, so they
 * see both the answer and whether the back end was told. The mock is renewed before every test and
 * the hook deleted after it, so no script reaches the next case.
 */
import { FakeAlipaySdk, notificationOf, type AlipayNotification } from '../FakeAlipaySdk';
import type { AlipayNativeModule } from '../AlipaySdk';
import type { AlipaySdk } from '../AlipaySdkTypes';

const HOOK = '__PAVRIX_ALIPAY_FAKE__';

/** The SDK the layer makes; on the phone, with `nativeModule` as what the build registers under the name asked for. */
function loadSdk(
  path: '../AlipaySdk' | '../AlipaySdk.web',
  appEnv = 'test',
  nativeModule: AlipayNativeModule | null = null,
): AlipaySdk {
  // `isolateModules` runs its callback synchronously and returns nothing, so the SDK gets out
  // through this variable.
  let sdk: AlipaySdk | undefined;
  // The registry inside is separate, so a layer loaded by an earlier test with another `appEnv` is
  // not reused. `doMock` is not hoisted, so both mocks must come before the `requireActual` that
  // loads the layer.
  jest.isolateModules(() => {
    jest.doMock('@/config/BuildConfig', () => ({ BuildConfig: { appEnv } }));
    jest.doMock('expo', () => ({
      // Any other name finds nothing, so a layer asking for a wrong name fails just like a build
      // without the module.
      requireOptionalNativeModule: (name: string) => (name === 'PavrixAlipay' ? nativeModule : null),
    }));
    sdk = jest.requireActual<{ createAlipaySdk(): AlipaySdk }>(path).createAlipaySdk();
  });
  return sdk as AlipaySdk;
}

const bizContent = JSON.stringify({ out_trade_no: 'T20261221001', total_amount: '9.90' });
/**
 * Both values are percent-encoded because they hold separators of their own. The notify address
 * contains `?x=1&y=2`, so a reader must cut the string at `&` first and decode afterwards, or it
 * would lose `y=2`.
 */
const orderWithNotify = [
  'app_id=2021',
  `biz_content=${encodeURIComponent(bizContent)}`,
  `notify_url=${encodeURIComponent('http://127.0.0.1:3100/order/alipayNotify?x=1&y=2')}`,
  'sign=abc%3D%3D',
].join('&');

let fetchMock: jest.Mock;

beforeEach(() => {
  fetchMock = jest.fn().mockResolvedValue({ ok: true });
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  delete (globalThis as Record<string, unknown>)[HOOK];
});

describe('the phone SDK', () => {
  const answer = { resultStatus: '9000', memo: '', result: '{"alipay_trade_app_pay_response":{}}' };

  it("pays in the production environment with the SDK's own waiting indicator and answers its map", async () => {
    const pay = jest.fn().mockResolvedValue(answer);

    await expect(loadSdk('../AlipaySdk', 'test', { pay }).pay(orderWithNotify)).resolves.toEqual(answer);
    // The whole call list is compared, so a second native call for one payment would fail here
    // too.
    expect(pay.mock.calls).toEqual([[orderWithNotify, false, true, null]]);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('passes a refusal of the SDK on as it came', async () => {
    const pay = jest.fn().mockRejectedValue(new Error('The current activity is no longer available'));
    await expect(loadSdk('../AlipaySdk', 'test', { pay }).pay('a=b')).rejects.toThrow(
      'The current activity is no longer available',
    );
  });

  it('fails every payment of a build without the native module, naming it', async () => {
    await expect(loadSdk('../AlipaySdk').pay('a=b')).rejects.toMatchObject({
      name: 'MissingNativeModuleError',
      message: 'The native module "PavrixAlipay" is not part of this build',
    });
  });
});

describe('the browser SDK', () => {
  it('fails in a release build and posts nothing', async () => {
    // A success is scripted on purpose: the rejection then shows that the environment outweighs
    // the hook.
    (globalThis as Record<string, unknown>)[HOOK] = { resultStatus: '9000' };
    await expect(loadSdk('../AlipaySdk.web', 'prod').pay(orderWithNotify)).rejects.toThrow();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('answers "9000" unscripted in a test build, after telling the back end of the payment', async () => {
    const result = await loadSdk('../AlipaySdk.web').pay(orderWithNotify);

    expect(result).toEqual({ resultStatus: '9000', memo: '', result: '' });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe('http://127.0.0.1:3100/order/alipayNotify?x=1&y=2');
    expect(init.method).toBe('POST');
    // The trade number is dug out of the JSON inside `biz_content`, while the address above keeps
    // its own query.
    expect(init.body).toBe('out_trade_no=T20261221001&trade_status=TRADE_SUCCESS');
  });

  // Fields a script leaves out come back as empty strings, except the status: a null one is
  // dropped from the answer.
  it.each([
    [{ resultStatus: '6001' }, { resultStatus: '6001', memo: '', result: '' }],
    [
      { resultStatus: '4000', memo: '失败' },
      { resultStatus: '4000', memo: '失败', result: '' },
    ],
    [{ resultStatus: null }, { memo: '', result: '' }],
  ])('plays the script read at payment time: %j', async (script, expected) => {
    // The SDK is made before the hook is set, so a layer that read the script at creation would
    // miss it.
    const sdk = loadSdk('../AlipaySdk.web');
    (globalThis as Record<string, unknown>)[HOOK] = script;

    await expect(sdk.pay(orderWithNotify)).resolves.toEqual(expected);
    // None of these scripts leads to a post, unlike the unscripted payment above.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('fails with the scripted error', async () => {
    (globalThis as Record<string, unknown>)[HOOK] = { error: 'boom' };
    await expect(loadSdk('../AlipaySdk.web').pay(orderWithNotify)).rejects.toThrow('boom');
  });
});

describe('the fake SDK', () => {
  it('records the order strings and notifies only when asked', async () => {
    const notifications: AlipayNotification[] = [];
    const sdk = new FakeAlipaySdk({}, async (n) => {
      notifications.push(n);
    });

    await sdk.pay(orderWithNotify);
    // The script is swapped on the same instance, so two recorded orders stand against a single
    // notification.
    sdk.script = { notify: true };
    await sdk.pay(orderWithNotify);

    expect(sdk.orders).toEqual([orderWithNotify, orderWithNotify]);
    expect(notifications).toEqual([
      { url: 'http://127.0.0.1:3100/order/alipayNotify?x=1&y=2', outTradeNo: 'T20261221001' },
    ]);
  });

  // Each order string breaks one requirement. `{}` is valid JSON without a trade number, while `x`
  // does not parse at all, and neither may throw.
  it.each([
    ['no notify_url', `biz_content=${encodeURIComponent(bizContent)}`],
    ['a notify_url that is not http(s)', `biz_content=${bizContent}&notify_url=file:///etc/passwd`],
    ['no trade number', `biz_content={}&notify_url=http://127.0.0.1/n`],
    ['a business content that is not JSON', 'biz_content=x&notify_url=http://127.0.0.1/n'],
  ])('finds no notification with %s', (_case, orderInfo) => {
    expect(notificationOf(orderInfo)).toBeUndefined();
  });

  it('reads a raw (unencoded) order string too', () => {
    expect(notificationOf(`biz_content=${bizContent}&notify_url=http://127.0.0.1/n`)).toEqual({
      url: 'http://127.0.0.1/n',
      outTradeNo: 'T20261221001',
    });
  });
});
