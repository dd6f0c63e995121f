/*
 * Checks how a payment's order string is built, how its signature is hidden in the log, and what
 * the payment step does with each answer of the payment app. The first block compares plain text.
 * The second runs `AlipayPaymentStep` against a scripted fake and records toasts, debug lines and
 * route openings. Those records are renewed before each test, so a test sets `sdk.script` first,
 * awaits `pay`, then reads them.
 */
import { router } from '@/core';
import { FakeAlipaySdk } from '@/platform/FakeAlipaySdk';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { ToastUtil } from '@/utils/ToastUtil';

import {
  confirmationOrderInfo,
  redactedOrderInfo,
  repaymentOrderInfo,
  type AlipayPaymentParameters,
} from '../AlipayOrderInfo';
import { AlipayPaymentStep } from '../AlipayPaymentStep';

/**
 * Every field is empty, so a test names just the fields it is about and any other pair in the
 * result would stand out.
 */
const EMPTY: AlipayPaymentParameters = {
  rawResponse: '',
  tradeNo: '',
  alipaySdk: '',
  appId: '',
  charset: '',
  format: '',
  method: '',
  notifyUrl: '',
  sign: '',
  signType: '',
  timestamp: '',
  version: '',
};

describe('order strings', () => {
  it('passes a signed order string through unchanged in both forms', () => {
    // `appId` is set beside the signed string to show that the signed string wins. Its `+` and
    // `%3D` must stay as they are: encoding them again would give `%2B` and `%253D`, and the text
    // would no longer be the signed one.
    const parameters = { ...EMPTY, rawResponse: 'app_id=1&sign=a+b%3D', appId: 'ignored' };
    expect(confirmationOrderInfo(parameters)).toBe('app_id=1&sign=a+b%3D');
    expect(repaymentOrderInfo(parameters, 9.9)).toBe('app_id=1&sign=a+b%3D');
  });

  it('gives the confirmation form nothing without a signed string', () => {
    expect(confirmationOrderInfo({ ...EMPTY, appId: '2021', sign: 's' })).toBe('');
  });

  it('builds the re-payment string in key order, leaving out empty pairs but the business content', () => {
    const orderInfo = repaymentOrderInfo(
      { ...EMPTY, tradeNo: 'T1', appId: '2021001', sign: 'S1', signType: 'RSA2' },
      9.9,
    );
    const pairs = orderInfo.split('&');
    // Empty fields such as `charset` and `notifyUrl` leave no pair behind, and the remaining keys
    // stand in alphabetical order.
    expect(pairs.map((pair) => pair.split('=')[0])).toEqual(['app_id', 'biz_content', 'sign', 'sign_type']);
    expect(pairs[0]).toBe('app_id=2021001');
    expect(JSON.parse(decodeURIComponent(pairs[1].slice('biz_content='.length)))).toEqual({
      out_trade_no: 'T1',
      total_amount: '9.90',
      subject: '通用下单',
      body: '通用下单',
      product_code: 'QUICK_MSECURITY_PAY',
    });
    // `toEqual` ignores key order, so the exact JSON text is compared as well. The amount is text
    // with two decimals: 9.9 becomes "9.90".
    expect(decodeURIComponent(pairs[1].slice('biz_content='.length))).toBe(
      '{"out_trade_no":"T1","total_amount":"9.90","subject":"通用下单","body":"通用下单","product_code":"QUICK_MSECURITY_PAY"}',
    );
    expect(pairs.slice(2)).toEqual(['sign=S1', 'sign_type=RSA2']);
  });

  it('encodes values, so a value holding "&" or "=" cannot add or change pairs', () => {
    const orderInfo = repaymentOrderInfo(
      { ...EMPTY, notifyUrl: 'https://shop.example/n?a=1&sign=forged', sign: 'ab+c/=', timestamp: '2026-12-21 10:00:00' },
      1,
    );
    // Unencoded, the `&sign=forged` inside the notify URL would split off as a pair of its own and
    // `sign` would appear twice in this list.
    const keys = orderInfo.split('&').map((pair) => pair.split('=')[0]);
    expect(keys).toEqual(['biz_content', 'notify_url', 'sign', 'timestamp']);
    expect(orderInfo).toContain('notify_url=https%3A%2F%2Fshop.example%2Fn%3Fa%3D1%26sign%3Dforged');
    expect(orderInfo).toContain('sign=ab%2Bc%2F%3D');
    // The space becomes `%20`, not the `+` of form encoding.
    expect(orderInfo).toContain('timestamp=2026-12-21%2010%3A00%3A00');
  });

  // The signature stands between other pairs, alone, and not at all. The first row also shows that
  // `sign_type` keeps its value although its name begins with `sign`.
  it.each([
    ['app_id=1&sign=SECRET&sign_type=RSA2', 'app_id=1&sign=***&sign_type=RSA2'],
    ['sign=SECRET', 'sign=***'],
    ['app_id=1&biz_content=x', 'app_id=1&biz_content=x'],
  ])('redacts the signature of %s for the log', (orderInfo, expected) => {
    expect(redactedOrderInfo(orderInfo)).toBe(expected);
  });
});

