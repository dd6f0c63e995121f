import type { AlipayPayResult, AlipaySdk } from './AlipaySdkTypes';

/** A release web build has no payment app: paying fails with the reason, and nothing is posted anywhere. */
export class MissingBrowserAlipaySdk implements AlipaySdk {
  async pay(): Promise<AlipayPayResult> {
    throw new Error('Payment is not available in the browser');
  }
}
