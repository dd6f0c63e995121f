import { Environment, environmentFromName } from '@/app/services/EnvironmentService';
import { BuildConfig } from '@/config/BuildConfig';

import { FakeWeChatSdk, type WeChatFakeScript } from './FakeWeChatSdk';
import type { WeChatResponse, WeChatSdk, WeChatSubscription } from './WeChatSdkTypes';

export type { WeChatAuthRequest, WeChatResponse, WeChatSdk, WeChatSubscription } from './WeChatSdkTypes';

/** Browser tests put a script here (before the app loads) to play WeChat's part. */
const FAKE_HOOK = '__PAVRIX_WECHAT_FAKE__';

/** The browser has no WeChat: it is never installed and no request is handed over. */
class BrowserWeChatSdk implements WeChatSdk {
  async registerApp(): Promise<boolean> {
    return false;
  }

  async isWeChatInstalled(): Promise<boolean> {
    return false;
  }

  async sendAuth(): Promise<boolean> {
    return false;
  }

  subscribe(_listener: (response: WeChatResponse) => void): WeChatSubscription {
    return { cancel: () => {} };
  }
}

function isReleaseBuild(): boolean {
  // From the build setting itself: the SDK may be made before the environment service is registered.
  return environmentFromName(BuildConfig.appEnv) === Environment.production;
}

export function createWeChatSdk(): WeChatSdk {
  const script = !isReleaseBuild()
    ? ((globalThis as Record<string, unknown>)[FAKE_HOOK] as WeChatFakeScript | undefined)
    : undefined;
  return script ? new FakeWeChatSdk(script) : new BrowserWeChatSdk();
}
