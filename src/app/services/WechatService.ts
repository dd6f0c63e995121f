import { BuildConfig } from '@/config/BuildConfig';
import {
  createWeChatSdk,
  type WeChatResponse,
  type WeChatSdk,
  type WeChatSubscription,
} from '@/platform/WeChatSdk';
import { Broadcast } from '@/utils/Broadcast';
import { Logger, LoggerUtil, LogLevel } from '@/utils/LoggerUtil';
import { errorText } from '@/utils/ErrorText';

const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';
export const WECHAT_AUTH_STATE = 'wechat_sdk_login';

export type WechatAuthRequestResult =
  { success: true; message: string } | { success: false; errorCode: string; errorMessage: string };

export interface WechatSettings {
  appId: string;
  universalLink: string;
}

let shared: WechatService | undefined;

/**
 * The app's one gateway to the WeChat open SDK: registers the app, tells whether WeChat is
 * installed, sends the login's authorisation request and passes WeChat's answers on.
 * A plain process-wide instance, kept outside the registry.
 */
export class WechatService {
  private readonly _responses = new Broadcast<WeChatResponse>();
  private _subscription: WeChatSubscription | undefined;

  constructor(
    private readonly _sdk: WeChatSdk = createWeChatSdk(),
    private readonly _settings: WechatSettings = {
      appId: BuildConfig.wechatAppId,
      universalLink: BuildConfig.wechatUniversalLink,
    },
    // The shared logger with its minimum level unless one is given; silent in release builds.
    private readonly _makeLogger: () => Logger = () => LoggerUtil.instance,
  ) {}

  static get instance(): WechatService {
    shared ??= new WechatService();
    return shared;
  }

  /** Replaces the shared instance: for tests. */
  static setInstance(instance: WechatService | undefined): void {
    shared = instance;
  }

  /** Registers the app with the SDK; fails when the SDK call fails. */
  static async initWeChat(): Promise<void> {
    await WechatService.instance._registerApp();
  }

  /** WeChat's answers, passed on unchanged while the listener runs. */
  get authResponseStream(): Broadcast<WeChatResponse> {
    return this._responses;
  }

  get isListening(): boolean {
    return this._subscription !== undefined;
  }

  startAuthListener(): void {
    if (this._subscription) {
      this._log.log(LogLevel.debug, '微信响应监听已存在');
      return;
    }
    this._subscription = this._sdk.subscribe((response) => {
      this._log.log(LogLevel.debug, `收到微信响应: ${response.type}`);
      this._responses.add(response);
    });
  }

  stopAuthListener(): void {
    this._subscription?.cancel();
    this._subscription = undefined;
    this._log.log(LogLevel.info, '微信响应监听已停止');
  }

  /** Whether the request went out; the user's answer arrives later on `authResponseStream`. Never fails. */
  async sendAuthReq(): Promise<WechatAuthRequestResult> {
    this._log.log(
      LogLevel.debug,
      `开始微信授权请求，scope: ${WECHAT_AUTH_SCOPE}, state: ${WECHAT_AUTH_STATE}`,
    );
    try {
      const handedOver = await this._sdk.sendAuth({
        scope: WECHAT_AUTH_SCOPE,
        state: WECHAT_AUTH_STATE,
        nonAutomatic: false,
      });
      this._log.log(LogLevel.debug, `微信授权结果: ${handedOver}`);
      if (handedOver) return { success: true, message: '微信授权请求已发送' };
      this._log.log(LogLevel.warning, '微信授权请求未能发送');
      return { success: false, errorCode: '-1', errorMessage: '微信授权失败' };
    } catch (error) {
      this._log.log(LogLevel.error, `微信授权请求异常: ${errorText(error)}`);
      return { success: false, errorCode: '-1', errorMessage: errorText(error) };
    }
  }

  /** Never fails: a failing check counts as not installed. */
  async isWxAppInstalled(): Promise<boolean> {
    try {
      const installed = await this._sdk.isWeChatInstalled();
      this._log.log(LogLevel.debug, `微信安装状态检查: ${installed}`);
      return installed;
    } catch (error) {
      this._log.log(LogLevel.error, `检查微信安装状态失败: ${errorText(error)}`);
      return false;
    }
  }

  private async _registerApp(): Promise<void> {
    const { appId, universalLink } = this._settings;
    try {
      // The SDK's answer is not examined: a returned call counts as registered.
      await this._sdk.registerApp(appId, universalLink);
      this._log.log(LogLevel.info, `微信SDK初始化成功，AppID: ${appId}`);
    } catch (error) {
      this._log.log(LogLevel.error, `微信SDK初始化失败: ${errorText(error)}`);
      throw error;
    }
  }

  private get _log(): Logger {
    return this._makeLogger();
  }
}
