import type { AlipayPayResult, AlipaySdk } from './AlipaySdkTypes';

/** How a scripted payment ends. `resultStatus: null` answers without a status; `error` makes the call fail. */
export interface AlipayFakeScript {
  resultStatus?: string | null;
  memo?: string;
  result?: string;
  error?: string;
  delayMs?: number;
  /**
   * Before a "9000" answer, post the trade number to the order string's "notify_url", as the payment
   * platform's server does, so that a local back end learns of the payment.
   */
  notify?: boolean;
}

export interface AlipayNotification {
  url: string;
  outTradeNo: string;
}

function orderStringPairs(orderInfo: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const pair of orderInfo.split('&')) {
    const at = pair.indexOf('=');
    if (at <= 0) continue;
    const key = pair.slice(0, at);
    let value = pair.slice(at + 1);
    try {
      value = decodeURIComponent(value);
    } catch {
      // A raw value that is not percent-encoded stays as it is.
    }
    pairs.set(key, value);
  }
  return pairs;
}

/** The notification address and trade number of an order string, when it names both. */
export function notificationOf(orderInfo: string): AlipayNotification | undefined {
  const pairs = orderStringPairs(orderInfo);
  const url = pairs.get('notify_url') ?? '';
  if (!/^https?:\/\//i.test(url)) return undefined;
  try {
    const content = JSON.parse(pairs.get('biz_content') ?? '') as { out_trade_no?: unknown };
    const outTradeNo = typeof content.out_trade_no === 'string' ? content.out_trade_no : '';
    return outTradeNo ? { url, outTradeNo } : undefined;
  } catch {
    return undefined;
  }
}

async function postNotification({ url, outTradeNo }: AlipayNotification): Promise<void> {
  const body = `out_trade_no=${encodeURIComponent(outTradeNo)}&trade_status=TRADE_SUCCESS`;
  await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
}

/**
 * A payment SDK that answers from a script: for tests, and for non-release web builds, which
 * cannot reach the payment app. Unscripted it answers "9000".
 */
export class FakeAlipaySdk implements AlipaySdk {
  readonly orders: string[] = [];

  constructor(
    public script: AlipayFakeScript = {},
    private readonly _notify: (notification: AlipayNotification) => Promise<void> = postNotification,
  ) {}

  async pay(orderInfo: string): Promise<AlipayPayResult> {
    this.orders.push(orderInfo);
    const { delayMs = 0, error, memo = '', result = '' } = this.script;
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    if (error !== undefined) throw new Error(error);
    const status = this.script.resultStatus === undefined ? '9000' : this.script.resultStatus;
    if (status === '9000' && this.script.notify) {
      const notification = notificationOf(orderInfo);
      if (notification) await this._notify(notification);
    }
    return status === null ? { memo, result } : { resultStatus: status, memo, result };
  }
}
