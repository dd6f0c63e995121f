import { requireOptionalNativeModule } from 'expo';

import { MissingNativeModuleError } from './MissingNativeModuleError';
import type { AlipayPayResult, AlipaySdk } from './AlipaySdkTypes';

export type { AlipayPayResult, AlipaySdk } from './AlipaySdkTypes';

/** The name our native payment module (modules/pavrix-alipay) registers under. */
export const ALIPAY_MODULE_NAME = 'PavrixAlipay';

/** The native module's one method; it wraps the payment SDK for Android. */
export interface AlipayNativeModule {
  /**
   * Pays with a signed order string. `sandbox` false selects the SDK's production environment,
   * `showLoading` asks the SDK to draw its own waiting indicator; no universal link is passed on Android.
   */
  pay(
    orderInfo: string,
    sandbox: boolean,
    showLoading: boolean,
    universalLink: string | null,
  ): Promise<AlipayPayResult>;
}

class NativeAlipaySdk implements AlipaySdk {
  constructor(private readonly _module: AlipayNativeModule) {}

  pay(orderInfo: string): Promise<AlipayPayResult> {
    return this._module.pay(orderInfo, false, true, null);
  }
}

/** A build made without the native module: every payment fails with the reason. */
export class MissingAlipaySdk implements AlipaySdk {
  async pay(): Promise<AlipayPayResult> {
    throw new MissingNativeModuleError(ALIPAY_MODULE_NAME);
  }
}

export function createAlipaySdk(): AlipaySdk {
  const module = requireOptionalNativeModule<AlipayNativeModule>(ALIPAY_MODULE_NAME);
  return module ? new NativeAlipaySdk(module) : new MissingAlipaySdk();
}
