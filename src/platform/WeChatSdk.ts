import { requireOptionalNativeModule } from 'expo';

import { MissingNativeModuleError } from './MissingNativeModuleError';
import type { WeChatAuthRequest, WeChatResponse, WeChatSdk, WeChatSubscription } from './WeChatSdkTypes';

export type { WeChatAuthRequest, WeChatResponse, WeChatSdk, WeChatSubscription } from './WeChatSdkTypes';

/** The name our native WeChat module (modules/pavrix-wechat) registers under, and the event it sends WeChat's answers with. */
export const WECHAT_MODULE_NAME = 'PavrixWeChat';
export const WECHAT_RESPONSE_EVENT = 'PavrixWeChatResponse';

/** An answer as the native module sends it: the fields a kind of answer lacks are null. */
export type WeChatNativeResponse = { type: string } & {
  [K in Exclude<keyof WeChatResponse, 'type'>]?: WeChatResponse[K] | null;
};

/** The native module's methods; it wraps the WeChat open SDK for Android. */
export interface WeChatNativeModule {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  sendAuthRequest(scope: string, state: string, nonAutomatic: boolean): Promise<boolean>;
  addListener(
    eventName: typeof WECHAT_RESPONSE_EVENT,
    listener: (event: WeChatNativeResponse) => void,
  ): { remove(): void };
}

function responseOf(event: WeChatNativeResponse): WeChatResponse {
  const response: { -readonly [K in keyof WeChatResponse]: WeChatResponse[K] } = { type: event.type };
  if (typeof event.errCode === 'number') response.errCode = event.errCode;
  if (typeof event.errStr === 'string') response.errStr = event.errStr;
  if (typeof event.code === 'string') response.code = event.code;
  if (typeof event.state === 'string') response.state = event.state;
  return response;
}

class NativeWeChatSdk implements WeChatSdk {
  constructor(private readonly _module: WeChatNativeModule) {}

  registerApp(appId: string, universalLink: string): Promise<boolean> {
    return this._module.registerApp(appId, universalLink);
  }

  isWeChatInstalled(): Promise<boolean> {
    return this._module.isWXAppInstalled();
  }

  sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    return this._module.sendAuthRequest(request.scope, request.state, request.nonAutomatic);
  }

  subscribe(listener: (response: WeChatResponse) => void): WeChatSubscription {
    const subscription = this._module.addListener(WECHAT_RESPONSE_EVENT, (event) =>
      listener(responseOf(event)),
    );
    return { cancel: () => subscription.remove() };
  }
}

/** A build made without the native module: every call fails with the reason, and no answer ever comes. */
class MissingWeChatSdk implements WeChatSdk {
  async registerApp(): Promise<boolean> {
    throw new MissingNativeModuleError(WECHAT_MODULE_NAME);
  }

  async isWeChatInstalled(): Promise<boolean> {
    throw new MissingNativeModuleError(WECHAT_MODULE_NAME);
  }

  async sendAuth(): Promise<boolean> {
    throw new MissingNativeModuleError(WECHAT_MODULE_NAME);
  }

  subscribe(): WeChatSubscription {
    return { cancel: () => {} };
  }
}

export function createWeChatSdk(): WeChatSdk {
  const module = requireOptionalNativeModule<WeChatNativeModule>(WECHAT_MODULE_NAME);
  return module ? new NativeWeChatSdk(module) : new MissingWeChatSdk();
}
