import { NativeEventEmitter, TurboModuleRegistry, type TurboModule } from 'react-native';

import type { WeChatAuthRequest, WeChatResponse, WeChatSdk, WeChatSubscription } from './WeChatSdkTypes';

export type { WeChatAuthRequest, WeChatResponse, WeChatSdk, WeChatSubscription } from './WeChatSdkTypes';

/** The name our native WeChat module registers under, and the event it sends WeChat's answers with. */
export const WECHAT_MODULE_NAME = 'PavrixWeChat';
export const WECHAT_RESPONSE_EVENT = 'PavrixWeChatResponse';

/** The native module's methods; it wraps the WeChat open SDK for Android. */
export interface WeChatNativeModule extends TurboModule {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  sendAuthRequest(scope: string, state: string, nonAutomatic: boolean): Promise<boolean>;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

class NativeWeChatSdk implements WeChatSdk {
  private readonly _events: NativeEventEmitter;

  constructor(private readonly _module: WeChatNativeModule) {
    this._events = new NativeEventEmitter(_module);
  }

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
    const subscription = this._events.addListener(WECHAT_RESPONSE_EVENT, (event) =>
      listener(event as WeChatResponse),
    );
    return { cancel: () => subscription.remove() };
  }
}

/** A build without the native module: WeChat counts as not installed and nothing can be sent. */
class MissingWeChatSdk implements WeChatSdk {
  private _missing(): Error {
    return new Error(`The native module "${WECHAT_MODULE_NAME}" is not part of this build`);
  }

  async registerApp(): Promise<boolean> {
    throw this._missing();
  }

  async isWeChatInstalled(): Promise<boolean> {
    return false;
  }

  async sendAuth(): Promise<boolean> {
    throw this._missing();
  }

  subscribe(): WeChatSubscription {
    return { cancel: () => {} };
  }
}

export function createWeChatSdk(): WeChatSdk {
  const module = TurboModuleRegistry.get<WeChatNativeModule>(WECHAT_MODULE_NAME);
  return module ? new NativeWeChatSdk(module) : new MissingWeChatSdk();
}
