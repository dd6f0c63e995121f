/** The texts of the payment parameters that make an order string, named as the record names them. */
export interface AlipayPaymentParameters {
  readonly rawResponse: string;
  readonly tradeNo: string;
  readonly alipaySdk: string;
  readonly appId: string;
  readonly charset: string;
  readonly format: string;
  readonly method: string;
  readonly notifyUrl: string;
  readonly sign: string;
  readonly signType: string;
  readonly timestamp: string;
  readonly version: string;
}

/** Right after submitting, the back end hands over a complete signed order string, or nothing usable. */
export function confirmationOrderInfo(parameters: AlipayPaymentParameters): string {
  return parameters.rawResponse || '';
}

/**
 * Paying an unpaid order again: the signed string when the back end gave one, else the string built
 * from its parameters in the payment platform's key order. Each value is percent-encoded, so an "&"
 * or "=" inside a value cannot change the pairs.
 */
export function repaymentOrderInfo(parameters: AlipayPaymentParameters, amount: number): string {
  if (parameters.rawResponse) return parameters.rawResponse;
  const bizContent = JSON.stringify({
    out_trade_no: parameters.tradeNo,
    total_amount: amount.toFixed(2),
    subject: '通用下单',
    body: '通用下单',
    product_code: 'QUICK_MSECURITY_PAY',
  });
  const pairs: [string, string][] = [
    ['alipay_sdk', parameters.alipaySdk],
    ['app_id', parameters.appId],
    ['biz_content', bizContent],
    ['charset', parameters.charset],
    ['format', parameters.format],
    ['method', parameters.method],
    ['notify_url', parameters.notifyUrl],
    ['sign', parameters.sign],
    ['sign_type', parameters.signType],
    ['timestamp', parameters.timestamp],
    ['version', parameters.version],
  ];
  return pairs
    .filter(([key, value]) => key === 'biz_content' || value !== '')
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
}

/** The order string for a log line: the signature's value is left out. */
export function redactedOrderInfo(orderInfo: string): string {
  return orderInfo.replace(/(^|&)sign=[^&]*/g, '$1sign=***');
}

/** The payment parameters for a log line, their signatures left out. */
export function redactedParameters(parameters: unknown): string {
  return JSON.stringify(parameters ?? null, (key, value: unknown) =>
    key === 'sign' || key === 'paySign' ? '***' : value,
  );
}