describe('the payment step', () => {
  let sdk: FakeAlipaySdk;
  let step: AlipayPaymentStep;
  let toNamed: jest.SpyInstance;
  let toasts: string[];
  let debugLines: string[];

  beforeEach(() => {
    sdk = new FakeAlipaySdk();
    step = new AlipayPaymentStep(sdk);
    toNamed = jest.spyOn(router, 'toNamed').mockResolvedValue(undefined);
    toasts = [];
    debugLines = [];
    // The three kinds go into one list as "kind:message", so a single comparison covers wording,
    // kind and number of toasts.
    for (const kind of ['show', 'showError', 'showSuccess'] as const) {
      jest.spyOn(ToastUtil, kind).mockImplementation((message) => void toasts.push(`${kind}:${message}`));
    }
    jest.spyOn(LoggerUtil, 'd').mockImplementation((line) => void debugLines.push(line));
    jest.spyOn(LoggerUtil, 'e').mockImplementation(() => {});
  });

  // The spies sit on objects shared by the whole test file, so they are taken off again after each
  // test.
  afterEach(() => jest.restoreAllMocks());

  // Only "9000" opens the orders. A status without a text of its own is shown as it came, and null
  // leaves the part after the colon empty.
  it.each([
    ['9000', 'show:支付成功'],
    ['8000', 'show:支付结果确认中'],
    ['6001', 'show:已取消支付'],
    ['4000', 'showError:支付失败'],
    ['5000', 'show:支付状态：5000'],
    [null, 'show:支付状态：'],
  ])('tells the user the status %s', async (resultStatus, toast) => {
    sdk.script = { resultStatus };
    await step.pay('app_id=1', {});
    expect(toasts).toEqual([toast]);
    if (resultStatus === '9000') {
      expect(toNamed).toHaveBeenCalledWith('/order', { arguments: { state: 2 } });
    } else {
      expect(toNamed).not.toHaveBeenCalled();
    }
  });

  it('runs the success hook before the paid orders open', async () => {
    // Both callbacks write to the same list, so it holds the order in which they ran, not just
    // that they ran.
    const order: string[] = [];
    toNamed.mockImplementation(async () => void order.push('open'));
    await step.pay('app_id=1', {}, () => order.push('close'));
    expect(order).toEqual(['close', 'open']);
  });

  it('never calls the payment app without an order string', async () => {
    await expect(step.pay('', { sign: 'SECRET' })).resolves.toBe('');
    expect(sdk.orders).toEqual([]);
    expect(toasts).toEqual(['showError:未获取到有效的支付宝支付参数']);
    // The parameters passed along hold a signature. Every argument of every error log call is
    // turned into text here, so the secret would be found at any depth of a logged plain object.
    expect(JSON.stringify((LoggerUtil.e as jest.Mock).mock.calls)).not.toContain('SECRET');
  });

  it('reports a failing payment app and does not throw', async () => {
    sdk.script = { error: 'no app' };
    // A failure resolves to the same empty string as a missing order string; the toast is what
    // tells the two apart.
    await expect(step.pay('app_id=1', {})).resolves.toBe('');
    expect(toasts).toEqual(['showError:拉起支付宝支付失败']);
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('logs the order string without its signature', async () => {
    await step.pay('app_id=1&sign=SECRET', {});
    expect(debugLines[0]).toBe('拉起支付宝支付，orderInfo=app_id=1&sign=***');
    // Covers the lines logged after the first one too, such as any that report the result.
    expect(debugLines.join('\n')).not.toContain('SECRET');
  });
});
